import { onTestFinished, vi } from 'vitest';

/**
 * An IntersectionObserver the test drives: each observed element gets a reporter,
 * in the order observed, that says whether it is now near the screen. It stays
 * until the test has finished and its screens are unmounted (the shared clean-up
 * runs before this hook), so a list that draws again late, before the unmount,
 * still finds it; restoring it in the test's own body leaves that gap open.
 */
export function stubIntersectionObserver(): { reporters: Array<(near: boolean) => void> } {
  const reporters: Array<(near: boolean) => void> = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly cb: (entries: Array<{ isIntersecting: boolean }>) => void) {}
      observe() {
        reporters.push((near) => this.cb([{ isIntersecting: near }]));
      }
      disconnect() {}
    },
  );
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });
  return { reporters };
}
