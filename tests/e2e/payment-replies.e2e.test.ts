/**
 * Payments against a scripted backend whose replies a sandbox would not give: a
 * user record without name or e-mail after a restart, and a backend that opens a
 * new membership as the order is registered and answers a read still out with it.
 * The requests are checked as the backend receives them.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeCount, topRoute } from './support/app-page';
import { pressBack } from './support/chromium';
import type { FakeRoutes, SeenRequest } from './support/fake-backend';
import { closePaymentOutcome, outcomeTitle, paymentOutcome } from './support/payment-outcome';
import { DEMO_MOBILE, setUpJourneys } from './support/journey';

/**
 * A membership record as the backend sends it, with most numbers as strings. The fields in "over"
 * are spread last and so win over the defaults: OPENED passes PAINDINS '1' and replaces the '4'.
 */
const card = (over: Record<string, unknown>) => ({
  SCHEMENAME: 'Gold Plus',
  SCHEMEID: 'S1',
  PNAME: 'Meena',
  PAINDINS: '4',
  NOOFINS: '12',
  PAIDINSMONTH: 0,
  MAXINSPERMONTH: 1,
  INSAMOUNT: '1000',
  AMOUNT: '4000',
  WEIGHT: '0.500',
  WEIGHTLEDGER: 'N',
  FIXEDINS: 'Y',
  THISMONTHPAIDWEIGHT: '0',
  ACTIVE: 'Y',
  ...over,
});

/**
 * HELD and OPENED belong to the same scheme and differ only in REGNO and PAINDINS. The scheme
 * alone therefore cannot tell which is new; that takes a list read before the order, with FG-30 in
 * it and FG-31 not.
 */
const HELD = card({ GROUPCODE: 'FG', REGNO: '30', SCHEMEID: '103', SCHEMENAME: 'Flexi Gold' });
const OPENED = card({ GROUPCODE: 'FG', REGNO: '31', SCHEMEID: '103', SCHEMENAME: 'Flexi Gold', PAINDINS: '1' });

/** What the backend did from the tap on "Pay" on, in order: "read answered", "registered". */
let events: string[] = [];
/**
 * While this is true, reads of the memberships are slowed down and noted in "events". It stays off
 * during the start and the filling of the form, so that only reads after the tap on "Pay" count.
 */
let watching = false;
/**
 * Worked out from "events", so clearing that list also takes the opened membership out of the
 * replies.
 */
const registered = () => events.includes('registered');

const ROUTES = (): FakeRoutes => ({
  'GET /Company/APPVERSION': { json: '15' },
  'GET GetRate/GetRate': { json: { GRate: '4000', SRate: '90' } },
  'GET /PayDue/BindIdproof': { json: [{ Name: 'Aadhar Card' }, { Name: 'Pan Card' }] },
  // A record made at a branch: no e-mail, and a name the backend sends as null.
  'GET /UserMaster/GetUserName': { json: { PNAME: null, MOBILENO: DEMO_MOBILE } },
  // Such a backend answers slowly, and with what it holds by the time it answers.
  'GET /PayDue/GetLiveSchemes': async () => {
    // Taken once as the request arrives, so a read begun before the flag was set is neither
    // delayed nor noted.
    const watched = watching;
    // Waits at most 20 times 50 ms, about a second, and stops early once an order is registered.
    // An app that registered without awaiting this read would be handed FG-31 in its "before" list
    // and could not recognise it as new.
    for (let i = 0; watched && i < 20 && !registered(); i++) await new Promise((r) => setTimeout(r, 50));
    if (watched) events.push('read answered');
    return {
      json: registered()
        ? [card({ GROUPCODE: 'AM', REGNO: '1001' }), HELD, OPENED]
        : [card({ GROUPCODE: 'AM', REGNO: '1001' }), HELD],
    };
  },
  'GET /JoinScheme/GetSchemesInfo': {
    json: [{ SCHEMENAME: 'Flexi Gold', SCHEMEID: '103', FIXEDINS: 'N', INSTALMENT: '11', IMAGES: '' }],
  },
  'GET JoinScheme/GetSchemeAmount': { json: [] },
  'POST JoinScheme/PostSchemePG': () => {
    // From here on the reads include FG-31, although nothing has been paid at the gateway.
    events.push('registered');
    // The reference is 7000 plus the number of POST requests in the backend's record, so with one
    // recorded it is KJ7001 and a further order gets a higher number.
    return { json: `KJ${7000 + journey.backend.seen.filter((r) => r.method === 'POST').length}` };
  },
  'GET SoftControl/GetSoftControl': (req) => ({ json: `http://${req.headers.host}/gateway/pay?order=<ORDER>` }),
});

const journey = setUpJourneys({ backend: { fake: ROUTES } });
let page: Page;

const layer = (name: string): Locator => page.locator(`.nav-layer[data-route="${name}"]`);
const topIs = (name: string) => expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(name);
/**
 * Read from what the backend received, not from the page, with each body parsed so that single
 * fields can be compared.
 */
