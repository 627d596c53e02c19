/**
 * How long a test waits for the app when it names no time of its own. Test runs
 * share the machine with other runs, and a reply, a drawing or a module's first
 * load can then take seconds; the libraries' one-second default failed such
 * waits now and then although nothing was wrong.
 */
import { configure } from '@testing-library/react';
import { vi } from 'vitest';

export const WAIT_TIMEOUT = 10_000;

configure({ asyncUtilTimeout: WAIT_TIMEOUT });

type WaitFor = typeof vi.waitFor;
const patched = Symbol.for('waits-with-test-timeout');
const current = vi.waitFor as WaitFor & { [patched]?: true };
// The same `vi` may serve several test files of a worker: give it the default once.
if (!current[patched]) {
  const withDefault = ((callback, options) =>
    current(callback, {
      timeout: WAIT_TIMEOUT,
      ...(typeof options === 'number' ? { timeout: options } : options),
    })) as WaitFor & { [patched]?: true };
  withDefault[patched] = true;
  vi.waitFor = withDefault;
}
