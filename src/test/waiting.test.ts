/*
 * Checks that importing the waiting module raises both libraries' default wait, while a time given
 * as an object or a bare number still wins.
 */
import { getConfig } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { WAIT_TIMEOUT } from './waiting';

it('gives a wait that names no time the long default, and keeps the time a wait names', async () => {
  expect(getConfig().asyncUtilTimeout).toBe(WAIT_TIMEOUT);
  let ready = false;
  // 1.5 s outlasts the usual one-second limit, so the wait below passes on the long default alone.
  setTimeout(() => (ready = true), 1500);
  await vi.waitFor(() => expect(ready).toBe(true));
  await expect(vi.waitFor(() => expect(ready).toBe(false), { timeout: 100 })).rejects.toThrow();
  await expect(vi.waitFor(() => expect(ready).toBe(false), 100)).rejects.toThrow();
});
