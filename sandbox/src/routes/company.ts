/** The published app version and the branch list. */
import type { FastifyInstance } from 'fastify';
import { JSON_TYPE, noContent, publicOrigin, queryText, querySchema, refuse, sendJson } from '../lib/http';
import { PUBLISHED_APP_VERSION } from '../db/seed-data';
import type { SandboxContext } from '../services/context';
import { imageUrl } from './banners';
import { P } from './paths';

const VERSION_KEY = 'APPVERSION';

/** Registers APPVERSION, UPDATEAPPVERSION and GetLocation. */
export function companyRoutes(app: FastifyInstance, { repos }: SandboxContext): void {
  const published = () => Number(repos.settings.get(VERSION_KEY) ?? PUBLISHED_APP_VERSION);

  // The app keeps only the digits of this body, so plain digits it is.
  app.get(P.appVersion, async (_req, reply) => reply.type(JSON_TYPE).send(String(published())));

  // A newer build raises the published number; an older one never lowers it.
  app.post(P.updateAppVersion, { schema: querySchema('appversion') }, async (req, reply) => {
    const v = queryText(req, 'appversion');
    if (!/^\d{1,6}$/.test(v)) return refuse(reply, 400, 'appversion must be a whole number.');
    if (Number(v) > published()) repos.settings.set(VERSION_KEY, String(Number(v)));
    return noContent(reply);
  });

  app.get(P.location, async (req, reply) => {
    const origin = publicOrigin(req);
    const list = repos.content.branches().map((b) => ({
      IMAGE: imageUrl(origin, b.image_slug),
      CompanyName: b.company_name,
      Label: b.label,
      Address1: b.address1,
      Address2: b.address2,
      Address3: b.address3,
      City: b.city,
      PINCODE: b.pincode,
      STATE: b.state,
      Phone: b.phone,
      Email: b.email,
      Latitude: b.latitude,
      Longitude: b.longitude,
    }));
    return sendJson(reply, list);
  });
}
