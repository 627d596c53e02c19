/**
 * Replies that land late, as a customer on a slow network meets them: the forced
 * update must stay above whatever opens after it, and a sign-in the customer gave
 * up on by closing the sheet must change nothing when its replies arrive.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeCount, topRoute } from './support/app-page';
import { pressBack } from './support/chromium';
import type { FakeReply } from './support/fake-backend';
import { setUpJourneys } from './support/journey';

const MOBILE = '9876543210';

/** A reply the journey lets go of when it chooses. */
function gate(reply: Omit<FakeReply, 'until'>): { reply: FakeReply; release: () => void } {
  // The empty function only gives the variable a value for the type checker. A promise runs its
  // executor at once, so `release` is the real resolver before `gate` returns. Releasing twice
  // does no harm, as a promise settles once.
  let release: () => void = () => undefined;
  const until = new Promise<void>((resolve) => (release = resolve));
  return { reply: { ...reply, until }, release: () => release() };
}

const journey = setUpJourneys({
  backend: {
    fake: () => ({
      'GET /Company/APPVERSION': { json: '15' },
      'GET /PayDue/GetLiveSchemes': { json: [] },
    }),
  },
});
let page: Page;

/**
 * Takes off one `/api/` and the query, so the leading slash depends on the call:
 * `/api//Company/APPVERSION` becomes `/Company/APPVERSION`, but `/api/UserMaster/Login?...`
 * becomes `UserMaster/Login`.
 */
const paths = () => journey.backend.seen.map((r) => r.url.replace(/^\/api\//, '').split('?')[0]);
const layer = (name: string) => page.locator(`.nav-layer[data-route="${name}"]`);

describe('a forced update that arrives late', () => {
  it('stays on top of the dues screen that opens after it, against the back key and Escape', async () => {
    // Two gates fix the order of events: busy dialog, version reply, update dialog, schemes reply,
    // dues screen.
    const version = gate({ json: '16' });
    const schemes = gate({ json: [{ GROUPCODE: 'G1', REGNO: '7', SCHEMENAME: 'Gold 11' }] });
    journey.backend.routes['GET /Company/APPVERSION'] = version.reply;
    ({ page } = await journey.open({ mobile: MOBILE }));
    // The version request must be waiting at the backend before the customer moves on, or its
    // reply would not be a late one.
    await expect.poll(() => paths()).toContain('/Company/APPVERSION');

    // While this reply is held the busy dialog stays up, which leaves room for the version reply
    // to land in between.
    journey.backend.routes['GET /PayDue/GetLiveSchemes'] = schemes.reply;
    await page.getByRole('button', { name: 'My Scheme' }).click();
    await expect.poll(() => topRoute(page)).toBe('busy');
    version.release();
    await expect.poll(() => topRoute(page)).toBe('app-update');
    schemes.release();
    await expect.poll(() => layer('Paydue').count()).toBe(1);

    expect(await topRoute(page)).toBe('app-update');
    // `inert` is a boolean attribute whose value is an empty string when set, so the test is for
    // not null. It keeps focus and presses away from the dues screen under the dialog.
    expect(await layer('Paydue').getAttribute('inert')).not.toBeNull();
    await pressBack(page);
    await page.keyboard.press('Escape');
    expect(await topRoute(page)).toBe('app-update');
    await expect.poll(() => page.getByText('Update new version from Google Play store.').isVisible()).toBe(true);
  });
});

describe('a sign-in given up by closing the sheet', () => {
  async function fillAndLogin(): Promise<void> {
    const sheet = layer('bottomSheet');
    await sheet.getByLabel('Mobile/Email').fill(MOBILE);
    await sheet.getByLabel('Password', { exact: true }).fill('demo1234');
    await sheet.getByRole('button', { name: 'Login', exact: true }).click();
  }

  it('changes nothing when its reply arrives, and leaves the newer attempt alone', async () => {
    const first = gate({ json: '1' });
    const second = gate({ json: '1' });
    let checks = 0;
    // The name check is a function, so it is evaluated per request: the first finds `checks` at 0
    // and gets the first gate, later ones get the second. `checks` also tells how many such
    // requests have reached the backend.
    Object.assign(journey.backend.routes, {
      'GET UserMaster/CheckUname': () => (checks++ === 0 ? first.reply : second.reply),
      'GET UserMaster/Login': { json: '1' },
      'GET UserMaster/Mobileno': { json: MOBILE },
      'GET /UserMaster/GetUserName': { json: { PNAME: 'Asha', EMAILID: 'asha@mail.com' } },
      'POST UserMaster/UpdateUUID': { status: 200 },
      'GET /USERMASTER/GETNOTIFICATIONLIST': { json: [] },
    });
    ({ page } = await journey.open());

    await page.getByRole('button', { name: 'My Ledger' }).click();
    await fillAndLogin();
    await expect.poll(() => checks).toBe(1);
    // Gives up the first attempt while its name check is still unanswered.
    await layer('bottomSheet').getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => routeCount(page)).toBe(0);

    await page.getByRole('button', { name: 'Notifications' }).click();
    await fillAndLogin();
    // The second attempt's name check cannot be awaited yet, so the third version request serves
    // as the sign that this attempt is under way.
    await expect.poll(() => paths().filter((p) => p === '/Company/APPVERSION').length).toBe(3);
    // The browser holds a second request for the same address until the first has
    // its answer, so the newer attempt's check goes out once the old one lands.
    first.release();
    await expect.poll(() => checks).toBe(2);
    // Something that must not happen cannot be polled for, so the given-up attempt gets a moment
    // in which it could wrongly go on to log in.
    await page.waitForTimeout(300);
    expect(paths()).not.toContain('UserMaster/Login');
    expect(await layer('Ledger_Ui').count()).toBe(0);
    // The newer attempt is still waiting for its own reply, so its animation must not have been
    // taken down by the old one.
    expect(await page.getByTestId('login-animation').count()).toBe(1);

    second.release();
    // The destination belongs to the attempt that finished: the bell's notifications, not the
    // ledger asked for first.
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Notification_Screen');
    expect(await layer('Ledger_Ui').count()).toBe(0);
    // Exactly one login went out, although the form was submitted twice.
    expect(paths().filter((p) => p === 'UserMaster/Login')).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.Mobile'))).toBe(MOBILE);
  });
});
