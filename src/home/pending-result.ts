/**
 * Follows a request the home screen started before its first paint into the
 * `Loadable` every screen draws from: still waiting, answered, or failed (the
 * promise rejected: no network, a reply that could not be decoded).
 */
import { useEffect, useState } from 'react';
import { PENDING, type Loadable } from '../core/screen/use-load';

/** Follows a promise into a `Loadable`; never lets a rejection go unhandled. */
export function usePendingResult<T>(promise: Promise<T> | null): Loadable<T> {
  // Kept with the promise it belongs to: a new promise (a retry) is pending until it settles.
  const [settled, setSettled] = useState<{ promise: Promise<T>; result: Loadable<T> } | null>(null);
  useEffect(() => {
    if (!promise) return;
    let live = true;
    promise.then(
      (value) => live && setSettled({ promise, result: { kind: 'done', value } }),
      (error: unknown) => live && setSettled({ promise, result: { kind: 'failed', error } }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  return settled && settled.promise === promise ? settled.result : PENDING;
}
