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
