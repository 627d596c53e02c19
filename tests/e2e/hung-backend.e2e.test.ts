/**
 * A backend that accepts the connection and never answers: every busy dialog,
 * animation and spinner must end in its failure state once the request's time
 * limit has passed, and the screen must stay usable.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { topRoute } from './support/app-page';
import { NEVER } from './support/held-proxy';
import { DEMO_MOBILE, DEMO_PASSWORD, setUpJourneys } from './support/journey';

/**
 * Given to the app as its request time limit. It must be short enough to wait out in each case,
 * yet long enough for the busy state to be seen before the request gives up. The failure polls
 * allow four times as much, 6000 ms.
 */
const TIME_LIMIT_MS = 1500;

/**
 * The tests steer this journey's proxy through `journey.proxy`: `holds` says which path is left
 * unanswered, `count` how many requests for it have come in.
 */
const journey = setUpJourneys({ backend: { held: 'shared' }, config: { requestTimeoutMs: TIME_LIMIT_MS } });
/**
 * Set by `start` for each test. The helpers below are functions because they must read the current
 * page when called; none of them works before `start`.
 */
let page: Page;

/**
 * Looked up again at each use, so it follows whichever layer is on top at that moment. On the bare
 * shell it matches nothing.
 */
const top = (): Locator => page.locator('.nav-layer[data-top="true"]');
/**
 * Finds a layer by its route even when another lies over it, which `top` cannot do.
 */
const layer = (name: string): Locator => page.locator(`.nav-layer[data-route="${name}"]`);
/**
 * A role query leaves out hidden elements, so a spinner that is still in the page but not
 * displayed does not count.
 */
const spinners = (where: Locator) => where.getByRole('progressbar').count();

async function start(signedIn: boolean): Promise<void> {
  // The parentheses are required: a statement starting with a brace would be read as a block, not
  // as an assignment to the outer `page`.
  ({ page } = await journey.open({ signedIn }));
}

async function fillSheet(): Promise<void> {
  const sheet = layer('bottomSheet');
  await sheet.getByLabel('Mobile/Email').fill(DEMO_MOBILE);
  // Exact, because a loose match on "Password" would also find the sheet's "Show password" button.
  await sheet.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
}

/**
 * Starts from the shell, signed out. It waits for the sheet to be on top, so callers can go
 * straight on to its buttons.
 */
async function openSheetFromMenu(): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect.poll(() => topRoute(page)).toBe('bottomSheet');
}

/**
 * Needs a signed-in start and an answered membership list. It ends as soon as the ledger view is
 * on top, whether or not its entries have come, so it serves both the case where the ledger hangs
 * and the one that goes on to a receipt.
 */
async function openLedger(): Promise<void> {
  await page.getByRole('button', { name: 'My Ledger' }).click();
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Ledger_Ui');
  await top()
    .getByRole('article')
    .filter({ hasText: 'SS - 1001' })
    .getByRole('button', { name: 'View Ledger' })
    .click();
  await expect.poll(() => topRoute(page)).toBe('Ledger_View_Ui');
}

/**
 * The request under test is sent only by a form the app accepts, so a value it refuses would show
 * up as a request that never reaches the proxy.
 */
async function fillJoinForm(form: Locator): Promise<void> {
  await form.getByLabel('Amount', { exact: true }).fill('2500');
  await form.getByLabel('Name', { exact: true }).fill('Anitha Raman');
  await form.getByLabel('Mobile', { exact: true }).fill(DEMO_MOBILE);
  await form.getByLabel('Email', { exact: true }).fill('anitha@example.com');
  // `nth` counts from zero, so this is the form's second select.
  await form.locator('select').nth(1).selectOption({ label: 'Pan Card' });
  await form.getByLabel('Id proof no').fill('abcde1234f');
  await form.getByLabel('Door No').fill('12');
  await form.getByLabel('Area').fill('Anna Nagar');
  await form.getByLabel('Pincode').fill('600040');
  await form.getByLabel('City').fill('Chennai');
  await form.getByLabel('State').fill('Tamil Nadu');
}

/**
 * One row of the table below. The callbacks run in the order `reach`, `busy`, `failed`, `busy`:
 * the first `busy` must be true while the request hangs and the second false once it has failed,
 * so `busy` has to describe something that the failure ends.
 */
interface Case {
  name: string;
  signedIn: boolean;
  /** The path whose request never gets an answer. */
  hung: string;
  /** Brings the screen to the request that hangs. */
  reach: () => Promise<void>;
  /** Holds while the request is under way: the busy state. */
  busy: () => Promise<boolean>;
  /** Holds once the request has failed: the screen's failure state. */
  failed: () => Promise<boolean>;
}

