/**
 * jsdom has no layout observers; the carousel library needs them to start. These
 * stand-ins never report anything, which is all a test without layout can expect.
 */
class SilentObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

/** Installs the stand-ins where the environment has none. */
export function installLayoutStubs(): void {
  const g = globalThis as Record<string, unknown>;
  g.ResizeObserver ??= SilentObserver;
  g.IntersectionObserver ??= SilentObserver;
  if (typeof window.matchMedia !== 'function') {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => undefined,
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
}
