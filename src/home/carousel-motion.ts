/**
 * The carousel's own advance: a fixed-length tween on a fast-out-slow-in curve.
 * The carousel library moves by a spring and has no notion of milliseconds or
 * easing curves, so the tween drives its scroll target frame by frame instead.
 * Only relative moves are made: when the loop wraps, the library shifts every
 * position by the same amount and the tween is unaffected.
 */
import type { EmblaCarouselType } from 'embla-carousel';

/** A cubic Bézier easing curve through (0,0) and (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (p: number) => number {
  const coord = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  return (p) => {
    if (p <= 0) return 0;
    if (p >= 1) return 1;
    // x(t) rises monotonically for these control points, so bisection always finds t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (coord(mid, x1, x2) < p) lo = mid;
      else hi = mid;
    }
    return coord((lo + hi) / 2, y1, y2);
  };
}

export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/**
 * Moves to the next page over `durationMs`; returns a function that stops the
 * tween where it is (a finger on the carousel takes over).
 */
export function tweenToNext(api: EmblaCarouselType, durationMs: number, curve = fastOutSlowIn): () => void {
  const engine = api.internalEngine();
  const start = engine.location.get();
  api.scrollNext();
  const distance = engine.target.get() - start;
  engine.target.set(start);
  engine.scrollBody.useDuration(0);

  let applied = 0;
  let frame = 0;
  let t0: number | null = null;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    engine.scrollBody.useBaseDuration();
  };
  const step = (now: number) => {
    if (done) return;
    t0 ??= now;
    const p = Math.min(1, (now - t0) / durationMs);
    const next = distance * curve(p);
    engine.target.add(next - applied);
    applied = next;
    engine.animation.start();
    // One more frame after the last step lets the library draw it before its spring returns.
    frame = requestAnimationFrame(p < 1 ? step : finish);
  };
  frame = requestAnimationFrame(step);
  return finish;
}