const loginAnimation = () => page.getByTestId('login-animation').count();
/**
 * `includes` respects case, so "Something went wrong" and "Something Went Wrong" are different
 * texts in the cases below. The route is checked first, because on the bare shell `top()` has no
 * element and reading its text would wait for one.
 */
const alertSays = async (text: string) =>
  (await topRoute(page)) === 'alert' && ((await top().textContent()) ?? '').includes(text);
/**
 * The busy dialog is a layer of its own, so while it shows, it is the top route.
 */
const busyDialog = async () => (await topRoute(page)) === 'busy';

const cases: Case[] = [
  {
    name: 'sign-in "Login", the version check unanswered',
    signedIn: false,
    hung: '/Company/APPVERSION',
    // Signed out, "My Scheme" brings up the sign-in sheet instead of the dues.
    reach: async () => {
      await page.getByRole('button', { name: 'My Scheme' }).click();
      await fillSheet();
      await layer('bottomSheet').getByRole('button', { name: 'Login', exact: true }).click();
    },
    busy: async () => (await loginAnimation()) === 1,
    // Both halves matter: the alert must be up and the animation gone, not left running beneath
    // it.
    failed: async () => (await loginAnimation()) === 0 && (await alertSays('Something went wrong')),
  },
  {
    name: 'sign-in "Login", the account check unanswered',
    signedIn: false,
    hung: 'UserMaster/CheckUname',
    // The same taps as in the case before; only the held path differs, so the version check is
    // answered and the attempt gets stuck one request later.
    reach: async () => {
      await page.getByRole('button', { name: 'My Scheme' }).click();
      await fillSheet();
      await layer('bottomSheet').getByRole('button', { name: 'Login', exact: true }).click();
    },
    busy: async () => (await loginAnimation()) === 1,
    // A failed credential step ends the attempt without a message.
    failed: async () => (await loginAnimation()) === 0 && (await topRoute(page)) === 'bottomSheet',
  },
  {
    name: 'the dues screen, its memberships unanswered',
    signedIn: true,
    hung: '/PayDue/GetLiveSchemes',
    // Does not wait for the dues route, because the request that hangs is the one that fills that
    // screen.
    reach: () => page.getByRole('button', { name: 'My Scheme' }).click(),
    busy: busyDialog,
    failed: () => alertSays('Something Went Wrong'),
  },
  {
    name: 'a dues "Pay", the payment registration unanswered',
    signedIn: true,
    hung: 'JoinScheme/PostSchemePG',
    reach: async () => {
      await page.getByRole('button', { name: 'My Scheme' }).click();
      // Here the memberships are answered, so the dues screen must open before "Pay" can be
      // tapped.
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paydue');
      // This screen writes the membership as "SS-1001", the ledger list as "SS - 1001"; each
      // filter needs its own spelling.
      await top().locator('article', { hasText: 'SS-1001' }).getByRole('button', { name: 'Pay', exact: true }).click();
    },
    busy: busyDialog,
    // The dues screen must still lie under the alert, so the customer returns to it and can try
    // again.
    failed: async () => (await alertSays('Something Went Wrong')) && (await layer('Paydue').count()) === 1,
  },
  {
    name: 'the join form "Pay", the payment registration unanswered',
    signedIn: true,
    hung: 'JoinScheme/PostSchemePG',
    // Holds the same path as the dues payment, but reaches it through the join form, which shows
    // its wait and its failure differently.
    reach: async () => {
      await page.getByRole('button', { name: 'Join Scheme' }).click();
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Join_Scheme_Ui');
      await top().locator('article', { hasText: 'Flexi Gold' }).getByRole('button', { name: 'Join' }).click();
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Joinscheme');
      await fillJoinForm(top());
      await top().getByRole('button', { name: 'Pay' }).click();
    },
    // The animation belongs to the form's layer, so it is looked for there and not in whatever is
    // on top.
    busy: async () => (await layer('Joinscheme').getByTestId('login-animation').count()) === 1,
    failed: async () =>
      (await layer('Joinscheme').getByTestId('login-animation').count()) === 0 &&
      (await top().textContent())!.includes('Something Went Wrong'),
  },
  {
    name: 'the schemes to join, unanswered',
    signedIn: true,
    hung: '/JoinScheme/GetSchemesInfo',
    reach: () => page.getByRole('button', { name: 'Join Scheme' }).click(),
    // The screen opens at once and waits with a spinner inside it, not behind the busy dialog.
    busy: async () => (await topRoute(page)) === 'Join_Scheme_Ui' && (await spinners(top())) > 0,
    // `getByText` ignores case, unlike `alertSays`, so the capitals in this text do not matter.
    failed: async () => (await spinners(top())) === 0 && (await top().getByText('Something went wrong').count()) === 1,
  },
  {
    name: 'add existing "SUBMIT", the account check unanswered',
    signedIn: true,
    hung: 'AddExisting/CheckAddExistingwithmobile',
    reach: async () => {
      await page.getByRole('button', { name: 'Add Existing' }).click();
      await expect.poll(() => topRoute(page)).toBe('Add_Existing_Ui');
      await top().getByLabel('GROUP CODE').fill('GW');
      await top().getByLabel('REG NO').fill('2050');
      await top().getByRole('button', { name: 'SUBMIT' }).click();
    },
    // No spinner is looked for here: the disabled button is the sign of waiting, and it also
    // blocks a second submit.
    busy: async () =>
      (await layer('Add_Existing_Ui').getByRole('button', { name: 'SUBMIT' }).getAttribute('aria-disabled')) === 'true',
    // The attribute must read "false"; a missing one gives null and does not pass. This shows that
    // the button can be used again.
    failed: async () =>
      (await layer('Add_Existing_Ui').getByRole('button', { name: 'SUBMIT' }).getAttribute('aria-disabled')) ===
        'false' && (await top().textContent())!.includes('Something went wrong'),
  },
  {
    name: 'the ledger of a membership, unanswered',
    signedIn: true,
    hung: '/Ledger/GetLedgerDet',
    reach: openLedger,
    busy: async () => (await spinners(top())) > 0,
    failed: async () => (await spinners(top())) === 0 && (await top().getByText('Something went wrong').count()) === 1,
  },
  {
    name: 'a receipt, unanswered',
    signedIn: true,
    hung: 'Ledger/GetReceiptDet',
    reach: async () => {
      // The ledger itself is answered in this case, so its receipt buttons are there to tap; the
      // first one will do.
      await openLedger();
      await top().getByRole('button', { name: 'View Receipt' }).first().click();
    },
    busy: async () => (await spinners(top())) > 0,
    failed: async () => (await spinners(top())) === 0 && (await top().getByText('Something went wrong').count()) === 1,
  },
  {
    name: 'the rate chart, unanswered',
    signedIn: false,
    hung: 'getrate/RateOneWeek',
    reach: () => page.getByRole('tab', { name: 'Rate Chart', exact: true }).click(),
    // A tab is part of the shell and not a layer, so `top` cannot find it and the tab's own marker
    // is used.
    busy: async () => (await spinners(page.locator('[data-tab="Rate Chart"]'))) > 0,
    // This tab reports a failed request with "No data found", where most of the other screens say
    // that something went wrong.
    failed: async () =>
      (await spinners(page.locator('[data-tab="Rate Chart"]'))) === 0 &&
      (await page.locator('[data-tab="Rate Chart"]').getByText('No data found').count()) === 1,
  },
  {
    name: 'the branches, unanswered',
    signedIn: false,
    hung: '/Company/GetLocation',
    reach: () => page.getByRole('tab', { name: 'Locate Us' }).click(),
    busy: async () => (await spinners(page.locator('[data-tab="Locate Us"]'))) > 0,
    // The spinner is not checked here; the closing `busy` check of the test sees to it that it has
    // gone.
    failed: async () => (await page.locator('[data-tab="Locate Us"]').getByText('Something went wrong').count()) === 1,
  },
  {
    name: 'Contact Us, unanswered',
    signedIn: false,
    hung: '/Company/GetLocation',
    // The same held path as the Locate Us tab, this time asked for by a page opened from the menu.
    reach: async () => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Contact Us' }).click();
    },
    busy: async () => (await topRoute(page)) === 'cantact_ui' && (await spinners(top())) > 0,
    failed: async () => (await spinners(top())) === 0 && (await top().getByText('Something went wrong').count()) === 1,
  },
  {
    name: 'the notifications, unanswered',
    signedIn: true,
    hung: '/USERMASTER/GETNOTIFICATIONLIST',
    // The case starts signed in because "Notifications" leads to the sign-in sheet otherwise.
    reach: () => page.getByRole('button', { name: 'Notifications' }).click(),
    busy: async () => (await topRoute(page)) === 'Notification_Screen' && (await spinners(top())) > 0,
    failed: async () => (await spinners(top())) === 0 && (await top().getByText('Connection Error').count()) === 1,
  },
  {
    name: 'sign-up "Sign up", the account check unanswered',
    signedIn: false,
    hung: 'UserMaster/CheckUname',
    reach: async () => {
      await openSheetFromMenu();
      await layer('bottomSheet').getByRole('button', { name: 'Sign Up' }).click();
      const form = layer('SignupPage');
      await form.getByLabel('Username').fill('New Journey');
      await form.getByLabel('Email').fill('new@example.com');
      await form.getByLabel('Mobile').fill('9000000001');
      await form.getByLabel('Password', { exact: true }).fill('secret1');
      // Both passwords are the same, so that a mismatch cannot stop the form before the account
      // check is sent.
      await form.getByLabel('Confirm Password').fill('secret1');
      await form.getByRole('button', { name: 'Sign up' }).click();
    },
    // Busy here means only that the form is still on top while the request hangs; the alert that
    // covers it makes this false.
    busy: async () => (await topRoute(page)) === 'SignupPage',
    failed: () => alertSays('Something went wrong'),
  },
  {
    name: 'forgot password "Send Otp", the account check unanswered',
    signedIn: false,
    hung: 'UserMaster/CheckUname',
    reach: async () => {
      await openSheetFromMenu();
      await layer('bottomSheet').getByRole('button', { name: 'Forgot password?' }).click();
      await top().getByLabel('Mobile number').fill(DEMO_MOBILE);
      await top().getByRole('button', { name: 'Send Otp' }).click();
    },
    // As with sign-up, the wait is recognised by the form staying on top until the alert replaces
    // it.
    busy: async () => (await topRoute(page)) === 'Forgot_ui',
    failed: () => alertSays('Something went wrong'),
  },
  {
    name: 'profile "Update", unanswered',
    signedIn: true,
    hung: 'UserMaster/EditProfile',
    reach: async () => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Update Profile' }).click();
      await expect.poll(() => topRoute(page)).toBe('Profile_ui');
      await top().getByLabel('Mobile No').fill('9444400000');
      await top().getByRole('button', { name: 'Update', exact: true }).click();
    },
    // Again the route alone: the form has to stay open until the update has failed.
    busy: async () => (await topRoute(page)) === 'Profile_ui',
    failed: () => alertSays('Something went wrong'),
  },
];

