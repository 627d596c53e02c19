import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fingerPresses } from '../../test/trusted-presses';
import { burstBeganBefore, nextMark, resetPresses, watchPresses } from './presses';

let now = 1000;
const undo: (() => void)[] = [];
beforeEach(() => {
  resetPresses();
  now = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  undo.push(
    fingerPresses(() => now),
    watchPresses(),
  );
});
afterEach(() => {
  for (const u of undo.splice(0)) u();
  vi.restoreAllMocks();
});

const press = () =>
  document.body.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 20, clientY: 20 }));

/** Whether a click on the body, now, is judged part of a storm that began before a route opened. */
function clickInStorm(opened: number, { pressed }: { pressed: boolean }): boolean {
  let inStorm = false;
  const judge = () => (inStorm = burstBeganBefore(opened));
  document.body.addEventListener('click', judge);
  if (pressed) press();
  document.body.click();
  document.body.removeEventListener('click', judge);
  return inStorm;
}

it('takes a quick second tap on the same spot for the storm that opened a route, and a click with no press of its own for none', () => {
  press();
  document.body.click();
  const opened = nextMark();
  now += 100;
  expect(clickInStorm(opened, { pressed: true })).toBe(true);
  now += 100;
  // A key's or a script's click, 100 ms after the finger: not the finger drumming.
  expect(clickInStorm(opened, { pressed: false })).toBe(false);
});
