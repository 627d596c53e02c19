/*
 * Renders the hook with loads that are counted, or that the test settles by hand, and checks which
 * result each build ends with. An empty async act lets settled promises reach the hook's state.
 */
import { StrictMode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLoadPerBuild } from './use-load-per-build';

/**
 * The promise's executor runs at once, so `open` is already its resolver when the pair is
 * returned.
 */
function gate<T>() {
  let open: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (open = r));
  return { promise, open };
}

describe('useLoadPerBuild', () => {
  it('loads once per build, also where effects run twice, and not again on the render that shows the result', async () => {
    let calls = 0;
    // Each load resolves to its own call number, so the value shown also tells which call it came
    // from.
    const load = () => Promise.resolve(++calls);
    const { result, rerender } = renderHook(({ build }) => useLoadPerBuild(build, load, 't'), {
      initialProps: { build: 0 },
      wrapper: StrictMode,
    });
    await act(async () => undefined);
    expect(result.current).toEqual({ state: 'done', value: 1 });
    rerender({ build: 0 });
    expect(calls).toBe(1);
    rerender({ build: 1 });
    // Build 0's result is not shown for build 1, even before the new reply arrives.
    expect(result.current).toEqual({ state: 'pending' });
    await act(async () => undefined);
    expect(result.current).toEqual({ state: 'done', value: 2 });
    expect(calls).toBe(2);
  });

  it('drops the reply to an earlier build that arrives after the current one', async () => {
    const first = gate<string>();
    const second = gate<string>();
    const loads = [first.promise, second.promise];
    let i = 0;
    const { result, rerender } = renderHook(({ build }) => useLoadPerBuild(build, () => loads[i++], 't'), {
      initialProps: { build: 0 },
    });
    rerender({ build: 1 });
    await act(async () => second.open('new'));
    // The older load settles last and must leave "new" standing.
    await act(async () => first.open('old'));
    expect(result.current).toEqual({ state: 'done', value: 'new' });
  });

  it('reports a rejected load as failed', async () => {
    const { result } = renderHook(() => useLoadPerBuild(0, () => Promise.reject(new Error('x')), 't'));
    await act(async () => undefined);
    expect(result.current.state).toBe('failed');
  });
});
