import { onTestFinished } from 'vitest';

/**
 * An IntersectionObserver the test drives: each observed element gets a reporter,
 * in the order observed, that says whether it is now near the screen.
 *
 * It stays until the test has finished and its screens are unmounted (the shared
 * clean-up runs before this hook), so a list that draws again late, before the
 * unmount, still finds it. It is set by hand rather than with `vi.stubGlobal`, so
 * that no `vi.unstubAllGlobals()` of the test or of the file's hooks (which run
 * before the unmount) can take it away early.
 */
export function stubIntersectionObserver(): { reporters: Array<(near: boolean) => void> } {
  const reporters: Array<(near: boolean) => void> = [];
  const g = globalThis as Record<string, unknown>;
  const had = Object.prototype.hasOwnProperty.call(g, 'IntersectionObserver');
  const before = g.IntersectionObserver;
  g.IntersectionObserver = class {
    constructor(private readonly cb: (entries: Array<{ isIntersecting: boolean }>) => void) {}
    observe() {
      reporters.push((near) => this.cb([{ isIntersecting: near }]));
    }
    disconnect() {}
  };
  onTestFinished(() => {
    if (had) g.IntersectionObserver = before;
    else delete g.IntersectionObserver;
  });
  return { reporters };
}
