/**
 * The route map's code (MapLibre GL and its worker's address), fetched once: when
 * the Locate Us tab opens, so that it is at hand before a branch's route is asked
 * for, or by the route screen itself. A fetch that failed is tried again next time.
 */
type RouteMapModule = typeof import('./route-map');

let loading: Promise<RouteMapModule> | null = null;

export function routeMapCode(): Promise<RouteMapModule> {
  if (loading) return loading;
  const started = import('./route-map');
  loading = started;
  started.catch(() => {
    if (loading === started) loading = null;
  });
  return started;
}

/** Starts the fetch without waiting for it; a failure is met again by whoever needs the map. */
export function prefetchRouteMapCode(): void {
  routeMapCode().catch(() => undefined);
}
