import { vi } from 'vitest';

/**
 * An IntersectionObserver the test drives: each observed element gets a reporter,
 * in the order observed, that says whether it is now near the screen.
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
  return { reporters };
}
