/*
 * Walks through the information pages from the side menu and checks their content, both online and
 * across a lost connection. A hook fills the shared `page` before each test, and the helpers read
 * it when they are called. Route names mark progress: a step waits until the expected layer is on
 * top before it reads that layer.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { topRoute } from './support/app-page';
import { pressBack } from './support/chromium';
import { setUpJourneys } from './support/journey';

const journey = setUpJourneys();
let page: Page;

beforeEach(async () => {
  ({ page } = await journey.open());
});

/**
 * The locator is resolved again at every use, so it follows whatever layer is on top at that
 * moment, be it the menu or a page.
 */
const top = () => page.locator('.nav-layer[data-top="true"]');

/**
 * `row` is the visible label and `route` the app's own name for the page. The wait for the menu's
 * route comes before the row is pressed.
 */
async function openFromMenu(row: string, route: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect.poll(() => topRoute(page)).toBe('MyWidget');
  await page.getByRole('button', { name: row }).click();
  await expect.poll(() => topRoute(page)).toBe(route);
}

describe('the information pages against the sandbox', () => {
  it('shows About Us, Privacy policy and Terms with their blocks; the arrow and the back key close them', async () => {
    for (const [row, route, title, blocks] of [
      ['About Us', 'about_us', 'ABOUT US', 3],
      ['Privacy policy', 'privacy_policy', 'PRIVACY POLICY', 5],
      ['Terms and conditions', 'terms_conditions', 'TERMS', 12],
    ] as const) {
      await openFromMenu(row, route);
      await top().getByRole('heading', { name: title }).waitFor();
      // `count()` answers at once without waiting, so the heading has to be there first.
      expect(await top().locator('.prose-page__block').count()).toBe(blocks);
      // The last block can be scrolled into view inside the white card.
      await top().locator('.prose-page__block').last().scrollIntoViewIfNeeded();
      expect(await top().locator('.prose-page__block').last().isVisible()).toBe(true);
      // Terms closes with the back key and the other two with the arrow. The null route that
      // follows confirms an empty stack before the next turn presses Menu on the shell.
      if (route === 'terms_conditions') await pressBack(page);
      else await top().getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => topRoute(page)).toBe(null);
    }
  });

  it('opened offline before its code was fetched, a page waits in the connection-lost view and shows once back', async () => {
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    // The menu's own code comes just after the first screen (on a phone it is a file
    // of the app); the page behind its row is what is not fetched yet.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((e) => /\/side-menu-[^/]*\.js$/.test(e.name)),
        ),
      )
      .toBe(true);
    await journey.context.setOffline(true);
    await openFromMenu('About Us', 'about_us');
    await expect.poll(() => top().getByRole('button', { name: /retry/i }).count()).toBe(1);
    await journey.context.setOffline(false);
    await top().getByRole('heading', { name: 'ABOUT US' }).waitFor({ timeout: 10_000 });
    expect(await top().locator('.prose-page__block').count()).toBe(3);
  });

  it('lists the branches on Contact Us, and follows the connection both ways without a press', async () => {
    await openFromMenu('Contact Us', 'cantact_ui');
    const cards = top().locator('.contact-card');
    await expect.poll(() => cards.count()).toBe(3);
    expect(await cards.first().locator('h2').textContent()).toBe('T. Nagar Showroom');
    expect(await cards.first().textContent()).toContain('12 , Usman Road , T. Nagar');
    expect(await cards.first().textContent()).toContain('Chennai - 600017,');
    expect(await cards.first().textContent()).toContain('Tamil Nadu.');

    await journey.context.setOffline(true);
    await expect.poll(() => top().getByRole('button', { name: /retry/i }).count()).toBe(1);
    // The heading must be gone too: the connection-lost view replaces the page instead of lying
    // over it.
    expect(await top().getByRole('heading', { name: 'Contact Us' }).count()).toBe(0);
    await journey.context.setOffline(false);
    await expect.poll(() => cards.count()).toBe(3);
    expect(await top().getByRole('heading', { name: 'Contact Us' }).count()).toBe(1);
  });
});
