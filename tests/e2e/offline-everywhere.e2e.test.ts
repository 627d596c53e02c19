/**
 * The connection coming and going on every screen that shows the connection-lost
 * view, at rest and in the middle of each request: the content comes back without a
 * press, nothing typed is lost, and nothing is sent again beyond what a screen asks
 * for each time it is drawn. Requests are counted where the backend sees them.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { topRoute } from './support/app-page';
import { pathOf } from './support/held-proxy';
import { DEMO_MOBILE, DEMO_PASSWORD, setUpJourneys } from './support/journey';

// Short, so that a request whose answer the network lost fails within the journey.
const TIME_LIMIT_MS = 1200;

// A sandbox of its own, so that what these journeys change stays out of the shared one.
const journey = setUpJourneys({ backend: { held: 'offline' }, config: { requestTimeoutMs: TIME_LIMIT_MS } });
/**
 * Assigned by `start` at the beginning of a journey and read by the helpers when they run, so
 * `start` must come before any of them. Journeys share this one variable and cannot run side by
 * side in this module.
 */
let page: Page;

/**
 * A locator is looked up afresh at every use, so this follows whichever layer is in front at that
 * moment. Once another route may open over a screen, hold the screen by `layer` instead.
 */
const top = (): Locator => page.locator('.nav-layer[data-top="true"]');
/** The "retry" of the connection-lost view on the screen in front: the top route's, or the open tab's. */
const retryInFront = async (): Promise<number> => {
  // With no route open over the tabs `topRoute` gives null, and the search goes to the tab that is
  // showing; `:visible` keeps out tabs that are in the document but hidden.
  const front = (await topRoute(page)) === null ? page.locator('[data-tab]:visible') : top();
  // The pattern is anchored at both ends, so a button with a longer name that merely contains
  // "retry" is not counted. The number is returned rather than a yes or no, which lets the journey
  // insist on exactly one.
  return front.getByRole('button', { name: /^retry$/i }).count();
};

async function start(signedIn: boolean): Promise<void> {
  // The outer parentheses are required: a statement that begins with a brace would be read as a
  // block, not as an assignment into the existing `page`.
  ({ page } = await journey.open({ signedIn }));
}

