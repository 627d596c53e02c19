import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import './my-scrollbar.css';

/** Painter settings: orange thumb, always shown, 12 thick, round ends, inset 5/15/15/5 (left/top/right/bottom). */
export const SCROLLBAR = { thickness: 12, radius: 20, top: 15, right: 15, bottom: 5, minLength: 18 } as const;

export interface ScrollMetrics {
  viewport: number;
  extent: number;
  offset: number;
}

/** Where the thumb goes for these metrics, or null when nothing scrolls (no thumb is drawn). */
export function thumbGeometry(m: ScrollMetrics): { top: number; height: number } | null {
  const maxOffset = m.extent - m.viewport;
  if (maxOffset <= 0 || m.viewport <= 0) return null;
  const track = Math.max(0, m.viewport - SCROLLBAR.top - SCROLLBAR.bottom);
  const height = Math.min(track, Math.max(SCROLLBAR.minLength, (track * m.viewport) / m.extent));
  const share = Math.min(1, Math.max(0, m.offset / maxOffset));
  return { top: SCROLLBAR.top + (track - height) * share, height };
}

interface MyScrollbarProps {
  /** Content drawn inside a scroll area of our own. */
  children?: ReactNode;
  /** Or: builds content that attaches `scrollRef` to its own scrolling element. */
  builder?: (scrollRef: RefObject<HTMLDivElement | null>) => ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Names the scroll area for screen readers. */
  label?: string;
}

/** A vertical scroll area whose orange thumb is always visible, painted beneath the content. */
export function MyScrollbar({ children, builder, className, style, label }: MyScrollbarProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const thumbRef = useRef<HTMLDivElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);

  const update = useCallback(() => {
    const el = scrollRef.current;
    const thumb = thumbRef.current;
    if (!el || !thumb) return;
    const g = thumbGeometry({ viewport: el.clientHeight, extent: el.scrollHeight, offset: el.scrollTop });
    thumb.hidden = g === null;
    if (g) {
      thumb.style.top = `${g.top}px`;
      thumb.style.height = `${g.height}px`;
    }
  }, []);

  // Every rebuild may change the content's extent.
  useLayoutEffect(update);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    // Scroll events do not bubble; listening in the capture phase hears every one from below.
    root.addEventListener('scroll', update, true);
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    if (observer && scrollRef.current) {
      observer.observe(scrollRef.current);
      const inner = scrollRef.current.firstElementChild;
      if (inner) observer.observe(inner);
    }
    const frame = requestAnimationFrame(update);
    return () => {
      root.removeEventListener('scroll', update, true);
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
      observer?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [update]);

  return (
    <div ref={rootRef} className={className ? `my-scrollbar ${className}` : 'my-scrollbar'} style={style}>
      <div ref={thumbRef} className="my-scrollbar__thumb" aria-hidden="true" hidden />
      {builder ? (
        builder(scrollRef)
      ) : (
        <div
          ref={scrollRef}
          className="my-scrollbar__scroll"
          role="region"
          aria-label={label}
          tabIndex={label ? 0 : undefined}
        >
          {children}
        </div>
      )}
    </div>
  );
}
