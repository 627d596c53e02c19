import { useEffect, useRef, type ReactNode } from 'react';
import { handleBarrierTap, useNavStore, type RouteEntry } from './nav-stack';
import { RouteIdContext } from './route-context';
import './nav.css';

/** Draws the shell and every open route above it; only the top layer takes input. */
export function NavHost({ children }: { children: ReactNode }) {
  const routes = useNavStore((s) => s.routes);
  const topId = routes.length ? routes[routes.length - 1].id : null;
  return (
    <div className="nav-host">
      <div className="nav-base" inert={topId !== null}>
        {children}
      </div>
      {routes.map((route) => (
        <RouteLayer key={route.id} route={route} isTop={route.id === topId} />
      ))}
    </div>
  );
}

/**
 * Focuses `opener` again once its route has gone, unless focus has found a home
 * of its own meanwhile or the opener now lies under another route (or is gone,
 * as when several routes close at once and only the lowest opener remains).
 */
function restoreFocus(opener: Element | null): void {
  const active = document.activeElement;
  const lost = active === null || active === document.body || !active.isConnected;
  if (!lost || !(opener instanceof HTMLElement) || !opener.isConnected || opener === document.body) return;
  if (opener.closest('[inert]')) return;
  opener.focus({ preventScroll: true });
}

function RouteLayer({ route, isTop }: { route: RouteEntry; isTop: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const { kind, name } = route.options;

  // Move focus into a newly opened route so keyboard and screen-reader users land in it,
  // and give it back to what opened the route when it closes, so they are not dropped at
  // the top of the document.
  // The opener is taken once: a second run of this effect (development's strict mode)
  // would otherwise find the layer itself focused and take that.
  const opener = useRef<Element | null | undefined>(undefined);
  useEffect(() => {
    const el = ref.current;
    if (opener.current === undefined) opener.current = document.activeElement;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => restoreFocus(opener.current ?? null);
  }, []);

  const content = <RouteIdContext.Provider value={route.id}>{route.element}</RouteIdContext.Provider>;
  return (
    <div
      ref={ref}
      className={`nav-layer nav-layer--${kind}`}
      data-route={name}
      data-top={isTop ? 'true' : 'false'}
      inert={!isTop}
      tabIndex={-1}
      role={kind === 'dialog' ? 'presentation' : undefined}
    >
      {kind === 'page' ? (
        <div className="nav-page">{content}</div>
      ) : (
        <>
          <div className="nav-scrim" data-testid="scrim" onClick={() => handleBarrierTap(route.id)} />
          <div className={`nav-panel nav-panel--${kind}`}>{content}</div>
        </>
      )}
    </div>
  );
}
