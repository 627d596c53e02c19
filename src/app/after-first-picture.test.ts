/*
 * Checks both ways in which `afterFirstPicture` starts its work, a carousel picture's load and the
 * time limit, and that whichever comes second adds no second run. Fake timers let the tests step
 * through the wait without spending it.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { afterFirstPicture, FIRST_PICTURE_WAIT_MS } from './after-first-picture';

beforeEach(() => {
  vi.useFakeTimers();
  // One picture sits outside the carousel track and one inside, so the tests can tell the two
  // apart.
  document.body.innerHTML =
    '<div class="home-app-bar"><img id="logo" /></div><div class="carousel-track"><div><img id="first" /></div></div>';
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const picture = (id: string) => document.getElementById(id)!;
/** A frame, and the task after it. */
const nextFrame = () => vi.advanceTimersByTimeAsync(20);

it('runs once, a frame after the first carousel picture has loaded, and not for any other picture', async () => {
  const run = vi.fn();
  afterFirstPicture(run);
  fireEvent.load(picture('logo'));
  await nextFrame();
  expect(run).not.toHaveBeenCalled();
  fireEvent.load(picture('first'));
  // The load itself only schedules the work.
  expect(run).not.toHaveBeenCalled();
  await nextFrame();
  expect(run).toHaveBeenCalledOnce();
  fireEvent.load(picture('first'));
  await vi.advanceTimersByTimeAsync(FIRST_PICTURE_WAIT_MS);
  expect(run).toHaveBeenCalledOnce();
});

it('runs once after the wait when no carousel picture comes', async () => {
  const run = vi.fn();
  afterFirstPicture(run);
  // At 2999 ms nothing may have run; the next millisecond reaches the limit of 3000.
  await vi.advanceTimersByTimeAsync(FIRST_PICTURE_WAIT_MS - 1);
  expect(run).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(run).toHaveBeenCalledOnce();
  fireEvent.load(picture('first'));
  await nextFrame();
  expect(run).toHaveBeenCalledOnce();
});
