import type { Page } from 'playwright-core';

/** The name of the route on top of the navigation stack, or null on the shell. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('.nav-layer[data-top="true"]')?.getAttribute('data-route') ?? null);
}

/** How many routes stand above the shell. */
export async function routeCount(page: Page): Promise<number> {
  return page.locator('.nav-layer').count();
}

/** Taps the veil beside the top route, as a tap outside a dialog or sheet. */
export async function tapOutside(page: Page): Promise<void> {
  await page.locator('.nav-layer[data-top="true"] .nav-scrim').click({ position: { x: 5, y: 5 }, force: true });
}

/** Stores a signed-in mobile number the way the app does, before the app starts. */
export async function storeSignIn(page: Page, mobile: string): Promise<void> {
  // The app's own page only: a frame the policy refused has an opaque origin and no storage.
  await page.addInitScript((m) => {
    if (window === window.top) localStorage.setItem('CapacitorStorage.Mobile', m);
  }, mobile);
}

/** The text of the route on top of the navigation stack. */
export async function topText(page: Page): Promise<string> {
  return (await page.locator('.nav-layer[data-top="true"]').textContent()) ?? '';
}
