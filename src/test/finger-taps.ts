/**
 * Finger taps for tests. A tap by a finger is a trusted event; every scripted one
 * is untrusted (dispatch clears the flag), and the press watcher rightly never
 * counts those as a storm. A listener that runs before the watcher's sets the flag
 * on jsdom's own implementation object, which is what the event reports, and gives
 * each press and click the time it happened.
 */
import { createRequire } from 'node:module';
import { resetPresses, watchPresses } from '../core/nav/presses';

const { implForWrapper } = createRequire(import.meta.url)('jsdom/lib/generated/idl/utils.js') as {
  implForWrapper: (wrapper: Event) => { isTrusted: boolean; timeStamp: number };
};

export interface Finger {
  /** A tap at one spot at time `at` (ms): a trusted press, then the click. */
  tap(target: HTMLElement, at: number): void;
  /** Stops watching. */
  lift(): void;
}

/** Starts watching presses as the app does, with taps whose times the test chooses. */
export function fingerOnGlass(): Finger {
  let now = 0;
  const trust = (e: Event) => {
    implForWrapper(e).isTrusted = true;
    implForWrapper(e).timeStamp = now;
  };
  const stamp = (e: Event) => {
    implForWrapper(e).timeStamp = now;
  };
  resetPresses();
  window.addEventListener('pointerdown', trust, true);
  window.addEventListener('click', stamp, true);
  const unwatch = watchPresses();
  return {
    tap(target, at) {
      now = at;
      target.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 20, clientY: 20 }));
      target.click();
    },
    lift() {
      unwatch();
      window.removeEventListener('pointerdown', trust, true);
      window.removeEventListener('click', stamp, true);
    },
  };
}
