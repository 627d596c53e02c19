/**
 * The state of one request a screen started: still waiting, answered, or failed
 * (the promise rejected: no network, a reply that could not be decoded).
 */
import { useEffect, useState } from 'react';

export type PendingResult<T> = { state: 'pending' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

export const PENDING: PendingResult<never> = { state: 'pending' };

/** Follows a promise into a `PendingResult`; never lets a rejection go unhandled. */
export function usePendingResult<T>(promise: Promise<T> | null): PendingResult<T> {
  const [result, setResult] = useState<PendingResult<T>>(PENDING);
  useEffect(() => {
    if (!promise) return;
    let live = true;
    promise.then(
      (value) => live && setResult({ state: 'done', value }),
      (error: unknown) => live && setResult({ state: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  return result;
}
