/*
 * Runs the hook under fake timers and compares the count it returns after the first render, after
 * one timer and after all of them, for long, short and replaced lists.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DRAWN_PER_STEP, FIRST_DRAWN, useGrowingCount } from './use-growing-count';

const listOf = (n: number) => Array.from({ length: n }, (_, i) => i);

/** Runs step after step: each step's timer is set only once the step before has been drawn. */
function drawAll() {
  // The bound of 1000 ends the loop even if timers keep being set.
  for (let i = 0; i < 1000 && vi.getTimerCount() > 0; i++) act(() => vi.advanceTimersToNextTimer());
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useGrowingCount', () => {
  it('draws a long list a screenful first, then in steps, until all of it is drawn', () => {
    const list = listOf(1000);
    const { result } = renderHook(() => useGrowingCount(list));
    expect(result.current).toBe(FIRST_DRAWN);
    act(() => vi.advanceTimersToNextTimer());
    // 40 + 120 gives 160; seven more steps of 120 then land on 1000 exactly.
    expect(result.current).toBe(FIRST_DRAWN + DRAWN_PER_STEP);
    drawAll();
    expect(result.current).toBe(1000);
  });

  it('draws a short list whole at once and sets no timer', () => {
    const { result } = renderHook(() => useGrowingCount(listOf(12)));
    expect(result.current).toBe(12);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again from a screenful for a new list, and a step of the old list does not reach it', () => {
    const { result, rerender } = renderHook(({ list }) => useGrowingCount(list), {
      initialProps: { list: listOf(500) },
    });
    drawAll();
    expect(result.current).toBe(500);
    rerender({ list: listOf(300) });
    expect(result.current).toBe(FIRST_DRAWN);
    drawAll();
    // The counts run 40, 160, 280 and then 300, the last step being cut to the list's length.
    expect(result.current).toBe(300);
  });
});
