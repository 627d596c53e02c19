/**
 * The state of one request a screen started: still waiting, answered, or failed
 * (the promise rejected: no network, a reply that could not be decoded).
 */
import { useEffect, useState } from 'react';

export type PendingResult<T> = { state: 'pending' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

export const PENDING: PendingResult<never> = { state: 'pending' };

/** Follows a promise into a `PendingResult`; never lets a rejection go unhandled. */
export function usePendingResult<T>(promise: Promise<T> | null): PendingResult<T> {
  // Kept with the promise it belongs to: a new promise (a retry) is pending until it settles.
  const [settled, setSettled] = useState<{ promise: Promise<T>; result: PendingResult<T> } | null>(null);
  useEffect(() => {
    if (!promise) return;
    let live = true;
    promise.then(
      (value) => live && setSettled({ promise, result: { state: 'done', value } }),
      (error: unknown) => live && setSettled({ promise, result: { state: 'failed', error } }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  return settled && settled.promise === promise ? settled.result : PENDING;
}
