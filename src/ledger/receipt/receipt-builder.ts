/**
 * Where receipts are laid out: in a worker of their own. The document callback is
 * the one of `receiptDocument`, and a receipt that cannot be laid out rejects with
 * the error the builder raised. Every browser and web view the app runs in has
 * workers; only the unit tests' document has none, and lays receipts out on the
 * page. The shipped build leaves that path out, and with it a second copy of the
 * PDF library.
 */
import workerUrl from './receipt-build-worker.ts?worker&url';
import { startPolicyBoundWorker } from '../../core/policy-bound-worker';
import { numberTextAt } from '../../core/http/number-text';
import { debugLog } from '../../core/log';
import type { BuildReply, BuildRequest } from './receipt-build-messages';
import { receiptDocument, type PageFormat, type ReceiptContext, type ReceiptDetail } from './receipt-document';

type Pending = { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void };

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

/** The values a throwaway receipt is laid out with while the worker warms up. */
const SAMPLE_RECORD: ReceiptDetail = {
  ACCOUNT: 'SS - 1',
  RDATE: '01-01-2026',
  PAYMENTID: '0',
  MODEPAY: 'Online',
  RECEIPTNO: '0',
  AMOUNT: '0',
  INSTALLMENT: '1',
};
const SAMPLE_CONTEXT: ReceiptContext = { weightLedger: true, weight: '0', name: '' };
const A4: PageFormat = { paper: 'A4', landscape: false };

const hasWorkers = () => typeof Worker === 'function' && typeof URL.createObjectURL === 'function';

/** Every waiting receipt fails, and the next one starts a fresh worker. */
function workerFailed(reason: string): void {
  debugLog('Receipt builder worker failed:', reason);
  worker?.terminate();
  worker = null;
  for (const p of pending.values()) p.reject(new Error(`The receipt builder stopped: ${reason}`));
  pending.clear();
}

function builderWorker(): Worker {
  if (worker) return worker;
  const started = startPolicyBoundWorker(workerUrl, 'receipt builder');
  started.onmessage = ({ data }: MessageEvent<BuildReply>) => {
    const waiting = pending.get(data.id);
    if (!waiting) return;
    pending.delete(data.id);
    if ('bytes' in data) waiting.resolve(data.bytes);
    else waiting.reject(Object.assign(new Error(data.error.message), { name: data.error.name }));
  };
  started.onerror = (event) => {
    event.preventDefault();
    workerFailed(event.message || 'could not start');
  };
  started.onmessageerror = () => workerFailed('a message could not be read');
  worker = started;
  return started;
}

/**
 * The record as the worker receives it. The worker gets a copy, and the digits a
 * number was sent with are kept beside the page's own record, not in it: each number
 * travels as that text, which the builder prints as it would the number.
 */
export function recordForWorker(record: ReceiptDetail): ReceiptDetail {
  const copy: ReceiptDetail = {};
  for (const [key, value] of Object.entries(record)) {
    copy[key] = typeof value === 'number' ? (numberTextAt(record, key) ?? value) : value;
  }
  return copy;
}

function post(request: BuildRequest): void {
  builderWorker().postMessage(request);
}

/** Starts the worker and has it lay out a throwaway receipt, so the first real one comes quickly. */
export function prepareReceiptBuilder(): void {
  if (!hasWorkers() || worker) return;
  post({ kind: 'warm', base: document.baseURI, record: SAMPLE_RECORD, context: SAMPLE_CONTEXT, format: A4 });
}

/** The document callback of `record`'s receipt (see `receiptDocument`), laid out off the page where it can be. */
export function receiptBuilder(
  record: ReceiptDetail,
  context: ReceiptContext,
): (format: PageFormat) => Promise<Uint8Array> {
  if (!hasWorkers()) {
    if (import.meta.env.MODE === 'test') return receiptDocument(record, context);
    return () => Promise.reject(new Error('Receipts need workers, which this platform does not have.'));
  }
  return (format) =>
    buildInWorker((id) => ({
      kind: 'build',
      id,
      base: document.baseURI,
      record: recordForWorker(record),
      context,
      format,
    }));
}

/** The bytes the worker builds for the request made with a fresh id; requires workers. */
export function buildInWorker(request: (id: number) => BuildRequest): Promise<Uint8Array> {
  return new Promise<Uint8Array>((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    try {
      post(request(id));
    } catch (error) {
      // A request that cannot be copied to the worker is a document that cannot be laid out.
      pending.delete(id);
      throw error;
    }
  });
}

/** Whether documents can be built off the page here (every app platform; not the unit tests' document). */
export { hasWorkers };
