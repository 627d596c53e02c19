/*
 * Runs the explore tab and the explore page against a mock HTTP server and checks what they draw,
 * what they ask for and how the page closes. A test scripts the replies with `backend`, seeds the
 * globals the sections read, renders, then compares picture addresses or the recorded request
 * list. Globals, navigation and connectivity live outside the components, so they are put back
 * before each test. Many tests end with `settle`, so that replies still on their way do not land
 * in the next one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConnectivityStatus } from '../../core/connectivity';
import { globals, resetGlobals, setGlobals } from '../../core/globals';
import { handleBack, NavHost, useNavStore } from '../../core/nav';
import { resetNav } from '../../core/nav/nav-stack';
import { openExplorePage } from './explore-routes';
import { fetchLaterCode } from '../../core/later-code';
import { ExploreScreen } from './explore-screen';

const BASE = 'http://backend.test/api/';
/**
 * `BASE` ends in a slash and this path adds its own, so banner addresses hold a double slash,
 * `api//Usermaster/getImages`. The rate address adds none. Both spellings matter, because the
 * tests compare whole addresses.
 */
const IMAGES = `${BASE}/Usermaster/getImages`;
const server = setupServer();
const urls: string[] = [];

// A request that no handler covers fails with an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The explore page's code is fetched after the first drawing in the app; here, before the first test.
beforeAll(() => fetchLaterCode());
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  resetGlobals();
  resetNav();
  setConnectivityStatus('connected');
  setGlobals({ apiBaseUrl: BASE });
  urls.length = 0;
  // The server outlives each test. If earlier listeners stayed, a request would be recorded once
  // for every test run so far, and the exact comparisons of `urls` would fail.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => urls.push(request.url));
});

const images = (group: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    IMAGEPATH: `http://img.test/${group}/${i + 1}.png`,
    TITLE: `${group} ${i + 1}`,
  }));

const GROUP_OF = {
  top: 'ExploreTopBanner',
  middle: 'ExploreMiddleBanner',
  grid: 'ExploreMiddleGridBanner',
  bottom: 'ExploreBottomBanner',
} as const;

/** Answers the four banner groups (each with `replies[group]` or an empty list) and today's rate. */
function backend(replies: Partial<Record<string, Response | (() => Response)>> = {}) {
  server.use(
    http.get(IMAGES, ({ request }) => {
      const group = new URL(request.url).searchParams.get('imagefor') ?? '';
      const r = replies[group];
      // A function builds a fresh reply for each request. The body of a ready-made Response can be
      // read only once, so that form suits a group asked for a single time.
      if (typeof r === 'function') return r();
      return r ?? HttpResponse.json([]);
    }),
    http.get(`${BASE}GetRate/GetRate`, () => HttpResponse.json({ GRate: '7250', SRate: '92' })),
  );
}

