import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { topRoute } from './support/app-page';
import { launchBrowser, openApp, phoneContext } from './support/chromium';
import { startFakeBackend, type FakeBackend } from './support/fake-backend';
import { configFor, serveApp, type ServedApp } from './support/serve-app';

let browser: Browser;
let backend: FakeBackend;
let app: ServedApp;
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  backend = await startFakeBackend({ 'GET /Company/APPVERSION': { json: '15' } });
  app = await serveApp(configFor(backend.apiBaseUrl));
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
  await backend?.close();
});
beforeEach(async () => {
  context = await phoneContext(browser);
  ({ page, errors } = await openApp(context, app.url));
});
afterEach(async () => {
  expect(errors).toEqual([]);
  await context.close();
});

describe('a quick double tap on a signed-out quick action', () => {
  it.each([
    [
      'a finger',
      async (x: number, y: number) => {
        await page.touchscreen.tap(x, y);
        await page.touchscreen.tap(x, y);
      },
    ],
    ['a mouse', (x: number, y: number) => page.mouse.dblclick(x, y)],
  ])('with %s leaves the sheet it opened up', async (_name, doubleTap) => {
    const box = (await page.getByRole('button', { name: 'My Scheme' }).boundingBox())!;
    await doubleTap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe('bottomSheet');
  });
});
