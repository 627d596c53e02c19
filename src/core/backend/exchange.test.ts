/*
 * Runs `exchange` against a stubbed `fetch` and checks the kind of reply, the lines logged and
 * what the reply helpers make of it. Each test calls `answer` before `exchange`; the log sink set
 * before each test fills the shared `log` array, which is emptied first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobals, setGlobals } from '../globals';
import { DecodeError, TransportError } from '../http/errors';
import { decodeList } from '../http/decode';
import { setLogSink } from '../log';
import { apiUrl, exchange, type ExchangeOptions } from './exchange';
import { readList } from './reads';
import { isUnreadable, valueOr, wasAccepted } from './reply';

const BASE = 'http://backend.test/api/';
const log: string[] = [];

afterEach(() => {
  vi.restoreAllMocks();
  setLogSink(null);
});
beforeEach(() => {
  resetGlobals();
  setGlobals({ apiBaseUrl: BASE });
  log.length = 0;
  setLogSink((line) => log.push(line));
});

/** The backend answers `status` with `body`, or gives no answer with null. */
const answer = (status: number | null, body = '') =>
  vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () =>
      status === null ? Promise.reject(new TypeError('Failed to fetch')) : new Response(body || null, { status }),
    );

describe('exchange', () => {
  // Columns are title, status, body, options, expected kind and expected log lines in order. With
  // `logBody` unset, the body line of the 200 list comes from `readList`; a refusal returns before
  // the reader is called, so it has none.
  it.each<[string, number, string, ExchangeOptions, string, string[]]>([
    ['a 200 list', 200, '[{"A":"1"}]', {}, 'answered', [`${BASE}X/Y`, '200', ' [{"A":"1"}]']],
    ['another status', 500, 'x', {}, 'refused', [`${BASE}X/Y`, '500']],
    ['a 200 where 204 is asked for', 200, '', { accepted: 204 }, 'refused', [`${BASE}X/Y`, '200']],
    ['a list read refused', 404, '', { logStatus: 'accepted' }, 'refused', [`${BASE}X/Y`]],
    ['the body logged whatever the status', 404, 'gone', { logBody: true }, 'refused', [`${BASE}X/Y`, '404', 'gone']],
  ])('%s', async (_, status, body, opts, kind, lines) => {
    answer(status, body);
    const reply = await exchange(apiUrl('X/Y'), readList(), opts);
    expect(reply.kind).toBe(kind);
    if (reply.kind === 'refused') expect(reply.status).toBe(status);
    expect(log).toEqual(lines);
  });

  it('reports an unreadable body as a failure, not a rejection', async () => {
    // Valid JSON but an object, so `decodeList` throws inside the `try` of `exchange` and the
    // error is carried in the reply until `valueOr` throws it.
    answer(200, '{"not":"a list"}');
    const reply = await exchange(apiUrl('X/Y'), decodeList);
    expect(isUnreadable(reply)).toBe(true);
    expect(() => valueOr(reply, [])).toThrow(DecodeError);
  });

  it('reports no answer as a failure that callers rethrow as it came', async () => {
    answer(null);
    const reply = await exchange(apiUrl('X/Y'), decodeList);
    expect(reply.kind).toBe('failed');
    expect(isUnreadable(reply)).toBe(false);
    expect(() => wasAccepted(reply)).toThrow(TransportError);
  });

  it.each([
    [200, true],
    [204, false],
  ])('counts status %i as accepted only where it is the accepted one', async (status, expected) => {
    answer(status, '');
    // No options are passed, so 200 is the accepted status; 204 becomes a refusal, which gives
    // false instead of throwing.
    expect(wasAccepted(await exchange(apiUrl('X/Y'), () => undefined))).toBe(expected);
  });
});
