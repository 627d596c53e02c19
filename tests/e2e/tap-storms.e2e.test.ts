/**
 * Tap storms: twenty fast taps on a button that sends something must send what one
 * tap sends and open what one tap opens. Each button is reached afresh for every
 * way of tapping, and the backend holds its replies while the taps land, so every
 * tap meets the first one's request still running:
 *
 * - "one tap": the reference, tapped once;
 * - "20 taps": twenty finger taps, as fast as the browser takes them;
 * - "20 clicks": twenty clicks dispatched in one task, with no drawing in between;
 * - "reply between": ten taps, the replies let go, ten taps more while they land.
 *
 * The requests compared are the ones that reach the backend (method, address and
 * body), counted from the tap on; the screens and dialogs, from every layer the
 * app opened, and the ones still open once it has all settled (a message closed
 * by a stray tap shows there). A table of the counts is printed at the end.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { openApp, phoneContext } from './support/chromium';
import { startFakeBackend, type FakeBackend, type FakeReply, type FakeRoutes } from './support/fake-backend';
import { setUpBrowser } from './support/journey';
import { configFor, serveApp, type ServedApp } from './support/serve-app';

const MOBILE = '9876543210';
const PASSWORD = 'demo1234';
const SIGNUP_CODE = '482913';
const RESET_CODE = '715264';
/**
 * Keep this even: "reply between" taps `TAPS / 2` times on each side of the release. With 21 the
 * loop bound would be 10.5, which runs 11 times, so 22 taps in all.
 */
const TAPS = 20;

/** Every reply the start of the app and the journeys' set-ups need. */
const BASE_ROUTES: FakeRoutes = {
  'GET /Company/APPVERSION': { json: '15' },
  'GET GetRate/GetRate': { json: { GRate: '6000', SRate: '90' } },
  'GET /PayDue/BindIdproof': { json: [{ Name: 'Aadhar Card' }, { Name: 'Pan Card' }] },
  'GET /PayDue/GetLiveSchemes': { json: [] },
  'GET /USERMASTER/GETNOTIFICATIONLIST': { json: [] },
  'GET UserMaster/CheckUname': { json: '1' },
  'GET UserMaster/Login': { json: '1' },
  'GET UserMaster/Mobileno': { json: MOBILE },
  'GET /UserMaster/GetUserName': { json: { PNAME: 'Asha', EMAILID: 'asha@mail.com' } },
  'POST UserMaster/UpdateUUID': { status: 200 },
};

/**
 * `over` is spread last, so a card can replace a default as well as add the fields that differ, as
 * the third card in `LIVE` does with its scheme name.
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
  THISMONTHPAIDWEIGHT: '0',
  ACTIVE: 'Y',
  ...over,
});

/**
 * The helpers find a card on screen by group code and number joined with a hyphen, such as
 * `AM-1001`, so each pair must stay unique and in step with the texts used in `CASES`.
 */
const LIVE = [
  card({ GROUPCODE: 'AM', REGNO: '1001', WEIGHTLEDGER: 'N', FIXEDINS: 'Y' }),
  card({ GROUPCODE: 'FW', REGNO: '2001', WEIGHTLEDGER: 'Y', FIXEDINS: 'Y' }),
  card({ GROUPCODE: 'WT', REGNO: '3001', WEIGHTLEDGER: 'Y', FIXEDINS: 'N', SCHEMENAME: 'Gold Weight' }),
];

/**
 * This is a function that returns the browser, not the browser itself; `reachButton` calls it only
 * when a run needs a context.
 */
const browser = setUpBrowser();

/**
 * A backend and an app of one journey's own, so that journeys can run side by side.
 * While replies are held, every reply waits; the journey decides when they land.
 */
class Rig {
  /**
   * Set by `reachButton` and cleared by `closeContext`, so it is null between runs and closing
   * twice does nothing the second time.
   */
  context: BrowserContext | null = null;
  /**
   * Null means replies go out at once; otherwise this is the promise that replies to newly
   * arriving requests will wait for.
   */
  private held: Promise<void> | null = null;
  /**
   * Starts as a no-op so that `release` can be called when nothing was ever held, as
   * `closeContext` does for the tests that never call `hold`.
   */
  private letGo: () => void = () => undefined;

  private constructor(
    readonly backend: FakeBackend,
    readonly app: ServedApp,
  ) {}

