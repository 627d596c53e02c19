/**
 * `act` as React's is, over Preact's: the tests were written against React's, and
 * Testing Library's `act` is this one. For a scope that returns a promise, React
 * lets a macrotask pass once the scope has settled, and draws what it left, so
 * chains of promises started inside the scope (code arriving, a reply read) have
 * run to their end; Preact's draws at once. The macrotask is Node's own, so the
 * scope ends under fake timers too, as React's does.
 */
import { setImmediate } from 'node:timers';
import { act as preactAct } from 'preact/test-utils';

export * from 'preact/test-utils';

export function act(scope: () => unknown): Promise<void> {
  let returnedPromise = false;
  const acted = preactAct(() => {
    const result = scope();
    returnedPromise = typeof (result as { then?: unknown } | null)?.then === 'function';
    return result as void;
  });
  if (!returnedPromise) return acted;
  return acted.then(() => preactAct(() => new Promise<void>((resolve) => setImmediate(resolve))));
}
