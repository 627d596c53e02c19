/*
 * Drives the home tab against a scripted backend and checks which requests go out, what the
 * sections show for good, odd and failed replies, and where taps lead. `backend.script` sets a
 * reply by request key, and `backend.seen` records the requests, which is how a test proves that
 * something was or was not asked for. Navigation, globals, image cache and connectivity are shared
 * state, so they are reset before each test. Some requests start only after the first frame, so
 * tests await `settled` before they compare counts or finish.
 */
import { StrictMode } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setConnectivityStatus } from '../core/connectivity';
import { globals, resetGlobals, setGlobals } from '../core/globals';
import { NavHost, topRoute, useNavStore } from '../core/nav';
import { resetNav } from '../core/nav/nav-stack';
import { TabChoiceContext } from '../core/tab-choice';
import { clearImageCache } from '../core/ui/network-image';
import { beginNewSession } from '../core/session';
import { Mainpage } from './home-screen';
import {
  BASE,
  banners,
  deferred,
  HOME_KEYS,
  json,
  scriptedBackend,
  status,
  text,
  unreachable,
  type Reply,
} from '../test/home-test-backend';
import { installLayoutStubs } from '../test/jsdom-layout-stubs';
import { openLedger } from '../ledger/ledger-routes';
import { openAddExisting, openJoinSchemeAfterSignIn, openPaydueAfterSignIn } from '../schemes/scheme-routes';
import { openNotifications } from './notifications/notification-routes';

// Vitest moves this call above the imports, so the home screen imported at the top gets the mock
// as well. No real sign-in sheet opens, and the tests can read what it was called with.
vi.mock('../account/login-sheet-opener', () => ({ showshowModalBottomSheet: vi.fn() }));
const { showshowModalBottomSheet } = await import('../account/login-sheet-opener');

installLayoutStubs();
const backend = scriptedBackend();

const RATE = { GRate: '6,250.00', SRate: '78.50' };

/** Scripts every request the home screen makes, with data unless told otherwise. */
function scriptHome(
  over: Partial<Record<'carousel' | 'middle' | 'bottom' | 'rate' | 'version', Reply>> = {},
  mobile = '',
) {
  // Entries are merged into the script, so a test can call it again to add or replace a single
  // route. The live schemes key contains the mobile number, which must match the one in the
  // globals; signed out, it is empty.
  backend.script({
    [HOME_KEYS.carousel]: over.carousel ?? json(banners(3, 'car')),
    [HOME_KEYS.middle]: over.middle ?? json(banners(5, 'mid')),
    [HOME_KEYS.bottom]: over.bottom ?? json(banners(2, 'bot')),
    [HOME_KEYS.rate]: over.rate ?? json(RATE),
    [HOME_KEYS.liveSchemes(mobile)]: json([]),
    [HOME_KEYS.version]: over.version ?? json('15'),
  });
}

function renderHome() {
  const onOpenMenu = vi.fn();
  render(
    <NavHost>
      <Mainpage onOpenMenu={onOpenMenu} />
    </NavHost>,
  );
  return { onOpenMenu };
}

/** Waits until the first-frame requests have gone out too, so nothing is still on its way. */
async function settled(): Promise<void> {
  // The rate is requested twice: once for the rates section and once in the background after the
  // first frame. The second is the last request that frame starts, so a count of two means it has
  // run. It counts requests sent, not replies received.
  await waitFor(() => expect(backend.seen.filter((r) => r === HOME_KEYS.rate)).toHaveLength(2));
}

/**
 * Tests compare this whole list, so an extra route beside the expected one fails as well.
 */
const routeNames = () => useNavStore.getState().routes.map((r) => r.options.name);

beforeEach(() => {
  resetNav();
  resetGlobals();
  clearImageCache();
  setConnectivityStatus('connected');
  // Must follow `resetGlobals`, which would otherwise undo the backend address.
  setGlobals({ apiBaseUrl: BASE });
  vi.mocked(showshowModalBottomSheet).mockClear();
});