  static async start(): Promise<Rig> {
    // The backend starts first because its address goes into the configuration the app is served
    // with.
    const backend = await startFakeBackend();
    return new Rig(backend, await serveApp(configFor(backend.apiBaseUrl)));
  }

  hold(): void {
    // A promise runs its executor at once, so `letGo` is ready when `hold` returns. Each `hold`
    // needs its `release` before the next one: a second `hold` replaces `letGo`, and replies
    // waiting on the earlier promise could no longer be let go.
    this.held = new Promise<void>((resolve) => (this.letGo = resolve));
  }

  release(): void {
    // Requests arriving from here on are answered without waiting, while those already held are
    // let go together. A second call is harmless, since resolving a settled promise changes
    // nothing; "reply between" relies on that, as `run` releases again after the switch.
    this.held = null;
    this.letGo();
  }

  /** The routes of a journey, each reply waiting while replies are held. */
  holdable(routes: FakeRoutes): FakeRoutes {
    // The wrapped routes go into a new object, so `reachButton` can later overwrite entries for
    // one run without touching the shared constants such as `BASE_ROUTES`.
    const out: FakeRoutes = {};
    for (const [key, entry] of Object.entries(routes)) {
      out[key] = async (req) => {
        // Whether replies are held is decided when the request arrives.
        const held = this.held;
        // The reply itself is worked out on arrival and only its delivery waits, through `until`.
        // `held` was read before this await, so a release in the meantime does not change which
        // promise the reply carries, and that promise is then already resolved.
        const reply: FakeReply = typeof entry === 'function' ? await entry(req) : entry;
        return held ? { ...reply, until: held } : reply;
      };
    }
    return out;
  }

  async closeContext(): Promise<void> {
    // Replies are let go before the page closes, so that none stays waiting on a promise nobody
    // would resolve any more.
    this.release();
    await this.context?.close();
    this.context = null;
  }

  async close(): Promise<void> {
    // The page goes first, while the two servers it talks to are still up.
    await this.closeContext();
    await this.app.close();
    await this.backend.close();
  }
}

/** Runs `journey` on a rig of its own. */
async function withRig<T>(journey: (rig: Rig) => Promise<T>): Promise<T> {
  // Started outside the `try`, because a failed start leaves no rig for the `finally` to close.
  // After that the rig is closed whether the journey returns or throws.
  const rig = await Rig.start();
  try {
    return await journey(rig);
  } finally {
    await rig.close();
  }
}

// Runs after failed cases too, so the table still shows what was counted up to the failure.
afterAll(() => {
  printCounts();
});

interface Journey {
  page: Page;
  errors: string[];
}

/** One way to reach a button: the replies it needs and the steps to it. */
interface StormCase {
  button: string;
  signedIn?: boolean;
  /** Replies on top of the base ones, for the set-up and the tap alike. */
  routes?: FakeRoutes;
  /** Steps to the button; returns it. */
  reach: (page: Page) => Promise<Locator>;
  /** Replies changed once the button is reached (a load that failed so that "Retry" shows). */
  beforeTap?: FakeRoutes;
}

/**
 * Matches a layer anywhere in the stack, covered or not; pair it with `topIs` when the layer must
 * be the one in front.
 */
const layer = (page: Page, name: string) => page.locator(`.nav-layer[data-route="${name}"]`);
/** Waits for `name` to be the top route (a plain wait: the table's journeys run side by side). */
const topIs = (page: Page, name: string) =>
  page.waitForFunction(
    (route) => document.querySelector('.nav-layer[data-top="true"]')?.getAttribute('data-route') === route,
    name,
    { timeout: 15_000 },
  );

/**
 * Opens the sign-in sheet of a signed-out visitor by tapping a button that needs an account. The
 * sign-up and forgot-password journeys both start from here.
 */
async function openSheet(page: Page, from = 'Notifications'): Promise<Locator> {
  await page.getByRole('button', { name: from, exact: true }).click();
  await topIs(page, 'bottomSheet');
  return layer(page, 'bottomSheet');
}

async function openDues(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'My Scheme' }).click();
  await topIs(page, 'Paydue');
  return layer(page, 'Paydue');
}

const duesCard = (screen: Locator, account: string) =>
  screen.locator('article', { hasText: account }).getByRole('button', { name: 'Pay', exact: true });

