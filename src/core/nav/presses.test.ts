import { afterEach, expect, it } from 'vitest';
import { fingerOnGlass, type Finger } from '../../test/finger-taps';
import { burstBeganBefore, nextMark } from './presses';

let finger: Finger | null = null;
afterEach(() => {
  finger?.lift();
  finger = null;
});

/** Whether the click `click` makes on the body is judged part of a storm that began before `opened`. */
function inStorm(opened: number, click: () => void): boolean {
  let judged = false;
  const judge = () => (judged = burstBeganBefore(opened));
  document.body.addEventListener('click', judge);
  click();
  document.body.removeEventListener('click', judge);
  return judged;
}

it('takes a quick second tap on the same spot for the storm that opened a route, and a click with no press of its own for none', () => {
  const f = (finger = fingerOnGlass());
  f.tap(document.body, 1000);
  const opened = nextMark();
  expect(inStorm(opened, () => f.tap(document.body, 1100))).toBe(true);
  // A key's or a script's click, at the same moment: not the finger drumming.
  expect(inStorm(opened, () => document.body.click())).toBe(false);
});
