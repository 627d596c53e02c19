/*
 * Pushes lazy screens whose code the test holds back, and checks what stands on top before and
 * after it arrives.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { handleBack, popToFirst, pushPage } from '../nav';
import { renderShell, routeNames, top } from '../../test/screen-helpers';
import { Screen } from './screen';
import { lazyScreen, whileCodeArrives } from './screen-waiting';

// The page stack outlives a test, so pages left open are popped here.
afterEach(() => act(() => popToFirst()));

function Entries({ count }: { count: number }) {
  return (
    <Screen title="Ledger">
      <p>{count} entries</p>
    </Screen>
  );
}

/** A lazy screen whose code arrives when the test says so. */
function heldScreen() {
  let arrive: () => void = () => undefined;
  // `arrive` does nothing until the loader has been called, which happens when `Later` is first
  // drawn; so push the screen before calling it.
  const Later = lazyScreen<{ count: number }>(() => new Promise((resolve) => (arrive = () => resolve(Entries))));
  return { Later, arrive: () => act(async () => arrive()) };
}

describe('a screen whose code arrives later', () => {
  it('stands in with the frame its route gave, then draws the screen, and draws at once when opened again', async () => {
    const { Later, arrive } = heldScreen();
    renderShell();
    act(() => void pushPage(whileCodeArrives(<Later count={3} />, { title: 'Ledger', backKey: 'first' }), 'Ledger'));
    expect(top().getByRole('heading', { name: 'Ledger' })).toBeInTheDocument();
    expect(top().getByRole('progressbar')).toBeInTheDocument();
    await arrive();
    expect(top().getByText('3 entries')).toBeInTheDocument();
    act(() => handleBack());
    expect(routeNames()).not.toContain('Ledger');

    // The same `Later` is used again, its code already loaded: the entries must show with no
    // further `arrive` and no spinner.
    act(() => void pushPage(whileCodeArrives(<Later count={4} />, { title: 'Ledger' }), 'Ledger'));
    expect(top().getByText('4 entries')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('gives the placeholder the back key its route asked for while the code is on its way', () => {
    const { Later } = heldScreen();
    renderShell();
    // A page in between tells the two back actions apart: 'close' would leave Below in the stack,
    // while 'first' removes it along with the placeholder.
    act(() => void pushPage(<Entries count={0} />, 'Below'));
    act(() => void pushPage(whileCodeArrives(<Later count={1} />, { title: 'Ledger', backKey: 'first' }), 'Ledger'));
    expect(top().getByRole('progressbar')).toBeInTheDocument();
    act(() => handleBack());
    expect(routeNames()).not.toContain('Below');
  });
});
