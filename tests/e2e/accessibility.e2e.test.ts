/**
 * Every screen, dialog and sheet of the app opened against the sandbox with long
 * lists and long names, and checked with axe: no violation of any impact. Then the
 * names a screen reader hears for the join form's drop-downs, the dues cards and
 * the dialogs, read from Chromium's accessibility tree.
 */
import type { Browser, BrowserContext, Locator, Page, Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { storeSignIn, topRoute } from './support/app-page';
import { accessibilityTree, exposed, focusedNode } from './support/ax-tree';
import { expectAccessible, takeScreenFindings } from './support/axe';
import { launchBrowser, phoneContext, pressBack } from './support/chromium';
import { configFor, serveApp, type ServedApp } from './support/serve-app';

/**
 * Serves as the signed-in customer, as the number a reset code is sent to, and as the profile's
 * number, so it has to be one the sandbox knows.
 */
const DEMO_MOBILE = '9876543210';
// Where branches are, so the route map has somewhere to draw from.
const HERE = { latitude: 13.0418, longitude: 80.2341 };

/**
 * One browser and one served app are shared by the whole run, while the context and page are
 * replaced for each test.
 */
let browser: Browser;
let app: ServedApp;
let context: BrowserContext;
let page: Page;
/**
 * `start` puts a new list here and `afterEach` reads it, so a test that skipped `start` would be
 * judged by the list of the test before it.
 */
let errors: string[];
/**
 * Paths are joined straight onto this, as in `${sandbox}api/`, so the provided URL has to end with
 * a slash.
 */
let sandbox: string;

beforeAll(async () => {
  sandbox = inject('sandboxUrl');
  browser = await launchBrowser();
  app = await serveApp(configFor(`${sandbox}api/`));
});
// The `?.` lets the clean-up run when `beforeAll` failed partway and left one of the two unset.
afterAll(async () => {
  await browser?.close();
  await app?.close();
});
// A new context per test drops whatever the last one left behind: stored sign-in, page routes, an
// offline switch. That is why no test below undoes these itself.
beforeEach(async () => {
  context = await phoneContext(browser);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
});
// An uncaught exception in the page fails the test even when the test's own expectations passed.
afterEach(async () => {
  expect(errors).toEqual([]);
  await context.close();
});

const LONG_NAME = 'Venkata Subramanian Ramasubramanian Iyer';

/** Answers `pattern` with the sandbox's own list repeated to `count` records, the first with long texts. */
async function lengthen(pattern: string, count: number, longKeys: readonly string[] = []): Promise<void> {
  // The request still reaches the sandbox, and its real reply is reshaped, so the records keep the
  // fields the app expects. With 3 records and a count of 24, places 0, 3, 6 and so on repeat the
  // first one; a list longer than the count is cut down to it.
  await page.route(pattern, async (route: Route) => {
    const res = await route.fetch();
    const list = (await res.json()) as Array<Record<string, unknown>>;
    // An error object or an empty list has nothing to repeat, and `i % 0` would give no valid
    // index, so such a reply goes through as it came.
    if (!Array.isArray(list) || list.length === 0) return route.fulfill({ response: res });
    // The spread makes a separate copy for each place. Without it the long text written into the
    // first record would show in its repeats too.
    const long = Array.from({ length: count }, (_, i) => ({ ...list[i % list.length] }));
    // A key the record lacks, or one that holds no string, is skipped, so callers may list several
    // spellings of a field, such as `TITLE` and `Title`. The old text stays at the end, which
    // keeps searches by part of the name working.
    for (const key of longKeys) if (typeof long[0][key] === 'string') long[0][key] = `${LONG_NAME} ${long[0][key]}`;
    await route.fulfill({ response: res, json: long });
  });
}

/**
 * Sets up everything before `goto`: the stored sign-in, the lengthened lists and the error
 * listener have to be in place when the app makes its first requests. A route a test adds later
 * for the same pattern takes precedence, because Playwright tries the newest handler first.
 */
async function start(signedIn: boolean): Promise<void> {
  page = await context.newPage();
  if (signedIn) await storeSignIn(page, DEMO_MOBILE);
  await lengthen('**/PayDue/GetLiveSchemes*', 24, ['PNAME', 'SCHEMENAME']);
  await lengthen('**/Ledger/GetLedgerDet*', 40);
  await lengthen('**/USERMASTER/GETNOTIFICATIONLIST*', 40, ['TITLE', 'MESSAGE', 'Title', 'Message']);
  // The branch screens below wait for 12 cards, so this count and those waits have to change
  // together.
  await lengthen('**/Company/GetLocation*', 12, ['CompanyName', 'Address1', 'Label']);
  await lengthen('**/JoinScheme/GetSchemesInfo*', 12, ['SCHEMENAME', 'SchemeName']);
  errors = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  await page.goto(app.url);
}

/**
 * These are functions because `page` is replaced for each test; a locator built once at load time
 * would have no page to belong to.
 */
const top = (): Locator => page.locator('.nav-layer[data-top="true"]');
const layer = (name: string): Locator => page.locator(`.nav-layer[data-route="${name}"]`);
const tab = (name: string): Locator => page.locator(`[data-tab="${name}"]`);
/**
 * Both halves matter: a layer can be on top before its data has arrived, and axe would then check
 * an empty screen. Asking for an element inside it ties the wait to the content.
 */
const onTop = async (route: string, what: string): Promise<boolean> =>
  (await topRoute(page)) === route && (await top().locator(what).count()) > 0;
/**
 * Repeats the check until it gives true or 20 seconds pass. The closing `then` drops the
 * assertion's result so that the promise fits the `Promise<void>` of `open`.
 */
const waitFor = (check: () => Promise<boolean>): Promise<void> =>
  expect
    .poll(check, { timeout: 20_000 })
    .toBe(true)
    .then(() => undefined);

/**
 * Waits for the menu to be the top route before looking for the row in it, and returns right after
 * the click. Callers have to wait for the destination themselves. `exact` keeps a row whose label
 * merely contains the text from matching.
 */
async function fromMenu(row: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect.poll(() => topRoute(page)).toBe('MyWidget');
  await layer('MyWidget').getByRole('button', { name: row, exact: true }).click();
}

async function openSheet(): Promise<void> {
  await fromMenu('Log in');
  await expect.poll(() => topRoute(page)).toBe('bottomSheet');
}

/** The newest code the sandbox texted to `mobile`. */
async function codeTextedTo(mobile: string): Promise<string> {
  // Set from inside the poll, so after it passes this holds the very value that matched. An empty
  // outbox or a text without six digits in a row gives '', which fails the pattern and leads to
  // another try.
  let code = '';
  await expect
    .poll(async () => {
      // The first entry is taken as the newest text, so the outbox has to list the latest first.
      const list = (await (await fetch(`${sandbox}sandbox/outbox?to=${mobile}`)).json()) as { text: string }[];
      code = /\d{6}/.exec(list[0]?.text ?? '')?.[0] ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/**
 * Focus is given to the first box alone. The keys go to whatever holds focus, so the later digits
 * rely on the app moving on from box to box.
 */
async function typeCode(code: string): Promise<void> {
  await page.getByLabel('Digit 1').focus();
  await page.keyboard.type(code);
}

async function openSignUp(): Promise<Locator> {
  await openSheet();
  await layer('bottomSheet').getByRole('button', { name: 'Sign Up' }).click();
  await expect.poll(() => topRoute(page)).toBe('SignupPage');
  return layer('SignupPage');
}

/**
 * Goes as far as the step that asks for the code and hands back the layer, so that a caller can
 * carry on with the code. The digit box appearing is the sign that the number was accepted.
 */
async function openForgotCode(): Promise<Locator> {
  await openSheet();
  await layer('bottomSheet').getByRole('button', { name: 'Forgot password?' }).click();
  const screen = layer('Forgot_ui');
  await screen.getByLabel('Mobile number').fill(DEMO_MOBILE);
  await screen.getByRole('button', { name: 'Send Otp' }).click();
  await screen.getByLabel('Digit 1').waitFor();
  return screen;
}

async function openDues(): Promise<void> {
  await page.getByRole('button', { name: 'My Scheme' }).click();
  await waitFor(() => onTop('Paydue', 'article'));
}

async function openLedgerView(): Promise<void> {
  await page.getByRole('button', { name: 'My Ledger' }).click();
  await waitFor(() => onTop('Ledger_Ui', 'article'));
  // The ledger list writes the account with spaces, `SS - 1001`, while the dues cards write
  // `SS-1001`; text filters have to follow the screen they search. `first()` is needed because a
  // click on a locator matching several elements throws.
  await top()
    .getByRole('article')
    .filter({ hasText: 'SS - 1001' })
    .first()
    .getByRole('button', { name: 'View Ledger' })
    .click();
  await waitFor(() => onTop('Ledger_View_Ui', 'article'));
}

async function openJoinList(): Promise<void> {
  await page.getByRole('button', { name: 'Join Scheme' }).click();
  await waitFor(() => onTop('Join_Scheme_Ui', 'article'));
}

/**
 * Fills in a group code and registration number and submits them; the code field appearing, within
 * 15 seconds, shows that the request went through.
 */
async function openAddExistingCode(): Promise<void> {
  await page.getByRole('button', { name: 'Add Existing' }).click();
  const screen = layer('Add_Existing_Ui');
  await screen.getByLabel('GROUP CODE').fill('GW');
  await screen.getByLabel('REG NO').fill('2050');
  await screen.getByRole('button', { name: 'SUBMIT' }).click();
  await screen.getByLabel('ENTER OTP').waitFor({ timeout: 15_000 });
}

interface ScreenCase {
  name: string;
  signedIn: boolean;
  /** Opens the screen and waits until it shows what it is for. */
  open: () => Promise<void>;
}

/**
 * Each entry becomes a test of its own, starting from a freshly loaded app, so the order of
 * entries carries no meaning and `open` has to make the whole way from the home screen. An `open`
 * that returns too early would have axe check a half-drawn screen.
 */
const screens: ScreenCase[] = [
  {
    name: 'home, signed out',
    signedIn: false,
    // Waits for pictures in the jewellery section rather than for the tab itself, so the check
    // covers loaded content.
    open: () => waitFor(async () => (await tab('Home').locator('.our-jewellery img').count()) > 0),
  },
  {
    name: 'home, signed in',
    signedIn: true,
    open: () => waitFor(async () => (await tab('Home').locator('.our-jewellery img').count()) > 0),
  },
  {
    name: 'explore tab',
    signedIn: false,
    open: async () => {
      await page.getByRole('tab', { name: 'Explore' }).click();
      await waitFor(async () => (await tab('Explore').locator('.explore-sections img').count()) > 0);
    },
  },
  {
    name: 'rate chart tab',
    signedIn: false,
    open: async () => {
      await page.getByRole('tab', { name: 'Rate Chart', exact: true }).click();
      await waitFor(async () => (await tab('Rate Chart').locator('canvas').count()) > 0);
    },
  },
  {
    name: 'locate us tab',
    signedIn: false,
    open: async () => {
      await page.getByRole('tab', { name: 'Locate Us' }).click();
      // Twelve is the length `start` gives the branch list, so this waits for the full list and
      // not just its first cards.
      await waitFor(async () => (await tab('Locate Us').locator('.branch-card').count()) >= 12);
    },
  },
  {
    name: 'call or text dialog',
    signedIn: false,
    open: async () => {
      await page.getByRole('tab', { name: 'Locate Us' }).click();
      await tab('Locate Us').getByRole('button', { name: 'Call or text this branch' }).first().click();
      await expect.poll(() => topRoute(page)).toBe('call-sms');
    },
  },
  {
    name: 'route to a branch',
    signedIn: false,
    open: async () => {
      await page.getByRole('tab', { name: 'Locate Us' }).click();
      await tab('Locate Us').getByRole('button', { name: 'Route to this branch' }).first().click();
      await waitFor(() => onTop('LocationTracking', '[data-marker]'));
    },
  },
  {
    name: 'explore page',
    signedIn: false,
    open: async () => {
      await tab('Home')
        .getByRole('button', { name: /^EXPLORE/ })
        .first()
        .click();
      await waitFor(() => onTop('Explore_page', 'img'));
    },
  },
  {
    name: 'exit question',
    signedIn: false,
    // The menu button shows that the shell is up; back is pressed after that. `topRoute` gives
    // null while nothing lies over the shell, so a value other than null means the question has
    // opened.
    open: async () => {
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      await pressBack(page);
      await expect.poll(() => topRoute(page)).not.toBeNull();
    },
  },
  { name: 'side menu, signed out', signedIn: false, open: () => page.getByRole('button', { name: 'Menu' }).click() },
  { name: 'side menu, signed in', signedIn: true, open: () => page.getByRole('button', { name: 'Menu' }).click() },
  { name: 'sign-in sheet', signedIn: false, open: openSheet },
  {
    name: 'a message (AlertBox)',
    signedIn: false,
    open: async () => {
      await openSheet();
      // Nothing has been typed into the sheet, and logging in with empty fields is what brings up
      // the message.
      await layer('bottomSheet').getByRole('button', { name: 'Login', exact: true }).click();
      await expect.poll(() => topRoute(page)).toBe('alert');
    },
  },
  { name: 'sign-up', signedIn: false, open: async () => void (await openSignUp()) },
  {
    name: 'sign-up code',
    signedIn: false,
    open: async () => {
      const form = await openSignUp();
      // A random number keeps repeated runs against the shared sandbox from signing up the same
      // customer. Padding keeps it at ten digits: 4821 becomes `000004821`, and with the leading 9
      // the number is `9000004821`. The email is built from it and so differs as well.
      const mobile = `9${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
      await form.getByLabel('Username').fill(LONG_NAME);
      await form.getByLabel('Email').fill(`${mobile}@example.com`);
      await form.getByLabel('Mobile').fill(mobile);
      await form.getByLabel('Password', { exact: true }).fill('secret1');
      await form.getByLabel('Confirm Password').fill('secret1');
      await form.getByRole('button', { name: 'Sign up' }).click();
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Otp');
    },
  },
  {
    name: 'forgot password, the number',
    signedIn: false,
    open: async () => {
      await openSheet();
      await layer('bottomSheet').getByRole('button', { name: 'Forgot password?' }).click();
      await expect.poll(() => topRoute(page)).toBe('Forgot_ui');
    },
  },
  { name: 'forgot password, the code', signedIn: false, open: async () => void (await openForgotCode()) },
  {
    name: 'forgot password, the new password',
    signedIn: false,
    open: async () => {
      const screen = await openForgotCode();
      // The code is read back from the sandbox's outbox, since each request may text a new one.
      await typeCode(await codeTextedTo(DEMO_MOBILE));
      await screen.getByRole('button', { name: 'Verify' }).click();
      await screen.getByLabel('New Password').waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'about us',
    signedIn: false,
    open: async () => {
      await fromMenu('About Us');
      await waitFor(() => onTop('about_us', '.prose-page__block'));
    },
  },
  {
    name: 'privacy policy',
    signedIn: false,
    open: async () => {
      await fromMenu('Privacy policy');
      await waitFor(() => onTop('privacy_policy', '.prose-page__block'));
    },
  },
  {
    name: 'terms and conditions',
    signedIn: false,
    open: async () => {
      await fromMenu('Terms and conditions');
      await waitFor(() => onTop('terms_conditions', '.prose-page__block'));
    },
  },
  {
    name: 'contact us',
    signedIn: false,
    open: async () => {
      await fromMenu('Contact Us');
      await waitFor(async () => (await top().locator('.contact-card').count()) >= 12);
    },
  },
  {
    name: 'profile',
    signedIn: true,
    open: async () => {
      await fromMenu('Update Profile');
      await expect.poll(() => topRoute(page)).toBe('Profile_ui');
    },
  },
  {
    name: 'log-out question',
    signedIn: true,
    open: async () => {
      await fromMenu('Log out');
      // Passes once the menu is no longer the top route, without fixing the name of the route that
      // replaces it.
      await expect.poll(() => topRoute(page)).not.toBe('MyWidget');
    },
  },
  {
    name: 'delete-account question',
    signedIn: true,
    open: async () => {
      await fromMenu('Delete Account');
      await expect.poll(() => topRoute(page)).not.toBe('MyWidget');
    },
  },
  {
    name: 'notifications',
    signedIn: true,
    open: async () => {
      await page.getByRole('button', { name: 'Notifications' }).click();
      await waitFor(() => onTop('Notification_Screen', 'li'));
    },
  },
  { name: 'dues', signedIn: true, open: openDues },
  {
    name: 'weight page',
    signedIn: true,
    open: async () => {
      await openDues();
      // The same Pay button leads to different pages depending on the account: this one goes to
      // the weight page, while `SS-1001` in the next case goes to the payment page.
      await top().locator('article', { hasText: 'FG-3001' }).first().getByRole('button', { name: 'Pay' }).click();
      await waitFor(
        async () => (await topRoute(page)) === 'Paydue_page' && (await top().getByLabel('Weight').count()) > 0,
      );
    },
  },
  {
    name: 'payment page',
    signedIn: true,
    open: async () => {
      await openDues();
      await top().locator('article', { hasText: 'SS-1001' }).first().getByRole('button', { name: 'Pay' }).click();
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paymentpage');
    },
  },
  { name: 'join list', signedIn: true, open: openJoinList },
  {
    name: 'join form',
    signedIn: true,
    open: async () => {
      await openJoinList();
      // `hasText` matches part of the text, so the record given the long name is still found by
      // its scheme name.
      await top()
        .locator('article', { hasText: 'Swarna Sanchay' })
        .last()
        .getByRole('button', { name: 'Join' })
        .click();
      // Waits for at least four options, so that the drop-downs are checked with choices in them
      // and not just as empty boxes.
      await waitFor(async () => (await topRoute(page)) === 'Joinscheme' && (await top().locator('option').count()) > 3);
    },
  },
  {
    name: 'add existing',
    signedIn: true,
    open: async () => {
      await page.getByRole('button', { name: 'Add Existing' }).click();
      await expect.poll(() => topRoute(page)).toBe('Add_Existing_Ui');
    },
  },
  { name: 'add existing, the code', signedIn: true, open: openAddExistingCode },
  {
    name: 'ledger list',
    signedIn: true,
    open: async () => {
      await page.getByRole('button', { name: 'My Ledger' }).click();
      await waitFor(() => onTop('Ledger_Ui', 'article'));
    },
  },
  { name: 'ledger view', signedIn: true, open: openLedgerView },
  {
    name: 'receipt',
    signedIn: true,
    open: async () => {
      await openLedgerView();
      // `first()` picks one of the receipts, since the ledger was lengthened to 40 entries and
      // offers the button repeatedly.
      await top().getByRole('button', { name: 'View Receipt' }).first().click();
      // The preview's reader is a large download and draws on a busy machine slowly.
      await expect.poll(() => onTop('PdfPreviewPage', '.pdf-preview__page canvas'), { timeout: 45_000 }).toBe(true);
    },
  },
  {
    name: 'statement',
    signedIn: true,
    open: async () => {
      await openLedgerView();
      await top().getByRole('button', { name: 'Statement' }).click();
      await expect
        .poll(() => onTop('StatementPage', '.statement-preview__page canvas'), { timeout: 45_000 })
        .toBe(true);
    },
  },
  {
    name: 'a success message',
    signedIn: true,
    open: async () => {
      // Answered here, so the demo customer's profile in the shared sandbox stays as it is.
      await page.route('**/UserMaster/EditProfile*', (route) => route.fulfill({ status: 204 }));
      await fromMenu('Update Profile');
      await expect.poll(() => topRoute(page)).toBe('Profile_ui');
      await top().getByLabel('Mobile No').fill(DEMO_MOBILE);
      await top().getByRole('button', { name: 'Update' }).click();
      await expect.poll(() => topRoute(page)).toBe('success');
    },
  },
  {
    name: 'add existing, a message',
    signedIn: true,
    open: async () => {
      await page.getByRole('button', { name: 'Add Existing' }).click();
      // The form is submitted empty, which is what produces the message.
      await layer('Add_Existing_Ui').getByRole('button', { name: 'SUBMIT' }).click();
      await expect.poll(() => topRoute(page)).toBe('alert');
    },
  },
  {
    name: 'the ledger opened from a dues card',
    signedIn: true,
    open: async () => {
      await openDues();
      await top()
        .locator('article', { hasText: 'SS-1001' })
        .first()
        .getByRole('button', { name: 'View Ledger' })
        .click();
      // The wait for an article matters as much as the route: leaving the dues list alone would
      // not show that the ledger has content.
      await waitFor(async () => (await topRoute(page)) !== 'Paydue' && (await top().locator('article').count()) > 0);
    },
  },
  {
    name: '"Loading.."',
    signedIn: true,
    open: async () => {
      await openDues();
      // This handler never answers, so the request stays open and the dialog stays up while axe
      // runs. It has to come after `openDues`, which needs the same endpoint to reply, and it
      // takes precedence over the lengthening route set in `start`.
      await page.route('**/PayDue/GetLiveSchemes*', () => new Promise(() => undefined));
      await top()
        .locator('article', { hasText: 'SS-1001' })
        .first()
        .getByRole('button', { name: 'View Ledger' })
        .click();
      await expect.poll(() => topRoute(page)).toBe('busy');
    },
  },
  {
    name: 'the update dialog',
    signedIn: false,
    open: async () => {
      // `start` has already loaded the page by now, so the reload is what makes the app ask for
      // the version again with this answer in place. `json` encodes the value, so the body is a
      // JSON string with its quotes, not a bare number.
      await page.route('**/Company/APPVERSION', (route) => route.fulfill({ json: '16' }));
      await page.reload();
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('app-update');
    },
  },
  {
    name: 'connection lost over a page',
    signedIn: true,
    open: async () => {
      await page.getByRole('button', { name: 'Notifications' }).click();
      await waitFor(() => onTop('Notification_Screen', 'li'));
      // The connection is cut after the list has arrived, so the retry button is looked for over a
      // page that already had content. The next case cuts it on the home screen and searches the
      // whole page instead of the top layer.
      await context.setOffline(true);
      await waitFor(
        async () =>
          (await top()
            .getByRole('button', { name: /^retry$/i })
            .count()) > 0,
      );
    },
  },
  {
    name: 'connection lost',
    signedIn: false,
    open: async () => {
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      await context.setOffline(true);
      await waitFor(async () => (await page.getByRole('button', { name: /^retry$/i }).count()) > 0);
    },
  },
];

describe('the check every journey gets', () => {
  it('catches a violation on a screen a journey merely passes through, naming the screen, rule and element', async () => {
    await start(false);
    await fromMenu('About Us');
    await waitFor(() => onTop('about_us', '.prose-page__block'));
    // Starts from no findings, so whatever turns up later comes from the picture added below.
    await expect.poll(() => takeScreenFindings()).toEqual([]);
    // A picture with no text alternative, as a careless change would add one.
    await page.evaluate(() => {
      // This callback runs inside the page and cannot use variables of the test. Leaving `alt`
      // unset is the violation, and the class name is what the expected message finds the element
      // by.
      const img = document.createElement('img');
      img.className = 'careless-picture';
      img.src = 'assets/images/arrowdropdown.png';
      document.querySelector('.nav-layer[data-top="true"] .prose-page__header')!.append(img);
    });
    let found: string[] = [];
    // Results are added up over the polls, so a finding handed out in one round is not lost in the
    // next. Without the `m` flag `^` matches just the start of the joined text, so the first
    // finding has to be this one: screen, rule and impact on one line, the element on the next,
    // indented by four spaces.
    await expect
      .poll(() => (found = [...found, ...takeScreenFindings()]).join('\n'), { timeout: 10_000 })
      .toMatch(/^about_us: image-alt \(critical\) .*\n {4}at \.careless-picture: <img/);
  });
});

describe('axe on every screen, with long lists and long names', () => {
  // `$name` is filled in from the entry, so a failure names the screen. The screen has to be
  // opened before the check, which looks at whatever the page shows at that moment.
  it.each(screens)('$name', async (s) => {
    await start(s.signedIn);
    await s.open();
    await expectAccessible(page, s.name);
  });
});

describe("what a screen reader is given, from Chromium's accessibility tree", () => {
  it("one main landmark, the top screen's: the shell's, then an open page's, none under a dialog", async () => {
    await start(false);
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    // Counts landmarks in the accessibility tree rather than the DOM, because a covered layer can
    // stay in the DOM while being hidden from a screen reader.
    const mains = async () => (await exposed(page, 'main')).length;
    expect(await mains()).toBe(1);
    // The tabs belong outside the main landmark and the menu button inside it.
    expect(await page.getByRole('main').getByRole('tab', { name: 'Explore' }).count()).toBe(0);
    expect(await page.getByRole('main').getByRole('button', { name: 'Menu' }).count()).toBe(1);

    await fromMenu('About Us');
    await waitFor(() => onTop('about_us', '.prose-page__block'));
    expect(await mains()).toBe(1);
    // The landmark offered is the page's, not the shell's beneath it.
    const tree = await accessibilityTree(page);
    expect(tree.some((n) => n.role === 'heading' && n.name === 'ABOUT US')).toBe(true);
    expect(tree.some((n) => n.role === 'button' && n.name === 'Menu')).toBe(false);

    await top().getByRole('button', { name: 'Back' }).click();
    // Null means the page is closed and the shell is on top again. Pressing back before that could
    // close the page instead of raising the exit question.
    await expect.poll(() => topRoute(page)).toBeNull();
    await pressBack(page);
    await expect.poll(() => topRoute(page)).not.toBeNull();
    // The question is modal: the shell beneath is out of reach, its landmark too.
    expect(await mains()).toBe(0);
  });

  it("names the join form's two drop-downs by their hints, required", async () => {
    await start(true);
    await openJoinList();
    await top().locator('article', { hasText: 'Swarna Sanchay' }).first().getByRole('button', { name: 'Join' }).click();
    await expect.poll(() => topRoute(page)).toBe('Joinscheme');
    const boxes = await exposed(page, 'combobox');
    // Comparing the whole list checks the names, their order and that no third drop-down is
    // exposed.
    expect(boxes.map((b) => b.name)).toEqual(['SELECT AMOUNT', 'SELECT ID PROOF']);
    expect(await top().getByRole('combobox', { name: 'SELECT AMOUNT' }).getAttribute('aria-required')).toBe('true');
    expect(await top().getByRole('combobox', { name: 'SELECT ID PROOF' }).getAttribute('aria-required')).toBe('true');
  });

  it('hears each dues card as one item, its holder and tag once as its description', async () => {
    await start(true);
    // Removes the lengthening routes from `start`, so the list holds exactly the four records
    // built below.
    await page.unrouteAll();
    // The sandbox's own records, made to say what the cards below must be heard as.
    await page.route('**/PayDue/GetLiveSchemes*', async (route) => {
      const res = await route.fetch();
      // The first sandbox record is the base for the four cards; fields not overridden, such as
      // the holder's name on cards two to four, come from it.
      const [amount] = (await res.json()) as Array<Record<string, unknown>>;
      // Spread after the base record and before each card's own fields, so the later ones win.
      // Card two sets `PAIDINSMONTH` back to 1 of 1 and is heard as Paid; card one keeps 0 of 1
      // and offers Pay; card four sets `ACTIVE` to N and is heard as Authorize Pending.
      const due = { PAIDINSMONTH: 0, MAXINSPERMONTH: 1, NOOFINS: '11', ACTIVE: 'Y', WEIGHTLEDGER: 'N' };
      const json = [
        {
          ...amount,
          ...due,
          SCHEMENAME: 'Swarna Lakshmi',
          GROUPCODE: 'SS',
          REGNO: '1001',
          PAINDINS: '4',
          INSAMOUNT: '10000.00',
          PNAME: 'Swarna Lakshmi',
        },
        {
          ...amount,
          ...due,
          GROUPCODE: 'SS',
          REGNO: '1002',
          PAINDINS: '6',
          INSAMOUNT: '5000',
          WEIGHT: '0.909',
          PAIDINSMONTH: 1,
        },
        { ...amount, ...due, GROUPCODE: 'FG', REGNO: '3001', PAINDINS: '2', WEIGHTLEDGER: 'Y', FIXEDINS: 'N' },
        { ...amount, ...due, GROUPCODE: 'GW', REGNO: '2001', PAINDINS: '3', INSAMOUNT: '5000', ACTIVE: 'N' },
      ];
      await route.fulfill({ response: res, json });
    });
    await openDues();
    // Waits for the full count first, because the lists read after it are taken once and not
    // retried.
    await expect.poll(async () => (await exposed(page, 'article')).length).toBe(4);
    const cards = await exposed(page, 'article');
    // Cards two to four keep the sandbox's own scheme and holder, so these are read from the
    // screen instead of being written into the expectation.
    const scheme = (await top().locator('.paydue-card__scheme').nth(1).textContent()) ?? '';
    const holder = (await top().locator('.paydue-card__name').nth(1).textContent()) ?? '';
    // Narrows each node to the two compared fields. Card one has the same text for scheme and
    // holder, and it still has to be heard in both the name and the description. Card three, kept
    // by weight, is expected without an amount.
    expect(cards.map(({ name, description }) => ({ name, description }))).toEqual([
      {
        name: 'Swarna Lakshmi, account SS-1001, paid instalments 4, amount 10000.00, Pay',
        description: 'Swarna Lakshmi PENDING',
      },
      {
        name: `${scheme}, account SS-1002, paid instalments 6, amount 5000, weight 0.909, Paid`,
        description: `${holder} PAID`,
      },
      { name: `${scheme}, account FG-3001, paid instalments 2, Pay`, description: `${holder} PENDING` },
      {
        name: `${scheme}, account GW-2001, paid instalments 3, amount 5000, Authorize Pending`,
        description: `${holder} PENDING`,
      },
    ]);
    // Inside a card only its two buttons are heard; the tag is not said a second time.
    const tree = await accessibilityTree(page);
    // The pattern covers a node's whole name and respects case, so the buttons' Paid and Authorize
    // Pending do not count, while a tag exposed by itself would.
    expect(tree.filter((n) => /^(PAID|PENDING)$/.test(n.name))).toEqual([]);
    expect(await top().getByRole('article').first().getByRole('button').allTextContents()).toEqual([
      'View Ledger',
      'Pay  ₹',
    ]);
  });

  it('says "Loading.." as the busy dialog opens: focus lands on it', async () => {
    await start(true);
    // With the lengthening gone, `SS-1001` stands on a single card, which the click below needs
    // because it does not use `first()`.
    await page.unrouteAll();
    await openDues();
    // The promise's executor runs at once, so `release` is the real resolver before the route
    // below can be reached; the empty function just gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Holds the reply back until `release` is called, which keeps the dialog open for as long as
    // the test looks at it. The request may be gone by the time it is continued, as when the
    // context closes at the end of the test, and the `catch` keeps that from surfacing as an
    // unhandled rejection.
    await page.route('**/PayDue/GetLiveSchemes*', async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await top().locator('article', { hasText: 'SS-1001' }).getByRole('button', { name: 'View Ledger' }).click();
    await expect.poll(async () => (await focusedNode(page))?.name).toBe('Loading..');
    expect(await focusedNode(page)).toMatchObject({ role: 'dialog', name: 'Loading..' });
    // Said once: the spinner beside the text is not a second "Loading..".
    const named = (await accessibilityTree(page)).filter((n) => n.name === 'Loading..');
    // Chromium lists the visible text as nodes of its own under these two roles. With them set
    // aside, the dialog has to be the one node left bearing the name.
    expect(named.map((n) => n.role).filter((r) => r !== 'StaticText' && r !== 'InlineTextBox')).toEqual(['dialog']);
    expect(await exposed(page, 'progressbar')).toEqual([]);
    // Lets the held handler finish before the context is closed.
    release();
  });

  it('says each message as it opens: focus lands on an alert dialog described by the message', async () => {
    await start(false);
    await openSheet();
    await layer('bottomSheet').getByRole('button', { name: 'Login', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('alert');
    // The wording is read from the dialog, so the test does not depend on it. The check that it is
    // not empty matters, as an empty message would match an empty description.
    const message = (await layer('alert').locator('.dialog-frame__message').textContent()) ?? '';
    expect(message).not.toBe('');
    // The route changes before focus has necessarily moved, so the role is polled first and the
    // complete node compared afterwards.
    await expect.poll(async () => (await focusedNode(page))?.role).toBe('alertdialog');
    expect(await focusedNode(page)).toEqual({ role: 'alertdialog', name: 'Kestrova Jewellers', description: message });
  });
});