/** Waits until no request has reached the backend for `quietMs`. */
async function settle(quietMs = 400): Promise<void> {
  // No length equals -1, so the first reading cannot pass and two equal readings in a row,
  // `quietMs` apart, are needed. With readings of 3, 5 and 5 the third one ends the wait; a
  // request between readings starts the comparison over.
  let seen = -1;
  await expect
    .poll(
      async () => {
        const now = journey.proxy.seen.length;
        const same = now === seen;
        seen = now;
        return same;
      },
      { interval: quietMs, timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * `from` is a length of the seen list noted earlier, so only what arrived after that moment is
 * counted. Two GETs of /a and one POST of /b give { 'GET /a': 2, 'POST /b': 1 }; no requests give
 * {}, which is what an empty `askedAgain` is compared with.
 */
const tally = (from = 0): Record<string, number> => {
  const out: Record<string, number> = {};
  for (const r of journey.proxy.seen.slice(from))
    out[`${r.method} ${pathOf(r.url)}`] = (out[`${r.method} ${pathOf(r.url)}`] ?? 0) + 1;
  return out;
};

const tab = (name: string): Locator => page.locator(`[data-tab="${name}"]`);
/**
 * Counts what is there now and does not wait, so callers put it inside a poll whenever the content
 * may still be on its way.
 */
const has = async (where: Locator, min = 1) => (await where.count()) >= min;
/**
 * The route is checked first because the same selector fits several screens: 'article' is used for
 * the dues, the ledger list and the join list. Without the route, a screen not yet left could pass
 * for the one being opened.
 */
const onTop = async (route: string, what: string) =>
  (await topRoute(page)) === route && (await has(top().locator(what)));

/**
 * Returns right after the press on "View Ledger", without waiting for the ledger. The journey that
 * holds the ledger's answer needs that, since the ledger could not appear before the release;
 * other callers do their own waiting.
 */
async function openLedgerOf(account: string): Promise<void> {
  await page.getByRole('button', { name: 'My Ledger' }).click();
  await expect.poll(() => onTop('Ledger_Ui', 'article'), { timeout: 15_000 }).toBe(true);
  // The text must be written as the ledger cards show it, with spaces as in 'SS - 1001'; the dues
  // cards are looked up without them, as in 'SS-1001'.
  await top().getByRole('article').filter({ hasText: account }).getByRole('button', { name: 'View Ledger' }).click();
}

/** A reply the journey lets go of when it chooses. */
function gate(): { until: Promise<void>; release: () => void } {
  // The promise runs its function at once, so `release` is already the real resolver when `gate`
  // returns; the empty function is just a starting value. Releasing a second time does nothing.
  let release: () => void = () => undefined;
  const until = new Promise<void>((resolve) => (release = resolve));
  return { until, release: () => release() };
}

/**
 * `askedAgain` is compared as a whole, so a request that is not listed fails the journey just as a
 * missing one does. `ready` is also expected to be false while offline, so it must look for
 * content that the connection-lost view replaces.
 */
interface AtRest {
  name: string;
  signedIn: boolean;
  reach: () => Promise<void>;
  /** The screen shows its content. */
  ready: () => Promise<boolean>;
  /** What coming back online asks the backend again, by "METHOD path". */
  askedAgain: Record<string, number>;
}

/**
 * `reach` and `ready` are functions because the table is built while the module loads, before
 * `page` has a value.
 */
const screens: AtRest[] = [
  {
    name: 'home',
    signedIn: false,
    // Home is the tab a fresh start shows, so there is nothing to press.
    reach: async () => undefined,
    ready: () => has(tab('Home').locator('.exclusive-collections img, .our-jewellery img')),
    askedAgain: {},
  },
  {
    name: 'explore',
    signedIn: false,
    reach: () => page.getByRole('tab', { name: 'Explore' }).click(),
    // The content is looked for inside the connection-lost view, so that view's own picture has to
    // be left out. Otherwise the picture shown while offline would count as content and `ready`
    // would stay true.
    ready: () => has(tab('Explore').locator('.connection-lost-view img:not(.connection-lost-body__image)')),
    askedAgain: {},
  },
  {
    name: 'rate chart',
    signedIn: false,
    reach: () => page.getByRole('tab', { name: 'Rate Chart', exact: true }).click(),
    ready: () => has(tab('Rate Chart').locator('canvas')),
    askedAgain: {},
  },
  {
    name: 'locate us',
    signedIn: false,
    reach: () => page.getByRole('tab', { name: 'Locate Us' }).click(),
    // At least three cards are asked for, so a list that is only partly drawn with one or two does
    // not pass.
    ready: () => has(tab('Locate Us').locator('.branch-card'), 3),
    askedAgain: {},
  },
  {
    name: 'notifications',
    signedIn: true,
    reach: () => page.getByRole('button', { name: 'Notifications' }).click(),
    ready: () => onTop('Notification_Screen', 'li'),
    askedAgain: { 'GET /USERMASTER/GETNOTIFICATIONLIST': 1 },
  },
  {
    name: 'dues',
    signedIn: true,
    reach: () => page.getByRole('button', { name: 'My Scheme' }).click(),
    ready: () => onTop('Paydue', 'article'),
    askedAgain: {},
  },
  {
    name: 'weight page',
    signedIn: true,
    reach: async () => {
      await page.getByRole('button', { name: 'My Scheme' }).click();
      await expect.poll(() => onTop('Paydue', 'article'), { timeout: 15_000 }).toBe(true);
      // A name is otherwise matched as part of a longer one, so `exact` keeps out buttons that
      // merely contain "Pay".
      await top().locator('article', { hasText: 'FG-3001' }).getByRole('button', { name: 'Pay', exact: true }).click();
    },
    ready: async () => (await topRoute(page)) === 'Paydue_page' && (await has(top().getByLabel('Weight'))),
    askedAgain: {},
  },
  {
    name: 'join list',
    signedIn: true,
    reach: () => page.getByRole('button', { name: 'Join Scheme' }).click(),
    ready: () => onTop('Join_Scheme_Ui', 'article'),
    askedAgain: { 'GET /JoinScheme/GetSchemesInfo': 1 },
  },
  {
    name: 'join form',
    signedIn: true,
    reach: async () => {
      await page.getByRole('button', { name: 'Join Scheme' }).click();
      await expect.poll(() => onTop('Join_Scheme_Ui', 'article'), { timeout: 15_000 }).toBe(true);
      await top().locator('article', { hasText: 'Swarna Sanchay' }).getByRole('button', { name: 'Join' }).click();
    },
    // The three options are counted over all the drop-downs of the form together, not in one of
    // them.
    ready: async () => (await topRoute(page)) === 'Joinscheme' && (await has(top().locator('select option'), 3)),
    askedAgain: { 'GET /JoinScheme/GetSchemesInfo': 1 },
  },
  {
    name: 'add existing',
    signedIn: true,
    reach: () => page.getByRole('button', { name: 'Add Existing' }).click(),
    ready: async () => (await topRoute(page)) === 'Add_Existing_Ui' && (await has(top().getByLabel('GROUP CODE'))),
    askedAgain: {},
  },
  {
    name: 'ledger list',
    signedIn: true,
    reach: () => page.getByRole('button', { name: 'My Ledger' }).click(),
    ready: () => onTop('Ledger_Ui', 'article'),
    askedAgain: { 'GET /PayDue/GetLiveSchemes': 1 },
  },
  {
    name: 'ledger view',
    signedIn: true,
    reach: () => openLedgerOf('SS - 1001'),
    // Screens beneath the top one are drawn again as well, so the counts add up by depth: the
    // ledger list asks for the live schemes, the ledger over it adds its own details, and the
    // receipt over that adds a third request.
    ready: () => onTop('Ledger_View_Ui', 'article'),
    askedAgain: { 'GET /Ledger/GetLedgerDet': 1, 'GET /PayDue/GetLiveSchemes': 1 },
  },
  {
    name: 'receipt',
    signedIn: true,
    reach: async () => {
      await openLedgerOf('SS - 1001');
      await expect.poll(() => onTop('Ledger_View_Ui', 'article'), { timeout: 15_000 }).toBe(true);
      // A click needs a locator that matches one element, and a ledger may hold several receipts,
      // so the first is taken.
      await top().getByRole('button', { name: 'View Receipt' }).first().click();
    },
    // A canvas inside the preview shows that a page has been made from the receipt; the route
    // alone would be true before that. The keys of `askedAgain` must equal what `tally` builds to
    // the letter, so this receipt path stands without a leading slash.
    ready: () => onTop('PdfPreviewPage', '.pdf-preview__page canvas'),
    askedAgain: { 'GET Ledger/GetReceiptDet': 1, 'GET /Ledger/GetLedgerDet': 1, 'GET /PayDue/GetLiveSchemes': 1 },
  },
  {
    name: 'statement',
    signedIn: true,
    reach: async () => {
      await openLedgerOf('SS - 1001');
      await expect.poll(() => onTop('Ledger_View_Ui', 'article'), { timeout: 15_000 }).toBe(true);
      await top().getByRole('button', { name: 'Statement' }).click();
    },
    ready: () => onTop('StatementPage', '.statement-preview__page canvas'),
    // The statement asks for nothing: it is made again from the entries it was opened with.
    askedAgain: { 'GET /Ledger/GetLedgerDet': 1, 'GET /PayDue/GetLiveSchemes': 1 },
  },
  {
    name: 'contact',
    signedIn: false,
    // This screen asks for the locations again on coming back, while the Locate Us tab, which uses
    // the same path, is expected to ask for nothing.
    reach: async () => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Contact Us' }).click();
    },
    ready: () => onTop('cantact_ui', '.contact-card'),
    askedAgain: { 'GET /Company/GetLocation': 1 },
  },
];

describe('a spell offline on a screen at rest', () => {
  it.each(screens)(
    '$name: the content comes back without a press, asking again only what its screen asks per drawing',
    async (s) => {
      await start(s.signedIn);
      await s.reach();
      await expect.poll(() => s.ready(), { timeout: 20_000 }).toBe(true);
      // Requests still arriving from the opening must be in before the mark is taken, or they
      // would be counted as asked again after the spell.
      await settle();
      const before = journey.proxy.seen.length;
      await journey.context.setOffline(true);
      // Exactly one retry is expected in front: none means the view did not appear, and two mean
      // it was drawn twice.
      await expect.poll(() => retryInFront()).toBe(1);
      // The content must really have gone. If it were still there, the wait after reconnecting
      // would pass at once and prove nothing about its return.
      expect(await s.ready()).toBe(false);
      await journey.context.setOffline(false);
      await expect.poll(() => s.ready(), { timeout: 20_000 }).toBe(true);
      // The content can be back before a late repeat reaches the backend, so the tally waits for
      // quiet.
      await settle();
      expect(tally(before)).toEqual(s.askedAgain);
    },
  );
});

/** Every entry of a form as it stands: text fields, code boxes and drop-downs. */
const entries = (form: Locator): Promise<string[]> =>
  form.locator('input, select, textarea').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));

