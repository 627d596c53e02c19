/** The notification list of a mobile number. */
import type { FastifyInstance } from 'fastify';
import { publicOrigin, queryText, querySchema, sendJson } from '../lib/http';
import type { SandboxContext } from '../services/context';
import { imageUrl } from './banners';
import { P } from './paths';

/** Registers GETNOTIFICATIONLIST. */
export function notificationRoutes(app: FastifyInstance, { repos }: SandboxContext): void {
  app.get(P.notificationList, { schema: querySchema('MOBILENO') }, async (req, reply) => {
    const origin = publicOrigin(req);
    const list = repos.content.notifications(queryText(req, 'MOBILENO')).map((n) => ({
      Id: String(n.id),
      Title: n.title,
      Campaign: n.campaign,
      Message: n.message,
      // A notification without a picture has no "Image" key at all.
      ...(n.image_slug ? { Image: imageUrl(origin, n.image_slug) } : {}),
    }));
    return sendJson(reply, list);
  });
}
