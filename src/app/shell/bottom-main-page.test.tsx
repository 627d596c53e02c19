import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendRecord } from '../../core/http/decode';
import { resetGlobals, setGlobals } from '../../core/globals';
import { handleBack, NavHost, pushPage, useNavStore } from '../../core/nav';
import { resetNav } from '../../core/nav/nav-stack';
import { useTabChoice } from '../../core/tab-choice';
import { BottomMainPage } from './bottom-main-page';

/** How often each tab screen was mounted, and the branch lists the Locate Us tab was handed. */
const mounts = vi.hoisted(() => ({ home: 0, explore: 0, rate: 0, map: 0, mapLists: [] as unknown[] }));
/** What the Explore stand-in draws, read each time it is drawn, as the real screen reads its lists. */
const exploreShows = vi.hoisted(() => ({ pictures: 0 }));

function useCountMount(key: 'home' | 'explore' | 'rate' | 'map') {
  useEffect(() => {
    mounts[key] += 1;
  }, [key]);
}

// `taps` is local state and survives only while this component stays mounted, which makes a
// rebuild of the home tab visible. `choice` shows what the shell reports through `useTabChoice`.
vi.mock('../../home/home-screen', () => ({
  Mainpage: function Mainpage() {
    useCountMount('home');
    const [taps, setTaps] = useState(0);
    const choice = useTabChoice();
    return (
      <>
        <button type="button" onClick={() => setTaps((n) => n + 1)}>
          home taps {taps}
        </button>
        <p>home chosen {choice} times</p>
      </>
    );
  },
}));
vi.mock('../../home/explore/explore-screen', () => ({
  ExploreScreen: function ExploreScreen() {
    useCountMount('explore');
    return (
      <>
        <p>explore screen</p>
        <p>{exploreShows.pictures} pictures</p>
      </>
    );
  },
}));
vi.mock('../../rates/rate-chart-screen', () => ({
  LineChartSample1copy: function LineChartSample1copy() {
    useCountMount('rate');
    return <p>rate chart screen</p>;
  },
}));
// Records the list on every draw, not only on mount, and keeps the reference itself so that a test
// can check for the very same array.
vi.mock('../../branches/map-screen', () => ({
  Map_Screen: function Map_Screen({ list }: { list: BackendRecord[] }) {
    useCountMount('map');
    mounts.mapLists.push(list);
    return <p>map screen with {list.length} branches</p>;
  },
}));
vi.mock('../../platform/back-button', () => ({ exitApp: vi.fn(async () => undefined), onBackButton: vi.fn() }));
/**
 * Imported after the mock is registered, so this is the mocked function whose calls the tests
 * count. The mocked `onBackButton` does nothing, which is why the tests drive the back key through
 * `handleBack`.
 */
const { exitApp } = await import('../../platform/back-button');

/**
 * An empty result means that nothing lies above the shell; the exit dialog appears as "confirm".
 */
const routeNames = () => useNavStore.getState().routes.map((r) => r.options.name);
const tab = (name: string) => screen.getByRole('tab', { name });

function renderShell() {
  render(
    <NavHost>
      <BottomMainPage />
    </NavHost>,
  );
}

beforeEach(() => {
  resetNav();
  resetGlobals();
  Object.assign(mounts, { home: 0, explore: 0, rate: 0, map: 0, mapLists: [] });
  exploreShows.pictures = 0;
  vi.mocked(exitApp).mockClear();
});