/**
 * Goes through the `WT-3001` card, the one in `LIVE` with `FIXEDINS` set to `N`, because its "Pay"
 * leads to the page where a weight is typed. The weight is filled in here so that the page's
 * button has something to send.
 */
async function openWeightPage(page: Page): Promise<Locator> {
  await duesCard(await openDues(page), 'WT-3001').click();
  await topIs(page, 'Paydue_page');
  const weightPage = layer(page, 'Paydue_page');
  await weightPage.getByLabel('Weight').fill('0.5');
  return weightPage;
}

async function openSignup(page: Page): Promise<Locator> {
  await (await openSheet(page)).getByRole('button', { name: 'Sign Up' }).click();
  await topIs(page, 'SignupPage');
  const form = layer(page, 'SignupPage');
  await form.getByLabel('Username').fill('New Customer');
  await form.getByLabel('Email').fill('new@mail.com');
  await form.getByLabel('Mobile').fill('9000012345');
  // Names and labels match as case-insensitive substrings by default, so without `exact`
  // "Password" would also find "Confirm Password" and the fill would fail on two matches.
  await form.getByLabel('Password', { exact: true }).fill('secret1');
  await form.getByLabel('Confirm Password').fill('secret1');
  return form;
}

async function typeCode(page: Page, code: string): Promise<void> {
  // Only the first box is focused. The keys go to whatever holds the focus, so moving from digit
  // to digit is left to the app, as it is for someone typing.
  await page.getByLabel('Digit 1').focus();
  await page.keyboard.type(code);
}

async function openSignupCode(page: Page): Promise<Locator> {
  // This tap sends the sign-up's own requests, but it belongs to the set-up: `run` starts counting
  // only after `reach` has returned and the app is quiet.
  await (await openSignup(page)).getByRole('button', { name: 'Sign up' }).click();
  await topIs(page, 'Otp');
  return layer(page, 'Otp');
}

async function openForgot(page: Page): Promise<Locator> {
  await (await openSheet(page)).getByRole('button', { name: 'Forgot password?' }).click();
  await topIs(page, 'Forgot_ui');
  const screen = layer(page, 'Forgot_ui');
  await screen.getByLabel('Mobile number').fill(MOBILE);
  return screen;
}

async function openForgotCode(page: Page): Promise<Locator> {
  const screen = await openForgot(page);
  await screen.getByRole('button', { name: 'Send Otp' }).click();
  // The code is entered on the same `Forgot_ui` layer, so there is no new top route to wait for;
  // the appearance of "Verify" marks the step instead.
  await screen.getByRole('button', { name: 'Verify' }).waitFor();
  return screen;
}

/**
 * Returns right after tapping the row. Each row opens a different route, so the caller has to wait
 * for its own with `topIs`.
 */
async function openMenu(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await topIs(page, 'MyWidget');
  await page.getByRole('button', { name: row, exact: true }).click();
}

async function openLedgerList(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'My Ledger' }).click();
  await topIs(page, 'Ledger_Ui');
  const list = layer(page, 'Ledger_Ui');
  // The layer opens before its list has loaded, so the first "View Ledger" is awaited. `first()`
  // is needed because there can be one such button per membership, and a wait on several matches
  // is an error.
  await list.getByRole('button', { name: 'View Ledger' }).first().waitFor();
  return list;
}

async function openJoinList(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Join Scheme' }).click();
  await topIs(page, 'Join_Scheme_Ui');
  const list = layer(page, 'Join_Scheme_Ui');
  await list.getByRole('button', { name: 'Join' }).waitFor();
  return list;
}

const PAYMENT_ROUTES: FakeRoutes = {
  'GET /PayDue/GetLiveSchemes': { json: LIVE },
  'POST JoinScheme/PostSchemePG': { json: 'KJ7001' },
  'GET SoftControl/GetSoftControl': (req) => ({
    json: `http://${req.headers.host}/gateway/pay?order=<ORDER>&for=${new URL(req.url, 'http://x').searchParams.get('CTL')}`,
  }),
};

const JOIN_ROUTES: FakeRoutes = {
  ...PAYMENT_ROUTES,
  'GET /JoinScheme/GetSchemesInfo': {
    json: [{ SCHEMENAME: 'Flexi Gold', SCHEMEID: '103', FIXEDINS: 'N', INSTALMENT: '11', IMAGES: '' }],
  },
  'GET JoinScheme/GetSchemeAmount': { json: [] },
};

