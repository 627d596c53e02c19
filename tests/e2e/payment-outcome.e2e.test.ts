/**
 * After the gateway, on the sandbox: the app says what the backend recorded. A due
 * and a join paid on the gateway page read "Payment received"; a payment cancelled
 * there reads "Payment not confirmed yet", and "Pay" on its card then asks first; a
 * payment the bank confirms late is found by "Check again" once it is recorded. The
 * sandbox waits 3 s in place of 30 before it records a late confirmation.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ChildProcess } from 'node:child_process';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routeCount, topRoute } from './support/app-page';
import { launchBrowser, openApp, phoneContext, pressBack } from './support/chromium';
import { startSandboxOnFreePort } from './support/global-setup';
import { closePaymentOutcome, outcomeTitle, paymentOutcome } from './support/payment-outcome';
import { configFor, serveApp, type ServedApp } from './support/serve-app';

const DEMO_MOBILE = '9876543210';
const CONFIRM_DELAY_S = 3;

let sandbox: { child: ChildProcess; url: string };
let data: string;
let browser: Browser;
let app: ServedApp;
let context: BrowserContext;
let page: Page;
let errors: string[];
let registrations: number;

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), 'sandbox-outcome-'));
  sandbox = await startSandboxOnFreePort(data, ['--confirm-delay', String(CONFIRM_DELAY_S)]);
  browser = await launchBrowser();
  app = await serveApp(configFor(`${sandbox.url}api/`));
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
  sandbox?.child.kill('SIGTERM');
  rmSync(data, { recursive: true, force: true });
});
beforeEach(async () => {
  context = await phoneContext(browser);
  await context.addInitScript((m) => {
    if (window === window.top) localStorage.setItem('CapacitorStorage.Mobile', m);
  }, DEMO_MOBILE);
  ({ page, errors } = await openApp(context, app.url));
  registrations = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/JoinScheme/PostSchemePG')) registrations += 1;
  });
});
afterEach(async () => {
  expect(errors).toEqual([]);
  await context.close();
});

const layer = (name: string): Locator => page.locator(`.nav-layer[data-route="${name}"]`);
const card = (account: string): Locator => page.locator('.nav-layer[data-top="true"] article', { hasText: account });
const gateway = () => page.frameLocator('.nav-layer[data-route="Paymentpage"] iframe');
const outcomeText = async () => (await paymentOutcome(page).locator('[role="alertdialog"]').textContent()) ?? '';

async function payCard(account: string): Promise<void> {
  await page.getByRole('button', { name: 'My Scheme' }).click();
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paydue');
  await card(account).getByRole('button', { name: 'Pay', exact: true }).click();
}

/** Presses `button` on the gateway page, waits for its answer and leaves with the back key. */
async function onGateway(button: string, heading: string): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paymentpage');
  await gateway().getByRole('button', { name: button, exact: true }).click();
  await expect.poll(() => gateway().getByRole('heading', { name: heading }).count()).toBe(1);
  await pressBack(page);
  // Everything between the payment page and the shell is closed; the outcome alone stands above it.
  await expect.poll(() => topRoute(page)).toBe('payment-outcome');
  expect(await routeCount(page)).toBe(1);
}

