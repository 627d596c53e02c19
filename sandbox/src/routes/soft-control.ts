/** Published settings: the two payment gateway address templates. */
import type { FastifyInstance } from 'fastify';
import { publicOrigin, queryText, querySchema, refuse, sendJson } from '../lib/http';
import { P } from './paths';

/**
 * Answers a named setting with an absolute gateway address on the request's own origin, leaving
 * the ORDER marker unfilled.
 */
const TEMPLATES: Record<string, string> = {
  PAYMENTURL_MONTHENTRY: '/gateway/pay?order=<ORDER>',
  PAYMENTURL_NEWMEMBERENTRY: '/gateway/pay?order=<ORDER>',
};

/** Registers GetSoftControl. */
export function softControlRoutes(app: FastifyInstance): void {
  app.get(P.softControl, { schema: querySchema('CTL') }, async (req, reply) => {
    const ctl = queryText(req, 'CTL');
    // Own keys only: an inherited name such as toString gets the 404 instead of a function.
    const path = Object.hasOwn(TEMPLATES, ctl) ? TEMPLATES[ctl] : undefined;
    if (!path) return refuse(reply, 404, 'No such setting.');
    return sendJson(reply, publicOrigin(req) + path);
  });
}
