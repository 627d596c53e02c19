import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routeCount, storeSignIn, topRoute, topText } from './support/app-page';
import { launchBrowser, openApp, phoneContext, pressBack } from './support/chromium';
import { startFakeBackend, type FakeBackend } from './support/fake-backend';
import { configFor, serveApp, type ServedApp } from './support/serve-app';

const MOBILE = '9000000001';

let browser: Browser;
let backend: FakeBackend;
let app: ServedApp;
let context: BrowserContext;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  backend = await startFakeBackend({
    'GET /Company/APPVERSION': { json: '15' },
    'GET GetRate/GetRate': { json: { GRate: '7,215.00', SRate: '94.10' } },
    'GET /Usermaster/getImages': { json: [] },
    'GET /PayDue/GetLiveSchemes': { json: [] },
  });
  app = await serveApp(configFor(backend.apiBaseUrl));
  context = await phoneContext(browser);
});
afterEach(async () => {
  await context.close();
  await app.close();
  await backend.close();
});

async function chooseFromMenu(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect.poll(() => topRoute(page)).toBe('MyWidget');
  await page.getByRole('button', { name: row, exact: true }).click();
}

describe('account rows of the side menu', () => {
  it('lets the back key close "Loading.." of a deletion that is slow to answer, and still says when it is done', async () => {
    backend.routes['GET usermaster/deleteacc'] = { status: 200, delay: 2500 };
    const page = await context.newPage();
    await storeSignIn(page, MOBILE);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(app.url);

    await chooseFromMenu(page, 'Delete Account');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => topRoute(page)).toBe('busy');
    await pressBack(page);
    await expect.poll(() => routeCount(page)).toBe(0);

    await expect.poll(() => topText(page), { timeout: 10_000 }).toContain('Your Account was deleted!');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.Mobile'))).toBeNull();
    expect(backend.seen.some((r) => r.url === `/api/usermaster/deleteacc?umobileno=${MOBILE}`)).toBe(true);
    expect(errors).toEqual([]);
  });

  it("shows the sheet's eye control in a colour that stands out from the password field", async () => {
    const { page } = await openApp(context, app.url);
    await chooseFromMenu(page, 'Log in');
    await expect.poll(() => topRoute(page)).toBe('bottomSheet');
    const [eye, fill] = await page.evaluate(() => {
      const button = document.querySelector('[aria-label="Show password"]')!;
      const box = button.closest('.text-field__box')!;
      return [getComputedStyle(button).color, getComputedStyle(box).backgroundColor];
    });
    expect(eye).toBe('rgb(255, 255, 255)');
    expect(fill).not.toBe(eye);
  });
});
