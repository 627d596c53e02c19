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
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useConnectionReturns } from '../connectivity';
import { debugLog, describeError } from '../log';
import { useStillHere } from '../nav';
import { currentSession, isCurrentSession } from '../session';

/** What a screen knows of one request: still waiting, answered, or failed (no network, a reply that could not be read). */
export type Loadable<T> = { kind: 'pending' } | { kind: 'done'; value: T } | { kind: 'failed'; error: unknown };

export const PENDING: Loadable<never> = { kind: 'pending' };

export interface Load<T> {
  result: Loadable<T>;
  /** Asks again, for the same key. */
  retry: () => void;
  /** With `keepLast`: an earlier answer is shown while a new request for the same key is out. */
  refreshing: boolean;
}

export interface LoadOptions<T> {
  /** Heads the debug line of a failure. */
  label?: string;
  /**
   * Asks as the screen is put in place, before its first paint rather than after
   * it, for a request the first picture waits on.
   */
  beforePaint?: boolean;
  /** While the same key is asked again, the last answer stays in place of pending. */
  keepLast?: boolean;
  /**
   * A value that changes each time the screen should ask again for what it lacks
   * (its tab chosen again); the first value asks nothing more. Compared as it is,
   * like the key: a count or a text, never an object made anew on each drawing.
   */
  askAgainOn?: unknown;
  /**
   * What the screen lacks, asked again when the connection returns and on
   * `askAgainOn`: a failure, unless told otherwise (a refusal, or a request sent
   * before the connection dropped, which may never answer).
   */
  lacks?: (result: Loadable<T>) => boolean;
  /**
   * A reply that arrives after a sign-in or sign-out: asked again for the customer
   * here now (the default), dropped, or kept because it is the same for everyone.
   */
  whenCustomerChanges?: 'ask again' | 'drop' | 'keep';
}

/** Which request a result belongs to. */
interface Ticket {
  key: unknown;
  attempt: number;
}

const sameTicket = (a: Ticket, b: Ticket) => Object.is(a.key, b.key) && a.attempt === b.attempt;

const failed = (result: Loadable<unknown>) => result.kind === 'failed';

interface Settled<T> {
  ticket: Ticket;
  result: Loadable<T>;
  /** The latest answer, the key it was for and the customer it was asked for. */
  lastDone: { key: unknown; session: number; result: Loadable<T> } | null;
}

/**
 * Runs `load` once for `key` when the component mounts, again when `key` changes,
 * on `retry`, and when the connection comes back after it failed. A `null` key
 * asks nothing yet (a request that waits for another's answer) and is pending.
 * `load` itself may change between drawings; only `key` says when to ask.
 * Keys are compared as they are (`Object.is`): a text or a number, never an object
 * made anew on each drawing, which would ask on every one. The third argument is
 * the label of a failure's debug line, or the options.
 */
export function useLoad<T>(key: unknown, load: () => Promise<T>, options: string | LoadOptions<T> = {}): Load<T> {
  const opts: LoadOptions<T> = typeof options === 'string' ? { label: options } : options;
  const { beforePaint = false, keepLast = false, askAgainOn, lacks = failed, whenCustomerChanges = 'ask again' } = opts;
  const [attempt, setAttempt] = useState(0);
  const returns = useConnectionReturns();
  const [settled, setSettled] = useState<Settled<T> | null>(null);
  const asked = useRef<Ticket | null>(null);
  const startWait = useStillHere();
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const latestLabel = useRef(opts.label ?? 'load failed:');
  latestLabel.current = opts.label ?? 'load failed:';
  const customerChanges = useRef(whenCustomerChanges);
  customerChanges.current = whenCustomerChanges;

  const ask = useCallback(() => {
    if (key === null) return;
    const ticket: Ticket = { key, attempt };
    // Development runs this twice for one drawing; the second run must not ask again.
    if (asked.current && sameTicket(asked.current, ticket)) return;
    asked.current = ticket;
    const session = currentSession();
    const sameCustomer = startWait();
    const routeOpen = startWait({ anyCustomer: true });
    const settle = (result: Loadable<T>) => {
      // Only the latest request may say what the screen shows; a closed screen draws nothing more.
      if (asked.current !== ticket || !routeOpen()) return;
      if (sameCustomer() || customerChanges.current === 'keep') {
        setSettled((before) => ({
          ticket,
          result,
          lastDone: result.kind === 'done' ? { key, session, result } : (before?.lastDone ?? null),
        }));
      } else if (customerChanges.current === 'ask again') setAttempt((n) => n + 1);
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
  useLayoutEffect(() => {
    if (beforePaint) ask();
  }, [beforePaint, ask]);
  useEffect(() => {
    if (!beforePaint) ask();
  }, [beforePaint, ask]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const current: Ticket = { key, attempt };
  let result: Loadable<T> = settled && sameTicket(settled.ticket, current) ? settled.result : PENDING;
  const kept = settled?.lastDone;
  // Never the answer for a customer who has left, while the one here now waits for theirs.
  const keptHolds =
    !!kept && Object.is(kept.key, key) && (whenCustomerChanges === 'keep' || isCurrentSession(kept.session));
  const refreshing = keepLast && result.kind === 'pending' && keptHolds;
  if (refreshing) result = kept.result;

  // What could not be had is asked for again once the connection is back, or on the screen's own signal.
  const lacking = lacks(result);
  const seen = useRef({ returns, askAgainOn });
  useEffect(() => {
    const before = seen.current;
    seen.current = { returns, askAgainOn };
    const changed = before.returns !== returns || !Object.is(before.askAgainOn, askAgainOn);
    if (changed && lacking) retry();
  }, [returns, askAgainOn, lacking, retry]);

  return { result, retry, refreshing };
}
