/**
 * The set-up of a test file that drives one account screen (sign-up, the password
 * reset): a scripted backend, the debug log collected, and the screen opened above
 * a bare shell before each test.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { resetGlobals, setGlobals } from '../core/globals';
import { setLogSink } from '../core/log';
import { resetNav } from '../core/nav/nav-stack';
import { BASE, scriptedBackend } from './account-test-backend';
import { renderShell, top } from './screen-helpers';

interface AccountScreen {
  /** Fetches the screen's code, as its first opening would. */
  load: () => Promise<unknown>;
  /** Opens the screen on the stack. */
  open: () => unknown;
  /** The label of a field that shows once the screen is drawn. */
  ready: string;
}

/** Registers the set-up for the file; the backend's `seen` and `script`, and the log's lines. */
export function driveAccountScreen({ load, open, ready }: AccountScreen) {
  const backend = scriptedBackend();
  const log: string[] = [];

  // The screen's code is fetched on its first opening; loading it here keeps that wait out of the tests.
  beforeAll(async () => {
    await load();
  });

  beforeEach(async () => {
    // Backend replies land outside act(); the assertions wait for them with vi.waitFor.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    resetGlobals();
    resetNav();
    setGlobals({ apiBaseUrl: BASE });
    log.length = 0;
    setLogSink((line) => log.push(line));
    renderShell();
    act(() => void open());
    await vi.waitFor(() => top().getByLabelText(ready));
  });
  afterEach(() => setLogSink(null));

  return { ...backend, log };
}
