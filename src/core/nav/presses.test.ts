import { createRequire } from 'node:module';
import { afterEach, expect, it } from 'vitest';
import { fingerOnGlass, type Finger } from '../../test/finger-taps';
import { burstBeganBefore, nextMark } from './presses';

const { implForWrapper } = createRequire(import.meta.url)('jsdom/lib/generated/idl/utils.js') as {
  implForWrapper: (wrapper: Event) => { isTrusted: boolean };
};

/** Set while the browser itself is to make the click (a label's handed on to its field, with no press). */
let browserMakesClick = false;
/** Marks such a click trusted; it must run before the press watcher's listener, so it is added first. */
const trustBrowserClick = (e: Event) => {
  if (browserMakesClick) implForWrapper(e).isTrusted = true;
};

let finger: Finger | null = null;
function startWatching(): Finger {
  window.addEventListener('click', trustBrowserClick, true);
  finger = fingerOnGlass();
  return finger;
}
afterEach(() => {
  finger?.lift();
  finger = null;
  window.removeEventListener('click', trustBrowserClick, true);
  document.body.innerHTML = '';
});

/** A button that notes, as each click reaches it, whether that click is judged part of a burst older than `mark()`. */
function judgingButton(mark: () => number): { button: HTMLButtonElement; judged: boolean[] } {
  const button = document.createElement('button');
  document.body.append(button);
  const judged: boolean[] = [];
  button.addEventListener('click', () => judged.push(burstBeganBefore(mark())));
  return { button, judged };
}

function browserClick(target: HTMLElement): void {
  browserMakesClick = true;
  target.click();
  browserMakesClick = false;
}

// A finger taps at 1000 ms, on a spot where something then opens (mark taken after the tap);
// the second click comes 40 ms later, well inside one burst.
it.each<[string, boolean, (finger: Finger, button: HTMLButtonElement) => void]>([
  ['a second tap by the finger at the same spot', true, (f, b) => f.tap(b, 1040)],
  ['a click made by a script, with no press of its own', false, (_f, b) => b.click()],
  ['a click the browser makes without a press', true, (_f, b) => browserClick(b)],
])('after a tap that opened something, %s is of the older burst: %s', (_name, expected, second) => {
  const finger = startWatching();
  let opened = 0;
  const { button, judged } = judgingButton(() => opened);
  finger.tap(button, 1000);
  opened = nextMark();
  second(finger, button);
  expect(judged.at(-1)).toBe(expected);
});

it('a scripted click in the middle of a storm leaves the storm whole: the next tap is still of it', () => {
  const finger = startWatching();
  let opened = 0;
  const { button, judged } = judgingButton(() => opened);
  finger.tap(button, 1000);
  opened = nextMark();
  button.click();
  finger.tap(button, 1040);
  expect(judged.slice(1)).toEqual([false, true]);
});
