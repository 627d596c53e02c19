/**
 * The one way a press starts work that waits: a payment, a sign-in, a code sent,
 * a screen loaded and opened. A run is refused when the tap is not meant for it
 * (a second press while it runs, the rest of a storm of taps, a tap on a screen
 * something else covers), and once it has started, each wait goes on only while
 * the customer who pressed is still here and the run is still the latest.
 */
import { useContext, useMemo, useRef } from 'react';
import { debugLog, describeError } from '../log';
import { onTopSince, openedMarkIfOnTop } from './nav-stack';
import { burstBeganBefore, nextMark } from './presses';
import { RouteIdContext } from './route-context';
import { stillHereFrom } from './still-here';

export interface Step {
  /**
   * Resolves with the promise's value, or rethrows its error, only while the customer
   * who pressed is still here (the route that started the run is open and the session
   * unchanged; a dialog above is not leaving) and this run is the latest of its runner.
   * Otherwise it rejects with the runner's own "left" signal, which the runner
   * swallows, so code after it never runs (finally blocks still do).
   */
  wait<T>(promise: Promise<T>): Promise<T>;
  /** Like `wait`, but an error of the promise comes back as a value instead of being thrown. */
  settle<T>(promise: Promise<T>): Promise<Settled<T>>;
  /** The same rule, asked without waiting. */
  stillHere(): boolean;
}

export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

export interface ActionOptions {
  /** A new run is never refused: it supersedes the one going, whose waits then end as "left" (typed input, resend). */
  latest?: boolean;
  /** Pressed on something drawn above the runner's route (a dialog it opened), so that route need not be on top. */
  fromAbove?: boolean;
  /** Names the run in the debug log when it fails. */
  label?: string;
}

export type Flow<A extends unknown[]> = (step: Step, ...args: A) => Promise<void>;

/** What a wait rejects with once the customer has left or a later run superseded this one. */
class Left extends Error {
  constructor() {
    super('left');
    this.name = 'Left';
  }
}

/** Whether an error caught inside a flow is the runner's "left" signal, which must be let through. */
export function isLeft(error: unknown): boolean {
  return error instanceof Left;
}

function makeStep(here: () => boolean): Step {
  const wait = async <T>(promise: Promise<T>): Promise<T> => {
    let value: T;
    try {
      value = await promise;
    } catch (e) {
      if (!here()) throw new Left();
      throw e;
    }
    if (!here()) throw new Left();
    return value;
  };
  return {
    wait,
    settle: async <T>(promise: Promise<T>): Promise<Settled<T>> => {
      try {
        return { ok: true, value: await wait(promise) };
      } catch (error) {
        if (isLeft(error)) throw error;
        return { ok: false, error };
      }
    },
    stillHere: here,
  };
}

async function runSwallowingLeft(flow: () => Promise<void>, label?: string): Promise<void> {
  try {
    await flow();
  } catch (e) {
    if (isLeft(e)) return;
    if (label) debugLog(`${label} failed:`, describeError(e));
    throw e;
  }
}

/**
 * A runner for one button or field outside React: `run(...args)` starts `flow` for
 * a press made in route `routeId` (BASE_ROUTE_ID for the shell). Refused, returning
 * at once, while its previous run is going, for a tap of a storm that began before
 * that run ended (unless the route has come back on top since) or before the route
 * opened, and when the route is not on top
 * (unless `fromAbove`). With `latest` a run is never refused and supersedes the one going.
 */
export function actionRunner<A extends unknown[]>(
  routeId: number,
  flow: Flow<A>,
  opts: ActionOptions = {},
): (...args: A) => Promise<void> {
  let running = false;
  let latestRun = 0;
  let endedMark = 0;
  const refused = (): boolean => {
    if (opts.latest) return false;
    if (running || stormOutlivedRun()) return true;
    if (opts.fromAbove) return false;
    // A storm that opened the route goes on landing on it. One that began on whatever
    // covered the route, and closed it, is the customer's next tap on the route itself.
    const opened = openedMarkIfOnTop(routeId);
    return opened === null || burstBeganBefore(opened);
  };
  /**
   * The rest of a storm that outlived the last run (a quick reply, a view drawn again)
   * must not start the work again. Once something that covered the route has closed
   * since (a page the run opened, closed by the back key), a tap on the same spot is
   * the customer's next press, as it always was.
   */
  const stormOutlivedRun = (): boolean => {
    if (!burstBeganBefore(endedMark)) return false;
    const since = onTopSince(routeId);
    return since === null || since < endedMark;
  };
  return async (...args: A) => {
    if (refused()) return;
    latestRun += 1;
    const run = latestRun;
    running = true;
    const here = stillHereFrom(routeId);
    try {
      await runSwallowingLeft(
        () =>
          flow(
            makeStep(() => run === latestRun && here()),
            ...args,
          ),
        opts.label,
      );
    } finally {
      running = false;
      endedMark = nextMark();
    }
  };
}

/** Runs `flow` once for code outside a component, with no press to judge: only its waits are guarded. */
export function startAction(routeId: number, flow: Flow<[]>, label?: string): Promise<void> {
  return runSwallowingLeft(() => flow(makeStep(stillHereFrom(routeId))), label);
}

/**
 * The runner for a component's button or field, bound to the route it is drawn in.
 * The flow may change from one drawing to the next; a press runs the one drawn last.
 */
export function useAction<A extends unknown[]>(flow: Flow<A>, opts: ActionOptions = {}): (...args: A) => Promise<void> {
  const routeId = useContext(RouteIdContext);
  const latestFlow = useRef(flow);
  latestFlow.current = flow;
  const { latest, fromAbove, label } = opts;
  return useMemo(
    () => actionRunner<A>(routeId, (step, ...args) => latestFlow.current(step, ...args), { latest, fromAbove, label }),
    [routeId, latest, fromAbove, label],
  );
}
