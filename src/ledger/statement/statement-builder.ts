/**
 * Where statements are laid out: in the receipts' builder worker, so that even a
 * statement of hundreds of entries never holds up a tap or a frame. Only the unit
 * tests' document, which has no workers, lays it out on the page; the shipped
 * build leaves that path out.
 */
import { buildInWorker, hasWorkers } from '../receipt/receipt-builder';
import type { StatementData } from './statement-data';
import { makeStatementPdf } from './statement-pdf';

export function buildStatement(data: StatementData): Promise<Uint8Array> {
  if (!hasWorkers()) {
    if (import.meta.env.MODE === 'test') return makeStatementPdf(data);
    return Promise.reject(new Error('Statements need workers, which this platform does not have.'));
  }
  const start = performance.now();
  return buildInWorker((id) => ({ kind: 'statement', id, base: document.baseURI, data })).then((bytes) => {
    // How long the worker took, as a user timing the bench reads.
    performance.measure(BUILD_MEASURE, { start });
    return bytes;
  });
}

/** The name of the user timing of each statement built in the worker. */
export const BUILD_MEASURE = 'statement-build';
