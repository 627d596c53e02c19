/**
 * What a customer leaves in the running app (a kept form field, the last printed
 * receipt) goes with them when they log out, so the next person on the phone finds
 * none of it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeCount, topRoute } from './support/app-page';
import { pressBack } from './support/chromium';
import { DEMO_MOBILE, DEMO_PASSWORD, setUpJourneys } from './support/journey';

const journey = setUpJourneys();

const layer = (page: Page, name: string) => page.locator(`.nav-layer[data-route="${name}"]`);
const topLayer = (page: Page) => page.locator('.nav-layer[data-top="true"]');

async function fromMenu(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect.poll(() => topRoute(page)).toBe('MyWidget');
  await layer(page, 'MyWidget').getByRole('button', { name: row, exact: true }).click();
}

async function backToShell(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      if ((await routeCount(page)) > 0) await pressBack(page);
      return routeCount(page);
    })
    .toBe(0);
}

async function logOut(page: Page): Promise<void> {
  await fromMenu(page, 'Log out');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect.poll(() => routeCount(page)).toBe(0);
}

type PrintWatch = Window & { printDialogs?: number };

/**
 * Headless Chromium's renderer crashes, now and then, when a frame holding a PDF
 * is asked to print (there is no print dialog to open), so the page loses the
 * frame's `print` and `focus` to a count of dialogs asked for. Everything else of
 * the frame is the browser's own.
 */
async function standInForPrintDialog(page: Page): Promise<void> {
  await page.evaluate(() => {
    const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        const inner = own.get!.call(this) as Window | null;
        if (!inner) return inner;
        return new Proxy(inner, {
          get(target, key) {
            if (key === 'print')
              return () => ((window as PrintWatch).printDialogs = ((window as PrintWatch).printDialogs ?? 0) + 1);
            if (key === 'focus') return () => undefined;
            const value: unknown = Reflect.get(target, key);
            return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
          },
        });
      },
    });
  });
}

async function openJoinForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Join Scheme' }).click();
  const list = layer(page, 'Join_Scheme_Ui');
  await expect.poll(() => list.locator('article').count(), { timeout: 15_000 }).toBeGreaterThan(0);
  await list.locator('article').first().getByRole('button', { name: 'Join' }).click();
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Joinscheme');
}

describe('after a log-out', () => {
  it("the join form opens without the last customer's Employee ID", async () => {
    const { page } = await journey.open({ signedIn: true });
    await openJoinForm(page);
    await layer(page, 'Joinscheme').getByLabel('Employee ID').fill('101');
    await backToShell(page);
    // Kept while the same customer stays.
    await openJoinForm(page);
    expect(await layer(page, 'Joinscheme').getByLabel('Employee ID').inputValue()).toBe('101');
    await backToShell(page);

    await logOut(page);
    await fromMenu(page, 'Log in');
    const sheet = layer(page, 'bottomSheet');
    await sheet.getByLabel('Mobile/Email').fill(DEMO_MOBILE);
    await sheet.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await sheet.getByRole('button', { name: 'Login', exact: true }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paydue');
    await backToShell(page);

    await openJoinForm(page);
    expect(await layer(page, 'Joinscheme').getByLabel('Employee ID').inputValue()).toBe('');
  });

  it.each([
    { printed: 'receipt', action: 'View Receipt', route: 'PdfPreviewPage' },
    { printed: 'statement', action: 'Statement', route: 'StatementPage' },
  ])('no frame holds the last printed $printed', async ({ action, route }) => {
    const { page } = await journey.open({ signedIn: true });
    await standInForPrintDialog(page);
    await page.getByRole('button', { name: 'My Ledger' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Ledger_Ui');
    await expect.poll(() => topLayer(page).getByRole('article').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await topLayer(page).getByRole('article').first().getByRole('button', { name: 'View Ledger' }).click();
    await expect.poll(() => topRoute(page)).toBe('Ledger_View_Ui');
    await expect.poll(() => topLayer(page).getByRole('button', { name: action }).count()).toBeGreaterThan(0);
    // A customer reads the page before the next tap, so it is not taken for part of the last one.
    await page.waitForTimeout(400);
    await topLayer(page).getByRole('button', { name: action }).first().click();
    await expect.poll(() => topRoute(page)).toBe(route);
    await expect
      .poll(() => topLayer(page).getByRole('button', { name: 'Print' }).isEnabled(), { timeout: 20_000 })
      .toBe(true);
    await topLayer(page).getByRole('button', { name: 'Print' }).click();
    const printed = () => page.evaluate(() => [...document.querySelectorAll('iframe')].map((f) => f.src));
    await expect.poll(printed).toEqual([expect.stringMatching(/^blob:/)]);
    await expect.poll(() => page.evaluate(() => (window as PrintWatch).printDialogs ?? 0)).toBe(1);

    await backToShell(page);
    await logOut(page);
    expect(await printed()).toEqual([]);
  });
});
