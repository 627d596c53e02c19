/**
 * The one rule for "is the customer still here" in a flow that waits (a payment,
 * a sign-in, an account form, a loader that opens a screen): the route that
 * started the flow is still open, and no sign-in or sign-out has happened since.
 * Dialogs, messages and busy dialogs opened above that route are not leaving;
 * closing the route (its arrow, the back key, a return to the first screen) is.
 */
import { useCallback, useContext } from 'react';
import { currentSession, isCurrentSession } from '../session';
import { BASE_ROUTE_ID, isRouteOpen } from './nav-stack';
import { RouteIdContext } from './route-context';

/** Answers, each time it is asked, whether the customer who started the flow is still here. */
export type StillHere = () => boolean;

/**
 * Takes note of the route and the session now, at the start of a flow. The shell
 * (BASE_ROUTE_ID) is never closed, so a flow started from it ends only with the session.
 * `anyCustomer`: for what is the same whoever is signed in, only the route counts.
 */
export function stillHereFrom(routeId: number, { anyCustomer = false } = {}): StillHere {
  const session = currentSession();
  return () => (anyCustomer || isCurrentSession(session)) && (routeId === BASE_ROUTE_ID || isRouteOpen(routeId));
}

/**
 * For a component: call the returned function when a flow starts (a press of
 * "Pay", "Login"...) and ask the answer after every wait.
 */
export function useStillHere(): (opts?: { anyCustomer?: boolean }) => StillHere {
  const routeId = useContext(RouteIdContext);
  return useCallback((opts?: { anyCustomer?: boolean }) => stillHereFrom(routeId, opts), [routeId]);
}
