/*
 * Follows payments whose result is not certain: what the app keeps in local storage, when it asks
 * before paying again, and what it tells the customer. Tests open a page and pass it to the
 * helpers, which find their place by the name of a layer or by the top layer. Most journeys go
 * from a "Pay" button to the gateway frame, then by the back key to the outcome. Replies are held,
 * altered or failed through Playwright routes, so a test decides what arrives and when. The last
 * group compares computed styles before and after the join form was opened.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeCount, topRoute } from './support/app-page';
import { pressBack } from './support/chromium';
import { DEMO_MOBILE, DEMO_PASSWORD, setUpJourneys } from './support/journey';
import { outcomeTitle, paymentOutcome } from './support/payment-outcome';

// Unconfirmed payments across a restart, the next customer on the same phone, and
// odd or late replies on the way to the gateway, all against a sandbox of their own.
const journey = setUpJourneys({ backend: { sandbox: 'review-money' } });

const KARTHIK = { mobile: '9123456780', password: 'karthik123' };
const KEPT = 'CapacitorStorage.UnconfirmedPayments';

/**
 * Finds a layer by route name even when another lies above it, whereas top follows whichever layer
 * is uppermost.
 */
const layer = (page: Page, name: string): Locator => page.locator(`.nav-layer[data-route="${name}"]`);
const top = (page: Page): Locator => page.locator('.nav-layer[data-top="true"]');
const card = (page: Page, account: string): Locator => top(page).locator('article', { hasText: account });
/**
 * Gives the raw stored text, or null when the key is absent. The tests search that text for
 * account codes and compare it whole, without parsing it.
 */
const kept = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEPT);
const gateway = (page: Page) => page.frameLocator('.nav-layer[data-route="Paymentpage"] iframe');

async function openDues(page: Page): Promise<void> {
  // For a signed-in customer with the shell in view; signInFromDues handles the same button when
  // signed out.
  await page.getByRole('button', { name: 'My Scheme' }).click();
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paydue');
}

/**
 * Returns right after the tap, because rows lead to different places: "Log out" to a confirmation,
 * "Log in" to the sign-in sheet. The caller waits for the one it expects.
 */
async function fromMenu(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect.poll(() => topRoute(page)).toBe('MyWidget');
  await layer(page, 'MyWidget').getByRole('button', { name: row, exact: true }).click();
}

async function logOut(page: Page): Promise<void> {
  await fromMenu(page, 'Log out');
  await expect.poll(() => topRoute(page)).toBe('confirm');
  await layer(page, 'confirm').getByRole('button', { name: 'Yes' }).click();
  // Waits for the stored mobile number to go, so that the next step cannot start while the old
  // customer is still signed in.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.Mobile'))).toBeNull();
}

async function signInFromDues(page: Page, mobile: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'My Scheme' }).click();
  await expect.poll(() => topRoute(page)).toBe('bottomSheet');
  const sheet = layer(page, 'bottomSheet');
  await sheet.getByLabel('Mobile/Email').fill(mobile);
  await sheet.getByLabel('Password', { exact: true }).fill(password);
  await sheet.getByRole('button', { name: 'Login', exact: true }).click();
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paydue');
}

/** The order reference the last outcome named. */
let lastOrderRef = '';

