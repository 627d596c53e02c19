/**
 * After the gateway, on the sandbox: the app says what the backend recorded. A due
 * and a join paid on the gateway page read "Payment received"; a payment cancelled
 * there reads "Payment not confirmed yet", and "Pay" on its card then asks first; a
 * payment the bank confirms late is found by "Check again" once it is recorded. A
 * join for another number is told as such; a second join of a scheme asks first;
 * and an unconfirmed payment is still asked about after the app restarts. The
 * sandbox waits 3 s in place of 30 before it records a late confirmation.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { routeCount, topRoute } from './support/app-page';
import { pressBack } from './support/chromium';
import { DEMO_MOBILE, setUpJourneys } from './support/journey';
import { closePaymentOutcome, outcomeTitle, paymentOutcome } from './support/payment-outcome';

/** A number with no account: someone the demo customer opens a membership for. */
const OTHER_MOBILE = '9000012345';
/**
 * The tests read this localStorage entry directly, so the name has to match the key the app stores
 * under. The "CapacitorStorage." prefix is what Capacitor's Preferences plugin puts before a key
 * when it runs in a browser.
 */
const KEPT = 'CapacitorStorage.UnconfirmedPayments';
/**
 * In seconds. The sandbox option, the label of the gateway button and the waits below are all
 * built from this one value, so changing it here keeps them in step.
 */
const CONFIRM_DELAY_S = 3;

const journey = setUpJourneys({
  backend: { sandbox: 'outcome', options: { confirmDelaySeconds: CONFIRM_DELAY_S } },
});
let page: Page;
/**
 * Orders registered in the current test, as seen leaving the page. It tells a payment that was
 * only asked about (count unchanged) from one that was really started (count one higher).
 */
let registrations: number;

// Each test gets its own page and a count from zero. The listener sits on the page object, so it
// goes on counting across the reload in restart().
beforeEach(async () => {
  ({ page } = await journey.open({ signedIn: true }));
  registrations = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/JoinScheme/PostSchemePG')) registrations += 1;
  });
});

/**
 * Finds a screen by route name wherever it stands in the stack, while card() looks in the top
 * layer only. An account drawn in a covered layer as well would otherwise match twice, and
 * Playwright refuses to click a locator that matches more than one element.
 */
const layer = (name: string): Locator => page.locator(`.nav-layer[data-route="${name}"]`);
const card = (account: string): Locator => page.locator('.nav-layer[data-top="true"] article', { hasText: account });
/**
 * The gateway is drawn inside an iframe, which locators made from the page do not reach into. The
 * frame is looked up anew at each use, so nothing has to be renewed when a second payment opens
 * another one.
 */
const gateway = () => page.frameLocator('.nav-layer[data-route="Paymentpage"] iframe');
const outcomeText = async () => (await paymentOutcome(page).locator('[role="alertdialog"]').textContent()) ?? '';

/**
 * Starts from the shell, with the "My Scheme" button within reach. It does not wait after the tap
 * on "Pay", because either the gateway page or the "pay-again" question may follow; the caller
 * waits for the one it expects.
 */
async function payCard(account: string): Promise<void> {
  await page.getByRole('button', { name: 'My Scheme' }).click();
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paydue');
  // Playwright matches an accessible name by substring unless told otherwise, so exact keeps "Pay"
  // from also matching a longer label that contains it.
  await card(account).getByRole('button', { name: 'Pay', exact: true }).click();
}

