/*
 * Walks through signing in and out against the sandbox, from the shell buttons that need a
 * customer, through the sheet, to the screen that was asked for. A page is opened before each test
 * and kept in the shared `page`, which the helpers use, so they work only once that hook has run.
 * Each step is followed by a poll of the top layer or the layer count, because screens open and
 * close some time after the press. What outlives a page is checked in local storage and by
 * reloading.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { topRoute, topText, routeCount } from './support/app-page';
import { pressBack } from './support/chromium';
import { DEMO_MOBILE, DEMO_PASSWORD, setUpJourneys } from './support/journey';

const journey = setUpJourneys();
let page: Page;

beforeEach(async () => {
  ({ page } = await journey.open());
});

/**
 * Returns only once the menu is the top layer, so the caller's next press can go to an entry in
 * it.
 */
async function openMenu(): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect.poll(() => topRoute(page)).toBe('MyWidget');
}

/**
 * Does not wait for the outcome, which differs by caller: a destination screen or an alert.
 * Filling waits for the sheet to appear, so callers need not poll for it first. The exact names
 * keep "Password" and "Login" from matching longer labels that contain them.
 */
async function signInThroughSheet(user: string, password: string): Promise<void> {
  const sheet = page.locator('.nav-layer[data-route="bottomSheet"]');
  await sheet.getByLabel('Mobile/Email').fill(user);
  await sheet.getByLabel('Password', { exact: true }).fill(password);
  await sheet.getByRole('button', { name: 'Login', exact: true }).click();
}

describe('signing in against the sandbox', () => {
  it('goes from "My Scheme" through the sheet to the dues screen, and the back key returns to the shell', async () => {
    await page.getByRole('button', { name: 'My Scheme' }).click();
    await expect.poll(() => topRoute(page)).toBe('bottomSheet');

    await signInThroughSheet(DEMO_MOBILE, DEMO_PASSWORD);
    // Signing in takes several steps before the destination opens, hence a longer limit than for
    // the other polls.
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paydue');
    // The sheet stays beneath the destination.
    expect(await page.locator('.nav-layer[data-route="bottomSheet"]').count()).toBe(1);

    await pressBack(page);
    // Two layers are open, the sheet and the dues screen, and a single back press must close both.
    await expect.poll(() => routeCount(page)).toBe(0);
    // Capacitor's Preferences plugin keeps its web values in local storage under this prefix.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.Mobile'))).toBe(DEMO_MOBILE);
  });

  it('signs in by e-mail address from the menu and keeps the mobile number the backend returned', async () => {
    await openMenu();
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect.poll(() => topRoute(page)).toBe('bottomSheet');
    await signInThroughSheet('anitha@example.com', DEMO_PASSWORD);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paydue');
    // Only an e-mail address was typed, so the number stored here cannot have come from the form.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.Mobile'))).toBe(DEMO_MOBILE);
  });

  it('says which entry is wrong and stays on the sheet', async () => {
    await page.getByRole('button', { name: 'My Ledger' }).click();
    await signInThroughSheet(DEMO_MOBILE, 'not-the-password');
    await expect.poll(() => topText(page)).toContain('Mobile/Email Or PassWord Incorrect');
    await page.getByRole('button', { name: 'Okay' }).click();
    // Okay closes the alert alone, and the sheet beneath becomes the top layer again for another
    // try.
    await expect.poll(() => topRoute(page)).toBe('bottomSheet');
  });

  it('is still signed in after a restart, and signed out after log-out and a restart', async () => {
    await page.getByRole('button', { name: 'My Scheme' }).click();
    await signInThroughSheet(DEMO_MOBILE, DEMO_PASSWORD);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paydue');

    // A reload drops everything in the page's memory but keeps local storage, so the "Log out"
    // entry appears only if the sign-in was stored.
    await page.reload();
    await openMenu();
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect.poll(() => topText(page)).toContain('Do you want to log out');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => routeCount(page)).toBe(0);

    // The second reload shows that logging out also changed what is stored, not just the running
    // page.
    await page.reload();
    await openMenu();
    await expect.poll(() => page.getByRole('button', { name: 'Log in' }).count()).toBe(1);
    // Closes the menu so that the bell in the shell can be pressed.
    await pressBack(page);
    // Signed out, the bell asks for a sign-in instead of opening the notifications.
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect.poll(() => topRoute(page)).toBe('bottomSheet');
  });

  it('shows the sheet again when the add-existing arrow closes only its own screen; its back key returns to the shell', async () => {
    await page.getByRole('button', { name: 'Add Existing' }).click();
    await signInThroughSheet(DEMO_MOBILE, DEMO_PASSWORD);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Add_Existing_Ui');

    // Layers beneath stay in the document with buttons of their own, so the search is limited to
    // the top one. Unlike the back key, this arrow removes one layer and uncovers the sheet.
    await page.locator('.nav-layer[data-top="true"]').getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRoute(page)).toBe('bottomSheet');

    await page.locator('.nav-layer[data-top="true"]').getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => routeCount(page)).toBe(0);
    // Now signed in, the same button goes to the screen with no sign-in in between.
    await page.getByRole('button', { name: 'Add Existing' }).click();
    await expect.poll(() => topRoute(page)).toBe('Add_Existing_Ui');
    await pressBack(page);
    await expect.poll(() => routeCount(page)).toBe(0);
  });

  it('shows the notifications of the signed-in customer, and again after the connection comes back', async () => {
    await page.getByRole('button', { name: 'Notifications' }).click();
    await signInThroughSheet(DEMO_MOBILE, DEMO_PASSWORD);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Notification_Screen');
    // A locator is looked up anew on each use, so `cards` still works after the list has been
    // replaced by the connection-lost view and drawn again.
    const cards = page.locator('.nav-layer[data-top="true"] li');
    // Relies on the sandbox holding at least one notification for the demo customer.
    await expect.poll(() => cards.count()).toBeGreaterThan(0);

    await journey.context.setOffline(true);
    await expect
      .poll(() => page.locator('.nav-layer[data-top="true"]').getByRole('button', { name: /retry/i }).count())
      .toBe(1);
    await journey.context.setOffline(false);
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
  });
});
