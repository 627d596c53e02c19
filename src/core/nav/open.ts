import type { ReactNode } from 'react';
import { openRoute, type RouteHandle } from './nav-stack';

/** Opens a full-screen page; its back key closes it unless the page overrides it. */
export function pushPage<T = unknown>(element: ReactNode, name = 'page'): RouteHandle<T> {
  return openRoute<T>(element, { kind: 'page', name });
}

/** Opens the side menu; a tap outside or the back key closes it. */
export function openDrawer(element: ReactNode, name = 'drawer'): RouteHandle<void> {
  return openRoute<void>(element, { kind: 'drawer', name });
}

/** Opens a modal bottom sheet. */
export function openSheet<T = unknown>(element: ReactNode, name = 'sheet'): RouteHandle<T> {
  return openRoute<T>(element, { kind: 'sheet', name });
}

/**
 * Opens a modal dialog. `barrierDismissible` false keeps it up on a tap outside;
 * `backCloses` false refuses the back key too.
 */
export function showDialog<T = unknown>(
  element: ReactNode,
  opts: { barrierDismissible?: boolean; backCloses?: boolean; name?: string } = {},
): RouteHandle<T> {
  return openRoute<T>(element, { kind: 'dialog', name: opts.name ?? 'dialog', ...opts });
}

/**
 * Opens a dialog that stays on top of everything for the rest of the run: neither
 * a tap outside, the back key, Escape nor a return to the first screen closes it,
 * and routes opened later open beneath it.
 */
export function showBlockingDialog(element: ReactNode, name = 'blocking'): RouteHandle<void> {
  return openRoute<void>(element, { kind: 'blocking', name, barrierDismissible: false, backCloses: false });
}