/**
 * Finds a route's layer wherever it lies in the stack, so a form can still be read when an alert,
 * a success message or another screen has opened over it.
 */
const layer = (name: string): Locator => page.locator(`.nav-layer[data-route="${name}"]`);

/** Goes offline and back, waiting each time until the app has heard of it. */
async function offlineSpell(whileOffline: () => Promise<void> = async () => undefined): Promise<void> {
  // The browser's own flag is waited for first and the app's strip second, so `whileOffline`
  // starts only once the app has reacted. Without these waits the connection could be back before
  // the app noticed the loss, and the journey would test nothing.
  await journey.context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
  // 'attached' asks only that the strip is in the document, so one on a covered or hidden layer
  // will do.
  await page.locator('.connection-lost-strip').first().waitFor({ state: 'attached' });
  await whileOffline();
  await journey.context.setOffline(false);
  await page.waitForFunction(() => navigator.onLine);
  // No strip may be left on any layer, so callers go on only after the screens beneath have
  // recovered as well.
  await expect.poll(() => page.locator('.connection-lost-strip').count()).toBe(0);
}

async function openSheetFromMenu(): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect.poll(() => topRoute(page)).toBe('bottomSheet');
  return layer('bottomSheet');
}

async function openForgot(): Promise<Locator> {
  await (await openSheetFromMenu()).getByRole('button', { name: 'Forgot password?' }).click();
  await expect.poll(() => topRoute(page)).toBe('Forgot_ui');
  return layer('Forgot_ui');
}