const SIGNUP_ROUTES: FakeRoutes = {
  'GET UserMaster/CheckUname': { json: '0' },
  'GET USERMASTER/OTP': { json: SIGNUP_CODE },
  'GET UserMaster/SendOTP': { json: '135790' },
  'POST UserMaster/Signup': { status: 200 },
};

const FORGOT_ROUTES: FakeRoutes = {
  'GET UserMaster/SendOTP': { json: RESET_CODE },
  'POST UserMaster/Forget': { status: 204 },
};

const CASES: StormCase[] = [
  {
    button: 'Login (sign-in sheet)',
    reach: async (page) => {
      const sheet = await openSheet(page);
      await sheet.getByLabel('Mobile/Email').fill(MOBILE);
      await sheet.getByLabel('Password', { exact: true }).fill(PASSWORD);
      return sheet.getByRole('button', { name: 'Login', exact: true });
    },
  },
  {
    button: 'Pay (amount card)',
    signedIn: true,
    routes: PAYMENT_ROUTES,
    reach: async (page) => duesCard(await openDues(page), 'AM-1001'),
  },
  {
    button: 'Pay (fixed-amount weight card)',
    signedIn: true,
    routes: PAYMENT_ROUTES,
    reach: async (page) => duesCard(await openDues(page), 'FW-2001'),
  },
  {
    button: 'Pay (free-weight card)',
    signedIn: true,
    routes: PAYMENT_ROUTES,
    reach: async (page) => duesCard(await openDues(page), 'WT-3001'),
  },
  {
    button: 'Verify (weight page, no rate yet)',
    signedIn: true,
    // Home's rate request failed, so "Verify" asks for today's rate.
    routes: { ...PAYMENT_ROUTES, 'GET GetRate/GetRate': { status: 500 } },
    // `reach` has to work while the rate still fails; `beforeTap` then puts a good rate in place,
    // so the tap's own request succeeds.
    reach: async (page) => (await openWeightPage(page)).getByRole('button', { name: 'Verify' }),
    beforeTap: { 'GET GetRate/GetRate': { json: { GRate: '6000', SRate: '90' } } },
  },
  {
    button: 'Pay (weight page)',
    signedIn: true,
    routes: PAYMENT_ROUTES,
    // The same page as in the case above, but the base routes let the rate load, so the button to
    // tap is "Pay" and not "Verify".
    reach: async (page) => (await openWeightPage(page)).getByRole('button', { name: 'Pay', exact: true }),
  },
  {
    button: 'Join (scheme list)',
    signedIn: true,
    routes: JOIN_ROUTES,
    reach: async (page) => (await openJoinList(page)).getByRole('button', { name: 'Join' }),
  },
  {
    button: 'Pay (join form)',
    signedIn: true,
    routes: JOIN_ROUTES,
    reach: async (page) => {
      await (await openJoinList(page)).getByRole('button', { name: 'Join' }).click();
      await topIs(page, 'Joinscheme');
      const form = layer(page, 'Joinscheme');
      await form.getByLabel('Amount', { exact: true }).fill('2500');
      await form.getByLabel('Name', { exact: true }).fill('Anitha');
      await form.getByLabel('Mobile', { exact: true }).fill(MOBILE);
      await form.getByLabel('Email', { exact: true }).fill('anitha@example.com');
      // Index 1 is the second drop-down of the form. "Pan Card" is one of the two choices that
      // `BASE_ROUTES` returns for `BindIdproof`, so the option exists only once that reply has
      // arrived.
      await form.locator('select').nth(1).selectOption({ label: 'Pan Card' });
      await form.getByLabel('Id proof no').fill('abcde1234f');
      await form.getByLabel('Door No').fill('12');
      await form.getByLabel('Area').fill('Anna Nagar');
      await form.getByLabel('Pincode').fill('600040');
      await form.getByLabel('City').fill('Chennai');
      await form.getByLabel('State').fill('Tamil Nadu');
      return form.getByRole('button', { name: 'Pay' });
    },
  },
  {
    button: 'SUBMIT (add existing)',
    signedIn: true,
    routes: {
      'GET AddExisting/CheckAddExistingwithmobile': { json: 'OK' },
      'GET AddExisting/GetAddExisting': { json: { AcName: 'Asha', Mobile: MOBILE, Otp: '246810' } },
    },
    reach: async (page) => {
      await page.getByRole('button', { name: 'Add Existing' }).click();
      await topIs(page, 'Add_Existing_Ui');
      const screen = layer(page, 'Add_Existing_Ui');
      await screen.getByLabel('GROUP CODE').fill('GW');
      await screen.getByLabel('REG NO').fill('2050');
      return screen.getByRole('button', { name: 'SUBMIT' });
    },
  },
  {
    button: 'Sign up',
    routes: SIGNUP_ROUTES,
    reach: async (page) => (await openSignup(page)).getByRole('button', { name: 'Sign up' }),
  },
  {
    button: 'Verify (sign-up code)',
    routes: SIGNUP_ROUTES,
    reach: async (page) => {
      const screen = await openSignupCode(page);
      // The same constant is the backend's reply to the OTP request in `SIGNUP_ROUTES`, so the
      // typed code is the one that was issued.
      await typeCode(page, SIGNUP_CODE);
      return screen.getByRole('button', { name: 'Verify' });
    },
  },
  {
    button: 'Resend New Code (sign-up)',
    routes: SIGNUP_ROUTES,
    reach: async (page) => (await openSignupCode(page)).getByRole('button', { name: 'Resend New Code' }),
  },
  {
    button: 'Send Otp (forgot password)',
    routes: FORGOT_ROUTES,
    reach: async (page) => (await openForgot(page)).getByRole('button', { name: 'Send Otp' }),
  },
  {
    button: 'Resend New Code (forgot password)',
    routes: FORGOT_ROUTES,
    reach: async (page) => (await openForgotCode(page)).getByRole('button', { name: 'Resend New Code' }),
  },
  {
    button: 'Update Password (forgot password)',
    routes: FORGOT_ROUTES,
    reach: async (page) => {
      const screen = await openForgotCode(page);
      await typeCode(page, RESET_CODE);
      // Verifying the code is part of the way to the button: the password fields are filled after
      // it, and anything it sends falls before the count begins.
      await screen.getByRole('button', { name: 'Verify' }).click();
      await screen.getByLabel('New Password').fill('fresh-pass');
      await screen.getByLabel('Confirm Password').fill('fresh-pass');
      return screen.getByRole('button', { name: 'Update Password' });
    },
  },
  {
    button: 'Update (profile)',
    signedIn: true,
    routes: { 'POST UserMaster/EditProfile': { status: 204 } },
    reach: async (page) => {
      await openMenu(page, 'Update Profile');
      await topIs(page, 'Profile_ui');
      const profile = layer(page, 'Profile_ui');
      await profile.getByLabel('Mobile No').fill('9444400000');
      await profile.getByLabel('City').fill('Madurai');
      return profile.getByRole('button', { name: 'Update', exact: true });
    },
  },
  {
    button: 'Yes (account deletion)',
    signedIn: true,
    routes: { 'GET usermaster/deleteacc': { status: 200 } },
    reach: async (page) => {
      await openMenu(page, 'Delete Account');
      await topIs(page, 'confirm');
      return layer(page, 'confirm').getByRole('button', { name: 'Yes' });
    },
  },
  {
    button: 'Retry (ledger list)',
    signedIn: true,
    routes: { 'GET /PayDue/GetLiveSchemes': { status: 500 } },
    // `openLedgerList` cannot be used here: it waits for a "View Ledger" button, and with the list
    // request answered by 500 there is no membership to show one for.
    reach: async (page) => {
      await page.getByRole('button', { name: 'My Ledger' }).click();
      await topIs(page, 'Ledger_Ui');
      return layer(page, 'Ledger_Ui').getByRole('button', { name: 'Retry' });
    },
    beforeTap: { 'GET /PayDue/GetLiveSchemes': { json: [] } },
  },
  {
    button: 'View Ledger (dues card)',
    signedIn: true,
    routes: PAYMENT_ROUTES,
    reach: async (page) =>
      (await openDues(page)).locator('article', { hasText: 'AM-1001' }).getByRole('button', { name: 'View Ledger' }),
  },
  {
    button: 'View Ledger (ledger list)',
    signedIn: true,
    routes: { 'GET /PayDue/GetLiveSchemes': { json: LIVE }, 'GET /Ledger/GetLedgerDet': { json: [] } },
    reach: async (page) => (await openLedgerList(page)).getByRole('button', { name: 'View Ledger' }).first(),
  },
  {
    button: 'Retry (ledger of a membership)',
    signedIn: true,
    routes: { 'GET /PayDue/GetLiveSchemes': { json: LIVE }, 'GET /Ledger/GetLedgerDet': { status: 500 } },
    reach: async (page) => {
      await (await openLedgerList(page)).getByRole('button', { name: 'View Ledger' }).first().click();
      await topIs(page, 'Ledger_View_Ui');
      return layer(page, 'Ledger_View_Ui').getByRole('button', { name: 'Retry' });
    },
    beforeTap: { 'GET /Ledger/GetLedgerDet': { json: [] } },
  },
  {
    button: 'Statement (ledger of a membership)',
    signedIn: true,
    routes: {
      'GET /PayDue/GetLiveSchemes': { json: LIVE },
      'GET /Ledger/GetLedgerDet': {
        json: [{ INSTALLMENT: 1, RDATE: '04-08-2026', RECEIPTNO: 'R1', AMOUNT: '1000.00', MODEPAY: 'Cash' }],
      },
    },
    reach: async (page) => {
      await (await openLedgerList(page)).getByRole('button', { name: 'View Ledger' }).first().click();
      await topIs(page, 'Ledger_View_Ui');
      const action = layer(page, 'Ledger_View_Ui').getByRole('button', { name: 'Statement' });
      await action.waitFor();
      return action;
    },
  },
  {
    button: 'retry (rate chart)',
    // A week that cannot be read fails, and the tab offers "retry".
    routes: { 'GET getrate/RateOneWeek': { raw: 'not json', contentType: 'text/plain' } },
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Rate Chart' }).click();
      const retry = page.getByRole('button', { name: 'retry', exact: true });
      // The failure shows inside a tab and not as a new layer, so the button itself is awaited.
      await retry.waitFor();
      return retry;
    },
    beforeTap: { 'GET getrate/RateOneWeek': { json: [] } },
  },
];

