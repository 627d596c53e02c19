/*
 * Tests the page's side of receipt building against a fake worker, so no receipt is laid out here.
 * Each test loads the builder afresh, asks for receipts, reads the messages the fake kept and
 * plays the worker by calling its handlers. The builder sets those handlers when it starts the
 * worker, so a request or a warm-up has to come before any reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildReply, BuildRequest } from './receipt-build-messages';

vi.mock('./receipt-build-worker.ts?worker&url', () => ({ default: '/assets/worker-receipt-build-worker.js' }));

/** A builder worker whose replies the test writes. */
class FakeWorker {
  static last: FakeWorker;
  sent: BuildRequest[] = [];
  terminated = false;
  onmessage: ((e: { data: BuildReply }) => void) | null = null;
  onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  constructor(
    readonly url: string,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.last = this;
  }
  postMessage(m: BuildRequest) {
    // Cloned as a real worker's message would be: a value that cannot be cloned throws here, and
    // the digits kept beside a record do not come along.
    this.sent.push(structuredClone(m));
  }
  terminate() {
    this.terminated = true;
  }
  reply(data: BuildReply) {
    this.onmessage?.({ data });
  }
}

const record = { ACCOUNT: 'SS - 1001', AMOUNT: '5000' };
const context = { weightLedger: false, weight: '', name: 'Anitha' };
const A4 = { paper: 'A4', landscape: false } as const;

beforeEach(() => {
  // The builder keeps its worker, next id and waiting receipts in module variables; without a
  // fresh module a test would go on with the worker of the test before.
  vi.resetModules();
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => vi.unstubAllGlobals());

describe('the receipt builder worker', () => {
  it('lays each receipt out in one worker, started from a blob, and hands each reply to its own receipt', async () => {
    const { prepareReceiptBuilder, receiptBuilder } = await import('./receipt-builder');
    prepareReceiptBuilder();
    const worker = FakeWorker.last;
    expect(worker.url).toMatch(/^blob:/);
    expect(worker.options).toMatchObject({ type: 'module' });
    expect(worker.sent[0]).toMatchObject({ kind: 'warm', base: document.baseURI });

    const first = receiptBuilder(record, context)(A4);
    const second = receiptBuilder({ ...record, AMOUNT: '7000' }, context)(A4);
    expect(FakeWorker.last).toBe(worker);
    const [, a, b] = worker.sent;
    expect(a).toMatchObject({ kind: 'build', record, context, format: A4 });
    expect(b).toMatchObject({ kind: 'build', record: { AMOUNT: '7000' } });
    // Narrows the union for the compiler: a warm message has no id to answer to.
    if (a.kind !== 'build' || b.kind !== 'build') throw new Error('not builds');
    // Answered out of order: each receipt still gets its own document or error.
    worker.reply({ id: b.id, error: { name: 'ReceiptValueError', message: "The receipt's RDATE is missing" } });
    worker.reply({ id: a.id, bytes: new Uint8Array([37, 80]) });
    await expect(first).resolves.toEqual(new Uint8Array([37, 80]));
    await expect(second).rejects.toMatchObject({
      name: 'ReceiptValueError',
      message: "The receipt's RDATE is missing",
    });
  });

  it('fails every waiting receipt when the worker stops, and starts a fresh one for the next', async () => {
    const { receiptBuilder } = await import('./receipt-builder');
    const waiting = receiptBuilder(record, context)(A4);
    const broken = FakeWorker.last;
    broken.onerror?.({ message: 'could not load', preventDefault() {} });
    await expect(waiting).rejects.toThrow('could not load');
    expect(broken.terminated).toBe(true);
    // Nothing answers this one, so its promise stays unsettled; the request alone makes the
    // builder start a worker.
    void receiptBuilder(record, context)(A4);
    expect(FakeWorker.last).not.toBe(broken);
  });

  it('sends each number as the digits it came with, which the copy in the worker would lose', async () => {
    // Loaded after the reset, like the builder, so both use the same instance of the module that
    // keeps the digits.
    const { parseKeepingNumberText } = await import('../../core/http/number-text');
    const { receiptBuilder } = await import('./receipt-builder');
    const [sent] = parseKeepingNumberText(
      '[{"RECEIPTNO": 12345678901234567, "AMOUNT": 10000.00, "INSTALLMENT": 3}]',
    ) as Record<string, unknown>[];
    void receiptBuilder(sent, context)(A4);
    // Sent as plain numbers, the first two would arrive as 12345678901234568 and 10000.
    expect(FakeWorker.last.sent.at(-1)).toMatchObject({
      record: { RECEIPTNO: '12345678901234567', AMOUNT: '10000.00', INSTALLMENT: '3' },
    });
  });

  it('a record the worker cannot be sent fails its receipt instead of waiting for ever', async () => {
    const { receiptBuilder } = await import('./receipt-builder');
    // A function cannot be cloned, so the post throws inside the promise's executor, which turns
    // the throw into a rejection.
    await expect(receiptBuilder({ ...record, AMOUNT: () => 1 }, context)(A4)).rejects.toThrow();
  });
});