/** The newest code the sandbox texted to `mobile` (anyone when empty), in a message that mentions `about`. */
async function codeTextedTo(mobile: string, about = ''): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const list = (await (await fetch(`${journey.sandboxUrl}sandbox/outbox?to=${mobile}`)).json()) as {
        text: string;
      }[];
      // `find` takes the first match, which relies on the outbox listing the newest message first.
      // An empty `about` is contained in every text, so then the first message of all is taken.
      const newest = list.find((m) => m.text.includes(about));
      // Takes the first six digits in a row: "Your code is 482913" gives '482913'. With no message
      // or no such digits it gives '', which fails the pattern below and leads to another try.
      code = /\d{6}/.exec(newest?.text ?? '')?.[0] ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

async function forgotCodeStep(): Promise<Locator> {
  const screen = await openForgot();
  await screen.getByLabel('Mobile number').fill(DEMO_MOBILE);
  await screen.getByRole('button', { name: 'Send Otp' }).click();
  await screen.getByLabel('Digit 1').waitFor();
  return screen;
}

/**
 * The card returned is looked up within the top layer at each use, so press on it before another
 * route opens; afterwards the search would go to the new layer.
 */
async function openDuesCard(account: string): Promise<Locator> {
  await page.getByRole('button', { name: 'My Scheme' }).click();
  await expect.poll(() => onTop('Paydue', 'article'), { timeout: 15_000 }).toBe(true);
  return top().locator('article', { hasText: account });
}

async function openWeightPage(): Promise<Locator> {
  // Pay on this card opens the weight page, whereas Pay on the 'SS-1001' card sends the payment
  // request straight away.
  await (await openDuesCard('FG-3001')).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('Paydue_page');
  return layer('Paydue_page');
}

async function openJoinForm(scheme: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Join Scheme' }).click();
  await expect.poll(() => onTop('Join_Scheme_Ui', 'article'), { timeout: 15_000 }).toBe(true);
  await top().locator('article', { hasText: scheme }).getByRole('button', { name: 'Join' }).click();
  await expect.poll(() => topRoute(page)).toBe('Joinscheme');
  const form = layer('Joinscheme');
  // The second drop-down is the one 'Pan Card' is chosen from. More than one option shows that its
  // list has been filled, so the form does not change by itself after its entries are noted.
  await expect.poll(() => form.locator('select').nth(1).locator('option').count()).toBeGreaterThan(1);
  return form;
}

async function fillJoinForm(form: Locator): Promise<void> {
  await form.getByLabel('Amount', { exact: true }).fill('2500');
  for (const [label, value] of JOIN_FIELDS) await form.getByLabel(label, { exact: true }).fill(value);
  await form.locator('select').nth(1).selectOption({ label: 'Pan Card' });
}

const JOIN_FIELDS: Array<[string, string]> = [
  ['Name', 'Anitha Raman'],
  ['Mobile', DEMO_MOBILE],
  ['Email', 'anitha@example.com'],
  ['Id proof no', 'abcde1234f'],
  ['Door No', '12'],
  ['Area', 'Anna Nagar'],
  ['Pincode', '600040'],
  ['City', 'Chennai'],
  ['State', 'Tamil Nadu'],
];

async function openAddExisting(): Promise<Locator> {
  await page.getByRole('button', { name: 'Add Existing' }).click();
  await expect.poll(() => topRoute(page)).toBe('Add_Existing_Ui');
  return layer('Add_Existing_Ui');
}

/**
 * The default membership must not be linked yet. That holds because the journeys that link one for
 * good stand last in the final table, after the others that use GW 2050.
 */
async function addExistingCodeStage(groupCode = 'GW', regNo = '2050'): Promise<Locator> {
  const screen = await openAddExisting();
  await screen.getByLabel('GROUP CODE').fill(groupCode);
  await screen.getByLabel('REG NO').fill(regNo);
  await screen.getByRole('button', { name: 'SUBMIT' }).click();
  await screen.getByLabel('ENTER OTP').waitFor();
  // The details, with the code to compare, are in before the customer types.
  await settle();
  return screen;
}

