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

function RouteLayer({ route, isTop }: { route: RouteEntry; isTop: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const { kind, name } = route.options;

  // Move focus into a newly opened route so keyboard and screen-reader users land in it.
  useEffect(() => {
    const el = ref.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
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