const registrations = (): Record<string, string>[] =>
  journey.backend.seen
    .filter((r: SeenRequest) => r.method === 'POST' && r.url.endsWith('/JoinScheme/PostSchemePG'))
    .map((r) => JSON.parse(r.body) as Record<string, string>);

async function start(): Promise<void> {
  // Both are reset before the app opens: a "registered" left by an earlier test would put FG-31
  // into the very first reply.
  events = [];
  watching = false;
  ({ page } = await journey.open({ signedIn: true }));
}

describe('a restored sign-in whose user record has no name or e-mail', () => {
  it('pays a due with them empty, and pays again without asking the record again', async () => {
    await start();
    await page.getByRole('button', { name: 'My Scheme' }).click();
    await topIs('Paydue');
    // A locator is resolved at each use, so this one also serves after the screen has been closed
    // and opened again.
    const due = layer('Paydue').locator('article', { hasText: 'AM-1001' });
    await due.getByRole('button', { name: 'Pay', exact: true }).click();
    await topIs('Paymentpage');
    expect(registrations()).toHaveLength(1);
    // INSTALLMENT is '5' because the record has four instalments paid. The null name and the
    // absent e-mail must both arrive as empty strings, not as null or as the word "null".
    expect(registrations()[0]).toMatchObject({
      GROUPCODE: 'AM',
      REGNO: '1001',
      INSTALLMENT: '5',
      PNAME: '',
      EMAIL: '',
    });

    await pressBack(page);
    // The payment page was left without paying and AM-1001 still reads four instalments, so the
    // fifth cannot be confirmed.
    expect(await closePaymentOutcome(page)).toBe('Payment not confirmed yet');
    await page.getByRole('button', { name: 'My Scheme' }).click();
    await topIs('Paydue');
    await due.getByRole('button', { name: 'Pay', exact: true }).click();
    await topIs('pay-again');
    await layer('pay-again').getByRole('button', { name: 'Pay again' }).click();
    await topIs('Paymentpage');
    expect(registrations()).toHaveLength(2);
    // One request for both payments: the empty answer is remembered as an answer and does not set
    // off a second lookup.
    expect(journey.backend.seen.filter((r) => r.url.includes('/UserMaster/GetUserName'))).toHaveLength(1);
  });
});

describe('a join on a backend that opens the membership as the order is registered', () => {
  it('reads the memberships held before it first, then registers, and the new one is confirmed', async () => {
    await start();
    await page.getByRole('button', { name: 'Join Scheme' }).click();
    await topIs('Join_Scheme_Ui');
    await layer('Join_Scheme_Ui').getByRole('button', { name: 'Join' }).click();
    await topIs('Joinscheme');
    const form = layer('Joinscheme');
    // Put in at once, as a paste or an autofill does, over the "0.0" the field opens with.
    await form.getByLabel('Amount', { exact: true }).fill('2500');
    expect(await form.getByLabel('Amount', { exact: true }).inputValue()).toBe('2500');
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
    // Marks the end of what the backend has seen so far, so the slice below holds only requests
    // that follow the tap on "Pay".
    const from = journey.backend.seen.length;
    watching = true;
    await form.getByRole('button', { name: 'Pay' }).click();
    await topIs('Paymentpage');

    // The exact order is the point: the read has to be answered before the order is registered.
    // Registering while it was still out would turn the two entries round.
    expect(events).toEqual(['read answered', 'registered']);
    // The query string is cut off, leaving method and path. The filter then drops unrelated
    // requests, so each of the three calls must appear exactly once and in this order.
    const paths = journey.backend.seen.slice(from).map((r) => `${r.method} ${r.url.replace(/\?.*/, '')}`);
    expect(paths.filter((p) => /GetLiveSchemes|PostSchemePG|GetSoftControl/.test(p))).toEqual([
      'GET /api//PayDue/GetLiveSchemes',
      'POST /api/JoinScheme/PostSchemePG',
      'GET /api/SoftControl/GetSoftControl',
    ]);
    // The weight is the amount divided by the gold rate: 2500 / 4000 = 0.625. A new membership
    // starts at instalment 1, and 103 is the scheme id from GetSchemesInfo.
    expect(registrations()[0]).toMatchObject({ AMOUNT: '2500', WEIGHT: '0.625', INSTALLMENT: '1', SCHEME: '103' });

    // Nothing is pressed on the gateway. The backend opened FG-31 at registration, so the read
    // after leaving finds an account that the earlier list, with only FG-30 in this scheme, did
    // not have.
    await pressBack(page);
    expect(await outcomeTitle(page)).toBe('Payment received');
    expect(await paymentOutcome(page).locator('[role="alertdialog"]').textContent()).toContain(
      'Your new account FG-31 is open, with instalment 1 recorded.',
    );
    await paymentOutcome(page).getByRole('button', { name: 'Okay' }).click();
    await expect.poll(() => routeCount(page)).toBe(0);
  });
});