describe('tabs', () => {
  it('shows all four labels with Home selected, and builds only the home tab at first', async () => {
    renderShell();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Home',
      'Explore',
      'Rate Chart',
      'Locate Us',
    ]);
    expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: 'home taps 0' })).toBeInTheDocument();
    // Leaves time for anything the shell might build shortly after its first drawing, so the zero
    // counts below do not just come from looking too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(mounts).toMatchObject({ home: 1, explore: 0, rate: 0, map: 0 });
    expect(screen.queryByText('explore screen')).toBeNull();
  });

  it.each([
    ['Explore', 'explore screen', 'explore'],
    ['Rate Chart', 'rate chart screen', 'rate'],
    ['Locate Us', 'map screen with 0 branches', 'map'],
  ] as const)('builds %s the first time it is chosen and keeps it while other tabs show', async (name, text, key) => {
    renderShell();
    await userEvent.click(tab(name));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(tab(name)).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(tab('Home'));
    // Still there, hidden, not rebuilt.
    expect(screen.getByText(text).closest('section')).toHaveAttribute('aria-hidden', 'true');
    await userEvent.click(tab(name));
    expect(screen.getByText(text).closest('section')).toHaveAttribute('aria-hidden', 'false');
    // The tab was shown, hidden and shown again, so a count of 1 means that it was kept
    // throughout. Home was left and revisited as well and must also stay at 1.
    expect(mounts[key]).toBe(1);
    expect(mounts.home).toBe(1);
  });

  it('redraws the shell when the tab already shown is chosen again', async () => {
    renderShell();
    await userEvent.click(tab('Explore'));
    expect(await screen.findByText('0 pictures')).toBeInTheDocument();
    // A loader fills the list after the tab was drawn; nothing redraws the tab by itself.
    exploreShows.pictures = 4;
    await userEvent.click(tab('Explore'));
    expect(screen.getByText('4 pictures')).toBeInTheDocument();
    // With the count still at 1, the new text can only come from a redraw of the mounted screen.
    expect(mounts.explore).toBe(1);
  });

  it('tells a tab screen each time its tab is chosen, the tab already shown included', async () => {
    renderShell();
    // The first showing already counts as one choice. Tapping Home while it is shown makes 2;
    // going to Explore adds nothing for Home, and coming back makes 3.
    expect(screen.getByText('home chosen 1 times')).toBeInTheDocument();
    await userEvent.click(tab('Home'));
    expect(screen.getByText('home chosen 2 times')).toBeInTheDocument();
    await userEvent.click(tab('Explore'));
    await userEvent.click(tab('Home'));
    expect(screen.getByText('home chosen 3 times')).toBeInTheDocument();
  });

  it('ties each tab to its panel once the panel is built', async () => {
    renderShell();
    const panel = screen.getByRole('tabpanel', { name: 'Home' });
    expect(tab('Home')).toHaveAttribute('aria-controls', panel.id);
    // Explore has not been built yet, so there is no panel for the attribute to point to.
    expect(tab('Explore')).not.toHaveAttribute('aria-controls');
    await userEvent.click(tab('Explore'));
    await screen.findByText('explore screen');
    expect(tab('Explore')).toHaveAttribute('aria-controls', screen.getByRole('tabpanel', { name: 'Explore' }).id);
    // The hidden panel is out of the accessibility tree but keeps its ties.
    expect(document.getElementById(panel.id)).toHaveAttribute('aria-hidden', 'true');
    expect(tab('Home')).toHaveAttribute('aria-controls', panel.id);
  });

  it('keeps the home tab state while another tab is shown', async () => {
    renderShell();
    await userEvent.click(screen.getByRole('button', { name: 'home taps 0' }));
    await userEvent.click(screen.getByRole('button', { name: 'home taps 1' }));
    await userEvent.click(tab('Explore'));
    await screen.findByText('explore screen');
    await userEvent.click(tab('Home'));
    expect(screen.getByRole('button', { name: 'home taps 2' })).toBeInTheDocument();
    expect(mounts.home).toBe(1);
  });

  it('hands Locate Us the branch list as it is each time the shell draws the tab', async () => {
    const first = [{ Label: 'Main' }];
    const second = [{ Label: 'Main' }, { Label: 'North' }];
    setGlobals({ Locationlist: first });
    renderShell();
    await userEvent.click(tab('Locate Us'));
    expect(await screen.findByText('map screen with 1 branches')).toBeInTheDocument();
    // The list is swapped while the map tab is showing, and the two clicks that follow make the
    // shell draw it again.
    setGlobals({ Locationlist: second });
    await userEvent.click(tab('Home'));
    await userEvent.click(tab('Locate Us'));
    expect(screen.getByText('map screen with 2 branches')).toBeInTheDocument();
    // Compares by identity, so the last draw must have received the array from the globals and not
    // a copy.
    expect(mounts.mapLists.at(-1)).toBe(second);
  });
});

describe('the back key on the shell', () => {
  it('asks before leaving; "No" stays on the same tab', async () => {
    renderShell();
    await userEvent.click(tab('Rate Chart'));
    await screen.findByText('rate chart screen');
    // `act` is needed because the call changes the navigation state outside any user event, and
    // the dialog must be drawn before the next line looks for it.
    act(() => handleBack());
    expect(screen.getByText('Are you sure ?')).toBeInTheDocument();
    expect(screen.getByText('Do You Wish To Exit ?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(routeNames()).toEqual([]);
    expect(tab('Rate Chart')).toHaveAttribute('aria-selected', 'true');
    // An exit could follow the answer asynchronously. Letting one timer turn pass gives it the
    // chance to happen before the test claims that it did not.
    await new Promise((r) => setTimeout(r, 0));
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('"Yes" closes the app', async () => {
    renderShell();
    act(() => handleBack());
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // The call may come some time after the click, so the test polls for it instead of checking at
    // once.
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
  });

  // The second row uses the same call that opened the dialog: with "confirm" on top, the back key
  // closes it rather than asking again.
  it.each([
    ['a tap outside', () => userEvent.click(screen.getByTestId('scrim'))],
    ['the back key again', async () => act(() => handleBack())],
  ])('%s closes the dialog and keeps the app open', async (_label, dismiss) => {
    renderShell();
    act(() => handleBack());
    expect(routeNames()).toEqual(['confirm']);
    await dismiss();
    expect(routeNames()).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('goes back as usual on a page above the shell, without asking', async () => {
    renderShell();
    // `void` drops what `pushPage` returns, so `act` gets a plain synchronous callback with
    // nothing to wait for.
    act(() => void pushPage(<p>some page</p>, 'some_page'));
    act(() => handleBack());
    expect(routeNames()).toEqual([]);
    expect(screen.queryByText('Are you sure ?')).toBeNull();
  });
});