describe('the outcome after the sandbox gateway', () => {
  it('a due paid: "Payment received" names the account and instalment, and "View Ledger" shows it', async () => {
    await payCard('SS-1001');
    await onGateway('Pay', 'Payment successful');
    expect(await outcomeTitle(page)).toBe('Payment received');
    expect(await outcomeText()).toContain('Instalment 5 of account SS-1001 is now recorded.');
    await paymentOutcome(page).getByRole('button', { name: 'View Ledger' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Ledger_Pay');
    await expect.poll(() => layer('Ledger_Pay').getByRole('article').count()).toBe(5);
    expect(await layer('Ledger_Pay').getByText('5/11').count()).toBe(1);
    await pressBack(page);
    await expect.poll(() => routeCount(page)).toBe(0);
    expect(registrations).toBe(1);
  });

  it('a join paid: "Payment received" names the new account', async () => {
    await page.getByRole('button', { name: 'Join Scheme' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Join_Scheme_Ui');
    await layer('Join_Scheme_Ui')
      .locator('article', { hasText: 'Flexi Gold' })
      .getByRole('button', { name: 'Join' })
      .click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Joinscheme');
    const form = layer('Joinscheme');
    await form.getByLabel('Amount', { exact: true }).fill('2500');
    await form.getByLabel('Name', { exact: true }).fill('Anitha Raman');
    await form.getByLabel('Mobile', { exact: true }).fill(DEMO_MOBILE);
    await form.getByLabel('Email', { exact: true }).fill('anitha@example.com');
    await form.locator('select').nth(1).selectOption({ label: 'Passport' });
    await form.getByLabel('Id proof no').fill('P1234567');
    for (const [label, value] of [
      ['Door No', '12'],
      ['Area', 'Anna Nagar'],
      ['Pincode', '600040'],
      ['City', 'Chennai'],
      ['State', 'Tamil Nadu'],
    ])
      await form.getByLabel(label).fill(value);
    await form.getByRole('button', { name: 'Pay' }).click();
    await onGateway('Pay', 'Payment successful');
    expect(await outcomeTitle(page)).toBe('Payment received');
    expect(await outcomeText()).toMatch(/Your new account FG-\d+ is open, with instalment 1 recorded\./);
    await paymentOutcome(page).getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => routeCount(page)).toBe(0);
  });

  it('cancelled on the gateway: "Payment not confirmed yet" with the order, then "Pay" asks first', async () => {
    await payCard('DV-4001');
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paymentpage');
    const order = (await gateway().locator('dt:text-is("Order") + dd').textContent())!;
    await onGateway('Cancel', 'Payment cancelled');
    expect(await outcomeTitle(page)).toBe('Payment not confirmed yet');
    expect(await outcomeText()).toContain('If money has left your account');
    expect(await outcomeText()).toContain(`Order reference: ${order}`);
    await paymentOutcome(page).getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => routeCount(page)).toBe(0);

    await payCard('DV-4001');
    await expect.poll(() => topRoute(page)).toBe('pay-again');
    expect(await layer('pay-again').textContent()).toContain(`order ${order}`);
    await layer('pay-again').getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => topRoute(page)).toBe('Paydue');
    expect(registrations).toBe(1);

    await card('DV-4001').getByRole('button', { name: 'Pay', exact: true }).click();
    await layer('pay-again').getByRole('button', { name: 'Pay again' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paymentpage');
    expect(registrations).toBe(2);
    await onGateway('Pay', 'Payment successful');
    expect(await closePaymentOutcome(page)).toBe('Payment received');
  });

  it(`"Pay, confirm in ${CONFIRM_DELAY_S} s": not confirmed at first, then "Check again" finds it received`, async () => {
    await payCard('GW-2001');
    await onGateway(`Pay, confirm in ${CONFIRM_DELAY_S} s`, 'Payment being confirmed');
    expect(await outcomeTitle(page)).toBe('Payment not confirmed yet');
    const checks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/PayDue/GetLiveSchemes')) checks.push(r.url());
    });
    await expect
      .poll(
        async () => {
          const again = paymentOutcome(page).getByRole('button', { name: 'Check again' });
          if ((await again.count()) === 1) await again.click();
          return outcomeTitle(page);
        },
        { timeout: (CONFIRM_DELAY_S + 10) * 1000, interval: 1000 },
      )
      .toBe('Payment received');
    expect(await outcomeText()).toMatch(/Instalment \d+ of account GW-2001 is now recorded\./);
    expect(checks.length).toBeGreaterThan(0);
    expect(registrations).toBe(1);
  });
});
