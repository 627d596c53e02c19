/** The ledger of a membership and the receipt of one instalment. */
import type { FastifyInstance } from 'fastify';
import { queryText, querySchema, sendJson } from '../lib/http';
import type { SandboxContext } from '../services/context';
import { P } from './paths';

/** Registers GetLedgerDet and GetReceiptDet. */
export function ledgerRoutes(app: FastifyInstance, { repos }: SandboxContext): void {
  // The entries go out exactly as the repository returns them, so their member names are part of
  // what the app receives.
  app.get(P.ledger, { schema: querySchema('GROUPCODE', 'REGNO', 'MOBILENO') }, async (req, reply) =>
    sendJson(
      reply,
      repos.ledger.entries(queryText(req, 'GROUPCODE'), queryText(req, 'REGNO'), queryText(req, 'MOBILENO')),
    ),
  );

  // Unlike the ledger request, this one takes no mobile number: group, registration number and
  // instalment pick the receipt, and INS is handed on as text.
  app.get(P.receipt, { schema: querySchema('GROUPCODE', 'REGNO', 'INS') }, async (req, reply) =>
    sendJson(reply, repos.ledger.receipt(queryText(req, 'GROUPCODE'), queryText(req, 'REGNO'), queryText(req, 'INS'))),
  );
}