async function openProfile(): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Update Profile' }).click();
  await expect.poll(() => topRoute(page)).toBe('Profile_ui');
  return layer('Profile_ui');
}

async function openSignUp(): Promise<Locator> {
  await (await openSheetFromMenu()).getByRole('button', { name: 'Sign Up' }).click();
  await expect.poll(() => topRoute(page)).toBe('SignupPage');
  return layer('SignupPage');
}

/**
 * Labels must be matched exactly when these are filled in, since 'Password' is also part of
 * 'Confirm Password'.
 */
const SIGN_UP_FIELDS: Array<[string, string]> = [
  ['Username', 'New Customer'],
  ['Email', 'new.customer@example.com'],
  ['Mobile', '9000012345'],
  ['Password', 'secret1'],
  ['Confirm Password', 'secret1'],
];

interface FormCase {
  name: string;
  signedIn: boolean;
  /** Opens the form and returns the layer that holds it. */
  open: () => Promise<Locator>;
  /** Label and text of each entry typed. */
  typed: Array<[string, string]>;
  /** What the customer does after typing, before the connection drops. */
  then?: (form: Locator) => Promise<void>;
  /** Requests the screens beneath make again when they are drawn once more. */
  askedAgain?: Record<string, number>;
}

/**
 * The field lists are read while this table is built, so those constants have to be declared above
 * it. Functions such as `signUpFilled` may stand further down, because function declarations are
 * hoisted.
 */
const forms: FormCase[] = [
  {
    name: 'the sign-in sheet',
    signedIn: false,
    open: openSheetFromMenu,
    typed: [
      ['Mobile/Email', DEMO_MOBILE],
      ['Password', DEMO_PASSWORD],
    ],
  },
  { name: 'sign-up', signedIn: false, open: openSignUp, typed: SIGN_UP_FIELDS },
  { name: 'forgot password, the number', signedIn: false, open: openForgot, typed: [['Mobile number', DEMO_MOBILE]] },
  {
    name: 'the sign-up code, half typed',
    signedIn: false,
    open: async () => {
      await signUpFilled();
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Otp');
      return layer('Otp');
    },
    typed: [
      ['Digit 1', '7'],
      ['Digit 2', '3'],
    ],
  },
  {
    name: 'forgot password, the code half typed',
    signedIn: false,
    open: forgotCodeStep,
    typed: [
      ['Digit 1', '4'],
      ['Digit 2', '2'],
    ],
  },
  {
    name: 'forgot password, the new password',
    signedIn: false,
    open: async () => {
      const screen = await forgotCodeStep();
      // Keys go to whichever element has the focus. The focus is put in the first box only, so
      // typing the whole code relies on the boxes passing it on after each digit.
      await screen.getByLabel('Digit 1').focus();
      await page.keyboard.type(await codeTextedTo(DEMO_MOBILE));
      await screen.getByRole('button', { name: 'Verify' }).click();
      await screen.getByLabel('New Password').waitFor();
      return screen;
    },
    typed: [
      ['New Password', 'fresh-pass'],
      ['Confirm Password', 'fresh-pass'],
    ],
  },
  {
    name: 'the profile',
    signedIn: true,
    open: openProfile,
    typed: [
      ['Name', 'Anitha R'],
      ['Mobile No', '9444400000'],
      ['DoorNo', '7'],
      ['City', 'Madurai'],
      ['Pincode', '625001'],
    ],
  },
  {
    name: 'the join form',
    signedIn: true,
    open: () => openJoinForm('Flexi Gold'),
    typed: [['Amount', '2500'], ...JOIN_FIELDS, ['Employee ID', '1001']],
    // `fill` does not work on a drop-down, so this choice cannot be among the typed pairs.
    // `entries` reads drop-downs too, so the choice is still compared after the spell.
    then: async (form) => {
      await form.locator('select').nth(1).selectOption({ label: 'Pan Card' });
    },
    // The list of schemes beneath asks for them on every drawing.
    askedAgain: { 'GET /JoinScheme/GetSchemesInfo': 1 },
  },
  {
    name: 'add existing, the membership',
    signedIn: true,
    open: openAddExisting,
    typed: [
      ['GROUP CODE', 'GW'],
      ['REG NO', '2050'],
    ],
  },
  {
    name: 'add existing, the code half typed',
    signedIn: true,
    open: addExistingCodeStage,
    typed: [['ENTER OTP', '123']],
  },
  {
    name: 'the weight page, verified',
    signedIn: true,
    open: openWeightPage,
    typed: [['Weight', '0.5']],
    then: async (form) => {
      await form.getByRole('button', { name: 'Verify' }).click();
      // Verify puts the amount in, and it must be there before the entries are noted. '3250' and
      // '3250.5' fit the pattern, while an empty field does not.
      await expect.poll(() => form.getByLabel('Amount').inputValue()).toMatch(/^\d+(\.\d+)?$/);
    },
  },
];

