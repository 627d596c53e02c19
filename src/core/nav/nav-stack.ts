/**
 * One stack for everything that opens above the navigation shell: pages, the
 * side menu, sheets, dialogs and busy dialogs, in the order they were opened.
 * Routes below the top stay mounted (a page keeps its state) but take no input;
 * the back key reaches the top route only.
 *
 * A blocking route (the forced-update dialog) is the exception to "in the order
 * they were opened": once up, it stays above everything for the rest of the run.
 * Routes opened later go beneath it, and nothing closes it, not even a return to
 * the first screen.
 */
import type { ReactNode } from 'react';
import { create } from 'zustand';
import { nextMark, resetPresses } from './presses';

export type RouteKind = 'page' | 'drawer' | 'sheet' | 'dialog' | 'blocking';

export interface RouteOptions {
  kind: RouteKind;
  /** A tap outside closes the route (drawer, sheet, dialog); defaults to true. */
  barrierDismissible?: boolean;
  /** The back key closes the route; defaults to true. `useBackHandler` overrides both. */
  backCloses?: boolean;
  /** Shown as `data-route` on the layer, so tests and styles can find it. */
  name?: string;
}

export interface RouteEntry {
  id: number;
  /** When it opened, on the scale of `nextMark`. */
  openedMark: number;
  element: ReactNode;
  options: Required<Omit<RouteOptions, 'name'>> & { name: string };
}

export interface RouteHandle<T> {
  id: number;
  /** Settles when the route closes, with the value it was closed with. */
  result: Promise<T | undefined>;
  close(value?: T): void;
}

interface NavState {
  routes: RouteEntry[];
}

export const useNavStore = create<NavState>(() => ({ routes: [] }));

let nextId = 1;
const resolvers = new Map<number, (value: unknown) => void>();
/** Back handlers by route id; 0 is the shell beneath every route. */
const backHandlers = new Map<number, () => void>();

/** The id the shell's back handler is registered under. */
export const BASE_ROUTE_ID = 0;

function settle(id: number, value: unknown): void {
  const resolve = resolvers.get(id);
  resolvers.delete(id);
  backHandlers.delete(id);
  resolve?.(value);
}

/** Opens a route on top of the stack. */
export function openRoute<T = unknown>(element: ReactNode, options: RouteOptions): RouteHandle<T> {
  const id = nextId++;
  const entry: RouteEntry = {
    id,
    openedMark: nextMark(),
    element,
    options: {
      kind: options.kind,
      barrierDismissible: options.barrierDismissible ?? true,
      backCloses: options.backCloses ?? true,
      name: options.name ?? options.kind,
    },
  };
  const result = new Promise<T | undefined>((resolve) => {
    resolvers.set(id, resolve as (value: unknown) => void);
  });
  useNavStore.setState((s) => ({ routes: insertBeneathBlocking(s.routes, entry) }));
  return { id, result, close: (value?: T) => closeRoute(id, value) };
}

function isBlocking(route: RouteEntry): boolean {
  return route.options.kind === 'blocking';
}

/** A new route goes on top, or just beneath the blocking routes when there are any. */
function insertBeneathBlocking(routes: RouteEntry[], entry: RouteEntry): RouteEntry[] {
  if (isBlocking(entry)) return [...routes, entry];
  const firstBlocking = routes.findIndex(isBlocking);
  if (firstBlocking < 0) return [...routes, entry];
  return [...routes.slice(0, firstBlocking), entry, ...routes.slice(firstBlocking)];
}

/** Closes one route wherever it stands; closing a route that is gone, or a blocking one, does nothing. */
export function closeRoute(id: number, value?: unknown): void {
  const { routes } = useNavStore.getState();
  const route = routes.find((r) => r.id === id);
  if (!route || isBlocking(route)) return;
  useNavStore.setState({ routes: routes.filter((r) => r.id !== id) });
  settle(id, value);
}

/** Closes the top route that can be closed (the one beneath any blocking route). */
export function popRoute(value?: unknown): void {
  const top = useNavStore
    .getState()
    .routes.filter((r) => !isBlocking(r))
    .at(-1);
  if (top) closeRoute(top.id, value);
}

/** Closes every route above the navigation shell: pages, sheets, dialogs and the menu; a blocking route stays. */
export function popToFirst(): void {
  const { routes } = useNavStore.getState();
  const kept = routes.filter(isBlocking);
  if (kept.length === routes.length) return;
  useNavStore.setState({ routes: kept });
  for (const r of [...routes].reverse()) if (!isBlocking(r)) settle(r.id, undefined);
}

export function topRoute(): RouteEntry | undefined {
  const { routes } = useNavStore.getState();
  return routes[routes.length - 1];
}

/** Which route is on top (BASE_ROUTE_ID: none above the shell) and since when, on the scale of `nextMark`. */
let top = { id: BASE_ROUTE_ID, since: 0 };
useNavStore.subscribe(({ routes }) => {
  const id = routes.at(-1)?.id ?? BASE_ROUTE_ID;
  if (id !== top.id) top = { id, since: nextMark() };
});

/** When route `id` (BASE_ROUTE_ID for the shell) last came on top, or null while something else is on top. */
export function onTopSince(id: number): number | null {
  return top.id === id ? top.since : null;
}

/**
 * When route `id` (BASE_ROUTE_ID for the shell, open from the start) opened, on the
 * scale of `nextMark`, while it is on top; null while something else is.
 */
export function openedMarkIfOnTop(id: number): number | null {
  const top = topRoute();
  if (!top) return id === BASE_ROUTE_ID ? 0 : null;
  return top.id === id ? top.openedMark : null;
}

export function isRouteOpen(id: number): boolean {
  return useNavStore.getState().routes.some((r) => r.id === id);
}

/** Registers what the back key does while route `id` is on top; returns the undo. */
export function setBackHandler(id: number, handler: () => void): () => void {
  backHandlers.set(id, handler);
  return () => {
    if (backHandlers.get(id) === handler) backHandlers.delete(id);
  };
}

/** The back key: the top route's own handler, else close it if it allows, else the shell's. */
export function handleBack(): void {
  const top = topRoute();
  if (!top) {
    backHandlers.get(BASE_ROUTE_ID)?.();
    return;
  }
  const own = backHandlers.get(top.id);
  if (own) own();
  else if (top.options.backCloses) closeRoute(top.id);
}

/** Escape: the back key, for the top dialog, sheet or menu only (a page keeps its own back arrow). */
export function handleEscape(): void {
  const top = topRoute();
  if (top && (top.options.kind === 'dialog' || top.options.kind === 'sheet' || top.options.kind === 'drawer')) {
    handleBack();
  }
}

/** A tap on the scrim outside a route. */
export function handleBarrierTap(id: number): void {
  const route = useNavStore.getState().routes.find((r) => r.id === id);
  if (route?.options.barrierDismissible) closeRoute(id);
}

/** Empties the stack without settling anything (tests). */
export function resetNav(): void {
  useNavStore.setState({ routes: [] });
  resetPresses();
  resolvers.clear();
  backHandlers.clear();
}
