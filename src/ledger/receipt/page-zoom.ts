/**
 * Pinch, double tap and drag on a page drawn inside a scrolling viewer, as a PDF
 * viewer does it. The zoom is a multiple of the fitted page: 1 shows the page as
 * wide as the viewer, `MAX_ZOOM` is the closest look. While fingers move, the drawn page is
 * only stretched (its CSS size); when a gesture ends the owner is told the zoom
 * it settled on, so it can draw the page again sharp at that size.
 */

export const MAX_ZOOM = 4;
/** Where a double tap on the fitted page goes; a double tap on a zoomed page goes back to 1. */
export const DOUBLE_TAP_ZOOM = 2.5;
/** Two taps closer than this in time (ms) and space (px) are one double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;
/** A finger that moved further than this is a drag, not a tap. */
const TAP_SLOP_PX = 10;
export const ZOOMED_CLASS = 'pdf-preview__viewer--zoomed';

export interface PageSize {
  width: number;
  height: number;
}

export interface PageZoomTarget {
  /** The drawn page, stretched while a gesture runs. */
  page(): HTMLElement | null;
  /** The page's CSS size at zoom 1, once it has been drawn. */
  fitSize(): PageSize | null;
  /** The zoom a gesture ended on. */
  settle(zoom: number): void;
}

const clamp = (zoom: number) => Math.min(MAX_ZOOM, Math.max(1, zoom));

interface Point {
  x: number;
  y: number;
}

interface Tap extends Point {
  at: number;
}

/** Listens on `viewer` until the returned function is called. */
export function attachPageZoom(viewer: HTMLElement, target: PageZoomTarget) {
  let zoom = 1;
  const pointers = new Map<number, Point>();
  let pinch: { distance: number; zoom: number } | null = null;
  // The pointer that may still turn out to be a tap: where and when it went down.
  let tapStart: Tap | null = null;
  let lastTap: Tap | null = null;

  const distance = () => {
    const [a, b] = [...pointers.values()];
    return Math.hypot(a.x - b.x, a.y - b.y) || 1;
  };
  const middle = (): Point => {
    const all = [...pointers.values()];
    return {
      x: all.reduce((s, p) => s + p.x, 0) / all.length,
      y: all.reduce((s, p) => s + p.y, 0) / all.length,
    };
  };

  /** Stretches the page to `next`, keeping the page's point under `focus` (client pixels) where it is. */
  const zoomTo = (next: number, focus: Point) => {
    const page = target.page();
    const fit = target.fitSize();
    if (!page || !fit) return;
    const before = page.getBoundingClientRect();
    const u = before.width ? (focus.x - before.left) / before.width : 0.5;
    const v = before.height ? (focus.y - before.top) / before.height : 0.5;
    zoom = clamp(next);
    page.style.width = `${fit.width * zoom}px`;
    page.style.height = `${fit.height * zoom}px`;
    viewer.classList.toggle(ZOOMED_CLASS, zoom > 1);
    const after = page.getBoundingClientRect();
    viewer.scrollLeft += after.left + u * after.width - focus.x;
    viewer.scrollTop += after.top + v * after.height - focus.y;
  };

  const down = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    viewer.setPointerCapture?.(e.pointerId);
    if (pointers.size === 2) {
      pinch = { distance: distance(), zoom };
      tapStart = null;
    } else if (pointers.size === 1) {
      tapStart = { x: e.clientX, y: e.clientY, at: e.timeStamp };
    }
  };

  const move = (e: PointerEvent) => {
    const last = pointers.get(e.pointerId);
    if (!last) return;
    const now = { x: e.clientX, y: e.clientY };
    pointers.set(e.pointerId, now);
    if (tapStart && Math.hypot(now.x - tapStart.x, now.y - tapStart.y) > TAP_SLOP_PX) tapStart = null;
    if (pinch && pointers.size === 2) {
      e.preventDefault();
      zoomTo((pinch.zoom * distance()) / pinch.distance, middle());
    } else if (pointers.size === 1 && zoom > 1) {
      // A zoomed page is moved under the finger; a fitted one leaves scrolling to the browser.
      e.preventDefault();
      viewer.scrollLeft -= now.x - last.x;
      viewer.scrollTop -= now.y - last.y;
    }
  };

  const up = (e: PointerEvent) => {
    if (!pointers.delete(e.pointerId)) return;
    if (pinch) {
      if (pointers.size < 2) {
        pinch = null;
        lastTap = null;
        target.settle(zoom);
      }
      return;
    }
    const tap = tapStart;
    tapStart = null;
    if (!tap || e.type === 'pointercancel') return;
    const end = { x: e.clientX, y: e.clientY, at: e.timeStamp };
    const double =
      lastTap &&
      end.at - lastTap.at <= DOUBLE_TAP_MS &&
      Math.hypot(end.x - lastTap.x, end.y - lastTap.y) <= DOUBLE_TAP_PX;
    if (!double) {
      lastTap = end;
      return;
    }
    lastTap = null;
    zoomTo(zoom > 1 ? 1 : DOUBLE_TAP_ZOOM, end);
    target.settle(zoom);
  };

  viewer.addEventListener('pointerdown', down);
  viewer.addEventListener('pointermove', move);
  viewer.addEventListener('pointerup', up);
  viewer.addEventListener('pointercancel', up);
  return {
    /** The zoom the page is stretched to now. */
    zoom: () => zoom,
    /** Back to the fitted page without a gesture (a new page was drawn at zoom 1). */
    reset() {
      zoom = 1;
      pinch = null;
      pointers.clear();
      viewer.classList.remove(ZOOMED_CLASS);
    },
    detach() {
      viewer.removeEventListener('pointerdown', down);
      viewer.removeEventListener('pointermove', move);
      viewer.removeEventListener('pointerup', up);
      viewer.removeEventListener('pointercancel', up);
    },
  };
}