describe('a spell offline while a form is being filled in', () => {
  it.each(forms)('$name keeps every entry', async (f) => {
    await start(f.signedIn);
    const form = await f.open();
    for (const [label, value] of f.typed) await form.getByLabel(label, { exact: true }).fill(value);
    await f.then?.(form);
    const before = await entries(form);
    // Each text must be found exactly as typed, so a case needs values that the form does not
    // reformat on entry. This also guards the later comparison: two equally empty forms would
    // otherwise count as kept.
    for (const [, value] of f.typed) expect(before).toContain(value);
    // Taken after the typing and after `then`, so that requests already received from those steps,
    // such as those of Verify, stay out of the tally.
    const asked = journey.proxy.seen.length;

    await offlineSpell();
    await expect.poll(() => entries(form)).toEqual(before);
    // Typing on after the spell still edits the same entry.
    const [label, value] = f.typed[0];
    // The End key moves the caret and changes no text, so the field must accept the key and still
    // hold exactly the first typed value.
    await form.getByLabel(label, { exact: true }).press('End');
    expect(await form.getByLabel(label, { exact: true }).inputValue()).toBe(value);
    // None of these forms asks anything when it is drawn again.
    await settle();
    expect(tally(asked)).toEqual(f.askedAgain ?? {});
  });
});

/**
 * Returns as soon as the button is pressed, without waiting for an answer, so it serves both the
 * journey that goes on to the code and the one whose answer is held.
 */
async function signUpFilled(): Promise<void> {
  const form = await openSignUp();
  for (const [label, value] of SIGN_UP_FIELDS) await form.getByLabel(label, { exact: true }).fill(value);
  await form.getByRole('button', { name: 'Sign up' }).click();
}

/**
 * The match is case-sensitive, and the app's alerts differ: some say 'Something went wrong',
 * others 'Something Went Wrong'. Copy the wording of the screen in question.
 */
const alertSays = async (text: string) =>
  (await topRoute(page)) === 'alert' && ((await top().textContent()) ?? '').includes(text);

/**
 * `held` names the request for counting, holding and dropping alike. `reach` must return while the
 * answer is still held, so it may not wait for anything that depends on that answer.
 */
interface InFlight {
  name: string;
  signedIn: boolean;
  /** The path of the request under way when the connection drops. */
  held: string;
  /** Up to the moment that request leaves; told which of the two runs it is. */
  reach: (lost: boolean) => Promise<void>;
  /** The route of the form whose entries must come through, if any. */
  form?: string;
  /** The screen once the connection is back, when the answer got through while offline. */
  end: () => Promise<boolean>;
  /** The same, when the connection lost the answer; the same as `end` when not given. */
  endLost?: () => Promise<boolean>;
  /** How many such requests reach the backend in all: 2 only where the screen asks on every drawing. */
  sent: number;
  /** The same when the answer was lost, for a screen that asks again what failed; `sent` when not given. */
  sentLost?: number;
}

