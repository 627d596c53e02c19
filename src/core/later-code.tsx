/**
 * Code the first screen cannot show until a tap (screens, sheets, menus, tabs):
 * it stays out of the first screen's bundle and is fetched later, once. This is
 * the one way the app draws such code: `laterComponent` draws a fallback while it
 * is on its way and the component as soon as it is here, and code that has
 * arrived is drawn at once. The component is held in state rather than through a
 * suspending lazy one, which would keep its content back for a while after the
 * fallback even once the code is at hand.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { importWhenOnline } from './import-when-online';

/** Code fetched once, when first asked for; a fetch that fails offline is tried again when the connection returns. */
export interface LaterCode<T> {
  /** The code, fetching it if nobody has yet. */
  fetch(): Promise<T>;
  /** The code once it is here, else null. */
  loaded(): T | null;
}

const fetchers: (() => Promise<unknown>)[] = [];

/**
 * `load`'s code as `LaterCode`. With `prefetch` it is also fetched by
 * `fetchLaterCode` once the first screen is drawn; without, only when first asked
 * for (code so heavy that running it early would hold up what is on screen).
 */
export function laterCode<T>(load: () => Promise<T>, { prefetch }: { prefetch: boolean }): LaterCode<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  const fetch = () => (pending ??= importWhenOnline(load).then((code) => (loaded = code)));
  if (prefetch) fetchers.push(fetch);
  return { fetch, loaded: () => loaded };
}

/** One part of a module fetched later (a component it exports), fetched and here whenever the module is. */
export function partOf<M, T>(module: LaterCode<M>, part: (m: M) => T): LaterCode<T> {
  return {
    fetch: () => module.fetch().then(part),
    loaded: () => {
      const m = module.loaded();
      return m === null ? null : part(m);
    },
  };
}

/**
 * A component drawn from code fetched later; `fallback` stands in while it is on
 * its way. Given a `load` function, `prefetch: false` leaves it out of
 * `fetchLaterCode`: it is fetched when first drawn.
 */
export function laterComponent<P extends object>(
  load: (() => Promise<ComponentType<P>>) | LaterCode<ComponentType<P>>,
  fallback: ReactNode = null,
  { prefetch = true }: { prefetch?: boolean } = {},
): ComponentType<P> {
  const code = typeof load === 'function' ? laterCode(load, { prefetch }) : load;

  function Later(props: P) {
    const [Loaded, setLoaded] = useState(() => code.loaded());
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      void code.fetch().then((c) => live && setLoaded(() => c));
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : fallback;
  }
  return Later;
}

/** Fetches all prefetched later code, one after another, each when the page is idle. */
export function fetchLaterCode(): Promise<void> {
  const idle = () =>
    new Promise<void>((resolve) =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: 2000 })
        : setTimeout(resolve, 0),
    );
  return fetchers.reduce<Promise<void>>(
    (previous, fetchCode) => previous.then(idle).then(() => fetchCode().then(() => undefined)),
    Promise.resolve(),
  );
}
