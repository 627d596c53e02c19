/*
 * Drives the shell in a browser against a faked backend and checks its dialogs, its tabs, the back
 * key and the switch between online and offline. A test that needs another reply replaces an entry
 * of `journey.backend.routes` before the page loads, because the start-up requests go out during
 * loading. It then acts on the page and polls the top layer, the layer count or the drawn text
 * until the app has caught up. Tests about repeated fetching compare counts taken from
 * `journey.backend.seen`, so they wait for the start-up traffic first.
 */
import { describe, expect, it } from 'vitest';
import { routeCount, storeSignIn, tapOutside, topRoute, topText } from './support/app-page';
import { pressBack } from './support/chromium';
import type { FakeRoutes } from './support/fake-backend';
import { setUpJourneys } from './support/journey';

/**
 * Nothing normally serves port 1 of the loopback address, so tests wait for the title and not for
 * the picture: `picture(2)` is awaited as "Necklace 2".
 */
const picture = (n: number) => ({ IMAGEPATH: `http://127.0.0.1:1/missing-${n}.png`, TITLE: `Necklace ${n}` });

/** A backend with data for every home section; each test changes what it needs. */
function homeRoutes(): FakeRoutes {
  // Every call builds a new object, so replacing a route in one result leaves other results alone.
  // Version "15" lets a test reach the shell, while "16" brings up the forced-update dialog. The
  // rate "7,215.00" is looked up on the page as text, so a change here must be made in the tests
  // too.
  return {
    'GET /Company/APPVERSION': { json: '15' },
    'GET GetRate/GetRate': { json: { GRate: '7,215.00', SRate: '94.10' } },
    'GET /Usermaster/getImages': { json: [picture(1), picture(2)] },
    'GET /PayDue/GetLiveSchemes': { json: [] },
    'GET /PayDue/BindIdproof': { json: [{ Name: 'Pan Card' }] },
    'GET /Company/GetLocation': { json: [] },
  };
}

const journey = setUpJourneys({ backend: { fake: homeRoutes } });

