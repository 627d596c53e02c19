/** Live memberships of a mobile number and the id-proof types. */
import type { FastifyInstance } from 'fastify';
import { isoMonth } from '../lib/dates';
import { queryText, querySchema, sendJson } from '../lib/http';
import { toLiveScheme } from '../repos/memberships-repo';
import type { SandboxContext } from '../services/context';
import { P } from './paths';

/** Registers GetLiveSchemes and BindIdproof. */
export function payDueRoutes(app: FastifyInstance, { repos, clock }: SandboxContext): void {
  app.get(P.liveSchemes, { schema: querySchema('MobileNo') }, async (req, reply) => {
    const mobile = queryText(req, 'MobileNo');
    // Before anyone signs in the app asks with an empty number: nobody's memberships.
    const list = mobile === '' ? [] : repos.memberships.liveFor(mobile, isoMonth(clock())).map(toLiveScheme);
    return sendJson(reply, list);
  });

  app.get(P.bindIdproof, async (_req, reply) =>
    sendJson(
      reply,
      repos.schemes.idProofNames().map((name, i) => ({ ID: String(i + 1), Name: name })),
    ),
  );
}