describe('requests', () => {
  it('asks for the four results, refreshes the live schemes, then checks the version and the rate after the first frame', async () => {
    scriptHome({}, '9876543210');
    setGlobals({ isLoggedIn: true, loggedInMobile: '9876543210' });
    renderHome();
    await settled();
    // Seven is four section results, the live schemes, the version check and the second rate
    // request.
    await waitFor(() => expect(backend.seen).toHaveLength(7));
    // Started in this order; they overlap, so the backend may see them in any order.
    expect(backend.seen.slice(0, 5).sort()).toEqual([
      'GET /PayDue/GetLiveSchemes?MobileNo=9876543210',
      'GET /Usermaster/getImages?imagefor=CAROUSELIMAGES',
      'GET /Usermaster/getImages?imagefor=MAINSCREENBOTTOMBANNER',
      'GET /Usermaster/getImages?imagefor=MAINSCREENMIDDLEBANNER',
      'GET GetRate/GetRate',
    ]);
    // The sixth and seventh entries belong to the first-frame work. They are sorted too, as
    // neither waits for the other.
    expect(backend.seen.slice(5).sort()).toEqual(['GET /Company/APPVERSION', 'GET GetRate/GetRate']);
    await waitFor(() => expect(globals().goldRate).toBe('6,250.00'));
  });
});

describe('a development build', () => {
  it('asks once for each section and the live schemes, though it runs the effects twice', async () => {
    scriptHome();
    // StrictMode runs the effects, cleans them up and runs them again. The `requests` ref stops
    // the second run from asking again, and the cleanup cancels the first animation frame, so the
    // version check and background rate request also go out once.
    render(
      <StrictMode>
        <NavHost>
          <Mainpage onOpenMenu={vi.fn()} />
        </NavHost>
      </StrictMode>,
    );
    await settled();
    await screen.findByText('mid title 5');
    // Leaves time for a duplicate request to show up; without the pause one could arrive after the
    // comparison.
    await new Promise((r) => setTimeout(r, 30));
    expect([...backend.seen].sort()).toEqual(
      [
        HOME_KEYS.carousel,
        HOME_KEYS.middle,
        HOME_KEYS.bottom,
        HOME_KEYS.rate,
        HOME_KEYS.liveSchemes(''),
        HOME_KEYS.version,
        HOME_KEYS.rate,
      ].sort(),
    );
  });
});

describe('a sign-in while the sections are asked for', () => {
  it('keeps the replies that arrive after it and asks for nothing again', async () => {
    const middle = deferred(json(banners(2, 'mid')));
    const rate = deferred(json(RATE));
    scriptHome({ middle: middle.reply, rate: rate.reply });
    renderHome();
    // Passes although two replies are still held back, because a request is recorded before it is
    // answered.
    await settled();
    // Copied because `seen` keeps growing in place; comparing the array with itself would prove
    // nothing.
    const before = [...backend.seen];
    // The new session begins while both replies are outstanding. They must still reach their
    // sections, since a request that did not fail is not asked for again.
    act(() => beginNewSession());
    middle.release();
    rate.release();
    expect(await screen.findByText('mid title 2')).toBeInTheDocument();
    expect(await screen.findByText('6,250.00')).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 30));
    expect(backend.seen).toEqual(before);
  });
});

