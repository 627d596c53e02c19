/*
 * Drives the home and explore screens in a browser against canned replies: what the three tests
 * count on screen (two carousel pages, banners numbered 1 to 5, one gold rate) follows from
 * `homeRoutes`. All three go through the one `journey`; the carousel test opens its own page from
 * the journey's context, while the others take the page `journey.open` hands back. `centrePage`
 * and `hitArea` measure inside the page and return plain data, so the assertions stay in the test.
 * Screens are told apart by `topRoute`, which is null when only the shell shows.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { topRoute } from './support/app-page';
import { pressBack } from './support/chromium';
import type { FakeRoutes } from './support/fake-backend';
import { setUpJourneys } from './support/journey';

/**
 * The title is what the tests search by: group "MAINSCREENMIDDLEBANNER" with n 2 gives
 * "MAINSCREENMIDDLEBANNER 2". The image address is on the loopback interface, so no picture is
 * fetched from the network.
 */
const picture = (group: string, n: number) => ({
  IMAGEPATH: `http://127.0.0.1:1/${group}-${n}.png`,
  TITLE: `${group} ${n}`,
});

/** Two carousel pictures; five records in every other banner group. */
function homeRoutes(): FakeRoutes {
  return {
    'GET /Company/APPVERSION': { json: '15' },
    'GET GetRate/GetRate': { json: { GRate: '7,215.00', SRate: '94.10' } },
    'GET /Usermaster/getImages': ({ url }) => {
      // The request carries only a path, so `URL` needs some base to parse it; the host plays no
      // part. Without an `imagefor` the group is '' and gets five records.
      const group = new URL(url, 'http://x').searchParams.get('imagefor') ?? '';
      const count = group === 'CAROUSELIMAGES' ? 2 : 5;
      return { json: Array.from({ length: count }, (_, i) => picture(group, i + 1)) };
    },
    'GET /PayDue/GetLiveSchemes': { json: [] },
    'GET /PayDue/BindIdproof': { json: [] },
    'GET /Company/GetLocation': { json: [] },
  };
}

const journey = setUpJourneys({ backend: { fake: homeRoutes } });

/** The carousel page offered to assistive technology, with where it stands on screen. */
async function centrePage(page: Page): Promise<{ label: string | null; left: number; width: number }> {
  // The carousel marks its other pages `aria-hidden="true"`, so the first one without it is the
  // centre page. With no page drawn yet this throws, so wait for the carousel first. `left` is
  // measured from the viewport's edge.
  return page.evaluate(() => {
    const slide = document.querySelector('.carousel-track [role="group"]:not([aria-hidden="true"])')!;
    const box = slide.getBoundingClientRect();
    return { label: slide.getAttribute('aria-label'), left: box.left, width: box.width };
  });
}

/**
 * Whether every point of a 48 by 48 square around the control's centre lands on
 * the control: the hit area a finger gets, whatever the control draws.
 */
async function hitArea(control: Locator): Promise<{ name: string; covered: boolean; debug: string }> {
  // `elementFromPoint` gives null for a point outside the viewport, which would count as a miss,
  // so the control is brought into view first.
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    // Half a pixel short of 24, to stay inside the edges: a control 48 wide starting at 100 has
    // its centre at 124 and is probed at 100.5, 124 and 147.5.
    const half = 23.5;
    // Nine points: the corners, the middles of the edges and the centre.
    const points = [-half, 0, half].flatMap((dx) => [-half, 0, half].map((dy) => [cx + dx, cy + dy]));
    const missed = points.filter(([x, y]) => {
      // A child of the control counts as a hit, since a tap on it bubbles up; a neighbour or an
      // overlay lying on top counts as a miss.
      const hit = document.elementFromPoint(x, y);
      return !(hit !== null && (hit === el || el.contains(hit)));
    });
    // Lists each missed offset with the class of the element found there, so a failure shows what
    // is in the way.
    const debug = missed.map(([x, y]) => `${x - cx},${y - cy}:${document.elementFromPoint(x, y)?.className}`).join(' ');
    return { name: el.getAttribute('aria-label') ?? el.textContent ?? '', covered: missed.length === 0, debug };
  });
}