const inFlight: InFlight[] = [
  {
    name: 'sign-in "Login"',
    signedIn: false,
    held: 'UserMaster/CheckUname',
    reach: async () => {
      const sheet = await openSheetFromMenu();
      await sheet.getByLabel('Mobile/Email').fill(DEMO_MOBILE);
      await sheet.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
      await sheet.getByRole('button', { name: 'Login', exact: true }).click();
    },
    form: 'bottomSheet',
    // The sheet is in front before the answer as well, so the route alone would pass too early;
    // the animation being gone shows that the attempt is over. With no `endLost`, both runs must
    // end this way.
    end: async () =>
      (await topRoute(page)) === 'bottomSheet' && (await page.getByTestId('login-animation').count()) === 0,
    sent: 1,
  },
  {
    name: 'sign-up "Sign up"',
    signedIn: false,
    held: 'USERMASTER/OTP',
    reach: signUpFilled,
    form: 'SignupPage',
    // The sign-up layer must stay in place beneath the code screen, because its entries are read
    // once more after this.
    end: async () => (await topRoute(page)) === 'Otp',
    endLost: () => alertSays('Something went wrong'),
    sent: 1,
  },
  {
    name: 'forgot password "Send Otp"',
    signedIn: false,
    held: 'UserMaster/SendOTP',
    // This also waits for the code boxes, with the reply still held, so it relies on the screen
    // showing them before the backend has answered.
    reach: () => forgotCodeStep().then(() => undefined),
    form: 'Forgot_ui',
    end: async () => (await topRoute(page)) === 'Forgot_ui' && (await has(top().getByLabel('Digit 1'))),
    endLost: () => alertSays('Something went wrong'),
    sent: 1,
  },
  {
    name: 'profile "Update"',
    signedIn: true,
    held: 'UserMaster/EditProfile',
    reach: async () => {
      const profile = await openProfile();
      await profile.getByLabel('Mobile No').fill('9444400000');
      await profile.getByLabel('City').fill('Madurai');
      await profile.getByRole('button', { name: 'Update', exact: true }).click();
    },
    form: 'Profile_ui',
    end: async () =>
      (await topRoute(page)) === 'success' &&
      ((await top().textContent()) ?? '').includes('Profile updated Successfully'),
    endLost: () => alertSays('Something went wrong'),
    sent: 1,
  },
  {
    name: 'a dues "Pay"',
    signedIn: true,
    held: 'JoinScheme/PostSchemePG',
    reach: async () => (await openDuesCard('SS-1001')).getByRole('button', { name: 'Pay', exact: true }).click(),
    // Besides the alert, exactly one dues layer must remain: none would mean the screen was lost,
    // two that it was opened again.
    end: async () => (await alertSays('Something Went Wrong')) && (await layer('Paydue').count()) === 1,
    sent: 1,
  },
  {
    name: 'the weight page "Pay"',
    signedIn: true,
    held: 'JoinScheme/PostSchemePG',
    reach: async () => {
      const form = await openWeightPage();
      await form.getByLabel('Weight').fill('0.5');
      await form.getByRole('button', { name: 'Verify' }).click();
      // The amount has to be in before Pay is pressed, so that it belongs to the entries noted and
      // cannot appear later as a difference.
      await expect.poll(() => form.getByLabel('Amount').inputValue()).toMatch(/^\d+(\.\d+)?$/);
      await form.getByRole('button', { name: 'Pay', exact: true }).click();
    },
    form: 'Paydue_page',
    end: () => alertSays('Something Went Wrong'),
    sent: 1,
  },
  {
    name: 'the join form "Pay"',
    signedIn: true,
    held: 'JoinScheme/PostSchemePG',
    reach: async () => {
      const form = await openJoinForm('Flexi Gold');
      await fillJoinForm(form);
      await form.getByRole('button', { name: 'Pay' }).click();
    },
    form: 'Joinscheme',
    end: () => alertSays('Something Went Wrong'),
    sent: 1,
  },
  {
    name: 'add existing "SUBMIT"',
    signedIn: true,
    held: 'AddExisting/CheckAddExistingwithmobile',
    // The steps are written out because `addExistingCodeStage` would go on to wait for the code
    // field, while this journey has to return once the request has left.
    reach: async () => {
      const screen = await openAddExisting();
      await screen.getByLabel('GROUP CODE').fill('GW');
      await screen.getByLabel('REG NO').fill('2050');
      await screen.getByRole('button', { name: 'SUBMIT' }).click();
    },
    form: 'Add_Existing_Ui',
    end: () => alertSays('Something went wrong'),
    sent: 1,
  },
  {
    name: 'the dues screen opening',
    signedIn: true,
    held: '/PayDue/GetLiveSchemes',
    reach: () => page.getByRole('button', { name: 'My Scheme' }).click(),
    end: () => onTop('Paydue', 'article'),
    endLost: () => alertSays('Something Went Wrong'),
    // Once the list is in, the dues screen opens and refreshes the ledger list's copy.
    sent: 2,
    sentLost: 1,
  },
  {
    name: 'the rate chart',
    signedIn: false,
    held: 'getrate/RateOneWeek',
    reach: () => page.getByRole('tab', { name: 'Rate Chart', exact: true }).click(),
    // The same picture is expected in both runs, but the counts differ: one request when the
    // answer arrived, and two when it was lost, the failed one and its repeat.
    end: () => has(tab('Rate Chart').locator('canvas')),
    // The week's rates failed with the connection, so the screen asks for them again.
    endLost: () => has(tab('Rate Chart').locator('canvas')),
    sent: 1,
    sentLost: 2,
  },
  {
    name: 'Locate Us',
    signedIn: false,
    held: '/Company/GetLocation',
    reach: () => page.getByRole('tab', { name: 'Locate Us' }).click(),
    end: () => has(tab('Locate Us').locator('.branch-card'), 3),
    sent: 1,
    sentLost: 2,
  },
  {
    name: 'the notifications',
    signedIn: true,
    held: '/USERMASTER/GETNOTIFICATIONLIST',
    reach: () => page.getByRole('button', { name: 'Notifications' }).click(),
    // Two requests in both runs: the one under way when the connection drops, and the one made
    // when the screen is drawn again, even if the first was answered.
    end: () => onTop('Notification_Screen', 'li'),
    sent: 2,
  },
  {
    name: 'the schemes to join',
    signedIn: true,
    held: '/JoinScheme/GetSchemesInfo',
    reach: () => page.getByRole('button', { name: 'Join Scheme' }).click(),
    end: () => onTop('Join_Scheme_Ui', 'article'),
    sent: 2,
  },
  {
    name: 'a ledger',
    signedIn: true,
    held: '/Ledger/GetLedgerDet',
    reach: () => openLedgerOf('SS - 1001'),
    end: () => onTop('Ledger_View_Ui', 'article'),
    sent: 2,
  },
  {
    name: 'a receipt',
    signedIn: true,
    held: 'Ledger/GetReceiptDet',
    reach: async () => {
      await openLedgerOf('SS - 1001');
      await expect.poll(() => onTop('Ledger_View_Ui', 'article'), { timeout: 15_000 }).toBe(true);
      await top().getByRole('button', { name: 'View Receipt' }).first().click();
    },
    end: () => onTop('PdfPreviewPage', '.pdf-preview__page canvas'),
    sent: 2,
  },
  {
    name: 'Contact Us',
    signedIn: false,
    held: '/Company/GetLocation',
    reach: async () => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Contact Us' }).click();
    },
    end: () => onTop('cantact_ui', '.contact-card'),
    sent: 2,
  },
  {
    // Last, since it links its membership for good; each run links one of its own.
    name: 'add existing, the link',
    signedIn: true,
    held: 'AddExisting/PutAddExisting',
    reach: async (lost) => {
      // The two runs cannot share a membership, as the first would leave it linked. The run whose
      // answer arrives links SS 1050, and the one that loses it uses GW 2050.
      const [groupCode, regNo] = lost ? ['GW', '2050'] : ['SS', '1050'];
      const screen = await addExistingCodeStage(groupCode, regNo);
      // The message is found by the membership it mentions, for instance 'SS-1050', and not by a
      // number, so a code texted for something else is not picked up.
      const code = await codeTextedTo('', `${groupCode}-${regNo}`);
      // No button is pressed after this: entering the full code is what sends the link request.
      await screen.getByLabel('ENTER OTP').fill(code);
    },
    form: 'Add_Existing_Ui',
    end: async () => ((await top().textContent()) ?? '').includes('Account Added Successfully'),
    endLost: async () => ((await top().textContent()) ?? '').includes('Something went wrong'),
    sent: 1,
  },
];

