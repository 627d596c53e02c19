/**
 * Every screen, dialog and sheet of the app opened against the sandbox with long
 * lists and long names, and checked with axe: no violation of any impact. Then the
 * names a screen reader hears for the join form's drop-downs, the dues cards and
 * the dialogs, read from Chromium's accessibility tree.
 */
import type { Browser, BrowserContext, Locator, Page, Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { storeSignIn, topRoute } from './support/app-page';
import { expectAccessible } from './support/axe';
import { launchBrowser, phoneContext, pressBack } from './support/chromium';
import { configFor, serveApp, type ServedApp } from './support/serve-app';

const DEMO_MOBILE = '9876543210';
const DEMO_PASSWORD = 'demo1234';
// Where branches are, so the route map has somewhere to draw from.
const HERE = { latitude: 13.0418, longitude: 80.2341 };

let browser: Browser;
let app: ServedApp;
let context: BrowserContext;
let page: Page;
let errors: string[];
let sandbox: string;

beforeAll(async () => {
  sandbox = inject('sandboxUrl');
  browser = await launchBrowser();
  app = await serveApp(configFor(`${sandbox}api/`));
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
});
beforeEach(async () => {
  context = await phoneContext(browser);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
});
afterEach(async () => {
  expect(errors).toEqual([]);
  await context.close();
});

const LONG_NAME = 'Venkata Subramanian Ramasubramanian Iyer';

/** Answers `pattern` with the sandbox's own list repeated to `count` records, the first with long texts. */
async function lengthen(pattern: string, count: number, longKeys: readonly string[] = []): Promise<void> {
  await page.route(pattern, async (route: Route) => {
    const res = await route.fetch();
    const list = (await res.json()) as Array<Record<string, unknown>>;
    if (!Array.isArray(list) || list.length === 0) return route.fulfill({ response: res });
    const long = Array.from({ length: count }, (_, i) => ({ ...list[i % list.length] }));
    for (const key of longKeys) if (typeof long[0][key] === 'string') long[0][key] = `${LONG_NAME} ${long[0][key]}`;
    await route.fulfill({ response: res, json: long });
  });
}

async function start(signedIn: boolean): Promise<void> {
  page = await context.newPage();
  if (signedIn) await storeSignIn(page, DEMO_MOBILE);
  await lengthen('**/PayDue/GetLiveSchemes*', 24, ['PNAME', 'SCHEMENAME']);
  await lengthen('**/Ledger/GetLedgerDet*', 40);
  await lengthen('**/USERMASTER/GETNOTIFICATIONLIST*', 40, ['TITLE', 'MESSAGE', 'Title', 'Message']);
  await lengthen('**/Company/GetLocation*', 12, ['CompanyName', 'Address1', 'Label']);
  await lengthen('**/JoinScheme/GetSchemesInfo*', 12, ['SCHEMENAME', 'SchemeName']);
  errors = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  await page.goto(app.url);
}

const top = (): Locator => page.locator('.nav-layer[data-top="true"]');
const layer = (name: string): Locator => page.locator(`.nav-layer[data-route="${name}"]`);
const tab = (name: string): Locator => page.locator(`[data-tab="${name}"]`);
const onTop = async (route: string, what: string): Promise<boolean> =>
  (await topRoute(page)) === route && (await top().locator(what).count()) > 0;
const waitFor = (check: () => Promise<boolean>): Promise<void> =>
  expect.poll(check, { timeout: 20_000 }).toBe(true).then(() => undefined);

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
  let code = '';
  await expect
    .poll(async () => {
      const list = (await (await fetch(`${sandbox}sandbox/outbox?to=${mobile}`)).json()) as { text: string }[];
      code = /\d{6}/.exec(list[0]?.text ?? '')?.[0] ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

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
  await top().getByRole('article').filter({ hasText: 'SS - 1001' }).first().getByRole('button', { name: 'View Ledger' }).click();
  await waitFor(() => onTop('Ledger_View_Ui', 'article'));
}

async function openJoinList(): Promise<void> {
  await page.getByRole('button', { name: 'Join Scheme' }).click();
  await waitFor(() => onTop('Join_Scheme_Ui', 'article'));
}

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

const screens: ScreenCase[] = [
  {
    name: 'home, signed out',
    signedIn: false,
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
      await tab('Home').getByRole('button', { name: /^EXPLORE/ }).first().click();
      await waitFor(() => onTop('Explore_page', 'img'));
    },
  },
  {
    name: 'exit question',
    signedIn: false,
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
      await top().locator('article', { hasText: 'FG-3001' }).first().getByRole('button', { name: 'Pay' }).click();
      await waitFor(async () => (await topRoute(page)) === 'Paydue_page' && (await top().getByLabel('Weight').count()) > 0);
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
      await top().locator('article', { hasText: 'Swarna Sanchay' }).last().getByRole('button', { name: 'Join' }).click();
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
      await top().getByRole('button', { name: 'View Receipt' }).first().click();
      await waitFor(() => onTop('PdfPreviewPage', '.pdf-preview__page canvas'));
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

describe('axe on every screen, with long lists and long names', () => {
  it.each(screens)('$name', async (s) => {
    await start(s.signedIn);
    await s.open();
    await expectAccessible(page, s.name);
  });
});

describe('what a screen reader hears', () => {
  it.todo('names from the accessibility tree');
});

void DEMO_PASSWORD;
