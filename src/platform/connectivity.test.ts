/*
 * Drives watchConnectivity through both of its branches, chosen by the `native.value` flag that
 * the mocked isNative reads on each call. The browser cases fake `navigator.onLine` and dispatch
 * window events. The Android cases use a fake Network plugin whose listeners and pending status
 * query sit in the shared `network` object, so a test decides whether an event or the query
 * answers first. A watch must be started before its query can be answered or failed.
 */
import { watchConnectivity } from './connectivity';

/**
 * Vitest moves vi.mock calls above the imports, so state their factories use is created with
 * vi.hoisted to exist by then.
 */
const native = vi.hoisted(() => ({ value: false }));
vi.mock('./native', () => ({ isNative: () => native.value }));

type StatusListener = (status: { connected: boolean }) => void;
const network = vi.hoisted(() => ({
  listeners: new Set<(status: { connected: boolean }) => void>(),
  removed: 0,
  // Does nothing until getStatus runs and puts the new promise's resolver here; a later query
  // replaces it.
  answerStatus: (_connected: boolean) => undefined as void,
  failStatus: (_err: Error) => undefined as void,
}));
vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: (_name: string, fn: StatusListener) => {
      network.listeners.add(fn);
      return Promise.resolve({
        remove: () => {
          network.listeners.delete(fn);
          network.removed += 1;
          return Promise.resolve();
        },
      });
    },
    getStatus: () =>
      new Promise((resolve, reject) => {
        network.answerStatus = (connected) => resolve({ connected, connectionType: connected ? 'wifi' : 'none' });
        network.failStatus = reject;
      }),
  },
}));

const change = (connected: boolean) => {
  for (const l of [...network.listeners]) l({ connected });
};
/**
 * The zero timer fires after pending promise callbacks, so status answers and listener removals
 * have taken effect.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setOnline(value: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => value });
}

describe('watchConnectivity in a browser', () => {
  afterEach(() => setOnline(true));

  it('reports the current status first, then each change, until stopped', async () => {
    setOnline(false);
    const seen: boolean[] = [];
    const stop = watchConnectivity((c) => seen.push(c));
    expect(seen).toEqual([]);
    // The first report was queued as a microtask before this await, so it runs before the test
    // resumes.
    await Promise.resolve();
    expect(seen).toEqual([false]);
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true, false]);
    stop();
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual([false, true, false]);
  });

  it('sends no first report when stopped before it was due', async () => {
    const seen: boolean[] = [];
    // The trailing call stops the watch at once, ahead of the queued first report.
    watchConnectivity((c) => seen.push(c))();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});

describe('watchConnectivity on Android', () => {
  beforeEach(() => {
    native.value = true;
    network.listeners.clear();
    network.removed = 0;
  });
  afterEach(() => {
    native.value = false;
  });

  it('reports the first status query, then each change event', async () => {
    const seen: boolean[] = [];
    const stop = watchConnectivity((c) => seen.push(c));
    network.answerStatus(true);
    await settle();
    change(false);
    change(true);
    expect(seen).toEqual([true, false, true]);
    stop();
    await settle();
    expect(network.removed).toBe(1);
    change(false);
    expect(seen).toEqual([true, false, true]);
  });

  it('keeps a change event that arrives before the first status query answers', async () => {
    const seen: boolean[] = [];
    watchConnectivity((c) => seen.push(c));
    change(false);
    // The event has already set `heardEvent`, so this older answer is dropped and `seen` stays
    // [false] instead of becoming [false, true].
    network.answerStatus(true);
    await settle();
    expect(seen).toEqual([false]);
  });

  it('reports nothing from a status query that answers after it was stopped, or that fails', async () => {
    const seen: boolean[] = [];
    watchConnectivity((c) => seen.push(c))();
    network.answerStatus(false);
    await settle();
    // A second watch, left running, so that only the failure itself can explain the absence of a
    // report.
    watchConnectivity((c) => seen.push(c));
    network.failStatus(new Error('unavailable'));
    await settle();
    expect(seen).toEqual([]);
  });
});
