/*
 * Drives the two ways a customer gets a membership, joining a scheme with a payment and linking an
 * existing one by a one-time code. The screens are worked through the browser, while the result is
 * read from the sandbox over HTTP, so a success message alone does not pass. The joining tests
 * compare the memberships before and after; the linking test looks for one account. `start` has to
 * run first in each test, since it sets the `page` that the helpers use.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeCount, topRoute } from './support/app-page';
import { pressBack } from './support/chromium';
import { DEMO_MOBILE, DEMO_PASSWORD, setUpJourneys } from './support/journey';
import { closePaymentOutcome } from './support/payment-outcome';

// Joining and linking add memberships to the demo customer, so these journeys run
// against a sandbox of their own and leave the shared one as the others expect it.
const journey = setUpJourneys({ backend: { sandbox: 'join' } });
let page: Page;

/**
 * Signed out, the journey passes through the sign-in sheet; signed in, it begins at home.
 */
async function start(signedIn: boolean): Promise<void> {
  ({ page } = await journey.open({ signedIn }));
}

/** The demo customer's live memberships as "GROUPCODE-REGNO · SCHEMENAME", straight from the sandbox. */
async function liveMemberships(): Promise<string[]> {
  const res = await fetch(`${journey.sandboxUrl}api//PayDue/GetLiveSchemes?MobileNo=${DEMO_MOBILE}`);
  const list = (await res.json()) as Array<Record<string, string>>;
  // Group GW with number 2050 gives a text that begins "GW-2050", which the linking test searches
  // for.
  return list.map((m) => `${m.GROUPCODE}-${m.REGNO} · ${m.SCHEMENAME}`);
}

/**
 * Picks a layer by its route and not by its place on top, so a form's locator stays valid while an
 * alert lies over it.
 */
const layer = (name: string): Locator => page.locator(`.nav-layer[data-route="${name}"]`);

/**
 * Expects the list of schemes to be opening already, from home or after signing in, and answers
 * the layer of the join form for the caller to fill.
 */
async function joinFromList(scheme: string): Promise<Locator> {
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Join_Scheme_Ui');
  const card = layer('Join_Scheme_Ui').locator('article', { hasText: scheme });
  await card.getByRole('button', { name: 'Join' }).click();
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Joinscheme');
  return layer('Joinscheme');
}

/**
 * Leaves the amount to the caller, because one scheme offers a drop-down and the other a text
 * field. The proof type is found by position, so another drop-down placed before it would break
 * this step.
 */
async function fillDetails(form: Locator): Promise<void> {
  await form.getByLabel('Name', { exact: true }).fill('Anitha Rāman');
  await form.getByLabel('Mobile', { exact: true }).fill(DEMO_MOBILE);
  await form.getByLabel('Email', { exact: true }).fill('anitha@example.com');
  await form.locator('select').nth(1).selectOption({ label: 'Pan Card' });
  await form.getByLabel('Id proof no').fill('abcde1234f');
  await form.getByLabel('Door No').fill('12');
  await form.getByLabel('Area').fill('Anna Nagar');
  await form.getByLabel('Pincode').fill('600040');
  await form.getByLabel('City').fill('Chennai');
  await form.getByLabel('State').fill('Tamil Nadu');
}

/** Pays on the sandbox gateway page inside the payment page, then leaves it with the back key. */
async function payOnGatewayAndGoBack(): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paymentpage');
  const gateway = page.frameLocator('.nav-layer[data-route="Paymentpage"] iframe');
  // The name with its non-ASCII letters reached the backend intact.
  await expect.poll(() => gateway.locator('dd', { hasText: 'Anitha Rāman' }).count()).toBe(1);
  await gateway.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect.poll(() => gateway.getByRole('heading', { name: 'Payment successful' }).count()).toBe(1);
  await pressBack(page);
  // Leaving the gateway brings up the outcome of the payment, which has to be closed before the
  // stack can be empty.
  expect(await closePaymentOutcome(page)).toBe('Payment received');
  await expect.poll(() => routeCount(page)).toBe(0);
}

