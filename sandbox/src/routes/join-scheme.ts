/** Schemes open for joining, their amounts, employee names and payment registration. */
import type { FastifyInstance } from 'fastify';
import { publicOrigin, queryText, querySchema, refuse, sendJson } from '../lib/http';
import type { SandboxContext } from '../services/context';
import { readPaymentRequest, type Payments } from '../services/payments';
import { imageUrl } from './banners';
import { P } from './paths';

/** Registers the JoinScheme requests. */
export function joinSchemeRoutes(app: FastifyInstance, { repos }: SandboxContext, payments: Payments): void {
  app.get(P.schemesInfo, async (req, reply) => {
    const origin = publicOrigin(req);
    // The instalment count goes out as a text, unlike in the row, and the image slug becomes a
    // full address on the host the request came to.
    const list = repos.schemes.openSchemes().map((s) => ({
      SCHEMEID: s.id,
      SCHEMENAME: s.name,
      GROUPCODE: s.group_code,
      INSTALMENT: String(s.instalments),
      IMAGES: imageUrl(origin, s.image_slug),
      FIXEDINS: s.fixed_ins,
      WEIGHTLEDGER: s.weight_ledger,
    }));
    return sendJson(reply, list);
  });

  app.get(P.schemeAmount, { schema: querySchema('Schemeid') }, async (req, reply) => {
    const id = queryText(req, 'Schemeid');
    // Checked first because amounts gives an empty list for an unknown id too; this way a 404
    // means no scheme, and an empty list means a scheme without fixed amounts.
    if (!repos.schemes.byId(id)) return refuse(reply, 404, 'No such scheme.');
    return sendJson(
      reply,
      repos.schemes.amounts(id).map((a) => ({ AMOUNT: a })),
    );
  });

  // An unknown employee is answered with the text "0" instead of a refusal.
  app.get(P.employeeName, { schema: querySchema('Empid') }, async (req, reply) =>
    sendJson(reply, repos.schemes.employeeName(queryText(req, 'Empid')) ?? '0'),
  );

  app.post(P.postSchemePg, async (req, reply) => {
    const request = readPaymentRequest(req.body);
    if (!request) return refuse(reply, 400, 'The body must be a JSON object of texts.');
    // Registering gives either a refusal with its status and message or the reference of the new
    // order; testing for the error member tells the two apart. The app later opens the gateway
    // page with that reference.
    const result = payments.register(request);
    if ('error' in result) return refuse(reply, result.status, result.error);
    return sendJson(reply, result.ref);
  });
}
