/*
 * Drives `RateHistory` directly, without a screen, to check which week attempt may change the
 * snapshot. Each test starts a history, steers it with retries or connectivity changes while
 * replies are pending, and reads the snapshot and the request log. The returned stop function is
 * called at the end, since the connectivity store outlives the test.
 */
import { setConnectivityStatus } from '../core/connectivity';
import { resetGlobals, setGlobals } from '../core/globals';
import { BASE, deferred, json, scriptedBackend, unreachable, type Reply } from '../test/home-test-backend';
import { RateHistory } from './rate-history';

const backend = scriptedBackend();
const WEEK = 'GET getrate/RateOneWeek';

/**
 * The other ranges answer with empty lists, so a week that succeeds can start them without
 * affecting the checks.
 */
function scriptWeek(week: Reply) {
  backend.script({
    [WEEK]: week,
    'GET getrate/RateOneMonth': json([]),
    'GET getrate/RateSixMonth': json([]),
    'GET getrate/RateOneYear': json([]),
  });
}

beforeEach(() => {
  resetGlobals();
  setGlobals({ apiBaseUrl: BASE });
  setConnectivityStatus('connected');
});

describe('RateHistory', () => {
  it('asks for a failed week once for retries that all come before it answers', async () => {
    scriptWeek(unreachable);
    const history = new RateHistory();
    const stop = history.start();
    await vi.waitFor(() => expect(history.getSnapshot().week).toBe('failed'));

    scriptWeek(json([{ DAYS: 'w1', GRATE: '7000.50', SRATE: '90' }]));
    // The first call sets the week back to pending before it returns, so the next two are ignored:
    // one request for three retries.
    history.retry();
    history.retry();
    history.retry();
    await vi.waitFor(() => expect(history.getSnapshot().week).toBe('done'));
    expect(backend.seen.filter((r) => r === WEEK)).toEqual([WEEK, WEEK]);
    stop();
  });

  it.each([
    ['a week list', json([{ DAYS: 'old', GRATE: '1.00', SRATE: '1' }])],
    ['a failure', unreachable],
  ])('drops %s that answers an older attempt after a newer one was sent', async (_name, oldReply) => {
    const older = deferred(oldReply);
    scriptWeek(older.reply);
    const history = new RateHistory();
    const stop = history.start();
    await vi.waitFor(() => expect(backend.seen).toEqual([WEEK]));

    // The connection drops and returns while the first attempt waits: a second is sent.
    const newer = deferred(json([{ DAYS: 'new', GRATE: '7000.50', SRATE: '90' }]));
    scriptWeek(newer.reply);
    // Both changes are needed: a new attempt starts only on a step from disconnected to connected.
    setConnectivityStatus('disconnected');
    setConnectivityStatus('connected');
    await vi.waitFor(() => expect(backend.seen).toEqual([WEEK, WEEK]));

    older.release();
    // Let the older reply arrive and be read; the newer one is still on its way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Still pending means that neither the old list nor the old failure was published.
    expect(history.getSnapshot().week).toBe('pending');
    expect(history.getSnapshot().lists.week).toEqual([]);

    newer.release();
    await vi.waitFor(() => expect(history.getSnapshot().week).toBe('done'));
    expect(history.getSnapshot().lists.week.map((p) => p.label)).toEqual(['new']);
    stop();
  });
});
