/** Today's rate and the four rate histories. */
import type { FastifyInstance } from 'fastify';
import { formatPaise } from '../lib/amounts';
import { receiptDate } from '../lib/dates';
import { refuse, sendJson } from '../lib/http';
import type { SandboxContext } from '../services/context';
import { rateHistory, type RateRange } from '../services/rate-history';
import { P } from './paths';

/**
 * Serves the newest stored gold and silver rate, and the rate charts, from the rates repository.
 * The history routes share one handler and differ only in the range this table pairs with their
 * path, so a new range needs a row here and a branch in rateHistory.
 */
const RANGES: ReadonlyArray<readonly [string, RateRange]> = [
  [P.rateOneWeek, 'week'],
  [P.rateOneMonth, 'month'],
  [P.rateSixMonth, 'six-months'],
  [P.rateOneYear, 'year'],
];

/** Registers GetRate and getrate/*. */
export function rateRoutes(app: FastifyInstance, { repos }: SandboxContext): void {
  app.get(P.getRate, async (_req, reply) => {
    const r = repos.rates.latest();
    // With no rates stored this answers 404, whereas the history routes answer an empty list.
    if (!r) return refuse(reply, 404, 'No rate is known yet.');
    return sendJson(reply, {
      GRate: formatPaise(r.gold_paise),
      SRate: formatPaise(r.silver_paise),
      RATEDATE: receiptDate(r.rate_date),
    });
  });

  for (const [path, range] of RANGES) {
    app.get(path, async (_req, reply) => sendJson(reply, rateHistory(repos, range)));
  }
}