type Mode = 'one tap' | '20 taps' | '20 clicks' | 'reply between';
/**
 * "one tap" must stay first: the comparison takes it as the reference and checks `MODES.slice(1)`
 * against it.
 */
const MODES: Mode[] = ['one tap', '20 taps', '20 clicks', 'reply between'];

interface Outcome {
  /** "METHOD address body" of each request, in arrival order. */
  requests: string[];
  /** The routes opened, by name, in order. */
  opened: string[];
  /** The routes open once it has all settled, bottom first. */
  open: string[];
  /** Uncaught errors of the page. */
  errors: string[];
}

/**
 * Filled while the cases run: each puts its still empty record here first and adds one outcome per
 * mode, so a case that stops halfway leaves the modes it finished.
 */
const counts = new Map<string, Partial<Record<Mode, Outcome>>>();

/**
 * Reads the list that the script added by `openWatched` keeps on the page, so it works only for
 * pages opened that way.
 */
const openedLayers = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedLayers: string[] }).openedLayers.slice());

/** Waits until neither the backend nor the screen has changed for a while. */
async function settle(rig: Rig, page: Page): Promise<void> {
  // The state compared is a pair of totals, such as `12|3` for 12 requests seen and 3 layers
  // opened. It must stay the same for more than 400 ms, and any change restarts that wait. A held
  // reply also looks quiet, so `run` releases before it settles. After 15 seconds the function
  // returns without an error, leaving the verdict to the assertions.
  let last = '';
  let quietSince = Date.now();
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const now = `${rig.backend.seen.length}|${(await openedLayers(page)).length}`;
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince > 400) return;
    await page.waitForTimeout(100);
  }
}

