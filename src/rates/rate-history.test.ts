/*
 * Tests the week-first loading of `useRateHistory` without the screen, against a scripted backend.
 * Replies held back with `deferred` let a test fix the order in which attempts answer, and
 * `backend.seen` then shows how often each range was requested.
 */
import { act, renderHook } from '@testing-library/react';
import { setConnectivityStatus } from '../core/connectivity';
import { resetGlobals, setGlobals } from '../core/globals';
import { beginNewSession } from '../core/session';
import { BASE, deferred, json, scriptedBackend, unreachable, type Reply } from '../test/home-test-backend';
import { useRateHistory } from './rate-history';

const backend = scriptedBackend();
const WEEK = 'GET getrate/RateOneWeek';
const REST = ['GET getrate/RateOneMonth', 'GET getrate/RateSixMonth', 'GET getrate/RateOneYear'];

function scriptWeek(week: Reply) {
  // The other ranges answer with empty lists, so the requests that follow a good week succeed
  // without adding points.
  backend.script({ [WEEK]: week, ...Object.fromEntries(REST.map((r) => [r, json([])])) });
}

beforeEach(() => {
  resetGlobals();
  setGlobals({ apiBaseUrl: BASE });
  setConnectivityStatus('connected');
});

describe('useRateHistory', () => {
  it('asks for a failed week once for retries that all come before it answers', async () => {
    scriptWeek(unreachable);
    const history = renderHook(useRateHistory).result;
    await vi.waitFor(() => expect(history.current.week.kind).toBe('failed'));

    // Scripted only after the first attempt has failed, so the retries below meet a good reply.
    scriptWeek(json([{ DAYS: 'w1', GRATE: '7000.50', SRATE: '90' }]));
    // Each tap is drawn before the next, as the taps of a storm on the button are.
    act(() => history.current.retry());
    // `history.current` is read again for each tap, so this one gets the `retry` of the latest
    // render, which sees the attempt already pending and does nothing.
    act(() => history.current.retry());
    act(() => history.current.retry());
    await vi.waitFor(() => expect(history.current.week.kind).toBe('done'));
    // One failed request and one retry; the three taps together added a single entry.
    expect(backend.seen.filter((r) => r === WEEK)).toEqual([WEEK, WEEK]);
  });

  it.each([
    ['a week list', json([{ DAYS: 'old', GRATE: '1.00', SRATE: '1' }])],
    ['a failure', unreachable],
  ])('drops %s that answers an older attempt after a newer one was sent', async (_name, oldReply) => {
    const older = deferred(oldReply);
    scriptWeek(older.reply);
    const history = renderHook(useRateHistory).result;
    // The older request must be out before the script changes, or both attempts would get the
    // newer reply.
    await vi.waitFor(() => expect(backend.seen).toEqual([WEEK]));

    // The connection drops and returns while the first attempt waits: a second is sent.
    const newer = deferred(json([{ DAYS: 'new', GRATE: '7000.50', SRATE: '90' }]));
    scriptWeek(newer.reply);
    act(() => setConnectivityStatus('disconnected'));
    act(() => setConnectivityStatus('connected'));
    await vi.waitFor(() => expect(backend.seen).toEqual([WEEK, WEEK]));

    older.release();
    // Let the older reply arrive and be read; the newer one is still on its way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Neither the older list nor the older failure may settle the load; it still waits for the
    // newer attempt.
    expect(history.current.week.kind).toBe('pending');
    expect(history.current.lists.week).toEqual([]);

    newer.release();
    await vi.waitFor(() => expect(history.current.week.kind).toBe('done'));
    expect(history.current.lists.week.map((p) => p.label)).toEqual(['new']);
  });

  it('keeps the ranges that answer after a sign-in, and asks for each only once', async () => {
    const week = deferred(json([{ DAYS: 'w1', GRATE: '7000.50', SRATE: '90' }]));
    const month = deferred(json([{ DAYS: 'm1', GRATE: '7000.50', SRATE: '90' }]));
    scriptWeek(week.reply);
    backend.script({ [REST[0]]: month.reply });
    const history = renderHook(useRateHistory).result;
    await vi.waitFor(() => expect(backend.seen).toEqual([WEEK]));
    // A new session begins while the week is pending. With `whenCustomerChanges: 'keep'` the
    // attempt goes on, and its reply is still accepted.
    act(() => beginNewSession());
    week.release();
    await vi.waitFor(() => expect(history.current.lists.week.map((p) => p.label)).toEqual(['w1']));
    await vi.waitFor(() => expect(backend.seen).toEqual([WEEK, ...REST]));
    // The same check for a range after the week, whose options are separate from the week's.
    act(() => beginNewSession());
    month.release();
    await vi.waitFor(() => expect(history.current.lists.month.map((p) => p.label)).toEqual(['m1']));
    // Leaves time for a repeated request to appear before the final count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(backend.seen).toEqual([WEEK, ...REST]);
  });
});
