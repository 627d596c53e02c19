import { watchConnectivity } from './connectivity';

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
    watchConnectivity((c) => seen.push(c))();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
