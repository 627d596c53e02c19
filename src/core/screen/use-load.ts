/**
 * `useLoad`: the one way a screen asks the backend for what it shows. One request
 * per opening and per key; retry asks again, and so does the connection coming
 * back after a failure (content beneath the connection-lost view is drawn anew,
 * and so asks again, in any case). A
 * reply to an earlier key or attempt, or to a screen that has closed, changes
 * nothing; one that arrives after a sign-in or sign-out belongs to the customer
 * before, so the screen asks again for the one here now. Development's double run
 * of effects asks only once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useConnectionReturns } from '../connectivity';
import { debugLog, describeError } from '../log';
import { useStillHere } from '../nav';

/** What a screen knows of one request: still waiting, answered, or failed (no network, a reply that could not be read). */
export type Loadable<T> = { kind: 'pending' } | { kind: 'done'; value: T } | { kind: 'failed'; error: unknown };

export const PENDING: Loadable<never> = { kind: 'pending' };

export interface Load<T> {
  result: Loadable<T>;
  /** Asks again, for the same key. */
  retry: () => void;
}

/** Which request a result belongs to. */
interface Ticket {
  key: unknown;
  attempt: number;
}

const sameTicket = (a: Ticket, b: Ticket) => Object.is(a.key, b.key) && a.attempt === b.attempt;

/**
 * Runs `load` once for `key` when the component mounts, again when `key` changes,
 * on `retry`, and when the connection comes back after it failed. `label` heads the debug line of
 * a failure. `load` itself may change between drawings; only `key` says when to ask.
 * Keys are compared as they are (`Object.is`): a text or a number, never an object
 * made anew on each drawing, which would ask on every one.
 */
export function useLoad<T>(key: unknown, load: () => Promise<T>, label = 'load failed:'): Load<T> {
  const [attempt, setAttempt] = useState(0);
  const returns = useConnectionReturns();
  const [settled, setSettled] = useState<{ ticket: Ticket; result: Loadable<T> } | null>(null);
  const asked = useRef<Ticket | null>(null);
  const startWait = useStillHere();
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const latestLabel = useRef(label);
  latestLabel.current = label;

  useEffect(() => {
    const ticket: Ticket = { key, attempt };
    // Development runs this twice for one drawing; the second run must not ask again.
    if (asked.current && sameTicket(asked.current, ticket)) return;
    asked.current = ticket;
    const stillHere = startWait();
    const settle = (result: Loadable<T>) => {
      // Only the latest request may say what the screen shows.
      if (asked.current !== ticket) return;
      // A closed screen draws nothing more; a customer who changed meanwhile is asked for again.
      if (stillHere()) setSettled({ ticket, result });
      else setAttempt((n) => n + 1);
    };
    let request: Promise<T>;
    try {
      request = latestLoad.current();
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (value) => settle({ kind: 'done', value }),
      (error: unknown) => {
        debugLog(latestLabel.current, describeError(error));
        settle({ kind: 'failed', error });
      },
    );
  }, [key, attempt, startWait]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const current: Ticket = { key, attempt };
  const result = settled && sameTicket(settled.ticket, current) ? settled.result : PENDING;

  // What could not be had is asked for again once the connection is back.
  const seenReturns = useRef(returns);
  useEffect(() => {
    if (seenReturns.current === returns) return;
    seenReturns.current = returns;
    if (result.kind === 'failed') retry();
  }, [returns, result.kind, retry]);

  return { result, retry };
}
