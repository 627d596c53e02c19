/*
 * Checks, under fake timers, that a failed load is tried again rather than rejected: on
 * reconnection when the device is offline, and after growing pauses when it is connected. Both
 * tests use a loader that fails a set number of times and read its call count to tell when a retry
 * ran. The connectivity status is shared module state, so it is set back to connected around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConnectivityStatus } from './connectivity';
import { importWhenOnline } from './import-when-online';

beforeEach(() => {
  vi.useFakeTimers();
  setConnectivityStatus('connected');
});
afterEach(() => {
  vi.useRealTimers();
  setConnectivityStatus('connected');
});

/** A loader that fails `failures` times, then yields "module". */
function flaky(failures: number) {
  return vi.fn(async () => {
    if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
    return 'module';
  });
}

describe('importWhenOnline', () => {
  it('waits for the connection to come back instead of rejecting', async () => {
    setConnectivityStatus('disconnected');
    const load = flaky(1);
    const settled = vi.fn();
    void importWhenOnline(load).then(settled, settled);
    // While disconnected the retry waits for a status change, not a timer, so a whole minute
    // brings no second call.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(settled).not.toHaveBeenCalled();

    setConnectivityStatus('connected');
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledWith('module');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries again after a pause, longer each time, while connected', async () => {
    const load = flaky(3);
    const done = importWhenOnline(load);
    // The pauses double from 1000 ms, so calls two, three and four come 1000, 3000 and 7000 ms
    // after the first; the 1999 + 1 split below pins the second pause exactly.
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1999);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(4000);
    await expect(done).resolves.toBe('module');
  });
});
