import { createRequire } from 'node:module';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { burstBeganBefore, nextMark, resetPresses, watchPresses } from './presses';

// A finger's press is trusted; jsdom's own implementation object carries the flag the event reports.
const { implForWrapper } = createRequire(import.meta.url)('jsdom/lib/generated/idl/utils.js') as {
  implForWrapper: (wrapper: Event) => { isTrusted: boolean; timeStamp: number };
};
let now = 1000;
const trust = (e: Event) => {
  implForWrapper(e).isTrusted = true;
  implForWrapper(e).timeStamp = now;
};
const stamp = (e: Event) => {
  implForWrapper(e).timeStamp = now;
};
let unwatch: () => void;
beforeEach(() => {
  resetPresses();
  now = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  window.addEventListener('pointerdown', trust, true);
  window.addEventListener('click', stamp, true);
  unwatch = watchPresses();
});
afterEach(() => {
  unwatch();
  window.removeEventListener('pointerdown', trust, true);
  window.removeEventListener('click', stamp, true);
  vi.restoreAllMocks();
});

/** Whether a click on the body, now, is judged part of a storm that began before a route opened. */
function clickInStorm(opened: number, { pressed }: { pressed: boolean }): boolean {
  let inStorm = false;
  const judge = () => (inStorm = burstBeganBefore(opened));
  document.body.addEventListener('click', judge);
  if (pressed) document.body.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 20, clientY: 20 }));
  document.body.click();
  document.body.removeEventListener('click', judge);
  return inStorm;
}

it('takes a quick second tap on the same spot for the storm that opened a route, and a click with no press of its own for none', () => {
  document.body.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 20, clientY: 20 }));
  document.body.click();
  const opened = nextMark();
  now += 100;
  expect(clickInStorm(opened, { pressed: true })).toBe(true);
  now += 100;
  // A key's or a script's click, 100 ms after the finger: not the finger drumming.
  expect(clickInStorm(opened, { pressed: false })).toBe(false);
});
