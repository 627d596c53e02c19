import { useEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { handleBarrierTap, handleEscape, useNavStore, type RouteEntry } from './nav-stack';
import { burstBeganBefore, pressesSeen, previousPress, watchPresses } from './presses';
import { RouteIdContext } from './route-context';
import './nav.css';

/** Draws the shell and every open route above it; only the top layer takes input. */
export function NavHost({ children }: { children: ReactNode }) {
  const routes = useNavStore((s) => s.routes);
  const topId = routes.length ? routes[routes.length - 1].id : null;
  useEffect(() => watchPresses(), []);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented) handleEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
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

/**
 * Whether a click on a route's backdrop is a tap meant for it. A press that began
 * elsewhere (before the route was there, so on what lay beneath) is not, nor is the
 * second tap of a double tap whose first tap opened the route. A click with no
 * pointer press at all (made by a script) counts.
 */
function meantForBackdrop(e: MouseEvent, route: RouteEntry, pressedHere: boolean): boolean {
  if (pressesSeen() && !pressedHere) return false;
  const before = previousPress();
  return !(e.detail >= 2 && before !== null && before < route.openedMark);
}

/**
 * Focuses a dialog's own element when the route holds one, so a screen reader says
 * the dialog's name and message as it opens; otherwise the layer itself.
 */
function focusInside(layer: HTMLElement): void {
  const dialog = layer.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  if (dialog && !dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  (dialog ?? layer).focus({ preventScroll: true });
}

function RouteLayer({ route, isTop }: { route: RouteEntry; isTop: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const pressedHere = useRef(false);
  const { kind, name } = route.options;
  // A blocking route looks like a dialog; it differs only in how it stays.
  const look = kind === 'blocking' ? 'dialog' : kind;
  const opensOnTop = useRef(isTop);

  // Move focus into a newly opened route so keyboard and screen-reader users land in it,
  // and give it back to what opened the route when it closes, so they are not dropped at
  // the top of the document.
  // The opener is taken once: a second run of this effect (development's strict mode)
  // would otherwise find the layer itself focused and take that.
  const opener = useRef<Element | null | undefined>(undefined);
  useEffect(() => {
    const el = ref.current;
    if (opener.current === undefined) opener.current = document.activeElement;
    // A route opened beneath a blocking one stays out of reach, focus included.
    if (el && opensOnTop.current && !el.contains(document.activeElement)) focusInside(el);
    return () => restoreFocus(opener.current ?? null);
  }, []);

  const content = <RouteIdContext.Provider value={route.id}>{route.element}</RouteIdContext.Provider>;
  return (
    <div
      ref={ref}
      className={`nav-layer nav-layer--${look}`}
      data-route={name}
      data-top={isTop ? 'true' : 'false'}
      inert={!isTop}
      tabIndex={-1}
      role={look === 'dialog' ? 'presentation' : undefined}
      onClickCapture={(e) => {
        // The taps of a storm that opened this route go on landing on it: on its
        // backdrop, which would close a message unread, or on a button that happens
        // to lie where the finger is, which would act a second time.
        if (burstBeganBefore(route.openedMark)) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      {kind === 'page' ? (
        // The one landmark a screen reader is offered: a page's own, or the shell's while
        // no page is open. Pages beneath the top one are inert, and so out of the tree.
        <main className="nav-page">{content}</main>
      ) : (
        <>
          <div
            className="nav-scrim"
            data-testid="scrim"
            onPointerDown={() => {
              pressedHere.current = true;
            }}
            onClick={(e) => {
              const began = pressedHere.current;
              pressedHere.current = false;
              if (meantForBackdrop(e, route, began)) handleBarrierTap(route.id);
            }}
          />
          <div className={`nav-panel nav-panel--${look}`}>{content}</div>
        </>
      )}
    </div>
  );
}
