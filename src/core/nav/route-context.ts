import { createContext, useContext, useEffect, useRef } from 'react';
import { BASE_ROUTE_ID, closeRoute, setBackHandler } from './nav-stack';

/** The id of the route a component is drawn in; the shell is BASE_ROUTE_ID. */
export const RouteIdContext = createContext<number>(BASE_ROUTE_ID);

/** The route this component is drawn in, and a way to close it with a result. */
export function useRoute(): { id: number; close: (value?: unknown) => void } {
  const id = useContext(RouteIdContext);
  return { id, close: (value?: unknown) => closeRoute(id, value) };
}

/**
 * Overrides the back key while this component's route is on top. `inRoutesOnly`:
 * not when it is drawn in the shell itself (a tab), whose back key asks to exit.
 */
export function useBackHandler(handler: () => void, { inRoutesOnly = false } = {}): void {
  const id = useContext(RouteIdContext);
  const latest = useRef(handler);
  latest.current = handler;
  const skip = inRoutesOnly && id === BASE_ROUTE_ID;
  useEffect(() => (skip ? undefined : setBackHandler(id, () => latest.current())), [id, skip]);
}
