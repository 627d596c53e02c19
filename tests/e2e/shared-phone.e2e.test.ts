/**
 * Two customers on one phone: what the first one asked for and what the signed-out
 * app was answered must never act on, or be drawn for, the one who signs in after.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeCount, topRoute, topText } from './support/app-page';
import { pressBack } from './support/chromium';
import type { FakeReply, SeenRequest } from './support/fake-backend';
import { setUpJourneys } from './support/journey';

const FIRST = '9000000001';
const NEXT = '9000000002';

/** A reply the journey lets go of when it chooses. */
function held(): { until: Promise<void>; release: () => void } {
  let release = () => {};
  const until = new Promise<void>((resolve) => (release = resolve));
  return { until, release };
}

/**
 * Replaced for each new fake backend, so tests must go through this variable when they release it
 * and not keep an earlier copy.
 */
let nextsMemberships = held();

const membership = (PNAME: string, SCHEMENAME: string, GROUPCODE: string) => ({
  PNAME,
  SCHEMENAME,
  GROUPCODE,
  REGNO: '1',
  PAINDINS: '2',
  AMOUNT: '1000',
  WEIGHTLEDGER: 'N',
});

/** Live memberships by the number asked for; an empty number answers someone else's. */
function liveSchemes(req: SeenRequest): FakeReply {
  // The request's URL is a path such as `/api/...?MobileNo=`, which `URL` can't parse without a
  // base; the host is never looked at. A parameter that is present but empty gives '', a missing
  // one gives null and falls through to the empty list.
  const mobile = new URL(req.url, 'http://x').searchParams.get('MobileNo');
  if (mobile === '') return { json: [membership('Someone Else', 'Other Plan', 'ZZ')] };
  if (mobile === NEXT) return { json: [membership('Next Customer', 'Next Plan', 'NP')], until: nextsMemberships.until };
  return { json: [] };
}

const journey = setUpJourneys({
  backend: {
    fake: () => {
      // A promise once resolved can't be held again. Without a new one, the release in one test
      // would let the next test's list through at once.
      nextsMemberships = held();
      return {
        'GET /Company/APPVERSION': { json: '15' },
        'GET GetRate/GetRate': { json: { GRate: '7,215.00', SRate: '94.10' } },
        'GET /Usermaster/getImages': { json: [] },
        'GET /PayDue/GetLiveSchemes': liveSchemes,
        'GET UserMaster/CheckUname': { json: '1' },
        'GET UserMaster/Login': { json: '1' },
        'GET UserMaster/Mobileno': { json: NEXT },
        'GET /UserMaster/GetUserName': { json: { PNAME: 'Next Customer', EMAILID: 'next@example.com' } },
        'POST UserMaster/UpdateUUID': { status: 200 },
      };
    },
  },
});

const layer = (page: Page, name: string) => page.locator(`.nav-layer[data-route="${name}"]`);
const storedMobile = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.Mobile'));

async function fromMenu(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect.poll(() => topRoute(page)).toBe('MyWidget');
  await layer(page, 'MyWidget').getByRole('button', { name: row, exact: true }).click();
}

/**
 * Returns as soon as the number is stored, which may be before the next screen is up, so callers
 * poll for the route they expect. The fake accepts whatever password is typed.
 */
async function signInOnSheet(page: Page): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe('bottomSheet');
  const sheet = layer(page, 'bottomSheet');
  await sheet.getByLabel('Mobile/Email').fill(NEXT);
  await sheet.getByLabel('Password', { exact: true }).fill('next-pass');
  await sheet.getByRole('button', { name: 'Login', exact: true }).click();
  await expect.poll(() => storedMobile(page), { timeout: 15_000 }).toBe(NEXT);
}

describe('the next customer on a shared phone', () => {
  it("is neither signed out nor told anything when the first customer's deletion is answered late", async () => {
    const deletion = held();
    journey.backend.routes['GET usermaster/deleteacc'] = { status: 200, until: deletion.until };
    const { page } = await journey.open({ mobile: FIRST });

    await fromMenu(page, 'Delete Account');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => topRoute(page)).toBe('busy');
    // Leaves the busy layer while the deletion is still unanswered, so that the first customer can
    // log out with it pending.
    await pressBack(page);
    await expect.poll(() => routeCount(page)).toBe(0);
    await fromMenu(page, 'Log out');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => routeCount(page)).toBe(0);

    // Only the deletion's answer is meant to be late here, so the next customer's list is let go
    // before they sign in.
    nextsMemberships.release();
    await fromMenu(page, 'Log in');
    await signInOnSheet(page);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paydue');

    // Listening starts before the release, or a quick answer could be missed. Awaiting it here
    // would hang, since nothing arrives until the release.
    const answered = page.waitForResponse((r) => r.url().includes('/usermaster/deleteacc'));
    deletion.release();
    expect((await answered).status()).toBe(200);
    // Long enough for the app to act on the answer, had it been going to.
    await page.waitForTimeout(500);

    expect(await page.locator('body').textContent()).not.toContain('Your Account was deleted!');
    expect(await topRoute(page)).toBe('Paydue');
    expect(await storedMobile(page)).toBe(NEXT);
    await pressBack(page);
    await expect.poll(() => routeCount(page)).toBe(0);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect.poll(() => layer(page, 'MyWidget').getByRole('button', { name: 'Log out' }).count()).toBe(1);
    // One call, with the first customer's number: the late answer led to no second deletion under
    // the next customer's.
    expect(journey.backend.seen.filter((r) => r.url.includes('deleteacc')).map((r) => r.url)).toEqual([
      `/api/usermaster/deleteacc?umobileno=${FIRST}`,
    ]);
  });

  it('never sees the memberships answered to the signed-out start-up while their own are on the way', async () => {
    // The signed-out start-up asks with an empty number and is answered someone else's membership.
    let nobodys: Promise<unknown> = Promise.resolve();
    const { page } = await journey.open({
      beforeLoad: async (p) => {
        // Kept for later and not awaited here, because the request goes out only once the page
        // loads.
        nobodys = p.waitForResponse((r) => r.url().endsWith('/PayDue/GetLiveSchemes?MobileNo='));
      },
    });
    // The other person's membership must have reached the page before sign-in, or the checks below
    // would pass without testing anything.
    await nobodys;
    await page.getByRole('button', { name: 'My Ledger' }).click();
    await signInOnSheet(page);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Ledger_Ui');
    await expect
      .poll(() => journey.backend.seen.some((r) => r.url.endsWith(`/PayDue/GetLiveSchemes?MobileNo=${NEXT}`)))
      .toBe(true);

    // Their own list is held: the screen waits, and shows nothing of anyone else meanwhile.
    const ledger = layer(page, 'Ledger_Ui');
    // Waits for either a spinner or a card, so a card wrongly drawn ends the wait and is caught by
    // the checks that follow.
    await expect.poll(() => ledger.locator('[role="progressbar"], article').count()).toBeGreaterThan(0);
    expect(await topText(page)).not.toContain('Other Plan');
    expect(await topText(page)).not.toContain('Someone Else');
    expect(await ledger.locator('[role="progressbar"]').count()).toBe(1);

    nextsMemberships.release();
    await expect.poll(() => topText(page)).toContain('Next Plan');
    expect(await topText(page)).not.toContain('Other Plan');
  });
});
