/*
 * Takes a customer from a dues card through the sandbox gateway and back to the shell, with the
 * outcome message and the dues card as evidence. The tests share one page variable: each test
 * opens a page into it first, and the helpers read it when they are called. A paid journey goes
 * from a card's "Pay" through payOnGateway to openDues, so the changed card is read from a newly
 * opened dues screen. The last group puts a proxy between app and sandbox, which lets a test hold
 * an order's registration while it works the screen.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeCount, topRoute } from './support/app-page';
import { pressBack } from './support/chromium';
import { DEMO_MOBILE, DEMO_PASSWORD, setUpJourneys } from './support/journey';
import { startHeldProxy, type HeldProxy } from './support/held-proxy';
import { closePaymentOutcome } from './support/payment-outcome';
import { configFor, serveApp, type ServedApp } from './support/serve-app';

// Payments change the demo customer's memberships, so these journeys run against a
// sandbox of their own and leave the shared one as the other journeys expect it.
const journey = setUpJourneys({ backend: { sandbox: 'pay' } });
let page: Page;

async function start(signedIn: boolean): Promise<void> {
  // The outer parentheses make this an assignment to the shared page; without them the brace would
  // open a block.
  ({ page } = await journey.open({ signedIn }));
}

/**
 * Looks in the top layer alone, so a card on a dues screen lying beneath cannot match. The locator
 * is resolved at each use and so follows whichever layer is on top by then.
 */
const card = (account: string): Locator => page.locator('.nav-layer[data-top="true"] article', { hasText: account });

async function openDues(): Promise<void> {
  // Needs a signed-in customer: signed out, the same button brings up the sign-in sheet and the
  // wait for "Paydue" would time out.
  await page.getByRole('button', { name: 'My Scheme' }).click();
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paydue');
}

/**
 * Pays the order on the sandbox gateway page inside the payment page, then leaves with the back key:
 * the payment page and everything between close, and the outcome says the payment was received.
 */
async function payOnGateway(): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paymentpage');
  const gateway = page.frameLocator('.nav-layer[data-route="Paymentpage"] iframe');
  await gateway.getByRole('button', { name: 'Pay', exact: true }).click();
  // The back key must wait for this heading, or the page could be left before the gateway has
  // taken the payment.
  await expect.poll(() => gateway.getByRole('heading', { name: 'Payment successful' }).count()).toBe(1);
  await pressBack(page);
  expect(await closePaymentOutcome(page)).toBe('Payment received');
  await expect.poll(() => routeCount(page)).toBe(0);
  expect(await page.getByRole('button', { name: 'My Scheme' }).isVisible()).toBe(true);
}

/**
 * Finds the row whose dt reads exactly the label, then gives the text of its dd, so "Weight"
 * cannot pick up a row with a longer label. The inner locator is matched within each row, not
 * across the page.
 */
const rowValue = (c: Locator, label: string) =>
  c
    .locator('.paydue-card__row', { has: page.locator(`dt:text-is("${label}")`) })
    .locator('dd')
    .textContent();

describe('paying dues through the sandbox gateway', () => {
  it('an amount due, from the sign-in sheet: the back key leaves no sheet, and the card shows paid', async () => {
    await start(false);
    await page.getByRole('button', { name: 'My Scheme' }).click();
    const sheet = page.locator('.nav-layer[data-route="bottomSheet"]');
    await sheet.getByLabel('Mobile/Email').fill(DEMO_MOBILE);
    await sheet.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await sheet.getByRole('button', { name: 'Login', exact: true }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paydue');

    const due = card('SS-1001');
    // The fixed 4 here and 5 after paying rely on no other test paying SS-1001 in this sandbox.
    expect(await rowValue(due, 'Paid INS')).toBe('4');
    await due.getByRole('button', { name: 'Pay', exact: true }).click();
    await payOnGateway();

    await openDues();
    expect(await card('SS-1001').getByRole('button', { name: 'Paid', exact: true }).count()).toBe(1);
    expect(await rowValue(card('SS-1001'), 'Paid INS')).toBe('5');
  });

  it("a fixed-amount weight due, from home: the gold weight at today's rate, then paid", async () => {
    await start(true);
    await openDues();
    const due = card('GW-2001');
    // Digits and exactly three decimals: "0.512" passes, "0.5" does not.
    expect(await rowValue(due, 'Weight')).toMatch(/^\d+\.\d{3}$/);
    await due.getByRole('button', { name: 'Pay', exact: true }).click();
    await payOnGateway();

    await openDues();
    expect(await card('GW-2001').getByRole('button', { name: 'Paid', exact: true }).count()).toBe(1);
  });

  it('a free-weight due, from the weight page: verified, paid, and the back key lands on the shell', async () => {
    await start(true);
    await openDues();
    const due = card('FG-3001');
    // Read rather than fixed, so the check below is on the step of one and not on the count the
    // sandbox starts from.
    const paidBefore = Number(await rowValue(due, 'Paid INS'));
    await due.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('Paydue_page');

    const weightPage = page.locator('.nav-layer[data-route="Paydue_page"]');
    await weightPage.getByLabel('Weight').fill('0.5');
    await weightPage.getByRole('button', { name: 'Verify' }).click();
    // An empty field does not match, so the poll goes on until "Verify" has led to a number; "Pay"
    // comes after that.
    await expect.poll(() => weightPage.getByLabel('Amount').inputValue()).toMatch(/^\d+(\.\d+)?$/);
    await weightPage.getByRole('button', { name: 'Pay', exact: true }).click();
    await payOnGateway();

    await openDues();
    expect(Number(await rowValue(card('FG-3001'), 'Paid INS'))).toBe(paidBefore + 1);
  });

  it('twenty fast taps on "Pay" open one payment page', async () => {
    await start(true);
    await openDues();
    let registrations = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/JoinScheme/PostSchemePG')) registrations += 1;
    });
    const pay = card('DV-4001').getByRole('button', { name: 'Pay', exact: true });
    // All twenty clicks run in one synchronous loop inside the page, so no timer or reply can come
    // between them. Separate Playwright clicks would each wait for the button to be ready and
    // would be far slower.
    await pay.evaluate((button: HTMLElement) => {
      for (let i = 0; i < 20; i++) button.click();
    });
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paymentpage');
    expect(await page.locator('.nav-layer[data-route="Paymentpage"]').count()).toBe(1);
    expect(registrations).toBe(1);
    await pressBack(page);
    // Nothing was paid on the gateway: the outcome says so, and closes to the shell.
    expect(await closePaymentOutcome(page)).toBe('Payment not confirmed yet');
    await expect.poll(() => routeCount(page)).toBe(0);
  });
});

