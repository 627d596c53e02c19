import { createRequire } from 'node:module';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { resetPresses, watchPresses } from '../../core/nav/presses';
import { useAction } from '../../core/nav';

// A tap by a finger is a trusted event; every scripted one is untrusted (dispatch
// clears the flag), and the press watcher rightly never counts those as a storm.
// A listener that runs before the watcher's sets the flag on jsdom's own
// implementation object, which is what the event reports. The same listeners give
// each press and click the time it happened, `now`.
const { implForWrapper } = createRequire(import.meta.url)('jsdom/lib/generated/idl/utils.js') as {
  implForWrapper: (wrapper: Event) => { isTrusted: boolean; timeStamp: number };
};

/** When the taps happen. */
let now = 1000;
/** When the page gets round to handling them. */
let handled = 1000;
let runs = 0;

/** An account form's button: its work is guarded by the action runner, as every form's is. */
function Button() {
  const submit = useAction(async () => {
    runs += 1;
  });
  return (
    <button type="button" onClick={() => void submit()}>
      Submit
    </button>
  );
}

/** A finger tap on the button: a trusted press at one spot, then the click. */
function tap(button: HTMLElement) {
  button.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 20, clientY: 20 }));
  button.click();
}

const nextMacrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

const trust = (e: Event) => {
  implForWrapper(e).isTrusted = true;
  implForWrapper(e).timeStamp = now;
};
const stamp = (e: Event) => {
  implForWrapper(e).timeStamp = now;
};
let unwatch: () => void;
beforeEach(() => {
  runs = 0;
  resetPresses();
  now = 1000;
  handled = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => handled);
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

it('runs once for a storm of twenty taps that goes on after a quick reply', async () => {
  render(<Button />);
  const button = screen.getByRole('button', { name: 'Submit' });
  for (let i = 0; i < 20; i++) {
    now += 40;
    handled = now;
    // Each tap in a macrotask of its own: the work, which resolves at once, has ended before the next.
    await act(async () => {
      tap(button);
      await nextMacrotask();
    });
  }
  expect(runs).toBe(1);

  // A tap after the storm has died down is a new press, and runs again.
  now += 1000;
  handled = now;
  await act(async () => {
    tap(button);
    await nextMacrotask();
  });
  expect(runs).toBe(2);
});

it('runs once for a storm whose taps are handled late, behind slow frames', async () => {
  render(<Button />);
  const button = screen.getByRole('button', { name: 'Submit' });
  for (let i = 0; i < 20; i++) {
    // The finger drums every 40 ms; the page, busy drawing, takes each tap half a second later than the one before.
    now += 40;
    handled += 500;
    await act(async () => {
      tap(button);
      await nextMacrotask();
    });
  }
  expect(runs).toBe(1);
});