/** From the shell, the join form of Flexi Gold filled for `mobile`, then `beforePay` and "Pay". */
async function joinFlexiGold(mobile: string, beforePay?: () => void): Promise<void> {
  await page.getByRole('button', { name: 'Join Scheme' }).click();
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Join_Scheme_Ui');
  await layer('Join_Scheme_Ui')
    .locator('article', { hasText: 'Flexi Gold' })
    .getByRole('button', { name: 'Join' })
    .click();
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Joinscheme');
  const form = layer('Joinscheme');
  // The labels marked exact are short words that a longer label could contain, and a substring
  // match on two fields would make fill() fail.
  await form.getByLabel('Amount', { exact: true }).fill('2500');
  await form.getByLabel('Name', { exact: true }).fill('Anitha Raman');
  // This number decides the kind of join: DEMO_MOBILE opens the membership for the signed-in
  // customer, OTHER_MOBILE for somebody else.
  await form.getByLabel('Mobile', { exact: true }).fill(mobile);
  await form.getByLabel('Email', { exact: true }).fill('anitha@example.com');
  // nth() counts from zero, so this is the second select box of the form.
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
  // Runs once the form is complete and just before the tap, so a recorder started here leaves out
  // whatever the screens requested while they opened.
  beforePay?.();
  await form.getByRole('button', { name: 'Pay' }).click();
}

/** The order reference the gateway page shows. */
async function gatewayOrder(): Promise<string> {
  // Call this before onGateway(), which leaves the gateway page and takes the reference away with
  // it.
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paymentpage');
  const order = gateway().locator('dt:text-is("Order") + dd');
  await expect.poll(() => order.count(), { timeout: 15_000 }).toBe(1);
  return (await order.textContent())!;
}

/** Every live-schemes request the page sends from now on. */
function liveSchemeRequests(): string[] {
  // The caller gets the very array the listener goes on filling, so it grows after the return. To
  // start over, empty it in place with length = 0; a new array would receive nothing.
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/PayDue/GetLiveSchemes')) urls.push(r.url());
  });
  return urls;
}

/**
 * Stops and starts the app as the system does, with the stored sign-in; resolves
 * once the shell is drawn and the start's requests have all been answered.
 */
async function restart(): Promise<void> {
  // A reload throws away everything the app held in memory but leaves localStorage as it was, so
  // whatever the app still knows afterwards must have been stored or fetched again.
  await page.reload();
  await expect.poll(() => page.getByRole('button', { name: 'My Scheme' }).count(), { timeout: 15_000 }).toBe(1);
  // Playwright calls the network idle after half a second without connections. Counts of the
  // start's requests are compared later, so a late one must not slip into the next step.
  await page.waitForLoadState('networkidle');
}

/**
 * The function runs in the browser, where this module's constants do not exist, hence the key is
 * passed as an argument. getItem gives null only when the entry is absent, so toBeNull proves it
 * was removed and not merely emptied.
 */
const keptOnPhone = () => page.evaluate((key) => localStorage.getItem(key), KEPT);

