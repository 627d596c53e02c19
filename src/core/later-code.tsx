/**
 * Screens, sheets and menus the first screen cannot show until a tap: their code
 * stays out of the first screen's bundle and is fetched once the first screen is
 * drawn (`fetchLaterCode`), or at the first tap that needs it, whichever comes
 * first. Code that has arrived is drawn at once. The component is held in state
 * rather than through a suspending lazy one, which would keep its content back
 * for a while after the fallback even once the code is at hand.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { importWhenOnline } from './import-when-online';

const fetchers: (() => Promise<unknown>)[] = [];

/**
 * A component drawn from code fetched later; `fallback` stands in while it is on
 * its way. `prefetch: false` leaves it out of `fetchLaterCode` (code so heavy that
 * running it early would hold up the first screen): it is fetched when first drawn.
 */
export function laterComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
  { prefetch = true }: { prefetch?: boolean } = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => (pending ??= importWhenOnline(load).then((c) => (loaded = c)));
  if (prefetch) fetchers.push(fetchCode);

  function Later(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      void fetchCode().then((c) => live && setLoaded(() => c));
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : fallback;
  }
  return Later;
}
/** Fetches every later component's code, one after another, each when the page is idle. */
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