type Box = { x: number; y: number; width: number; height: number };

/** A quick finger drums about every 50 ms. */
const FINGER_GAP_MS = 50;

/**
 * The times a drumming finger touches, as a phone's touch screen stamps them: a loaded
 * machine that takes each tap late would otherwise space a storm out into slow,
 * deliberate taps. A tap the browser takes sooner keeps its own time.
 */
class Finger {
  private last: number | null = null;

  next(): number {
    this.last = this.last === null ? Date.now() : Math.min(Date.now(), this.last + FINGER_GAP_MS);
    return this.last;
  }
}

/** Taps the centre of `box` as fast as the browser takes them; one `finger` for taps of one storm. */
async function tapCentre(page: Page, box: Box, times: number, finger = new Finger()) {
  const touch = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < times; i++) {
      const down = finger.next();
      const up = Math.min(Date.now(), down + FINGER_GAP_MS / 2);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch], timestamp: down / 1000 });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: up / 1000 });
    }
  } finally {
    await cdp.detach();
  }
}

/** A fresh app at the button, quiet, with its replies for the tap in place. */
async function reachButton(rig: Rig, c: StormCase): Promise<Journey & { button: Locator; box: Box }> {
  // Later spreads win, so a case can replace a base reply, as the 500 for `GetRate` does. The
  // whole table is set anew for each run, which also drops what `beforeTap` changed in the run
  // before.
  rig.backend.routes = rig.holdable({ ...BASE_ROUTES, ...c.routes });
  const context = await phoneContext(browser());
  rig.context = context;
  // An init script runs before the page's own scripts, so the stored number is there when the app
  // first looks for it.
  if (c.signedIn) await context.addInitScript((m) => localStorage.setItem('CapacitorStorage.Mobile', m), MOBILE);
  const journey: Journey = await openWatched(context, rig.app.url);
  const button = await c.reach(journey.page);
  await button.waitFor();
  // Requests from the start and the set-up must be over by now, or they would be counted as sent
  // by the tap.
  await settle(rig, journey.page);
  // Wrapped like the others, since a plain entry would be answered at once and the later taps
  // would not meet a running request.
  if (c.beforeTap) Object.assign(rig.backend.routes, rig.holdable(c.beforeTap));
  // Scrolling comes before measuring: the box is relative to the viewport, and every tap of the
  // run reuses it.
  await button.scrollIntoViewIfNeeded();
  return { ...journey, button, box: (await button.boundingBox())! };
}