describe('joining a scheme through the sandbox gateway', () => {
  it('a fixed-amount scheme, from the sign-in sheet: the back key on the payment page leaves nothing open', async () => {
    await start(false);
    // Taken before anything is pressed, so that what was there already can be left out at the end.
    const before = await liveMemberships();
    await page.getByRole('button', { name: 'Join Scheme' }).click();
    const sheet = layer('bottomSheet');
    await sheet.getByLabel('Mobile/Email').fill(DEMO_MOBILE);
    await sheet.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await sheet.getByRole('button', { name: 'Login', exact: true }).click();

    const form = await joinFromList('Swarna Sanchay');
    // A fixed-amount scheme has no amount field to type in; its amount comes from the first
    // drop-down.
    expect(await form.getByLabel('Amount', { exact: true }).count()).toBe(0);
    await form.getByRole('button', { name: 'Pay' }).click();
    // Paying without a chosen amount is refused with an alert, and the form stays open beneath it
    // for the rest of the test.
    await expect.poll(() => topRoute(page)).toBe('alert');
    expect(await layer('alert').textContent()).toContain('Please Select Amount');
    await layer('alert').getByRole('button', { name: 'Okay' }).click();

    await form.locator('select').first().selectOption({ label: '5000' });
    await fillDetails(form);
    await form.getByRole('button', { name: 'Pay' }).click();
    await payOnGatewayAndGoBack();

    const added = (await liveMemberships()).filter((m) => !before.includes(m));
    // The array has one element, so the check fails when nothing was added and also when the
    // payment added two memberships.
    expect(added).toEqual([expect.stringMatching(/ · Swarna Sanchay$/)]);
  });

  it('a free-amount scheme, from home, with the amount typed', async () => {
    await start(true);
    const before = await liveMemberships();
    await page.getByRole('button', { name: 'Join Scheme' }).click();
    const form = await joinFromList('Flexi Gold');
    const amount = form.getByLabel('Amount', { exact: true });
    expect(await amount.inputValue()).toBe('0.0');
    // Typed as a customer types it: into the field that still shows "0.0".
    await amount.click();
    await page.keyboard.type('2500');
    // The typed digits must replace the "0.0"; were they added to it, the value would be something
    // like "0.02500".
    expect(await amount.inputValue()).toBe('2500');
    await fillDetails(form);
    await form.getByRole('button', { name: 'Pay' }).click();
    await payOnGatewayAndGoBack();

    const added = (await liveMemberships()).filter((m) => !before.includes(m));
    expect(added).toEqual([expect.stringMatching(/ · Flexi Gold$/)]);
  });
});

describe('adding an existing membership', () => {
  it('links GW-2050 with the code from the outbox and returns to the shell', async () => {
    await start(true);
    // The account must not be linked yet, or the last check would pass without the link having
    // worked.
    expect((await liveMemberships()).some((m) => m.startsWith('GW-2050'))).toBe(false);
    await page.getByRole('button', { name: 'Add Existing' }).click();
    await expect.poll(() => topRoute(page)).toBe('Add_Existing_Ui');
    const screen = layer('Add_Existing_Ui');
    await screen.getByLabel('GROUP CODE').fill('GW');
    await screen.getByLabel('REG NO').fill('2050');
    await screen.getByRole('button', { name: 'SUBMIT' }).click();
    const field = screen.getByLabel('ENTER OTP');
    await field.waitFor();

    // Declared outside the poll because its callback fills it and later steps type it. With no
    // message yet, or one for another account, it is the empty string, and the poll tries again.
    let code = '';
    await expect
      .poll(async () => {
        const res = await fetch(`${journey.sandboxUrl}sandbox/outbox?to=${DEMO_MOBILE}`);
        const messages = (await res.json()) as Array<{ text: string }>;
        code = /^(\d{6}) is your OTP to add scheme account GW-2050/.exec(messages[0]?.text ?? '')?.[1] ?? '';
        return code;
      })
      .toMatch(/^\d{6}$/);

    // A wrong code first: refused, and nothing is linked.
    await field.fill(code === '000000' ? '111111' : '000000');
    await expect.poll(() => topRoute(page)).toBe('alert');
    expect(await layer('alert').textContent()).toContain('Please Enter Valid OTP');
    await layer('alert').getByRole('button', { name: 'Okay' }).click();

    // `fill` replaces the refused code. No button is pressed afterwards; the complete code is
    // enough to send it.
    await field.fill(code);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('alert');
    expect(await layer('alert').textContent()).toContain(
      'Account Added Successfully. Please Check The Ledger After 15 Minutes',
    );
    await layer('alert').getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => routeCount(page)).toBe(0);
    expect((await liveMemberships()).some((m) => m.startsWith('GW-2050'))).toBe(true);
  });
});
