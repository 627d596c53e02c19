import { useEffect, useState } from 'react';

/** Cards drawn at once: more than a phone screen holds, few enough to show at once. */
export const FIRST_DRAWN = 40;
/** Cards added in each later task. */
export const DRAWN_PER_STEP = 120;

/**
 * How many of a list's items to draw now. A long ledger drawn in one go holds the
 * main thread for half a second or more, so the first screenful is drawn at once and
 * the rest is added in small tasks, each after the last one has been painted.
 * A new list (another object) starts again from the first screenful.
 */
export function useGrowingCount<T>(list: readonly T[]): number {
  const [drawn, setDrawn] = useState({ list, count: Math.min(list.length, FIRST_DRAWN) });
  const current = drawn.list === list ? drawn : { list, count: Math.min(list.length, FIRST_DRAWN) };
  if (current !== drawn) setDrawn(current);

  useEffect(() => {
    if (current.count >= list.length) return;
    const timer = setTimeout(() => {
      setDrawn((d) => (d.list === list ? { list, count: Math.min(list.length, d.count + DRAWN_PER_STEP) } : d));
    }, 0);
    return () => clearTimeout(timer);
  }, [current.count, list]);

  return current.count;
}