async function run(rig: Rig, c: StormCase, mode: Mode): Promise<Outcome> {
  const journey = await reachButton(rig, c);
  const { page, button, box } = journey;
  const { backend } = rig;
  const fromRequest = backend.seen.length;
  const fromLayer = (await openedLayers(page)).length;

  rig.hold();
  switch (mode) {
    case 'one tap':
      await tapCentre(page, box, 1);
      break;
    case '20 taps':
      await tapCentre(page, box, TAPS);
      break;
    case '20 clicks':
      await button.evaluate((el: HTMLElement, n) => {
        for (let i = 0; i < n; i++) el.click();
      }, TAPS);
      break;
    case 'reply between': {
      // One storm: the finger goes on drumming while the replies land.
      const finger = new Finger();
      await tapCentre(page, box, TAPS / 2, finger);
      rig.release();
      await tapCentre(page, box, TAPS / 2, finger);
      break;
    }
  }
  // Held long enough for every tap to meet the first one's request still running.
  await page.waitForTimeout(200);
  rig.release();
  await settle(rig, page);

  const seen = backend.seen.slice(fromRequest);
  backend.seen.length = 0;
  return {
    requests: seen
      .filter((r) => r.url.startsWith('/api/'))
      // Each run is a new device, with an identifier of its own.
      .map((r) => `${r.method} ${r.url} ${r.body.replace(/"UUID":"[^"]*"/, '"UUID":"…"')}`.trimEnd()),
    opened: (await openedLayers(page)).slice(fromLayer),
    errors: journey.errors,
    open: await page.evaluate(() =>
      [...document.querySelectorAll('.nav-layer')].map((el) => el.getAttribute('data-route') ?? '?'),
    ),
  };
}

/** Opens the app with every layer it adds recorded by name, from before it starts. */
async function openWatched(ctx: BrowserContext, url: string): Promise<Journey> {
  // Must be added before `openApp` loads the page, so that layers from the very start are caught.
  // A layer is recorded when it is itself the added node, under the route name it has at that
  // moment; closing it later does not remove the entry, which is why `run` reads the open layers
  // separately.
  await ctx.addInitScript(() => {
    const w = window as unknown as { openedLayers: string[] };
    w.openedLayers = [];
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('nav-layer'))
            w.openedLayers.push(node.dataset.route ?? '?');
    }).observe(document, { childList: true, subtree: true });
  });
  return openApp(ctx, url);
}