describe('a backend that never answers', () => {
  it.each(cases)('$name: the busy state ends in the failure state', async (c) => {
    // Held before the app starts, so that even a request sent during start-up gets no answer. The
    // same key is used for counting below.
    journey.proxy.holds.set(c.hung, NEVER);
    await start(c.signedIn);
    await c.reach();
    // Waits until the request has reached the proxy; looking for the busy state any sooner could
    // find the screen before it had sent anything.
    await expect.poll(() => journey.proxy.count(c.hung)).toBeGreaterThan(0);
    // Read once, without polling, because it must hold now: the request fails 1.5 s after it was
    // sent.
    expect(await c.busy()).toBe(true);
    await expect.poll(() => c.failed(), { timeout: TIME_LIMIT_MS * 4 }).toBe(true);
    // A screen that shows its failure but keeps its spinner or dialog would pass the poll above
    // and be caught here.
    expect(await c.busy()).toBe(false);
  });
});

describe('a backend that never answers anything', () => {
  it('lets the app start: the carousel ends in its failure text, the menu and the sign-in sheet still open', async () => {
    // The star holds every path, so start-up has to manage without a single reply.
    journey.proxy.holds.set('*', NEVER);
    await start(false);
    await expect.poll(() => spinners(page.locator('.home-carousel--waiting'))).toBe(1);
    await expect
      .poll(() => page.locator('.home-carousel__error').textContent(), { timeout: TIME_LIMIT_MS * 4 })
      .toBe('Something went wrong');
    // The waiting form must be gone, not merely joined by the error text.
    expect(await page.locator('.home-carousel--waiting').count()).toBe(0);
    await openSheetFromMenu();
    await fillSheet();
    // With everything held, sign-in fails too; the point is that the sheet still opens, takes
    // input and reports the failure.
    await layer('bottomSheet').getByRole('button', { name: 'Login', exact: true }).click();
    await expect.poll(() => alertSays('Something went wrong'), { timeout: TIME_LIMIT_MS * 4 }).toBe(true);
    // The poll above looks only at the alert, so the end of the animation is checked separately.
    expect(await loginAnimation()).toBe(0);
  });
});
