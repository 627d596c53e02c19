import { useEffect, useState, type RefObject } from 'react';

/** Whether the element has come near the visible part of the page (true from the start when `eager`); once near, it stays so. */
export function useNearView(ref: RefObject<Element | null>, eager: boolean): boolean {
  const [near, setNear] = useState(eager);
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
