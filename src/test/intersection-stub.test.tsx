import { useState } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { useShownInSteps } from '../core/ui/shown-in-steps';
import { stubIntersectionObserver } from './intersection-stub';

let drawLate: (() => void) | null = null;
let lateReporters: Array<(near: boolean) => void> | null = null;

/** A list that has nothing to draw until its reply comes. */
function LateList() {
  const [total, setTotal] = useState(0);
  drawLate = () => setTotal(10);
  const { shown, end } = useShownInSteps(total, 3);
  return (
    <ul>
      {Array.from({ length: shown }, (_, i) => (
        <li key={i}>{i}</li>
      ))}
      {end}
    </ul>
  );
}

// Runs after the test's body and before the shared unmount: a reply arriving then
// draws the list's end marker, which observes with whatever IntersectionObserver is there.
afterEach(() => {
  const reporters = lateReporters;
  lateReporters = null;
  if (!reporters) return;
  act(() => drawLate?.());
  expect(reporters).toHaveLength(1);
});

it('stays for a list drawn after the test body, even when the body restored its stubbed globals', () => {
  const { reporters } = stubIntersectionObserver();
  lateReporters = reporters;
  render(<LateList />);
  vi.stubGlobal('fetch', () => undefined);
  vi.unstubAllGlobals();
  expect(reporters).toHaveLength(0);
});

it('is gone once the test that set it has finished', () => {
  expect('IntersectionObserver' in globalThis).toBe(false);
});
