/*
 * Checks account actions reached from the side menu, with canned backend answers in place of the
 * sandbox. `chooseFromMenu` opens the menu, waits for it to be the top route and presses a row.
 * One journey leaves a slow deletion with the back key and expects it to finish all the same; the
 * other compares computed colours on the login sheet.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeCount, storeSignIn, topRoute, topText } from './support/app-page';
import { pressBack } from './support/chromium';
import { setUpJourneys } from './support/journey';

const MOBILE = '9000000001';

const journey = setUpJourneys({
  backend: {
    fake: () => ({
      'GET /Company/APPVERSION': { json: '15' },
      'GET GetRate/GetRate': { json: { GRate: '7,215.00', SRate: '94.10' } },
      'GET /Usermaster/getImages': { json: [] },
      'GET /PayDue/GetLiveSchemes': { json: [] },
    }),
  },
});

async function chooseFromMenu(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect.poll(() => topRoute(page)).toBe('MyWidget');
  await page.getByRole('button', { name: row, exact: true }).click();
}

describe('account rows of the side menu', () => {
  it('lets the back key close "Loading.." of a deletion that is slow to answer, and still says when it is done', async () => {
    // The answer is held back for 2.5 seconds, so the "busy" layer stays up long enough to be seen
    // and closed with the back key.
    journey.backend.routes['GET usermaster/deleteacc'] = { status: 200, delay: 2500 };
    const page = await journey.context.newPage();
    // The sign-in and the error listener have to be in place before `goto`, because the app starts
    // there.
    await storeSignIn(page, MOBILE);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(journey.app.url);

    await chooseFromMenu(page, 'Delete Account');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => topRoute(page)).toBe('busy');
    await pressBack(page);
    // No route is left while the request is still running, so the message awaited next can come
    // only from the deletion itself.
    await expect.poll(() => routeCount(page)).toBe(0);

    await expect.poll(() => topText(page), { timeout: 10_000 }).toContain('Your Account was deleted!');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.Mobile'))).toBeNull();
    expect(journey.backend.seen.some((r) => r.url === `/api/usermaster/deleteacc?umobileno=${MOBILE}`)).toBe(true);
    expect(errors).toEqual([]);
  });

  it("shows the sheet's eye control in a colour that stands out from the password field", async () => {
    const { page } = await journey.open();
    await chooseFromMenu(page, 'Log in');
    await expect.poll(() => topRoute(page)).toBe('bottomSheet');
    const [eye, fill] = await page.evaluate(() => {
      const button = document.querySelector('[aria-label="Show password"]')!;
      const box = button.closest('.text-field__box')!;
      return [getComputedStyle(button).color, getComputedStyle(box).backgroundColor];
    });
    // The exact value is checked first; the second check then fails if the field's box turns white
    // as well.
    expect(eye).toBe('rgb(255, 255, 255)');
    expect(fill).not.toBe(eye);
  });
});