describe('sections', () => {
  it('shows the rates, one card per middle record with its own title, and one cell per bottom record', async () => {
    scriptHome();
    renderHome();
    expect(await screen.findByText('6,250.00')).toBeInTheDocument();
    // Needs no waiting: both rates come from the same record, so the silver one is drawn together
    // with the gold one found just before.
    expect(screen.getByText('78.50')).toBeInTheDocument();
    const jewellery = screen.getByRole('region', { name: 'Our Jewellery' });
    await waitFor(() => expect(within(jewellery).getAllByRole('article')).toHaveLength(5));
    const titles = within(jewellery)
      .getAllByRole('heading', { level: 3 })
      .map((h) => h.textContent);
    expect(titles).toEqual(['mid title 1', 'mid title 2', 'mid title 3', 'mid title 4', 'mid title 5']);
    const images = [...jewellery.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(images).toEqual(banners(5, 'mid').map((b) => b.IMAGEPATH));
    const collections = screen.getByRole('region', { name: 'Exclusive Collections' });
    expect(within(collections).getAllByRole('listitem')).toHaveLength(2);
    await settled();
  });

  it('a tap on a card\'s "EXPLORE" opens Explore_page', async () => {
    scriptHome();
    renderHome();
    const jewellery = screen.getByRole('region', { name: 'Our Jewellery' });
    const cards = await within(jewellery).findAllByRole('article');
    await userEvent.click(within(cards[1]).getByRole('button', { name: /EXPLORE/ }));
    expect(routeNames()).toEqual(['Explore_page']);
    await settled();
  });

  it('keeps the heading with a spinner under it when the middle group is empty', async () => {
    // An empty list is a successful answer, yet the section shows its waiting state for it rather
    // than disappearing or reporting a failure.
    scriptHome({ middle: json([]) });
    renderHome();
    await settled();
    const jewellery = screen.getByRole('region', { name: 'Our Jewellery' });
    expect(within(jewellery).getByRole('heading', { name: 'Our Jewellery' })).toBeInTheDocument();
    expect(within(jewellery).getByRole('progressbar')).toBeInTheDocument();
    expect(within(jewellery).queryByRole('article')).toBeNull();
  });

  it('keeps the spinners of the banner sections and the rates on a status other than 200', async () => {
    // A reply with an error status still counts as an answer, so these sections stay in the
    // waiting state. The failure text is kept for requests that got no answer or an unreadable
    // one, as the next cases show.
    scriptHome({ middle: status(500), bottom: status(500), rate: status(500) });
    renderHome();
    await settled();
    for (const name of ['Our Jewellery', 'Exclusive Collections', "Today's rate"]) {
      const section = screen.getByRole('region', { name });
      expect(within(section).getAllByRole('progressbar').length).toBeGreaterThan(0);
      expect(within(section).queryByText('Something went wrong')).toBeNull();
    }
  });

  it.each([
    ['a body that is not JSON', text('<html>oops</html>')],
    ['no connection', unreachable],
  ])('shows each failed section as failed, not as loading, on %s', async (_label, reply) => {
    // The carousel keeps its good reply here, because its failure text has a test of its own. The
    // others are searched for within their own regions, as the same sentence appears three times.
    scriptHome({ middle: reply, bottom: reply, rate: reply });
    renderHome();
    for (const name of ['Our Jewellery', 'Exclusive Collections', "Today's rate"]) {
      const section = screen.getByRole('region', { name });
      expect(await within(section).findByText('Something went wrong')).toBeInTheDocument();
      expect(within(section).queryByRole('progressbar')).toBeNull();
    }
    await settled();
  });

  it('says "Something went wrong" when the carousel request cannot reach the backend', async () => {
    // Only the carousel fails, so the text occurs once; `findByText` rejects when there are
    // several matches.
    scriptHome({ carousel: unreachable });
    renderHome();
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    await settled();
  });

  it('shows the carousel images the start-up request left when the home request answers other than 200', async () => {
    scriptHome({ carousel: status(500) });
    const { _CarouselList } = await import('../core/globals');
    // Filled in place because `HomeCarousel` copies this same array when it draws. The status 500
    // reply is not a failure of the request, so drawing gets as far as that copy.
    _CarouselList.push('http://images.test/startup-1.jpg', 'http://images.test/startup-2.jpg');
    renderHome();
    // `hidden: true` also finds slides that are left out of the accessibility tree.
    const slides = await screen.findAllByRole('group', { hidden: true });
    // Two pictures are drawn twice over, so the loop has pages to fill the view with.
    expect(slides.map((s) => s.getAttribute('aria-label'))).toEqual(['1 of 2', '2 of 2', '1 of 2', '2 of 2']);
    expect(slides.map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual(_CarouselList.concat(_CarouselList));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    await settled();
  });

  it('draws each carousel image once after both the start-up and the home request filled the list', async () => {
    scriptHome();
    const { _CarouselList } = await import('../core/globals');
    // These are the same three addresses that the home reply carries, so a list that was simply
    // appended to would give six slides instead of three.
    _CarouselList.push(...banners(3, 'car').map((b) => b.IMAGEPATH as string));
    renderHome();
    const slides = await screen.findAllByRole('group', { hidden: true });
    expect(slides).toHaveLength(3);
    await settled();
  });
});

describe('what the backend may send', () => {
  it('shows the rates as failed, not the number, when GRate is not text', async () => {
    // The two fields are treated differently: a GRate that is not text fails the whole section,
    // while the next test shows a numeric SRate being turned into text.
    scriptHome({ rate: json({ GRate: 6250, SRate: 78 }) });
    renderHome();
    await settled();
    const rates = screen.getByRole('region', { name: "Today's rate" });
    expect(within(rates).getByText('Something went wrong')).toBeInTheDocument();
    expect(within(rates).queryByText('6250')).toBeNull();
  });

  it('shows a SRate that is not text in its text form', async () => {
    scriptHome({ rate: json({ GRate: '6,250.00', SRate: 78.5 }) });
    renderHome();
    expect(await screen.findByText('78.5')).toBeInTheDocument();
    await settled();
  });

  it('shows "null" for a missing SRate and the fallback picture for a missing IMAGEPATH', async () => {
    // The two gaps are independent: the missing SRate is drawn as the word "null" without failing
    // the rates, and the card keeps its title although it has no picture address.
    scriptHome({ rate: json({ GRate: '6,250.00' }), middle: json([{ TITLE: 'No picture' }]) });
    renderHome();
    expect(await screen.findByText('No picture')).toBeInTheDocument();
    expect(screen.getByText('null')).toBeInTheDocument();
    const card = screen.getByRole('article');
    expect(card.querySelector('img')).toHaveAttribute('src', 'assets/images/img_4.jpg');
    await settled();
  });

  // Drawing 3000 pictures in jsdom takes seconds when the machine is busy.
  it('draws a very long banner list without giving up', async () => {
    // The two lists make 3000 pictures together, so a limit on the number of records drawn would
    // show up here.
    scriptHome({ middle: json(banners(1500, 'many')), bottom: json(banners(1500, 'grid')) });
    renderHome();
    // Counted by tag: a role query over 1500 cards takes seconds by itself.
    // It took up to 15 s under several parallel runs; how fast it is belongs in a benchmark.
    await waitFor(() => expect(document.querySelectorAll('article')).toHaveLength(1500), { timeout: 45_000 });
    await settled();
  }, 60_000);

  it('draws a carousel of many images with pictures only near the centre page', async () => {
    scriptHome({ carousel: json(banners(1000, 'car')) });
    renderHome();
    const slides = await screen.findAllByRole('group', { hidden: true });
    // All 1000 slides exist as elements, which keeps positions and labels complete; the saving
    // lies in the pictures, of which at most five may be drawn.
    expect(slides).toHaveLength(1000);
    const withPicture = slides.filter((s) => s.querySelector('img'));
    expect(withPicture.length).toBeLessThanOrEqual(5);
    await settled();
  });
});

describe('connectivity', () => {
  it('replaces everything below the app bar while offline and brings the sections back without asking again', async () => {
    scriptHome();
    renderHome();
    await screen.findByText('mid title 5');
    await settled();
    const before = backend.seen.length;

    act(() => setConnectivityStatus('disconnected'));
    expect(screen.getByRole('button', { name: 'retry' })).toBeInTheDocument();
    expect(screen.queryByText('mid title 1')).toBeNull();
    expect(screen.queryByText('6,250.00')).toBeNull();
    // The app bar lies outside the part that is replaced, so the side menu stays within reach
    // while offline.
    expect(screen.getByRole('button', { name: 'Menu' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    // Pressing retry does not itself change the connectivity status, so the offline view must
    // remain.
    expect(screen.getByRole('button', { name: 'retry' })).toBeInTheDocument();

    act(() => setConnectivityStatus('connected'));
    // Found without waiting, because the results were held while offline and are drawn again in
    // the same update.
    expect(screen.getByText('mid title 5')).toBeInTheDocument();
    expect(screen.getByText('6,250.00')).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 50));
    // The return of the connection does run the retry step, but it finds no failed section and so
    // starts nothing.
    expect(backend.seen).toHaveLength(before);
  });
});

describe('the "Our Jewellery" cards', () => {
  it('name each EXPLORE with its card title, and a tap on one opens the explore page', async () => {
    scriptHome();
    const explore = Object.fromEntries(
      ['ExploreTopBanner', 'ExploreMiddleBanner', 'ExploreMiddleGridBanner', 'ExploreBottomBanner'].map((g) => [
        `GET /Usermaster/getImages?imagefor=${g}`,
        json([]),
      ]),
    );
    // Scripted ahead of the tap, because the opened page asks for its own four banner groups.
    backend.script(explore);
    renderHome();
    const buttons = await screen.findAllByRole('button', { name: /^EXPLORE / });
    // The visible text is the same on all five buttons; the card title is only in the accessible
    // name, such as "EXPLORE mid title 3", which tells them apart for a screen reader.
    expect(buttons.map((b) => b.textContent)).toEqual(Array(5).fill('EXPLORE'));
    buttons.forEach((button, i) =>
      expect(screen.getByRole('button', { name: `EXPLORE mid title ${i + 1}` })).toBe(button),
    );
    await settled();
    await userEvent.click(screen.getByRole('button', { name: 'EXPLORE mid title 3' }));
    expect(routeNames()).toEqual(['Explore_page']);
    // The filter matches only the explore groups, since none of the home screen's own group names
    // begins with "Explore".
    await waitFor(() => expect(backend.seen.filter((r) => r.includes('=Explore'))).toHaveLength(4));
  });

  it('give each banner picture its TITLE as its text alternative, and none where the record has no text title', async () => {
    // Covers both ways a title can be unusable: absent in the second middle record, and a number
    // in the second bottom record.
    scriptHome({
      middle: json([
        { IMAGEPATH: 'http://images.test/a.jpg', TITLE: 'Bridal sets' },
        { IMAGEPATH: 'http://images.test/b.jpg' },
      ]),
      bottom: json([
        { IMAGEPATH: 'http://images.test/c.jpg', TITLE: 'Temple' },
        { IMAGEPATH: 'http://images.test/d.jpg', TITLE: 7 },
      ]),
    });
    renderHome();
    const jewellery = screen.getByRole('region', { name: 'Our Jewellery' });
    expect(await within(jewellery).findByRole('img', { name: 'Bridal sets' })).toHaveAttribute(
      'src',
      'http://images.test/a.jpg',
    );
    // An empty `alt` marks the picture as decorative. Reading the attribute keeps that apart from
    // a missing one, which would be null and could make a screen reader announce the address.
    expect([...jewellery.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['Bridal sets', '']);
    const collections = screen.getByRole('region', { name: 'Exclusive Collections' });
    expect([...collections.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['Temple', '']);
    await settled();
  });
});

describe('asking again after a failure', () => {
  // The bottom banners are left out because `homeWithFailures` lets them answer, so a retry must
  // not ask for them.
  const FAILED_KEYS = [HOME_KEYS.middle, HOME_KEYS.rate, HOME_KEYS.carousel];

  /** The home tab as the shell draws it, `choice` counting the times the tab was chosen. */
  const homeTab = (choice: number) => (
    <NavHost>
      <TabChoiceContext.Provider value={choice}>
        <Mainpage onOpenMenu={vi.fn()} />
      </TabChoiceContext.Provider>
    </NavHost>
  );

  /** Home with the rate, middle banner and carousel requests unreachable; the bottom banners answer. */
  async function homeWithFailures() {
    scriptHome({ middle: unreachable, rate: unreachable, carousel: unreachable });
    // Choice 1 is the starting value; only a higher number counts as choosing the tab again.
    const view = render(homeTab(1));
    await waitFor(() => expect(screen.getAllByText('Something went wrong')).toHaveLength(3));
    // Must come before the record is cleared, or the background rate request could land in the
    // emptied list and pass for a retry.
    await settled();
    // The connection is back: from now on these answer.
    backend.script({
      [HOME_KEYS.middle]: json(banners(2, 'again')),
      [HOME_KEYS.rate]: json(RATE),
      [HOME_KEYS.carousel]: json(banners(3, 'car')),
    });
    // Emptied only after the good replies are scripted, so what follows in the list was caused by
    // the customer's return.
    backend.seen.length = 0;
    return view;
  }

  async function expectRecovered() {
    expect(await screen.findByText('again title 2')).toBeInTheDocument();
    expect(await screen.findByText('6,250.00')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Something went wrong')).toBeNull());
    // Only what failed is asked again; the bottom banners, which answered, are not.
    expect([...backend.seen].sort()).toEqual([...FAILED_KEYS].sort());
  }

  type Rerender = ReturnType<typeof render>['rerender'];
  interface Return {
    /** Takes the customer away, or draws the tab again without their coming back: asks nothing. */
    away: (rerender: Rerender) => void;
    /** Brings the customer back to the tab. */
    back: (rerender: Rerender) => void;
  }
  const returns: Array<[string, () => Return]> = [
    [
      'the connection returns',
      () => ({
        away: () => act(() => setConnectivityStatus('disconnected')),
        back: () => act(() => setConnectivityStatus('connected')),
      }),
    ],
    [
      'the home tab is chosen again',
      () => {
        let choice = 1;
        // Leaving redraws with the current number and returning raises it first: the first round
        // goes from 1 to 2 and the second from 2 to 3. An unchanged number must not trigger a
        // retry.
        return { away: (rerender) => rerender(homeTab(choice)), back: (rerender) => rerender(homeTab(++choice)) };
      },
    ],
  ];

  it.each(returns)('asks again for the failed sections, and only those, when %s', async (_how, customer) => {
    // Called inside the test, so the tab choice starts at 1 for each run, in step with the first
    // drawing.
    const { away, back } = customer();
    const { rerender } = await homeWithFailures();
    away(rerender);
    await new Promise((r) => setTimeout(r, 20));
    // Losing the connection, or a plain redraw, must not ask for anything; only the return does.
    expect(backend.seen).toEqual([]);
    back(rerender);
    await expectRecovered();
    // Nothing failed any more: coming back once more asks for nothing.
    backend.seen.length = 0;
    away(rerender);
    back(rerender);
    await new Promise((r) => setTimeout(r, 30));
    expect(backend.seen).toEqual([]);
  });
});

describe('the sign-in gate', () => {
  // The second name in each pair is the key into `afterSignIn`, where the function expected to
  // continue after the sign-in is looked up.
  const gated = [
    ['My Scheme', 'My_scheme_Ui'],
    ['Join Scheme', 'Join_Scheme_Ui'],
    ['Add Existing', 'Add_Existing_Ui'],
    ['My Ledger', 'Ledger_Ui'],
    ['Notifications', 'Notification_Screen'],
  ] as const;
  /** What each caller hands the sheet to open after a sign-in. */
  const afterSignIn = {
    My_scheme_Ui: openPaydueAfterSignIn,
    Join_Scheme_Ui: openJoinSchemeAfterSignIn,
    Add_Existing_Ui: openAddExisting,
    Ledger_Ui: openLedger,
    Notification_Screen: openNotifications,
  };

  it.each(gated)('signed out, "%s" opens the sign-in sheet for %s and nothing else', async (name, target) => {
    scriptHome();
    renderHome();
    await settled();
    const before = backend.seen.length;
    await userEvent.click(screen.getByRole('button', { name }));
    expect(showshowModalBottomSheet).toHaveBeenCalledTimes(1);
    // Functions are compared by identity, so the sheet must be handed the opener itself; a new
    // arrow function wrapped around it would fail.
    expect(showshowModalBottomSheet).toHaveBeenCalledWith(afterSignIn[target]);
    expect(routeNames()).toEqual([]);
    // A screen opened late, after a delay or a code load, would still be caught by the second look
    // at the routes.
    await new Promise((r) => setTimeout(r, 200));
    expect(routeNames()).toEqual([]);
    expect(backend.seen).toHaveLength(before);
  });

  const MOBILE = '9876543210';
  const LIVE = [{ GROUPCODE: 'GA', REGNO: '12', SCHEMENAME: 'Gold 11' }];
  /** Each quick action and the screen it opens for a signed-in customer. */
  const OPENS = [
    ['Join Scheme', 'Join_Scheme_Ui'],
    ['Add Existing', 'Add_Existing_Ui'],
    ['My Ledger', 'Ledger_Ui'],
    ['My Scheme', 'Paydue'],
  ] as const;

  /** The home tab of a signed-in customer, once its start-up requests are all answered. */
  async function signedInHome(routes: Record<string, Reply> = {}) {
    scriptHome({}, MOBILE);
    // Comes after the defaults, so a route passed in replaces the one `scriptHome` set under the
    // same key.
    backend.script(routes);
    // Set before rendering, because the start-up request for live schemes is sent as the screen is
    // put in place and carries this number.
    setGlobals({ isLoggedIn: true, loggedInMobile: MOBILE });
    renderHome();
    await settled();
  }

  it.each(OPENS)('signed in, "%s" opens %s', async (name, route) => {
    await signedInHome();
    await userEvent.click(screen.getByRole('button', { name }));
    // The route may appear later than the tap: "My Scheme", for one, first fetches its list behind
    // a loading dialog.
    await waitFor(() => expect(topRoute()?.options.name).toBe(route));
    expect(routeNames()).toEqual([route]);
    expect(showshowModalBottomSheet).not.toHaveBeenCalled();
  });

  it.each(OPENS)('signed in, a burst of taps on "%s" opens one %s', async (name, route) => {
    // What the opened screens ask for themselves, so a quick reply is no stray request.
    await signedInHome({ 'GET /JoinScheme/GetSchemesInfo': json([]) });
    const button = screen.getByRole('button', { name });
    // All twenty clicks land before React can redraw, so a button that is merely drawn as disabled
    // after the first tap would not hold back the rest.
    act(() => {
      for (let i = 0; i < 20; i++) button.click();
    });
    await waitFor(() => expect(topRoute()?.options.name).toBe(route));
    expect(routeNames()).toEqual([route]);
  });

  it('signed in, the bell opens the notification list', async () => {
    await signedInHome({ [`GET /USERMASTER/GETNOTIFICATIONLIST?MOBILENO=${MOBILE}`]: json([]) });
    await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    // Checked before the reply is awaited: the list opens at once and loads its content
    // afterwards.
    expect(topRoute()?.options.name).toBe('Notification_Screen');
    await screen.findByText('No Notifications');
  });

  it('signed in, "My Scheme" shows "Loading.." until the live schemes arrive, then the dues screen with them', async () => {
    await signedInHome();
    const gate = deferred(json(LIVE));
    // Replaced only after the home tab has settled, so the held reply goes to the request made by
    // the tap and not to the one at start-up.
    backend.script({ [HOME_KEYS.liveSchemes(MOBILE)]: gate.reply });
    await userEvent.click(screen.getByRole('button', { name: 'My Scheme' }));
    expect(screen.getByText('Loading..')).toBeInTheDocument();
    expect(routeNames()).toEqual(['busy']);
    // Shows that the dialog waits for the reply and does not give way to the dues screen by
    // itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(routeNames()).toEqual(['busy']);
    gate.release();
    // The exact list also shows that the loading dialog is gone and not left underneath the dues
    // screen.
    await waitFor(() => expect(routeNames()).toEqual(['Paydue']));
    expect(globals().paydue).toEqual(LIVE);
    expect(screen.queryByText('Loading..')).toBeNull();
  });

  it('signed in, "Add Existing" opens its screen without a loading dialog', async () => {
    await signedInHome();
    await userEvent.click(screen.getByRole('button', { name: 'Add Existing' }));
    // Read straight after the tap, so a "busy" route opened first would be seen here.
    expect(routeNames()).toEqual(['Add_Existing_Ui']);
  });

  it.each<[string, Reply, string]>([
    ['My Scheme', unreachable, 'Something Went Wrong'],
    ['My Scheme', status(500), 'Something Went Wrong'],
    ['My Ledger', unreachable, 'Something went wrong'],
  ])('signed in, "%s" whose list cannot be fetched closes "Loading.." and says so', async (name, reply, message) => {
    setGlobals({ paydue: LIVE });
    await signedInHome();
    backend.script({ [HOME_KEYS.liveSchemes(MOBILE)]: reply });
    await userEvent.click(screen.getByRole('button', { name }));
    // Matching is case-sensitive, and the two actions word the message differently: "Something
    // Went Wrong" for the schemes, "Something went wrong" for the ledger.
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Never the list from before: it may show as due an instalment paid since.
    expect(routeNames()).toEqual(['alert']);
  });

  it('signed in, "My Scheme" closed with the back key while loading opens nothing afterwards', async () => {
    await signedInHome();
    const gate = deferred(json(LIVE));
    backend.script({ [HOME_KEYS.liveSchemes(MOBILE)]: gate.reply });
    await userEvent.click(screen.getByRole('button', { name: 'My Scheme' }));
    const { handleBack } = await import('../core/nav');
    act(() => handleBack());
    expect(routeNames()).toEqual([]);
    gate.release();
    // Closing the dialog does not cancel the request: its reply is still stored in the globals,
    // and only the opening of the screen is dropped.
    await waitFor(() => expect(globals().paydue).toEqual(LIVE));
    // The list is stored before a screen could be opened from it, so a short pause is needed to
    // catch a late one.
    await new Promise((r) => setTimeout(r, 20));
    expect(routeNames()).toEqual([]);
  });

  it('the menu button asks the shell for the side menu', async () => {
    scriptHome();
    const { onOpenMenu } = renderHome();
    await settled();
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(onOpenMenu).toHaveBeenCalledTimes(1);
  });
});
