import { setConnectivityStatus } from '../core/connectivity';
import { resetGlobals, setGlobals } from '../core/globals';
import { BASE, json, scriptedBackend, unreachable, type Reply } from '../test/home-test-backend';
import { RateHistory } from './rate-history';

const backend = scriptedBackend();
const WEEK = 'GET getrate/RateOneWeek';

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
    history.retry();
    history.retry();
    history.retry();
    await vi.waitFor(() => expect(history.getSnapshot().week).toBe('done'));
    expect(backend.seen.filter((r) => r === WEEK)).toEqual([WEEK, WEEK]);
    stop();
  });
});
