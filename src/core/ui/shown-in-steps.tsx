/**
 * Long lists drawn in steps: the first items at once, then more each time the end of
 * the list comes near the screen, so a reply of thousands of records cannot freeze a
 * screen by drawing them all at once.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** Whether the element has come near the visible part of the page; once near, it stays so. */
function useNearView(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (near || !el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      // A screen ahead, so what follows is usually drawn before it scrolls into view.
      { rootMargin: '100% 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [near, ref]);
  return near;
}

/** The end of a list drawn in steps: calls `onNear` once when it comes near the screen. */
function MoreWhenNear({ onNear }: { onNear: () => void }) {
  const end = useRef<HTMLLIElement>(null);
  const near = useNearView(end);
  const latest = useRef(onNear);
  latest.current = onNear;
  useEffect(() => {
    if (near) latest.current();
  }, [near]);
  return <li ref={end} className="shown-in-steps__end" aria-hidden="true" style={{ height: 1 }} />;
}

/**
 * How many of `total` items to draw, `step` at a time, and the list's end marker to
 * put after them (null once all are drawn).
 */
export function useShownInSteps(total: number, step: number): { shown: number; end: ReactNode } {
  const [shown, setShown] = useState(step);
  const end = shown < total ? <MoreWhenNear key={shown} onNear={() => setShown(shown + step)} /> : null;
  return { shown: Math.min(shown, total), end };
}
