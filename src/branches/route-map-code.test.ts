/*
 * Counts runs of the mock factory to show that calls share one import promise until it rejects,
 * after which the next call imports again.
 */
import { expect, it, vi } from 'vitest';

/** The map's code: unreachable until the test says otherwise. */
const fetches = vi.hoisted(() => ({ count: 0, reachable: false }));
vi.mock('./route-map', () => {
  fetches.count += 1;
  if (!fetches.reachable) throw new Error('offline');
  return { createRouteMap: () => undefined };
});
const { prefetchRouteMapCode, routeMapCode } = await import('./route-map-code');

it('fetches the code once for the tab and the route screen, and again after a fetch that failed', async () => {
  prefetchRouteMapCode();
  await expect(routeMapCode()).rejects.toThrow();
  expect(fetches.count).toBe(1);
  fetches.reachable = true;
  const module = await routeMapCode();
  expect(module.createRouteMap).toBeTypeOf('function');
  await routeMapCode();
  prefetchRouteMapCode();
  // Two runs in total: the failed one shared by the first two calls, and the successful one shared
  // by the last three.
  expect(fetches.count).toBe(2);
});