function srcs(section: string): string[] {
  // The non-null assertion makes a missing section throw here, so an empty result means the
  // section is present without pictures. Tests for a section that should be gone query the
  // document themselves.
  const el = document.querySelector(`[data-section="${section}"]`)!;
  return [...el.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
}

/**
 * Waits 30 ms inside `act`, so state changes caused by late replies are applied before the next
 * check and raise no warnings.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe('explore_screen', () => {
  it('draws the four sections from the globals, in order, with their fits', async () => {
    backend();
    setGlobals({
      Topimglist: images('top', 4),
      middleimglist: images('middle', 2),
      MiddleGridimglist: images('grid', 3),
      Bottomimglist: images('bottom', 1),
    });
    render(<ExploreScreen />);
    expect(srcs('top')).toEqual(images('top', 4).map((r) => r.IMAGEPATH));
    expect(srcs('middle')).toEqual(images('middle', 2).map((r) => r.IMAGEPATH));
    expect(srcs('grid')).toEqual(images('grid', 3).map((r) => r.IMAGEPATH));
    expect(srcs('bottom')).toEqual(images('bottom', 1).map((r) => r.IMAGEPATH));
    const fit = (section: string) =>
      (document.querySelector(`[data-section="${section}"] img`) as HTMLElement).style.objectFit;
    // Only the middle banners take their fit from the caller: the tab passes `cover`, whereas the
    // other three sections are fixed to `fill`.
    expect([fit('top'), fit('middle'), fit('grid'), fit('bottom')]).toEqual(['fill', 'cover', 'fill', 'fill']);
    expect(screen.getByAltText('Kestrova Jewellers')).toHaveAttribute('src', 'assets/logo_bg.png');
    expect(screen.queryByText(/top 1|middle 1/)).not.toBeInTheDocument();
    await settle();
  });

  it('lets a keyboard reach the page and the top strip to scroll them, each by its name', async () => {
    backend();
    setGlobals({ Topimglist: images('top', 9) });
    render(<ExploreScreen />);
    // The tab is drawn with `arrow={null}`, so no back button comes before the content region in
    // the tab order.
    await userEvent.tab();
    expect(screen.getByRole('region', { name: 'Explore content' })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('region', { name: 'Top banners' })).toHaveFocus();
    // Each picture is named by its record's title.
    expect(screen.getByRole('img', { name: 'top 9' })).toBeInTheDocument();
    await settle();
  });

  it('lays a grid of 7 out in rows of 3, 3 and 1, in record order', async () => {
    backend();
    setGlobals({ MiddleGridimglist: images('grid', 7) });
    render(<ExploreScreen />);
    // Rows are cut at indexes 0, 3 and 6, so the seventh record is left alone in the last row
    // rather than dropped or padded.
    const rows = [...document.querySelectorAll('[data-section="grid"] .explore-grid__row')];
    expect(
      rows.map((row) => [...row.querySelectorAll('img')].map((img) => img.getAttribute('src')?.split('/').pop())),
    ).toEqual([['1.png', '2.png', '3.png'], ['4.png', '5.png', '6.png'], ['7.png']]);
    await settle();
  });

  it('shows nothing for empty lists but keeps the sections in place', async () => {
    backend();
    render(<ExploreScreen />);
    for (const section of ['top', 'middle', 'grid', 'bottom']) {
      expect(document.querySelector(`[data-section="${section}"]`)).toBeEmptyDOMElement();
    }
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await settle();
  });

  it('starts the four loaders and then GetRate after its first frame, once', async () => {
    const drawnWhenRateAsked: boolean[] = [];
    backend();
    // Handlers added later are tried first, so this one answers the rate request in place of the
    // one `backend` installed.
    server.use(
      http.get(`${BASE}GetRate/GetRate`, () => {
        drawnWhenRateAsked.push(document.querySelector('[data-section="grid"]') !== null);
        return HttpResponse.json({ GRate: '7300', SRate: '93' });
      }),
    );
    const { rerender } = render(<ExploreScreen />);
    // Drawing the same element again must not count as a new opening, or all five requests would
    // go out twice.
    rerender(<ExploreScreen />);
    // Today's rate is the last thing asked for; a pause after its answer would show one asked for twice.
    await vi.waitFor(() => expect(globals().goldRate).toBe('7300'));
    await settle();
    expect(urls).toEqual([
      ...Object.values(GROUP_OF).map((g) => `${BASE}/Usermaster/getImages?imagefor=${g}`),
      `${BASE}GetRate/GetRate`,
    ]);
    // One entry shows that the rate was asked for once, and its value that the sections were
    // already in the document by then.
    expect(drawnWhenRateAsked).toEqual([true]);
    expect(globals().goldRate).toBe('7300');
  });

  it('is not redrawn when its loaders complete, but is on a change of connectivity', async () => {
    setGlobals({ Topimglist: images('old', 1), MiddleGridimglist: images('oldgrid', 2) });
    backend({
      [GROUP_OF.top]: HttpResponse.json(images('new', 2)),
      [GROUP_OF.grid]: new HttpResponse('busy', { status: 500 }),
    });
    render(<ExploreScreen />);
    await vi.waitFor(() => expect(globals().Topimglist).toEqual(images('new', 2)));
    await settle();
    // The new list is already in the globals, but the sections read them without subscribing, so
    // the old picture stays until something else causes a redraw.
    expect(srcs('top')).toEqual(['http://img.test/old/1.png']);

    act(() => setConnectivityStatus('disconnected'));
    expect(screen.getByAltText('Connection lost')).toBeInTheDocument();
    expect(document.querySelector('[data-section="top"]')).toBeNull();
    // Reconnecting draws the sections again, and that drawing reads the globals afresh: two new
    // pictures replace the one old picture.
    act(() => setConnectivityStatus('connected'));
    expect(srcs('top')).toEqual(['http://img.test/new/1.png', 'http://img.test/new/2.png']);
    // A loader answered other than 200 leaves its list as it was.
    expect(srcs('grid')).toEqual(images('oldgrid', 2).map((r) => r.IMAGEPATH));
  });

  it('survives failing loaders and rate request without leaving the page blank', async () => {
    setGlobals({ Bottomimglist: images('bottom', 1) });
    // Two kinds of failure are covered: banner requests that get no answer at all, and a rate
    // reply with status 200 whose body is not JSON.
    server.use(
      http.get(IMAGES, () => HttpResponse.error()),
      http.get(`${BASE}GetRate/GetRate`, () => new HttpResponse('<html>', { status: 200 })),
    );
    render(<ExploreScreen />);
    await settle();
    expect(srcs('bottom')).toEqual(['http://img.test/bottom/1.png']);
  });
});

describe('Explore_page', () => {
  function mountShell() {
    return render(
      <NavHost>
        <p>home</p>
      </NavHost>,
    );
  }

  it('opens over the shell with stretched middle banners and loads the groups, without GetRate', async () => {
    backend();
    setGlobals({ middleimglist: images('middle', 1) });
    mountShell();
    act(() => void openExplorePage());
    const layer = document.querySelector('[data-route="Explore_page"]') as HTMLElement;
    expect(layer).toHaveAttribute('data-top', 'true');
    expect((layer.querySelector('[data-section="middle"] img') as HTMLElement).style.objectFit).toBe('fill');
    const groups = Object.values(GROUP_OF).map((g) => `${BASE}/Usermaster/getImages?imagefor=${g}`);
    // This passes as soon as the four banner requests are recorded. The same check after `settle`
    // is what would catch a rate request arriving later.
    await vi.waitFor(() => expect(urls).toEqual(groups));
    await settle();
    expect(urls).toEqual(groups);
  });

  it.each([
    [
      'the back arrow',
      async () =>
        userEvent.click(
          within(document.querySelector('[data-route="Explore_page"]') as HTMLElement).getByRole('button', {
            name: 'Back',
          }),
        ),
    ],
    ['the back key', async () => act(() => handleBack())],
  ])('closes with %s, back to home', async (_label, press) => {
    backend();
    mountShell();
    act(() => void openExplorePage());
    await settle();
    await press();
    // An empty list means the page's route was removed, not just covered; the shell's own content
    // is not a route.
    expect(useNavStore.getState().routes).toEqual([]);
    expect(screen.getByText('home')).toBeInTheDocument();
  });
});