/** Presses `button` on the gateway page, waits for its answer and leaves with the back key. */
async function onGateway(button: string, heading: string): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paymentpage');
  // Exact matters here: "Pay" is also the beginning of the button "Pay, confirm in 3 s", and a
  // substring match would find both.
  await gateway().getByRole('button', { name: button, exact: true }).click();
  // The heading shows that the gateway has dealt with the button. Going back earlier could leave
  // the page before the payment or the cancellation had been taken in.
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
    // Instalment 5 is the one just paid, which is why the ledger below must hold five entries, the
    // newest reading 5/11.
    expect(await outcomeText()).toContain('Instalment 5 of account SS-1001 is now recorded.');
    await paymentOutcome(page).getByRole('button', { name: 'View Ledger' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Ledger_Pay');
    await expect.poll(() => layer('Ledger_Pay').getByRole('article').count()).toBe(5);
    expect(await layer('Ledger_Pay').getByText('5/11').count()).toBe(1);
    await pressBack(page);
    // A count of 0 means no layer is left over the shell: one press of the back key closes the
    // ledger and uncovers nothing beneath it.
    await expect.poll(() => routeCount(page)).toBe(0);
    expect(registrations).toBe(1);
  });

  it('a join paid: "Payment received" names the new account', async () => {
    await joinFlexiGold(DEMO_MOBILE);
    await onGateway('Pay', 'Payment successful');
    expect(await outcomeTitle(page)).toBe('Payment received');
    // The sandbox gives out the account number, so only its form is checked: the group code FG, a
    // dash and digits.
    expect(await outcomeText()).toMatch(/Your new account FG-\d+ is open, with instalment 1 recorded\./);
    await paymentOutcome(page).getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => routeCount(page)).toBe(0);
  });

  it('a join for another number: the outcome says it opens for that number, and reads no memberships', async () => {
    let live: string[] = [];
    // Recording begins at the tap on "Pay". Reads made earlier, while the join screens opened, say
    // nothing about this payment and would spoil the empty list expected below.
    await joinFlexiGold(OTHER_MOBILE, () => (live = liveSchemeRequests()));
    const order = await gatewayOrder();
    await onGateway('Pay', 'Payment successful');
    expect(await outcomeTitle(page)).toBe('Membership for another number');
    expect(await outcomeText()).toContain(
      `The new membership opens for mobile number ${OTHER_MOBILE} once the bank confirms the payment, ` +
        'and shows in the app under that number.',
    );
    expect(await outcomeText()).toContain(`Order reference: ${order}`);
    // The whole list of buttons is compared, so an extra "Check again" or "View Ledger" would fail
    // the test too.
    expect(await paymentOutcome(page).getByRole('button').allTextContents()).toEqual(['Okay']);
    // Neither that number's memberships nor the customer's own were read for it.
    expect(live).toEqual([]);
    await paymentOutcome(page).getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => routeCount(page)).toBe(0);
    expect(registrations).toBe(1);
    // The sandbox opened it under that number, where the app will show it.
    const res = await fetch(`${journey.sandboxUrl}api//PayDue/GetLiveSchemes?MobileNo=${OTHER_MOBILE}`);
    // The number had no account before, so a single FG entry is exactly the membership this join
    // opened.
    expect(((await res.json()) as Array<{ GROUPCODE: string }>).map((m) => m.GROUPCODE)).toEqual(['FG']);
    // Nothing may stay stored for this join, or a later start would find an entry to check.
    expect(await keptOnPhone()).toBeNull();
  });

  it('a second join of a scheme whose join is not confirmed asks first; "Cancel" opens no second order', async () => {
    await joinFlexiGold(DEMO_MOBILE);
    const order = await gatewayOrder();
    await onGateway('Cancel', 'Payment cancelled');
    expect(await outcomeTitle(page)).toBe('Payment not confirmed yet');
    expect(await outcomeText()).toContain('If you cancelled it, nothing was charged and you can simply pay again.');
    await paymentOutcome(page).getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => routeCount(page)).toBe(0);

    // The same scheme and the same number as the cancelled join, which is what makes the app ask
    // before it registers another order.
    await joinFlexiGold(DEMO_MOBILE);
    await expect.poll(() => topRoute(page)).toBe('pay-again');
    const question = (await layer('pay-again').textContent()) ?? '';
    expect(question).toContain(`for mobile number ${DEMO_MOBILE} (order ${order}`);
    expect(question).toContain('If you cancelled it, nothing was charged and you can simply pay again.');
    await layer('pay-again').getByRole('button', { name: 'Cancel' }).click();
    // "Cancel" closes only the question. The form underneath is still filled in, so "Pay" can be
    // pressed again below without typing anything.
    await expect.poll(() => topRoute(page)).toBe('Joinscheme');
    expect(registrations).toBe(1);

    await layer('Joinscheme').getByRole('button', { name: 'Pay' }).click();
    await layer('pay-again').getByRole('button', { name: 'Pay again' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paymentpage');
    // The second order is registered only after "Pay again"; up to that point the count stayed at
    // 1.
    expect(registrations).toBe(2);
    await onGateway('Pay', 'Payment successful');
    expect(await closePaymentOutcome(page)).toBe('Payment received');
  });

  it('after a restart, "Pay" on a card whose payment is not confirmed still asks first', async () => {
    // What a start sends with nothing kept.
    await page.waitForLoadState('networkidle');
    const live = liveSchemeRequests();
    await restart();
    // How many reads a start makes with nothing kept is measured, not written down as a number, so
    // the later comparison holds however many there are.
    const plainStart = live.length;
    await payCard('DV-4001');
    const order = await gatewayOrder();
    await onGateway('Cancel', 'Payment cancelled');
    expect(await closePaymentOutcome(page)).toBe('Payment not confirmed yet');
    // Polled because the entry may be written a moment after the outcome is closed. The next line
    // then checks that the customer's mobile number is not stored with it.
    await expect.poll(() => keptOnPhone()).toContain(order);
    expect(await keptOnPhone()).not.toContain(DEMO_MOBILE);

    // Empties the recorder in place, so that only the reads of the coming restart are counted.
    live.length = 0;
    await restart();
    // A start's own requests, and the one check of what was kept: nothing shown for it.
    await expect.poll(() => live.length, { timeout: 15_000 }).toBe(plainStart + 1);
    // The extra read asks for the signed-in customer's number as well. The count was settled just
    // above, so every() is not passing on an empty list.
    expect(live.every((u) => u.endsWith(`MobileNo=${DEMO_MOBILE}`))).toBe(true);
    expect(await routeCount(page)).toBe(0);
    // The check found no such payment recorded, so the entry has to survive it; without the entry,
    // "Pay" below would go straight to the gateway.
    expect(await keptOnPhone()).toContain(order);

    await payCard('DV-4001');
    await expect.poll(() => topRoute(page)).toBe('pay-again');
    expect(await layer('pay-again').textContent()).toContain(`order ${order}`);
    await layer('pay-again').getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => topRoute(page)).toBe('Paydue');
    expect(registrations).toBe(1);
  });

  it(`after a restart, a join the bank confirmed meanwhile is found by the check and asks no more`, async () => {
    await joinFlexiGold(DEMO_MOBILE);
    const order = await gatewayOrder();
    await onGateway(`Pay, confirm in ${CONFIRM_DELAY_S} s`, 'Payment being confirmed');
    expect(await closePaymentOutcome(page)).toBe('Payment not confirmed yet');
    await expect.poll(() => keptOnPhone()).toContain(order);
    // With a delay of 3 this is (3 + 0.5) * 1000 = 3500 ms, half a second more than the sandbox
    // needs. The app is left alone meanwhile, so the confirmation can only be found after the
    // restart.
    await page.waitForTimeout((CONFIRM_DELAY_S + 0.5) * 1000);

    await restart();
    // The entry goes away once the start's check finds the new membership, and no outcome is shown
    // for it. That is why the next join reaches the gateway without a question.
    await expect.poll(() => keptOnPhone(), { timeout: 15_000 }).toBeNull();
    expect(await routeCount(page)).toBe(0);
    await joinFlexiGold(DEMO_MOBILE);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paymentpage');
    expect(registrations).toBe(2);
  });

  it('cancelled on the gateway: "Payment not confirmed yet" with the order, then "Pay" asks first', async () => {
    await payCard('DV-4001');
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paymentpage');
    // No separate wait is needed: textContent() itself waits until the element is there.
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

    // Cancelling the question uncovered the Paydue screen again, so card() finds the account in
    // the top layer without another trip through the shell.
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
    // Listening starts only after the first outcome is on screen, so the reads that led to it are
    // not counted as checks.
    const checks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/PayDue/GetLiveSchemes')) checks.push(r.url());
    });
    await expect
      .poll(
        async () => {
          const again = paymentOutcome(page).getByRole('button', { name: 'Check again' });
          // The button may be absent at the moment of a round, for instance once the outcome reads
          // "Payment received". Counting first lets the round pass on to the title, where click()
          // would wait for a button that is not coming.
          if ((await again.count()) === 1) await again.click();
          return outcomeTitle(page);
        },
        { timeout: (CONFIRM_DELAY_S + 10) * 1000, interval: 1000 },
      )
      .toBe('Payment received');
    expect(await outcomeText()).toMatch(/Instalment \d+ of account GW-2001 is now recorded\./);
    // At least one read went out after the first outcome, so the new title rests on an answer from
    // the backend and not on time having passed.
    expect(checks.length).toBeGreaterThan(0);
    expect(registrations).toBe(1);
  });
});