/** Cancels the order on the gateway page, leaves with the back key and gives the outcome's text. */
async function cancelOnGateway(page: Page): Promise<string> {
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paymentpage');
  await gateway(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  // The gateway must show that it took the cancellation before the back key is pressed; otherwise
  // the app's check could run ahead of it.
  await expect.poll(() => gateway(page).getByRole('heading').first().textContent()).toMatch(/cancel/i);
  await pressBack(page);
  expect(await outcomeTitle(page)).toBe('Payment not confirmed yet');
  const text = (await paymentOutcome(page).textContent()) ?? '';
  // Read while the outcome is still open, as "Okay" closes it. Each call overwrites the last
  // value, so a test that needs two references must copy the first before cancelling again.
  lastOrderRef = (await paymentOutcome(page).locator('.payment-outcome__ref').textContent()) ?? '';
  // The taps on the gateway page lie between, out of the app's sight: a script that taps
  // "Okay" where "Pay again" was, within the time of one tap storm, would be one storm.
  await page.waitForTimeout(400);
  await paymentOutcome(page).getByRole('button', { name: 'Okay' }).click();
  await expect.poll(() => routeCount(page)).toBe(0);
  return text;
}

/** Joins Swarna Sanchay at 5000 for `mobile` from home, up to the form's "Pay". */
async function join(p: Page, mobile: string = DEMO_MOBILE): Promise<void> {
  await p.getByRole('button', { name: 'Join Scheme' }).click();
  await expect.poll(() => topRoute(p), { timeout: 15_000 }).toBe('Join_Scheme_Ui');
  await layer(p, 'Join_Scheme_Ui')
    .locator('article', { hasText: 'Swarna Sanchay' })
    .getByRole('button', { name: 'Join' })
    .click();
  await expect.poll(() => topRoute(p), { timeout: 15_000 }).toBe('Joinscheme');
  const form = layer(p, 'Joinscheme');
  // The two lists are picked by position: the first holds the amount, the second the kind of id
  // proof. A select added before either would shift them.
  await form.locator('select').first().selectOption({ label: '5000' });
  await form.getByLabel('Name', { exact: true }).fill('Anitha Raman');
  // This number may differ from the signed-in customer's, which is how a join for somebody else is
  // made.
  await form.getByLabel('Mobile', { exact: true }).fill(mobile);
  await form.getByLabel('Email', { exact: true }).fill('anitha@example.com');
  await form.locator('select').nth(1).selectOption({ label: 'Pan Card' });
  await form.getByLabel('Id proof no').fill('abcde1234f');
  await form.getByLabel('Door No').fill('12');
  await form.getByLabel('Area').fill('Anna Nagar');
  await form.getByLabel('Pincode').fill('600040');
  await form.getByLabel('City').fill('Chennai');
  await form.getByLabel('State').fill('Tamil Nadu');
  // Ends on the tap without waiting, since either the gateway page or the "pay-again" question may
  // come next.
  await form.getByRole('button', { name: 'Pay' }).click();
}

/**
 * Stands in for closing and reopening the app: the page goes, while what is in local storage is
 * expected to last. The old page is dead afterwards, so callers must take the returned one and
 * attach their listeners again.
 */
async function restart(page: Page, mobile = DEMO_MOBILE): Promise<Page> {
  await page.close();
  return (await journey.open({ mobile })).page;
}

describe('an unconfirmed payment kept across a restart', () => {
  it('a cancelled instalment: said to charge nothing, asked about after a restart, and gone at log-out; the next customer is never asked', async () => {
    let { page } = await journey.open({ signedIn: true });
    await openDues(page);
    await card(page, 'SS-1001').getByRole('button', { name: 'Pay', exact: true }).click();
    const outcome = await cancelOnGateway(page);
    expect(outcome).toContain('nothing was charged');
    expect(await kept(page)).not.toBeNull();
    // What is kept outlives the page, so the password must not be part of it.
    expect(await kept(page)).not.toContain(DEMO_PASSWORD);

    page = await restart(page);
    await openDues(page);
    await card(page, 'SS-1001').getByRole('button', { name: 'Pay', exact: true }).click();
    // The question has to come before the gateway page; going straight to "Paymentpage" would time
    // out here.
    await expect.poll(() => topRoute(page)).toBe('pay-again');
    expect(await top(page).textContent()).toContain('Pay this instalment again?');
    expect(await top(page).textContent()).toContain('nothing was charged');
    await top(page).getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => topRoute(page)).toBe('Paydue');
    // Back to the shell, because logOut starts from the menu button there.
    await pressBack(page);
    await expect.poll(() => routeCount(page)).toBe(0);

    await logOut(page);
    expect(await kept(page)).toBeNull();
    await signInFromDues(page, KARTHIK.mobile, KARTHIK.password);
    await card(page, 'SS-1003').getByRole('button', { name: 'Pay', exact: true }).click();
    // Waiting for the gateway page proves that no question came up: a "pay-again" layer on top
    // would keep this poll from passing.
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paymentpage');
  });

  it('a paid instalment: the outcome names the instalment registered', async () => {
    const { page } = await journey.open({ mobile: KARTHIK.mobile });
    await openDues(page);
    await card(page, 'SS-1003').getByRole('button', { name: 'Pay', exact: true }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paymentpage');
    await gateway(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect.poll(() => gateway(page).getByRole('heading', { name: 'Payment successful' }).count()).toBe(1);
    await pressBack(page);
    expect(await outcomeTitle(page)).toBe('Payment received');
    expect(await paymentOutcome(page).textContent()).toContain('Instalment 3 of account SS-1003');
  });

  // Puts sent and answered reads into one list together with the registration, so the order of the
  // list is the order in which things happened. A run of "held read sent", "held read answered",
  // "register sent" gives one sent and one answered before the order, and passes.
  it('a join for the same scheme and number after a restart asks first; the read of memberships held is answered before the order is sent', async () => {
    const events: string[] = [];
    let { page } = await journey.open({ signedIn: true });
    const watch = (p: Page) => {
      p.on('request', (r) => {
        if (/PostSchemePG/i.test(r.url())) events.push('register sent');
      });
      p.on('request', (r) => {
        if (/GetLiveSchemes/i.test(r.url())) events.push('held read sent');
      });
      // Fires once the reply has been received in full; a read that failed would not be counted as
      // answered.
      p.on('requestfinished', (r) => {
        if (/GetLiveSchemes/i.test(r.url())) events.push('held read answered');
      });
    };
    watch(page);
    await join(page);
    const outcome = await cancelOnGateway(page);
    expect(outcome).toContain('nothing was charged');
    // Every read sent before the order was registered was answered before it went.
    const beforeRegister = events.slice(0, events.indexOf('register sent'));
    // Without this check the comparison below would also pass with no read at all, as 0 equals 0.
    expect(beforeRegister.filter((e) => e === 'held read sent').length).toBeGreaterThan(0);
    expect(beforeRegister.filter((e) => e === 'held read answered').length).toBe(
      beforeRegister.filter((e) => e === 'held read sent').length,
    );

    // Copied now, because the next cancelOnGateway puts the second order's reference into
    // lastOrderRef.
    const first = lastOrderRef;

    page = await restart(page);
    // Emptied in place, since the listeners push into this same array. The new page needs its own
    // watch: the earlier listeners belonged to the closed one.
    events.length = 0;
    watch(page);
    await join(page);
    await expect.poll(() => topRoute(page)).toBe('pay-again');
    expect(await top(page).textContent()).toContain(DEMO_MOBILE);
    expect(await top(page).textContent()).toContain(first);
    await top(page).getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => topRoute(page)).toBe('Joinscheme');
    // Turning the question down must leave no order behind: it is asked before anything is
    // registered.
    expect(events).not.toContain('register sent');

    // "Pay again": the second order too is registered only once the read of memberships held is answered.
    await layer(page, 'Joinscheme').getByRole('button', { name: 'Pay' }).click();
    await expect.poll(() => topRoute(page)).toBe('pay-again');
    await top(page).getByRole('button', { name: 'Pay again' }).click();
    await cancelOnGateway(page);
    const second = lastOrderRef;
    expect(second).not.toBe(first);
    // The list was not emptied after the question was turned down, so this slice also holds the
    // reads of that first attempt; they too must have been answered.
    const beforeSecond = events.slice(0, events.indexOf('register sent'));
    expect(beforeSecond.filter((e) => e === 'held read sent').length).toBeGreaterThan(0);
    expect(beforeSecond.filter((e) => e === 'held read answered').length).toBe(
      beforeSecond.filter((e) => e === 'held read sent').length,
    );

    // Two unconfirmed: the question names the newer.
    await join(page);
    await expect.poll(() => topRoute(page)).toBe('pay-again');
    expect(await top(page).textContent()).toContain(second);
    expect(await top(page).textContent()).not.toContain(first);
  });

  it('a check answering a lower paid count never reports the payment received, whatever the month count says', async () => {
    const { page } = await journey.open({ signedIn: true });
    await openDues(page);
    await card(page, 'GW-2040').getByRole('button', { name: 'Pay', exact: true }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paymentpage');
    // Set only once the payment page is open, so reads made before the order saw the true counts
    // and just the later check gets the altered ones.
    await page.route(/GetLiveSchemes/i, async (route) => {
      const answer = await route.fetch();
      const list = (await answer.json()) as Array<Record<string, unknown>>;
      // Changes GW-2040 alone and leaves other memberships as the sandbox sent them. The paid
      // count becomes "2" while the month count says 1, so an app that trusted the month count
      // would wrongly report the payment received.
      const changed = list.map((m) =>
        m.GROUPCODE === 'GW' && m.REGNO === '2040' ? { ...m, PAINDINS: '2', PAIDINSMONTH: 1 } : m,
      );
      // Passing the fetched response keeps its status and headers; json replaces the body.
      await route.fulfill({ response: answer, json: changed });
    });
    await gateway(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect.poll(() => gateway(page).getByRole('heading', { name: 'Payment successful' }).count()).toBe(1);
    await pressBack(page);
    expect(await outcomeTitle(page)).toBe('Payment not confirmed yet');
    expect(await paymentOutcome(page).textContent()).not.toContain('Instalment 2');
  });

  it('a join for another number says where the membership opens, never invites paying again, and reads nothing of that number', async () => {
    const other = '9000099999';
    const { page } = await journey.open({ signedIn: true });
    const reads: string[] = [];
    // Collects the address of each such read from here on. Reads for the signed-in customer are
    // allowed; the last check looks for the other number in them.
    page.on('request', (r) => {
      if (/GetLiveSchemes/i.test(r.url())) reads.push(r.url());
    });
    await join(page, other);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paymentpage');
    await gateway(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect.poll(() => gateway(page).getByRole('heading', { name: 'Payment successful' }).count()).toBe(1);
    await pressBack(page);
    await outcomeTitle(page);
    const text = (await paymentOutcome(page).textContent()) ?? '';
    expect(text).toContain(`mobile number ${other}`);
    // The membership belongs to another number, so the text must offer neither a second payment
    // nor another check.
    expect(text).not.toMatch(/pay again|Check again/i);
    expect(reads.filter((u) => u.includes(other))).toEqual([]);
  });

  it('a join whose read of memberships held fails still goes on, and can only be "not confirmed yet"', async () => {
    const { page } = await journey.open({ signedIn: true });
    // The handler looks at this flag on every request, so setting it to false lets later reads
    // through without removing the route.
    let failing = true;
    await page.route(/GetLiveSchemes/i, async (route) => (failing ? route.abort('connectionreset') : route.continue()));
    await join(page);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paymentpage');
    // Turned off after the order was registered: the read before it failed, while the check after
    // the payment can be answered. Even with a successful payment on the gateway the outcome must
    // stay unconfirmed, because there is no earlier list to compare with.
    failing = false;
    await gateway(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect.poll(() => gateway(page).getByRole('heading', { name: 'Payment successful' }).count()).toBe(1);
    await pressBack(page);
    expect(await outcomeTitle(page)).toBe('Payment not confirmed yet');
  });
});

describe('kept payments of the weight page and of a customer who left', () => {
  /** From the dues card of a free-weight membership: 1 g verified on the weight page, then "Pay". */
  async function payGrams(page: Page, account: string): Promise<void> {
    await openDues(page);
    await card(page, account).getByRole('button', { name: 'Pay', exact: true }).click();
    const weight = top(page).getByLabel('Weight', { exact: true });
    // The tap on the card opens the weight page in a new layer, and top follows it; the poll waits
    // until that layer has its weight field.
    await expect.poll(() => weight.count(), { timeout: 15_000 }).toBe(1);
    await weight.fill('1.00');
    await top(page).getByRole('button', { name: 'Verify' }).click();
    await expect.poll(() => top(page).getByLabel('Amount', { exact: true }).count(), { timeout: 15_000 }).toBe(1);
    // Stops at the tap, like join, because a kept payment leads to the question and otherwise the
    // gateway page opens.
    await top(page).getByRole('button', { name: 'Pay', exact: true }).click();
  }

  it('a cancelled payment of the weight page is asked about on the weight page after a restart', async () => {
    let { page } = await journey.open({ signedIn: true });
    await payGrams(page, 'FG-3001');
    expect(await cancelOnGateway(page)).toContain('nothing was charged');
    page = await restart(page);
    await payGrams(page, 'FG-3001');
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('pay-again');
    await top(page).getByRole('button', { name: 'Cancel' }).click();
    // "Verify" is on the weight page, so finding it on top shows that turning the question down
    // returned there.
    await expect.poll(() => top(page).getByRole('button', { name: 'Verify' }).count()).toBe(1);
  });

  it("the restart's check of the first customer's payments, answered after the next one signed in, leaves the next one's alone", async () => {
    let { page } = await journey.open({ signedIn: true });
    await openDues(page);
    await card(page, 'GW-2001').getByRole('button', { name: 'Pay', exact: true }).click();
    expect(await cancelOnGateway(page)).toContain('nothing was charged');
    await page.close();

    // This test needs a strict order: the first customer's read is caught at start-up, that
    // customer logs out, the next one signs in and leaves a payment of their own, and only then is
    // the old read let go.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    let heldReads = 0;
    let heldAnswered = 0;
    ({ page } = await journey.open({
      signedIn: true,
      // Routes set here are in place before the app loads; one added after open could miss the
      // start-up read.
      beforeLoad: async (p) => {
        await p.route(/GetLiveSchemes/i, async (route) => {
          // Holds reads for the first customer's number and lets others pass, or the next
          // customer's screens would wait as well.
          if (!route.request().url().includes(DEMO_MOBILE)) return route.continue();
          heldReads += 1;
          await held;
          // The page may have given the request up by now. Swallowing that error lets the count
          // below go up, so the test can still see that every held read was released.
          await route.continue().catch(() => undefined);
          heldAnswered += 1;
        });
      },
    }));
    // Logging out earlier could mean that no read was under way, and the test would prove nothing.
    await expect.poll(() => heldReads, { timeout: 15_000 }).toBeGreaterThan(0);
    await logOut(page);
    expect(await kept(page)).toBeNull();
    await signInFromDues(page, KARTHIK.mobile, KARTHIK.password);
    await pressBack(page);
    await expect.poll(() => routeCount(page)).toBe(0);
    await payGrams(page, 'FG-3003');
    expect(await cancelOnGateway(page)).toContain('nothing was charged');
    const karthiks = await kept(page);
    // "FG" comes from the next customer's FG-3003; "GW" would be left over from the first
    // customer's GW-2001.
    expect(karthiks).toContain('FG');
    expect(karthiks).not.toContain('GW');
    release();
    await expect.poll(() => heldAnswered).toBe(heldReads);
    // That nothing changes cannot be polled for, so the page gets a moment to act on the late
    // answer before the stored text is compared.
    await page.waitForTimeout(300);
    expect(await kept(page)).toBe(karthiks);
    // Paying once more shows that the kept entry still works, beyond being the same text: the
    // question must come up for this customer.
    await payGrams(page, 'FG-3003');
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('pay-again');
    expect(await top(page).textContent()).not.toContain('GW-2001');
  });
});

describe('odd and late replies on the money path', () => {
  it('"Checking your payment..." and the outcome look like the app\'s other messages', async () => {
    // Joins six computed styles into one string, so two boxes look alike exactly when their
    // strings are equal, and a failed comparison shows which value differs.
    const look = (box: Locator) =>
      box.evaluate((el) => {
        const c = getComputedStyle(el);
        return [c.backgroundColor, c.border, c.borderRadius, c.padding, c.boxShadow, c.fontFamily].join('|');
      });
    const { page } = await journey.open({
      signedIn: true,
      beforeLoad: async (p) => {
        // A handler that neither answers nor continues leaves the request pending, which keeps
        // "Loading.." on screen long enough to be measured.
        await p.route(/deleteacc/i, () => undefined);
      },
    });
    await fromMenu(page, 'Delete Account');
    await expect.poll(() => topRoute(page)).toBe('confirm');
    // Taken as the reference for the outcome's frame; the "Loading.." box below is the reference
    // for the checking message.
    const confirmLook = await look(layer(page, 'confirm').locator('.dialog-frame'));
    await layer(page, 'confirm').getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => page.locator('.busy-dialog', { hasText: 'Loading..' }).count()).toBe(1);
    const loading = await look(page.locator('.busy-dialog', { hasText: 'Loading..' }));
    await pressBack(page);
    await expect.poll(() => routeCount(page)).toBe(0);

    await openDues(page);
    await card(page, 'DV-4001').getByRole('button', { name: 'Pay', exact: true }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paymentpage');
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Added after the payment page opened, so it holds the check that follows the payment and not
    // the reads before the order.
    await page.route(/GetLiveSchemes/i, async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await gateway(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect.poll(() => gateway(page).getByRole('heading').first().textContent()).toMatch(/cancel/i);
    await pressBack(page);
    const checking = paymentOutcome(page).locator('.busy-dialog', { hasText: 'Checking your payment...' });
    await expect.poll(() => checking.count(), { timeout: 15_000 }).toBe(1);
    expect(await look(checking)).toBe(loading);
    // Let go only after the checking message was compared, as the answer replaces it with the
    // outcome.
    release();
    expect(await outcomeTitle(page)).toBe('Payment not confirmed yet');
    const frame = paymentOutcome(page).locator('.dialog-frame');
    expect(await frame.locator('.dialog-frame__title').textContent()).toBe('Kestrova Jewellers');
    expect(await look(frame)).toBe(confirmLook);
  });

  it('a stored sign-in whose user record has no e-mail or name still pays', async () => {
    const { page } = await journey.open({
      signedIn: true,
      beforeLoad: async (p) => {
        await p.route(/GetUserName/i, async (route: Route) => {
          const answer = await route.fetch();
          const body: unknown = await answer.json();
          // Covers two ways a value can be absent: the e-mail is present but null, the name is
          // missing altogether.
          const strip = (r: Record<string, unknown>) => {
            r.EMAILID = null;
            delete r.PNAME;
            return r;
          };
          // Handles a list of records as well as a single one, so the change applies to either
          // shape of reply.
          const changed = Array.isArray(body) ? body.map(strip) : strip(body as Record<string, unknown>);
          await route.fulfill({ response: answer, json: changed });
        });
      },
    });
    await openDues(page);
    await card(page, 'DV-4001').getByRole('button', { name: 'Pay', exact: true }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paymentpage');
  });

  it('a deletion answered after the next customer signed in changes nothing for them', async () => {
    let deletionAnswered = false;
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    const { page } = await journey.open({
      mobile: '9988776655',
      beforeLoad: async (p) => {
        await p.route(/deleteacc/i, async (route) => {
          await held;
          // Answered here without calling the sandbox, so no account is deleted there. The inner
          // quotes make the body a valid JSON string.
          await route.fulfill({ status: 200, contentType: 'application/json', body: '"Deleted"' });
          deletionAnswered = true;
        });
      },
    });
    await fromMenu(page, 'Delete Account');
    await expect.poll(() => topRoute(page)).toBe('confirm');
    await layer(page, 'confirm').getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => top(page).textContent()).toContain('Loading..');
    // Leaves the "Loading.." message while the deletion is still unanswered, which is what makes
    // its answer late.
    await pressBack(page);
    await expect.poll(() => routeCount(page)).toBe(0);
    await logOut(page);
    await signInFromDues(page, KARTHIK.mobile, KARTHIK.password);
    release();
    await expect.poll(() => deletionAnswered).toBe(true);
    // The answer is in the page: what it would do is done within a few frames.
    await page.waitForTimeout(300);
    // A late deletion that still acted would clear or change the stored sign-in; it must be the
    // second customer's number.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.Mobile'))).toBe(KARTHIK.mobile);
    expect(await page.locator('body').textContent()).not.toContain('Your Account was deleted!');
  });

  it('memberships answered to the signed-out start-up are never drawn after sign-in', async () => {
    let answeredToNobody = 0;
    const { page } = await journey.open({
      beforeLoad: async (p) => {
        await p.route(/GetLiveSchemes/i, async (route) => {
          const url = new URL(route.request().url());
          // Finds the mobile number whatever the case of the parameter's name. A missing parameter
          // and a blank one both give an empty string, which here marks a read made for nobody.
          const mobile = [...url.searchParams.entries()].find(([k]) => /mobile/i.test(k))?.[1] ?? '';
          // The customer's own lists come slowly, so a screen drawn meanwhile shows what it holds.
          if (mobile !== '') return setTimeout(() => void route.continue().catch(() => undefined), 1500);
          answeredToNobody += 1;
          // These values replace the same fields in every membership of the list, so "9999" or
          // "Someone Else" on screen can be traced to this answer.
          const foreign = { GROUPCODE: 'ZZ', REGNO: '9999', PNAME: 'Someone Else', SCHEMENAME: 'Swarna Sanchay' };
          // Asks the sandbox for the demo customer's list instead, to get a real list to mark. The
          // pattern also matches a blank value: "MobileNo=&a=1" becomes "MobileNo=9...&a=1", with
          // the rest of the query kept.
          const answer = await route.fetch({ url: url.href.replace(/MobileNo=[^&]*/i, `MobileNo=${DEMO_MOBILE}`) });
          const list = (await answer.json()) as Array<Record<string, unknown>>;
          await route.fulfill({ response: answer, json: list.map((m) => ({ ...m, ...foreign })) });
        });
        // Runs before the app's own scripts and watches every change to the document. The flag is
        // set once and never cleared, so foreign text drawn for a moment is caught even if it is
        // gone when the test looks.
        await p.addInitScript(() => {
          const w = window as unknown as { sawForeign?: boolean };
          new MutationObserver(() => {
            const text = document.body?.textContent ?? '';
            if (text.includes('9999') || text.includes('Someone Else')) w.sawForeign = true;
          }).observe(document, { subtree: true, childList: true, characterData: true });
        });
      },
    });
    // The foreign list must have been served before sign-in, or there would be nothing for the app
    // to draw by mistake.
    await expect.poll(() => answeredToNobody, { timeout: 15_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'My Ledger' }).click();
    await expect.poll(() => topRoute(page)).toBe('bottomSheet');
    const sheet = layer(page, 'bottomSheet');
    await sheet.getByLabel('Mobile/Email').fill(DEMO_MOBILE);
    await sheet.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await sheet.getByRole('button', { name: 'Login', exact: true }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Ledger_Ui');
    await expect.poll(() => top(page).locator('.membership-card').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await pressBack(page);
    await expect.poll(() => routeCount(page)).toBe(0);
    // The dues screen is opened as well as the ledger, so both places that list memberships are
    // watched.
    await openDues(page);
    await expect.poll(() => card(page, 'SS-1002').count(), { timeout: 15_000 }).toBe(1);
    expect(answeredToNobody).toBeGreaterThan(0);
    // The flag is undefined when nothing foreign was seen, hence the fallback to false.
    expect(await page.evaluate(() => (window as unknown as { sawForeign?: boolean }).sawForeign ?? false)).toBe(false);
  });
});

describe("the join form's styles stay on the join form", () => {
  /** The drawn look of every field and button on the top screen. */
  async function fieldLooks(page: Page): Promise<string[]> {
    await expect.poll(() => top(page).locator('input').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    // Gives one string per element in document order, so the same field is compared with itself.
    // Button and label text is cut to 20 characters, and sizes are rounded so that 199.8 and 200.2
    // both count as 200.
    return top(page).evaluate((root) =>
      [...root.querySelectorAll('input, select, textarea, button, label')].map((el) => {
        const c = getComputedStyle(el);
        const r = el.getBoundingClientRect();
        return [
          el.tagName,
          el.tagName === 'INPUT' ? (el.getAttribute('type') ?? '') : el.textContent?.trim().slice(0, 20),
          c.fontSize,
          c.fontFamily,
          c.fontWeight,
          c.color,
          c.backgroundColor,
          c.borderTop,
          c.borderBottom,
          c.borderRadius,
          c.padding,
          c.margin,
          Math.round(r.width),
          Math.round(r.height),
        ].join('|');
      }),
    );
  }

  async function openJoinFormAndLeave(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Join Scheme' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Join_Scheme_Ui');
    await layer(page, 'Join_Scheme_Ui')
      .locator('article', { hasText: 'Flexi Gold' })
      .getByRole('button', { name: 'Join' })
      .click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Joinscheme');
    // Waits for the form's own field, so the form has really been drawn before it is left.
    await expect.poll(() => layer(page, 'Joinscheme').getByLabel('Amount', { exact: true }).count()).toBe(1);
    // Two presses: the first leaves the form, the second the list of schemes under it.
    await pressBack(page);
    await pressBack(page);
    await expect.poll(() => routeCount(page)).toBe(0);
  }

  // Needs a signed-out customer on the shell, where the menu has a "Log in" row. It ends with the
  // sign-in sheet still open, which the test below uses to sign in.
  async function signUpAndForgotLooks(page: Page): Promise<string[][]> {
    await fromMenu(page, 'Log in');
    await expect.poll(() => topRoute(page)).toBe('bottomSheet');
    await layer(page, 'bottomSheet').getByRole('button', { name: 'Sign Up' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('SignupPage');
    const signUp = await fieldLooks(page);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe('bottomSheet');
    await layer(page, 'bottomSheet').getByRole('button', { name: 'Forgot password?' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Forgot_ui');
    const forgot = await fieldLooks(page);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe('bottomSheet');
    return [signUp, forgot];
  }

  it('sign-up and the password reset look the same before and after the join form opened', async () => {
    const { page } = await journey.open();
    const before = await signUpAndForgotLooks(page);
    const sheet = layer(page, 'bottomSheet');
    await sheet.getByLabel('Mobile/Email').fill(DEMO_MOBILE);
    await sheet.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await sheet.getByRole('button', { name: 'Login', exact: true }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paydue');
    // Signing in lands on the dues screen, so it has to be left before "Join Scheme" on the shell
    // can be tapped.
    await pressBack(page);
    await expect.poll(() => routeCount(page)).toBe(0);
    await openJoinFormAndLeave(page);
    // The page is never reloaded between the two measurements, so a style the join form left in
    // the document would still apply. Logging out brings back the menu row the second measurement
    // starts from.
    await logOut(page);
    expect(await signUpAndForgotLooks(page)).toEqual(before);
  });

  it('the profile looks the same before and after the join form opened', async () => {
    const { page } = await journey.open({ signedIn: true });
    const profile = async () => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect.poll(() => topRoute(page)).toBe('MyWidget');
      await layer(page, 'MyWidget').locator('.side-menu__profile').click();
      // Waits for whatever opens above the menu without naming its route; measuring too early
      // would read the menu itself.
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).not.toBe('MyWidget');
      const looks = await fieldLooks(page);
      // Presses back until no layer is left, however many the profile and the menu put up, so the
      // next step starts from the shell.
      while ((await routeCount(page)) > 0) await pressBack(page);
      return looks;
    };
    const before = await profile();
    await openJoinFormAndLeave(page);
    expect(await profile()).toEqual(before);
  });
});
