/*
 * Records `busy` from an effect and checks that a state change set outside `act`, which would
 * flush effects itself, reaches that effect within three microtasks.
 */
import { render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { expect, it } from 'vitest';

it("runs a drawing's effects in the microtask after it, not a frame later", async () => {
  const seen: boolean[] = [];
  let setBusy: (busy: boolean) => void = () => undefined;
  function Busy() {
    const [busy, set] = useState(false);
    setBusy = set;
    useEffect(() => void seen.push(busy), [busy]);
    return null;
  }
  render(<Busy />);
  setBusy(true);
  // Setting the state has drawn nothing yet.
  expect(seen).toEqual([false]);
  // The drawing, then its effects: microtasks only, no frame.
  for (let i = 0; i < 3; i++) await Promise.resolve();
  expect(seen).toEqual([false, true]);
});
