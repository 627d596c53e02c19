/*
 * Checks that the work handed to `AfterFirstDrawing` waits for the first drawing and happens once,
 * although `StrictMode` runs effects twice and a later drawing passes a new function.
 */
import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { AfterFirstDrawing } from './after-first-drawing';

it('runs its work once, after the first drawing has been committed and painted, even in development', async () => {
  const run = vi.fn();
  const drawn: string[] = [];
  const frames = vi.spyOn(window, 'requestAnimationFrame');
  function Screen() {
    drawn.push(run.mock.calls.length === 0 ? 'drawn before' : 'drawn after');
    return <p>home</p>;
  }
  const { rerender } = render(
    <StrictMode>
      <Screen />
      <AfterFirstDrawing run={run} />
    </StrictMode>,
  );
  expect(run).not.toHaveBeenCalled();
  // The effect has already run twice by now; a second frame would mean the work was scheduled
  // twice.
  expect(frames).toHaveBeenCalledTimes(1);
  // A frame and a task later: on a busy machine that is more than any fixed pause.
  await act(() => vi.waitFor(() => expect(run).toHaveBeenCalledOnce()));
  // The new arrow function changes the effect's dependency, so the effect runs again and only the
  // `ran` flag holds the work back.
  rerender(
    <StrictMode>
      <Screen />
      <AfterFirstDrawing run={() => run()} />
    </StrictMode>,
  );
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(run).toHaveBeenCalledOnce();
  expect(drawn[0]).toBe('drawn before');
  frames.mockRestore();
});
