/**
 * Screens, sheets and menus the first screen cannot show until a tap: their code
 * stays out of the first screen's bundle and is fetched once the first screen is
 * drawn (`fetchLaterCode`), or at the first tap that needs it, whichever comes
 * first. A tap after the code has arrived draws at once, with no fallback round.
 */
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { importWhenOnline } from './import-when-online';

const fetchers: (() => Promise<unknown>)[] = [];

/** A component drawn from code fetched later; `fallback` stands in while it is on its way. */
export function laterComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => (pending ??= importWhenOnline(load).then((c) => (loaded = c)));
  fetchers.push(fetchCode);
  const Suspending = lazy(() => fetchCode().then((c) => ({ default: c })));

  function Later(props: P) {
    // Chosen once per mount: switching from the suspending form to the direct one
    // later would mount the content afresh and lose what it holds.
    const [Direct] = useState(() => loaded);
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Suspending {...props} />
      </Suspense>
    );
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
