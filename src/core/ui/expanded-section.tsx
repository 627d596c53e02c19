import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { fastOutSlowIn } from './easing';
import './expanded-section.css';

const DURATION_MS = 500;

interface ExpandedSectionProps {
  expand: boolean;
  children: ReactNode;
}

/**
 * Opens and closes its content with a 500 ms size animation, revealed from the
 * content's lower edge. The animation runs on a linear controller value, so a
 * toggle in mid-flight turns back from where it is rather than starting over.
 */
export function ExpandedSection({ expand, children }: ExpandedSectionProps) {
  const [value, setValue] = useState(0);
  const valueRef = useRef(0);
  const boxRef = useRef<HTMLDivElement>(null);
  const [boxHeight, setBoxHeight] = useState(0);

  useEffect(() => {
    const target = expand ? 1 : 0;
    if (valueRef.current === target) return;
    const from = valueRef.current;
    const start = performance.now();
    const span = Math.abs(target - from) * DURATION_MS;
    let frame = 0;
    const tick = () => {
      const share = span === 0 ? 1 : Math.min(1, (performance.now() - start) / span);
      const next = from + (target - from) * share;
      valueRef.current = next;
      setValue(next);
      if (share < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [expand]);

  // The full height of the box, so the animated height can be a share of it.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => setBoxHeight(box.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const closed = value === 0;
  const open = value === 1;
  const state = open ? 'open' : closed ? 'closed' : expand ? 'opening' : 'closing';
  return (
    <div
      className="expanded-section"
      data-state={state}
      aria-hidden={closed ? true : undefined}
      inert={closed}
      style={{ height: open ? undefined : fastOutSlowIn(value) * boxHeight }}
    >
      <div ref={boxRef} className="expanded-section__box">
        <div className="expanded-section__content">{children}</div>
      </div>
    </div>
  );
}