describe('home and explore in a browser', () => {
  it('loops two carousel pictures, first centred, pausing under a page and for reduced motion', async () => {
    const page = await journey.context.newPage();
    // The clock goes in before the first navigation, so that the app's timers are created on it
    // and `runFor` can fire them.
    await page.clock.install();
    await page.goto(journey.app.url);
    await expect.poll(() => page.locator('.carousel-track [role="group"]').count()).toBeGreaterThan(0);
    await page.clock.runFor(500);
    const first = await centrePage(page);
    expect(first.label).toBe('1 of 2');
    // Centred: the page of 0.98 of the width leaves the same margin either side.
    expect(first.left).toBeCloseTo((journey.width - first.width) / 2, 0);

    const labels: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      // Each advance must bring one page change. With two pictures, no change or a double one
      // would both repeat the previous label.
      await page.clock.runFor(7900);
      const now = await centrePage(page);
      labels.push(now.label);
      // Checked on each round, so the wrap from the last picture to the first must also end
      // centred, within half a pixel.
      expect(now.left).toBeCloseTo(first.left, 0);
    }
    expect(labels).toEqual(['2 of 2', '1 of 2', '2 of 2', '1 of 2']);

    // Covered by the explore page, it stands still.
    await page
      .getByRole('button', { name: /^EXPLORE MAINSCREENMIDDLEBANNER 1$/ })
      .first()
      .click();
    await expect.poll(() => topRoute(page)).toBe('Explore_page');
    await page.clock.runFor(16_000);
    // The loop above ended on "1 of 2", so this is the page the carousel was left on.
    expect((await centrePage(page)).label).toBe('1 of 2');
    await pressBack(page);
    await page.clock.runFor(1000);
    await expect.poll(() => topRoute(page)).toBe(null);
    // Read afresh after the return and compared with the label 7.9 s later, so the check does not
    // depend on the page it resumes from.
    const uncovered = (await centrePage(page)).label;
    await page.clock.runFor(7900);
    const moved = (await centrePage(page)).label;
    expect(moved).not.toBe(uncovered);

    // The preference changes while the app is running, without a reload, so the carousel has to
    // notice it live.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.runFor(16_000);
    expect((await centrePage(page)).label).toBe(moved);
  });

  it('gives every small control a finger-sized hit area, and the sheet is a named dialog', async () => {
    const { page } = await journey.open();
    await expect.poll(() => page.getByText('7,215.00').count()).toBe(1);
    // The home screen stands on the theme's white.
    expect(await page.locator('.home-screen').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );

    // Results are gathered and judged together at the end, so one run names every control that
    // falls short.
    const results = [await hitArea(page.getByRole('button', { name: 'EXPLORE MAINSCREENMIDDLEBANNER 2' }))];

    await page.getByRole('button', { name: 'Notifications' }).click();
    const sheet = page.getByRole('dialog', { name: 'Login' });
    await expect.poll(() => sheet.count()).toBe(1);
    // The sheet gets time to come to rest; a control still partly off the screen would be missed
    // by the probe.
    await page.waitForTimeout(400);
    for (const name of ['Close', 'Show password', 'Sign Up', 'Forgot password?']) {
      results.push(await hitArea(sheet.getByRole('button', { name })));
    }
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => topRoute(page)).toBe(null);

    // With nothing on top of the shell, Back asks a No/Yes question instead of closing a page.
    await pressBack(page);
    await expect.poll(() => page.getByRole('button', { name: 'No', exact: true }).count()).toBe(1);
    await page.waitForTimeout(300);
    for (const name of ['No', 'Yes']) results.push(await hitArea(page.getByRole('button', { name, exact: true })));
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(null);

    await page.getByRole('button', { name: 'Menu' }).click();
    const rows = page.locator('.side-menu__item');
    // The count has to be settled first: `every` on an empty list is true, so the height check
    // would pass with no rows drawn.
    await expect.poll(() => rows.count()).toBe(7);
    const heights = await rows.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    expect(heights.every((h) => h >= 48)).toBe(true);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(null);

    await journey.context.setOffline(true);
    const retry = page.getByRole('button', { name: /retry/i });
    await expect.poll(() => retry.count()).toBe(1);
    results.push(await hitArea(retry));
    await journey.context.setOffline(false);

    expect(results.filter((r) => !r.covered)).toEqual([]);
  });

  it('keeps each tab scrolled where it was left', async () => {
    const { page } = await journey.open();
    // The fifth banner shows the list is filled; `scrollTo` stops at the end of a shorter one and
    // 400 would not be reached.
    await expect.poll(() => page.getByText('MAINSCREENMIDDLEBANNER 5').count()).toBe(1);
    const home = page.locator('.home-screen__scroll');
    await home.evaluate((el) => el.scrollTo(0, 400));

    await page.getByRole('tab', { name: 'Explore' }).click();
    const explore = page.getByRole('region', { name: 'Explore content' });
    await expect.poll(() => explore.count()).toBe(1);
    // The tab draws the lists as they were when it was drawn; choosing it again draws them anew.
    await page.getByRole('tab', { name: 'Explore' }).click();
    await expect.poll(() => explore.locator('img').count()).toBeGreaterThan(10);
    await explore.evaluate((el) => el.scrollTo(0, 300));

    await page.getByRole('tab', { name: 'Home' }).click();
    expect(await home.evaluate((el) => el.scrollTop)).toBe(400);
    await page.getByRole('tab', { name: 'Explore' }).click();
    // The two tabs were left at different offsets, 400 and 300, so one position shared between
    // them would fail here.
    expect(await explore.evaluate((el) => el.scrollTop)).toBe(300);
  });
});