describe('the connection lost while a request is under way, and back after the backend answered it', () => {
  // Each case becomes two neighbouring journeys, the answered one first. `how` serves the title,
  // and `lost` chooses the expected end and count.
  const both = inFlight.flatMap((c) => [
    { ...c, lost: false, how: 'the answer got through' },
    { ...c, lost: true, how: 'the answer lost' },
  ]);
  it.each(both)('$name, $how: sent no more than its screen asks for, the entries kept', async (c) => {
    await start(c.signedIn);
    await settle();
    // The same path may have been asked for while the app was opening, so later counts are taken
    // relative to this one, after things are quiet.
    const earlier = journey.proxy.count(c.held);
    const reply = gate();
    // The hold and the drop must be in place before `reach` sends the request, or the answer could
    // be back before the connection goes.
    journey.proxy.holds.set(c.held, reply.until);
    if (c.lost) journey.proxy.drops.add(c.held);
    await c.reach(c.lost);
    // Going offline sooner could keep the request from leaving at all. Here it is known to have
    // arrived, and exactly once, so a double press or double sending already fails.
    await expect.poll(() => journey.proxy.count(c.held) - earlier).toBe(1);
    // Read while the request is under way, when the typing is finished and no answer can have
    // changed the form.
    const kept = c.form ? await entries(layer(c.form)) : null;

    await offlineSpell(async () => {
      reply.release();
      // The drop may be lifted only after the proxy has dealt with this answer; any sooner and the
      // answer meant to be lost could get through.
      await expect.poll(() => journey.proxy.handled(c.held) - earlier).toBe(1);
      // Only this one answer is lost; a request made again is answered.
      journey.proxy.drops.delete(c.held);
      // A lost answer: the request's time limit passes before the connection is back.
      if (c.lost) await page.waitForTimeout(TIME_LIMIT_MS + 300);
    });
    // A lost run uses `endLost` where it is given and otherwise the common `end`; an answered run
    // never looks at `endLost`.
    const end = c.lost ? (c.endLost ?? c.end) : c.end;
    await expect.poll(() => end(), { timeout: 15_000 }).toBe(true);
    await settle();
    // For the dues screen this expects 2 when answered and 1 when lost, for the rate chart 1 and
    // 2, and for the notifications 2 both times. The wait for quiet just before lets a late repeat
    // be counted.
    expect(journey.proxy.count(c.held) - earlier).toBe(c.lost ? (c.sentLost ?? c.sent) : c.sent);
    if (c.form && kept) expect(await entries(layer(c.form))).toEqual(kept);
  });
});
