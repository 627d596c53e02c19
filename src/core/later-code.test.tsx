/*
 * Draws a small counter through the functions of './later-code', with mock loaders whose call
 * counts show how often code is fetched. Every test takes those functions from a newly evaluated
 * module, because the list of loaders to prefetch lives at module level. The fallback text shows
 * whether code was at hand at the first drawing, and the counter's number and mount callback show
 * whether a drawn component was kept.
 */
import { useEffect, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// Each test gets its own registry of later code.
const fresh = async () => {
  // Without the reset the import returns the cached module, and `fetchLaterCode` would also run
  // loaders registered by earlier tests.
  vi.resetModules();
  return import('./later-code');
};

function Counter({ label, mounted }: { label: string; mounted: () => void }) {
  const [n, setN] = useState(0);
  // The effect depends on the callback's identity, so a test that counts mounts must pass the same
  // function at each drawing.
  useEffect(mounted, [mounted]);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('code fetched after the first drawing', () => {
  it('is fetched at the first use when it has not come yet, the fallback standing in', async () => {
    const { laterComponent } = await fresh();
    const load = vi.fn(async () => Counter);
    const Later = laterComponent(load, <p>waiting</p>);
    expect(load).not.toHaveBeenCalled();
    render(<Later label="menu" mounted={() => undefined} />);
    // Read synchronously after the drawing: the loader's promise cannot have settled yet, so the
    // fallback must still be there.
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'menu 0' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });

  it('once fetched after the first drawing, draws at once, and each load runs once', async () => {
    const { laterComponent, fetchLaterCode } = await fresh();
    const loads = [vi.fn(async () => Counter), vi.fn(async () => Counter)];
    const [A, B] = loads.map((load) => laterComponent(load, <p>waiting</p>));
    await fetchLaterCode();
    render(
      <>
        <A label="a" mounted={() => undefined} />
        <B label="b" mounted={() => undefined} />
      </>,
    );
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByRole('button', { name: 'a 0' })).toBeInTheDocument();
    // Walks the same list again; each entry hands back the promise it already holds, so the counts
    // stay at 1.
    await fetchLaterCode();
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1]);
  });

  it('keeps what a component drawn while its code was on its way holds, when drawn again after', async () => {
    const { laterComponent } = await fresh();
    const Later = laterComponent(async () => Counter);
    const mounted = vi.fn();
    const { rerender } = render(<Later label="sheet" mounted={mounted} />);
    const button = await screen.findByRole('button', { name: 'sheet 0' });
    // Moves the count to 1, a state that a remount would put back to 0.
    act(() => button.click());
    await screen.findByRole('button', { name: 'sheet 1' });
    rerender(<Later label="sheet" mounted={mounted} />);
    expect(screen.getByRole('button', { name: 'sheet 1' })).toBeInTheDocument();
    expect(mounted).toHaveBeenCalledOnce();
  });

  it('draws a part of a module at once when something else has fetched the module, and never prefetches it', async () => {
    const { laterCode, laterComponent, partOf, fetchLaterCode } = await fresh();
    const load = vi.fn(async () => ({ Counter }));
    const module = laterCode(load, { prefetch: false });
    const Later = laterComponent(
      partOf(module, (m) => m.Counter),
      <p>waiting</p>,
    );
    await fetchLaterCode();
    expect(load).not.toHaveBeenCalled();
    // Stands for another user of the module; `partOf` reads through to the same `LaterCode`, so
    // the component finds its part at the first drawing.
    await module.fetch();
    render(<Later label="receipt" mounted={() => undefined} />);
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByRole('button', { name: 'receipt 0' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });
});
