/**
 * Long lists are drawn in steps: scrolling down brings every record of a long reply
 * onto the screen, the last one included.
 */
import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { topRoute } from './support/app-page';
import { setUpJourneys } from './support/journey';

/**
 * Called while the module loads, outside the tests, so the one setup serves the three journeys
 * below; the page itself is replaced before each of them.
 */
const journey = setUpJourneys();
let page: Page;

beforeEach(async () => {
  ({ page } = await journey.newPage({ signedIn: true }));
});

/** Answers `pattern` with the sandbox's own list repeated until it holds `count` records. */
async function lengthen(pattern: string, count: number): Promise<void> {
  // Only requests made after this call are answered here, so a journey calls `lengthen` before its
  // `goto`.
  await page.route(pattern, async (route: Route) => {
    const res = await route.fetch();
    const list = (await res.json()) as unknown[];
    // The index wraps round the sandbox's list: 3 records and a count of 8 give records 0, 1, 2,
    // 0, 1, 2, 0, 1. An empty list would give `count` nulls, since `i % 0` is NaN.
    await route.fulfill({ response: res, json: Array.from({ length: count }, (_, i) => list[i % list.length]) });
  });
}

const top = () => page.locator('.nav-layer[data-top="true"]');

/** Scrolls the top route down until `items` stops growing; says how many there are. */
async function scrollToEnd(items: string): Promise<number> {
  // Wheel events go to whatever is under the pointer, so it must rest on an item of the list
  // before the first scroll.
  await top().locator(items).first().hover();
  let count = 0;
  for (let tries = 0; tries < 40; tries++) {
    const now = await top().locator(items).count();
    // An unchanged count ends the loop only from the fifth round on, so four scrolls happen even
    // if the first records are slow to grow in number. The cap of 40 rounds ends a list that keeps
    // growing.
    if (now === count && tries > 3) break;
    count = now;
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
  return top().locator(items).count();
}

describe('long lists', () => {
  it('shows all 34 dues cards as the list is scrolled, and fewer before', async () => {
    await lengthen('**/PayDue/GetLiveSchemes?**', 34);
    await page.goto(journey.app.url);
    await page.getByRole('button', { name: 'My Scheme' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paydue');
    // Read before any scrolling, so a list drawn in one go fails here.
    expect(await top().getByRole('article').count()).toBeLessThan(34);
    expect(await scrollToEnd('article')).toBe(34);
  });

  it('shows all 8 receipts of an instalment as the list is scrolled, and fewer before', async () => {
    await lengthen('**/Ledger/GetReceiptDet?**', 8);
    await page.goto(journey.app.url);
    await page.getByRole('button', { name: 'My Ledger' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Ledger_Ui');
    await top()
      .getByRole('article')
      .filter({ hasText: 'GW - 2001' })
      .getByRole('button', { name: 'View Ledger' })
      .click();
    await expect.poll(() => topRoute(page)).toBe('Ledger_View_Ui');
    await top().getByRole('button', { name: 'View Receipt' }).first().click();
    await expect.poll(() => topRoute(page)).toBe('PdfPreviewPage');
    // Waiting for a first toolbar keeps the next check honest, since zero would also be less than
    // 8.
    await expect.poll(() => top().getByRole('toolbar', { name: 'Receipt actions' }).count()).toBeGreaterThan(0);
    expect(await top().getByRole('toolbar', { name: 'Receipt actions' }).count()).toBeLessThan(8);
    // `scrollToEnd` takes a CSS selector, so the toolbars are found by their role attribute
    // instead of by name.
    expect(await scrollToEnd('[role="toolbar"]')).toBe(8);
  });

  it('shows all 200 notifications as the list is scrolled, and fewer before', async () => {
    await lengthen('**/USERMASTER/GETNOTIFICATIONLIST?**', 200);
    await page.goto(journey.app.url);
    await page.getByRole('button', { name: 'Notifications' }).first().click();
    await expect.poll(() => top().getByRole('article').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await top().getByRole('article').count()).toBeLessThan(200);
    expect(await scrollToEnd('article')).toBe(200);
  });
});