/**
 * Requests sent side by side may arrive in either order, so they are compared sorted. Duplicates
 * are kept: `[A, A]` still differs from `[A]`. The copy leaves the recorded arrival order as it
 * was.
 */
const sorted = (list: string[]) => [...list].sort();

// Each button on a rig of its own, a few at a time: the table is long.
describe.concurrent('twenty fast taps send what one tap sends', () => {
  // `expect` is taken from the test's own context, which concurrent tests need so that assertions
  // are tied to the right test. The two minutes cover all four modes.
  it.for(CASES)('$button', { timeout: 120_000 }, async (c, { expect }) => {
    const results: Partial<Record<Mode, Outcome>> = {};
    counts.set(c.button, results);
    await withRig(async (rig) => {
      for (const mode of MODES) {
        results[mode] = await run(rig, c, mode);
        // Each mode gets a new browser context, so neither storage nor open screens carry over,
        // while the backend and the served app are reused.
        await rig.closeContext();
      }
    });
    const reference = results['one tap']!;
    // Without this check, a button that did nothing in any mode would pass, as empty lists are
    // equal.
    expect(reference.requests.length + reference.opened.length, 'one tap does something').toBeGreaterThan(0);
    for (const mode of MODES) expect(results[mode]!.errors, `${mode}: uncaught errors`).toEqual([]);
    for (const mode of MODES.slice(1)) {
      expect(sorted(results[mode]!.requests), `${mode}: requests`).toEqual(sorted(reference.requests));
      expect(results[mode]!.opened, `${mode}: screens and dialogs opened`).toEqual(reference.opened);
      expect(results[mode]!.open, `${mode}: screens and dialogs left open`).toEqual(reference.open);
    }
  });
});

/**
 * A name not in the table gives undefined despite the `!`, and the test then fails inside
 * `reachButton`.
 */
const caseFor = (button: string) => CASES.find((c) => c.button === button)!;

describe('taps that are no storm still count', () => {
  it('a second "Resend New Code" after a pause sends a second code', () =>
    withRig(async (rig) => {
      const { page, box, errors } = await reachButton(rig, caseFor('Resend New Code (forgot password)'));
      const from = rig.backend.seen.length;
      await tapCentre(page, box, 1);
      // Settling takes more than 400 ms without a change, and that is the pause between the two
      // taps. Nothing is held in this test, so the first request has its reply before the second
      // tap.
      await settle(rig, page);
      await tapCentre(page, box, 1);
      await settle(rig, page);
      // Every request since the mark is compared here, without the `/api/` filter of `run`, so
      // anything else reaching the backend would fail the test too.
      expect(rig.backend.seen.slice(from).map((r) => r.url)).toEqual([
        `/api/UserMaster/SendOTP?Mobile=${MOBILE}`,
        `/api/UserMaster/SendOTP?Mobile=${MOBILE}`,
      ]);
      expect(errors).toEqual([]);
    }));

  it('a quick tap on "Okay" of the message a tap just opened, away from that tap, is taken', () =>
    withRig(async (rig) => {
      const { page, box, errors } = await reachButton(rig, caseFor('Update Password (forgot password)'));
      await tapCentre(page, box, 1);
      await topIs(page, 'success');
      // The position is read as soon as the message is on top and tapped without settling first,
      // since the speed of the second tap is the point of the test.
      const okay = (await layer(page, 'success').getByRole('button', { name: 'Okay' }).boundingBox())!;
      await tapCentre(page, okay, 1);
      // Taking the tap closes the message and the layers beneath it, so the stack must end up
      // empty, not just one layer shorter.
      await expect.poll(() => page.locator('.nav-layer').count()).toBe(0);
      expect(errors).toEqual([]);
    }));
});

function printCounts(): void {
  const header = ['button', ...MODES.map((m) => `${m} (req/opened)`)];
  const rows = [...counts].map(([button, r]) => [
    button,
    ...MODES.map((m) => (r[m] ? `${r[m].requests.length}/${r[m].opened.length}` : '-')),
  ]);
  // Each column is as wide as its longest cell, header included: a cell `1/2` under `20 taps
  // (req/opened)` is padded to 20 characters. Modes that never finished show as `-`.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ');
  console.log(['Tap storms: requests sent / screens and dialogs opened', line(header), ...rows.map(line)].join('\n'));
}