describe('shell and shared dialogs in a browser', () => {
  it('keeps the forced-update dialog up against a tap outside and the back key', async () => {
    // Must come before `open`, as the app asks for its version while starting.
    journey.backend.routes['GET /Company/APPVERSION'] = { json: '16' };
    const { page, errors } = await journey.open();
    await expect.poll(() => topRoute(page)).toBe('app-update');
    await tapOutside(page);
    await pressBack(page);
    await page.getByRole('button', { name: 'Okay' }).click();
    // The dialog has by now met a tap outside, the back key and its own Okay button, and must have
    // outlasted all three.
    expect(await topRoute(page)).toBe('app-update');
    expect(await topText(page)).toContain('Update new version from Google Play store.');
    expect(errors).toEqual([]);
  });

  it('draws the connection-lost picture when the network drops as the first screen appears', async () => {
    const { page } = await journey.open();
    // Waits only for the base layer and not for any data, so the network drops while the first
    // screen is still coming up.
    await page.locator('.nav-base').waitFor();
    await journey.context.setOffline(true);
    await expect.poll(() => page.getByRole('button', { name: /retry/i }).count()).toBe(1);
    await page.waitForTimeout(300);
    // A picture that failed to load also reports `complete`, but with a natural width of 0, so
    // both conditions are needed to show that it was really drawn.
    const drawn = await page
      .locator('.connection-lost-body img')
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    expect(drawn).toBe(true);
  });

  it('switches to the connection-lost view and back without a press', async () => {
    const { page } = await journey.open();
    await expect.poll(() => page.getByText('7,215.00').count()).toBe(1);
    // Every section's request has settled.
    await page.waitForTimeout(2000);
    // The baseline for the last check: a late start-up request counted after this line would look
    // like a refetch.
    const asked = journey.backend.seen.length;

    await journey.context.setOffline(true);
    await expect.poll(() => page.getByRole('button', { name: /retry/i }).count()).toBe(1);
    await expect
      .poll(() => page.locator('.connection-lost-body img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // `count()` includes hidden elements, so 0 means the rate has left the document and is not
    // just covered by the connection-lost view.
    expect(await page.getByText('7,215.00').count()).toBe(0);

    await journey.context.setOffline(false);
    await expect.poll(() => page.getByText('7,215.00').count()).toBe(1);
    expect(await page.getByText('Necklace 2').count()).toBe(1);
    // The sections come back from what the screen already had.
    expect(journey.backend.seen.length).toBe(asked);
  });

  it('keeps a busy dialog against a tap outside, closes it with the back key, and then opens nothing', async () => {
    // The delay keeps the busy dialog up long enough to be tapped and then closed before the reply
    // lands.
    journey.backend.routes['GET /PayDue/GetLiveSchemes'] = { json: [{ GROUPCODE: 'G1', REGNO: '1' }], delay: 1500 };
    // The page is made by hand so that the sign-in is stored before the app loads. Signed out, "My
    // Scheme" would open the sign-in sheet instead of asking for the schemes.
    const { page } = await (async () => {
      const p = await journey.context.newPage();
      await storeSignIn(p, '9876543210');
      await p.goto(journey.app.url);
      return { page: p };
    })();
    await page.getByRole('button', { name: 'My Scheme' }).click();
    await expect.poll(() => topText(page)).toContain('Loading..');
    await tapOutside(page);
    expect(await topText(page)).toContain('Loading..');
    await pressBack(page);
    await expect.poll(() => routeCount(page)).toBe(0);
    // Longer than the 1500 ms delay, so the schemes reply has landed by now; a layer count still
    // at 0 shows that it opened nothing after the dialog was closed.
    await page.waitForTimeout(2000);
    expect(await routeCount(page)).toBe(0);
  });

  it('asks before leaving on the back key at the shell, and "No" stays on the same tab', async () => {
    const { page } = await journey.open();
    // Choosing a tab other than Home first lets the test tell staying on the tab from falling back
    // to the start.
    await page.getByRole('tab', { name: 'Rate Chart' }).click();
    await pressBack(page);
    await expect.poll(() => topText(page)).toContain('Do You Wish To Exit ?');
    await page.getByRole('button', { name: 'No' }).click();
    await expect.poll(() => routeCount(page)).toBe(0);
    expect(await page.getByRole('tab', { name: 'Rate Chart' }).getAttribute('aria-selected')).toBe('true');
    // Leaving the app shows in the browser as `data-exited` on the document element: absent after
    // "No", "true" after "Yes".
    expect(await page.evaluate(() => document.documentElement.dataset.exited)).toBeUndefined();

    await pressBack(page);
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.exited)).toBe('true');
  });

  it('builds Explore only when first chosen and keeps the home tab as it was', async () => {
    const { page } = await journey.open();
    await expect.poll(() => page.getByText('Necklace 2').count()).toBe(1);
    // Matches the start of the group name, so `ExploreTopBanner` counts and `CAROUSELIMAGES` does
    // not.
    const exploreAsked = () => journey.backend.seen.filter((r) => r.url.includes('imagefor=Explore')).length;
    // Start-up preloads the four explore groups; the tab itself asks again only once chosen.
    await expect.poll(exploreAsked).toBe(4);
    // Scrolled down before leaving, the home tab is found where it was left.
    const homeScroll = page.locator('[data-tab="Home"] .home-screen__scroll');
    // The browser limits `scrollTop` to what can be scrolled: with only 50 pixels to spare,
    // setting 120 gives 50. The value is therefore read back, and must be above 0 or the later
    // comparison would prove nothing.
    const scrolled = await homeScroll.evaluate((el) => {
      el.scrollTop = 120;
      return el.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);

    await page.getByRole('tab', { name: 'Explore' }).click();
    // Four requests from start-up plus four from the tab make 8; the second visit below must leave
    // it at 8.
    await expect.poll(exploreAsked).toBe(8);
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Explore' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    expect(exploreAsked()).toBe(8);
    expect(await homeScroll.evaluate((el) => el.scrollTop)).toBe(scrolled);
    await homeScroll.evaluate((el) => (el.scrollTop = 0));
    expect(await page.getByText('7,215.00').isVisible()).toBe(true);
  });

  it.each(['Explore', 'Rate Chart', 'Locate Us'])(
    'shows the connection-lost view for %s chosen offline before its code was fetched, and the tab once back online',
    async (tab) => {
      const { page, errors } = await journey.open();
      await expect.poll(() => page.getByText('Necklace 2').count()).toBe(1);
      await journey.context.setOffline(true);
      await page.getByRole('tab', { name: tab, exact: true }).click();
      // Limited to the chosen tab's own panel, so a retry button in another tab cannot satisfy the
      // check.
      const shown = page.locator(`[data-tab="${tab}"]`);
      await expect.poll(() => shown.getByRole('button', { name: /retry/i }).count()).toBe(1);

      await journey.context.setOffline(false);
      // No retry press comes before this: the tab must load by itself once the network is back.
      await expect.poll(() => shown.locator('.app-bar').count(), { timeout: 10_000 }).toBe(1);
      expect(await page.getByRole('tab', { name: 'Home' }).isVisible()).toBe(true);
      expect(errors).toEqual([]);
    },
  );

  it('sends the start-up requests as the backend expects them', async () => {
    const { page } = await journey.open();
    await expect.poll(() => page.getByText('Necklace 2').count()).toBe(1);
    // Addresses are compared exactly, double slashes included: `/Company/GetLocation` after
    // `/api/` gives `/api//Company/GetLocation`, while `GetRate/GetRate` gives a single slash.
    const urls = journey.backend.seen.map((r) => `${r.method} ${r.url}`);
    // Order and further requests do not matter here, but a missing or differently spelt one fails.
    // `MobileNo=` is empty because nobody is signed in.
    expect(urls).toEqual(
      expect.arrayContaining([
        'GET /api//Company/GetLocation',
        'GET /api//PayDue/GetLiveSchemes?MobileNo=',
        'GET /api//PayDue/BindIdproof',
        'GET /api//Usermaster/getImages?imagefor=CAROUSELIMAGES',
        'GET /api//Usermaster/getImages?imagefor=ExploreTopBanner',
        'GET /api//Usermaster/getImages?imagefor=MAINSCREENMIDDLEBANNER',
        'GET /api/GetRate/GetRate',
        'GET /api//Company/APPVERSION',
      ]),
    );
  });
});
