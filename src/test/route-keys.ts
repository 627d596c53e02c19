/**
 * How a scripted backend, in the unit tests and in the browser journeys alike, finds
 * the reply for a request. A reply is keyed "METHOD rest", the rest being what the app
 * writes after the base ("/Company/APPVERSION", "GetRate/GetRate"): a key with a query
 * takes only a request whose rest is that text exactly (doubled slashes and encoding as
 * sent); a key without one takes its path with any query.
 */

/** The keys that take a request, the exact one first. */
export function keysFor(method: string, rest: string): string[] {
  const path = rest.split('?')[0];
  return rest === path ? [`${method} ${rest}`] : [`${method} ${rest}`, `${method} ${path}`];
}

/** The reply scripted for a request, or undefined when nobody scripted it. */
export function replyFor<R>(routes: Readonly<Record<string, R>>, method: string, rest: string): R | undefined {
  for (const key of keysFor(method, rest)) if (Object.hasOwn(routes, key)) return routes[key];
  return undefined;
}
