import { createRequire } from 'node:module';

// jsdom's own implementation object carries the flags an event reports.
const { implForWrapper } = createRequire(import.meta.url)('jsdom/lib/generated/idl/utils.js') as {
  implForWrapper: (wrapper: Event) => { isTrusted: boolean; timeStamp: number };
};

/**
 * Makes every pointer press a finger's (trusted, as a dispatched one never is) and
 * gives presses and clicks the time `now()` says they happened. Returns the undo.
 */
export function fingerPresses(now: () => number): () => void {
  const press = (e: Event) => Object.assign(implForWrapper(e), { isTrusted: true, timeStamp: now() });
  const click = (e: Event) => void (implForWrapper(e).timeStamp = now());
  window.addEventListener('pointerdown', press, true);
  window.addEventListener('click', click, true);
  return () => {
    window.removeEventListener('pointerdown', press, true);
    window.removeEventListener('click', click, true);
  };
}