describe('a slow registration from the weight page', () => {
  let proxy: HeldProxy;
  let slowApp: ServedApp;
  beforeAll(async () => {
    // The path is joined without a slash of its own, so sandboxUrl has to end in one.
    proxy = await startHeldProxy(`${journey.sandboxUrl}api/`);
    const hosts = [new URL(journey.sandboxUrl).host, new URL(proxy.apiBaseUrl).host];
    // gatewayHosts comes after the spread, so this list wins over one that configFor may give.
    slowApp = await serveApp({ ...configFor(proxy.apiBaseUrl), gatewayHosts: hosts });
  });
  afterAll(async () => {
    // The optional calls cover a beforeAll that failed half-way; the app goes first because it
    // talks to the proxy.
    await slowApp?.close();
    await proxy?.close();
  });

  it('keeps the weight and amount being paid, and opens the gateway above the dues screen the arrow opened', async () => {
    ({ page } = await journey.open({ signedIn: true, url: slowApp.url }));
    await openDues();
    await card('FG-3001').getByRole('button', { name: 'Pay', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('Paydue_page');
    const weightPage = page.locator('.nav-layer[data-route="Paydue_page"]');
    const weight = weightPage.getByLabel('Weight');
    await weight.fill('1');
    await weightPage.getByRole('button', { name: 'Verify' }).click();
    await expect.poll(() => weightPage.getByLabel('Amount').inputValue()).toMatch(/^\d+(\.\d+)?$/);
    const amount = await weightPage.getByLabel('Amount').inputValue();

    let release: () => void = () => undefined;
    // The hold has to be in place before "Pay" is tapped. A promise runs its executor at once, so
    // release is the real resolver as soon as this line is done.
    proxy.holds.set('JoinScheme/PostSchemePG', new Promise<void>((r) => (release = r)));
    await weightPage.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect.poll(() => proxy.count('JoinScheme/PostSchemePG')).toBe(1);
    // While it is on its way, the weight and "Verify" do not act.
    await weight.click();
    await page.keyboard.press('Backspace');
    await page.keyboard.type('0.3');
    // force skips Playwright's wait for an enabled button, which would otherwise hang here if
    // "Verify" is disabled.
    await weightPage.getByRole('button', { name: 'Verify' }).click({ force: true });
    expect(await weight.inputValue()).toBe('1');
    expect(await weightPage.getByLabel('Amount').inputValue()).toBe(amount);
    expect(await topRoute(page)).toBe('Paydue_page');
    // A dues screen opened above the page is not leaving it.
    await weightPage.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRoute(page)).toBe('Paydue');

    release();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paymentpage');
    // Takes the first POST the proxy saw, so the registration must stay the first one this journey
    // sends.
    const body = JSON.parse(proxy.seen.find((r) => r.method === 'POST')!.body) as Record<string, string>;
    // The weight goes out as typed, "1", and the amount as the page showed it before the hold;
    // fields not named here are ignored.
    expect(body).toMatchObject({ WEIGHT: '1', AMOUNT: amount, PNAME: 'Anitha Raman' });
    expect(proxy.count('JoinScheme/PostSchemePG')).toBe(1);
    await pressBack(page);
    // Nothing was paid on the gateway: the outcome says so, and closes to the shell.
    expect(await closePaymentOutcome(page)).toBe('Payment not confirmed yet');
    await expect.poll(() => routeCount(page)).toBe(0);
  });
});
