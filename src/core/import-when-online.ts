/**
 * Code that is fetched the first time it is needed (a tab, the carousel). In a
 * browser that fetch goes over the network and fails while the device is offline;
 * a lazily loaded component whose import rejects takes the whole view tree down
 * with it. So a failed fetch is never handed on: it is tried again as soon as the
 * connection is back, and meanwhile the caller's fallback stays on screen.
 */
import { useConnectivityStore } from './connectivity';
import { debugLog, describeError } from './log';

const FIRST_PAUSE_MS = 1000;
const LONGEST_PAUSE_MS = 30_000;

/** Runs `then` once the device is connected again, or after `pauseMs` when it already is. */
function whenWorthRetrying(pauseMs: number, then: () => void): void {
  if (useConnectivityStore.getState().status === 'connected') {
    // Connected and still failing (a flaky link, a server hiccup): wait a while.
    setTimeout(then, pauseMs);
    return;
  }
  const stop = useConnectivityStore.subscribe((s) => {
    if (s.status !== 'connected') return;
    stop();
    then();
  });
}

/** `load()`, retried until it succeeds; the promise never rejects. */
export function importWhenOnline<T>(load: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    let pause = FIRST_PAUSE_MS;
    const attempt = () => {
      load().then(resolve, (err: unknown) => {
        debugLog('Code fetch failed, will retry:', describeError(err));
        whenWorthRetrying(pause, attempt);
        pause = Math.min(pause * 2, LONGEST_PAUSE_MS);
      });
    };
    attempt();
  });
}
