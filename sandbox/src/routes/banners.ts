/** Banner groups and the pictures the sandbox draws for every image it names. */
import type { FastifyInstance } from 'fastify';
import { publicOrigin, queryText, querySchema, refuse, sendJson } from '../lib/http';
import { renderSvg } from '../lib/svg-image';
import type { SandboxContext } from '../services/context';
import { P } from './paths';

/** The address of a drawn picture as seen from the request's host. */
export function imageUrl(origin: string, slug: string): string {
  return `${origin}/images/${slug}.svg`;
}

/** Registers getImages and the picture files. */
export function bannerRoutes(app: FastifyInstance, { repos }: SandboxContext): void {
  app.get(P.getImages, { schema: querySchema('imagefor') }, async (req, reply) => {
    const origin = publicOrigin(req);
    const list = repos.content
      .banners(queryText(req, 'imagefor'))
      .map((b) => ({ IMAGEPATH: imageUrl(origin, b.image_slug), TITLE: b.title }));
    return sendJson(reply, list);
  });

  app.get('/images/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    const m = /^([a-z0-9-]{1,60})\.svg$/.exec(file);
    const design = m ? repos.content.image(m[1]) : undefined;
    if (!design) return refuse(reply, 404, 'No such picture.');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(renderSvg(design));
  });
}
