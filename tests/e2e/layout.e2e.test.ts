/**
 * Every screen at the widths of common Android phones, from the smallest still sold
 * (320) to a large one (412): nothing broken, cut, stacked or too small to tap.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pressBack } from './support/chromium';
import { DEMO_MOBILE, setUpJourneys } from './support/journey';
import { layoutProblems } from './support/layout-check';

/**
 * Every screen in the table runs once for each of these widths, and so do the weight-row and
 * week-chart groups.
 */
const WIDTHS = [320, 360, 393, 412];

const journey = setUpJourneys();

/**
 * A selector, not an element: it is looked up afresh at each use, so after a navigation it means
 * the new route on top. That is why the helpers wait for a route by name before they look for
 * anything inside it; otherwise the lookup could land in the layer that is about to be covered.
 */
const TOP = '.nav-layer[data-top="true"]';
const SHELL = '.nav-base';

/**
 * Both attributes must sit on the same element, so a route of that name lying under another one
 * does not count. The wait fails the test after 15 seconds.
 */
async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForSelector(`.nav-layer[data-top="true"][data-route="${name}"]`, { timeout: 15_000 });
}

/**
 * Returns as soon as the row is tapped. The route it leads to differs from row to row, so each
 * caller waits for its own target afterwards.
 */
async function fromMenu(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await waitForRoute(page, 'MyWidget');
  await page.getByRole('button', { name: row, exact: true }).click();
}

async function openSheet(page: Page): Promise<void> {
  await fromMenu(page, 'Log in');
  await waitForRoute(page, 'bottomSheet');
}

async function openDues(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'My Scheme' }).click();
  await waitForRoute(page, 'Paydue');
  // The route can be on top before its list has come, so the first card is awaited too; callers
  // look for their card right after this.
  await page.locator(`${TOP} article`).first().waitFor({ timeout: 15_000 });
}

/**
 * `account` is matched as part of a card's text, written as the card shows it, with spaces around
 * the dash as in "SS - 1001". It has to fit one card only, since a click on a locator with several
 * matches throws.
 */
async function openLedgerOf(page: Page, account: string): Promise<void> {
  await page.getByRole('button', { name: 'My Ledger' }).click();
  await waitForRoute(page, 'Ledger_Ui');
  const card = page.locator(TOP).getByRole('article').filter({ hasText: account });
  await card.getByRole('button', { name: 'View Ledger' }).click();
  await waitForRoute(page, 'Ledger_View_Ui');
  await page.locator(TOP).getByRole('button', { name: 'View Receipt' }).first().waitFor({ timeout: 15_000 });
}

/** "Cancel" on the sandbox gateway page, then back to the app's outcome; `beforeBack` runs before the back key. */
async function cancelOnGateway(page: Page, beforeBack?: () => Promise<void>): Promise<void> {
  await waitForRoute(page, 'Paymentpage');
  const gateway = page.frameLocator(`${TOP} iframe`);
  await gateway.getByRole('button', { name: 'Cancel', exact: true }).click();
  // The heading shows that the gateway has taken the cancellation; with the back key before that,
  // the payment page could be left while the tap was still being handled.
  await gateway.getByRole('heading', { name: 'Payment cancelled' }).waitFor({ timeout: 15_000 });
  // A caller that wants to hold the check has to do it here: the dues list needs the same
  // GetLiveSchemes reply, so a hold set earlier would keep the list from loading, and one set
  // after the back key could miss the request.
  await beforeBack?.();
  await pressBack(page);
  await waitForRoute(page, 'payment-outcome');
}

/** "Pay" on the dues card of DV-4001, cancelled on the gateway: the outcome finds nothing. */
async function unconfirmedDue(page: Page): Promise<void> {
  await openDues(page);
  await page
    .locator(`${TOP} article`, { hasText: 'DV-4001' })
    .getByRole('button', { name: 'Pay', exact: true })
    .click();
  await cancelOnGateway(page);
  // The outcome route opens while the payment is still being checked, under a busy dialog; the
  // heading is the sign that the check has ended.
  await page.locator(`${TOP} .payment-outcome__heading`).waitFor({ timeout: 15_000 });
}

/**
 * "Pay" on FG-3001 leads to a page that asks for a weight first, whereas on DV-4001 it goes
 * straight to the gateway. Cases that need one or the other must keep to these accounts.
 */
async function openWeightPage(page: Page): Promise<void> {
  await openDues(page);
  const card = page.locator(`${TOP} article`, { hasText: 'FG-3001' });
  await card.getByRole('button', { name: 'Pay', exact: true }).click();
  await waitForRoute(page, 'Paydue_page');
}

/** Puts `weight` in and taps "Verify", then waits for the worked-out amount. */
async function verifyWeight(page: Page, weight: string): Promise<void> {
  await page.locator(TOP).getByLabel('Weight').fill(weight);
  await page.locator(TOP).getByRole('button', { name: 'Verify' }).click();
  await page.locator(TOP).getByLabel('Amount').waitFor();
}

/** A rate at which one gram costs the largest amount the page shows: seven digits and paise. */
const LARGEST_RATE = '9999999.99';

/** Today's gold rate answered as `rate`. */
function goldRate(rate: string) {
  // Gives back a function that fits `beforeLoad`, so the answer is in place before the app first
  // asks for the rate. With `LARGEST_RATE` and a weight of 1, the amount is 1 x 9999999.99 =
  // 9999999.99, the text the weight-row test expects.
  return async (page: Page): Promise<void> => {
    await page.route('**/GetRate/GetRate**', (route: Route) =>
      route.fulfill({ json: { GRate: rate, SRate: '90.00' } }),
    );
  };
}

/** Long values in every ledger entry: a 12-digit amount and an 18-character receipt number. */
async function longLedgerValues(page: Page): Promise<void> {
  await page.route('**/Ledger/GetLedgerDet**', async (route: Route) => {
    // The request still goes to the sandbox, and only the two long fields are replaced, so the
    // number of entries and their other values stay as the sandbox sent them.
    const res = await route.fetch();
    const rows = (await res.json()) as Record<string, unknown>[];
    const long = rows.map((row) => ({ ...row, AMOUNT: '123456789012.00', RECEIPTNO: 'RC0000000000000001' }));
    await route.fulfill({ response: res, body: JSON.stringify(long) });
  });
}

/**
 * One row of the table below. `open` answers a selector rather than an element: `SHELL` for a tab
 * of the shell, `TOP` for a route on the stack.
 */
interface ScreenCase {
  screen: string;
  signedIn: boolean;
  beforeLoad?: (page: Page) => Promise<void>;
  /** Reaches the screen from the first one and answers where it is drawn. */
  open: (page: Page) => Promise<string>;
}

/**
 * Each case gets a page of its own, so `open` starts at the first screen every time and no case
 * relies on another having run. The layout is measured soon after `open` returns, so it has to
 * wait until the content is there.
 */
const SCREENS: ScreenCase[] = [
  {
    screen: 'home',
    signedIn: true,
    open: async (page) => {
      await page.locator('.home-carousel').first().waitFor();
      await page.waitForTimeout(800);
      return SHELL;
    },
  },
  {
    screen: 'explore',
    signedIn: false,
    open: async (page) => {
      await page.getByRole('tab', { name: 'Explore' }).click();
      await page.locator('[data-tab="Explore"] img').first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(500);
      return SHELL;
    },
  },
  {
    screen: 'rate chart (week)',
    signedIn: false,
    open: async (page) => {
      await page.getByRole('tab', { name: 'Rate Chart', exact: true }).click();
      await page.locator('[data-tab="Rate Chart"] canvas[data-axis-labels]').first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(600);
      return SHELL;
    },
  },
  {
    screen: 'locate us',
    signedIn: false,
    open: async (page) => {
      await page.getByRole('tab', { name: 'Locate Us' }).click();
      await page.locator('.branch-card').first().waitFor({ timeout: 15_000 });
      return SHELL;
    },
  },
  {
    screen: 'side menu',
    signedIn: true,
    open: async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await waitForRoute(page, 'MyWidget');
      return TOP;
    },
  },
  {
    screen: 'sign-in sheet',
    signedIn: false,
    open: async (page) => {
      await openSheet(page);
      return TOP;
    },
  },
  {
    screen: 'sign-up',
    signedIn: false,
    open: async (page) => {
      await openSheet(page);
      await page.locator(TOP).getByRole('button', { name: 'Sign Up' }).click();
      await waitForRoute(page, 'SignupPage');
      return TOP;
    },
  },
  {
    screen: 'forgot password, the code',
    signedIn: false,
    open: async (page) => {
      await openSheet(page);
      await page.locator(TOP).getByRole('button', { name: 'Forgot password?' }).click();
      await waitForRoute(page, 'Forgot_ui');
      await page.locator(TOP).getByLabel('Mobile number').fill(DEMO_MOBILE);
      await page.locator(TOP).getByRole('button', { name: 'Send Otp' }).click();
      // No route is awaited after "Send Otp"; the first digit box is the sign that the code step
      // has come.
      await page.locator(TOP).getByLabel('Digit 1').waitFor({ timeout: 15_000 });
      return TOP;
    },
  },
  {
    screen: 'profile',
    signedIn: true,
    open: async (page) => {
      await fromMenu(page, 'Update Profile');
      await waitForRoute(page, 'Profile_ui');
      await page.locator(TOP).getByLabel('City').waitFor({ timeout: 15_000 });
      return TOP;
    },
  },
  {
    screen: 'dues',
    signedIn: true,
    open: async (page) => {
      await openDues(page);
      return TOP;
    },
  },
  {
    screen: 'weight page',
    signedIn: true,
    open: async (page) => {
      await openWeightPage(page);
      return TOP;
    },
  },
  {
    screen: 'weight page, 2.25 g worked out',
    signedIn: true,
    open: async (page) => {
      await openWeightPage(page);
      await verifyWeight(page, '2.25');
      return TOP;
    },
  },
  {
    screen: 'weight page, the largest amount',
    signedIn: true,
    beforeLoad: goldRate(LARGEST_RATE),
    open: async (page) => {
      await openWeightPage(page);
      await verifyWeight(page, '1');
      return TOP;
    },
  },
  {
    screen: 'schemes to join',
    signedIn: true,
    open: async (page) => {
      await page.getByRole('button', { name: 'Join Scheme' }).click();
      await waitForRoute(page, 'Join_Scheme_Ui');
      await page.locator(`${TOP} article`).first().waitFor({ timeout: 15_000 });
      return TOP;
    },
  },
  {
    screen: 'join form',
    signedIn: true,
    open: async (page) => {
      await page.getByRole('button', { name: 'Join Scheme' }).click();
      await waitForRoute(page, 'Join_Scheme_Ui');
      const scheme = page.locator(`${TOP} article`, { hasText: 'Swarna Sanchay' });
      await scheme.getByRole('button', { name: 'Join' }).click();
      await waitForRoute(page, 'Joinscheme');
      await page.locator(TOP).getByRole('button', { name: 'Pay' }).waitFor({ timeout: 15_000 });
      return TOP;
    },
  },
  {
    screen: 'checking a payment',
    signedIn: true,
    open: async (page) => {
      await openDues(page);
      // `unconfirmedDue` cannot be used here, as it waits for the outcome heading, which does not
      // come while the check is held.
      await page
        .locator(`${TOP} article`, { hasText: 'DV-4001' })
        .getByRole('button', { name: 'Pay', exact: true })
        .click();
      // The check is held, so "Checking your payment..." stays.
      await cancelOnGateway(page, async () => {
        // A handler that neither fulfils, continues nor aborts leaves the request pending, so the
        // check cannot end and the busy dialog stays up to be measured.
        await page.route('**/PayDue/GetLiveSchemes**', () => undefined);
      });
      await page.locator(`${TOP} .busy-dialog`).waitFor({ timeout: 15_000 });
      return TOP;
    },
  },
  {
    screen: 'payment not confirmed',
    signedIn: true,
    open: async (page) => {
      await unconfirmedDue(page);
      return TOP;
    },
  },
  {
    screen: 'pay again?',
    signedIn: true,
    open: async (page) => {
      await unconfirmedDue(page);
      // The first payment has to end unconfirmed and be closed: a second "Pay" on the same due
      // then brings up the question instead of the gateway page.
      await page.locator(TOP).getByRole('button', { name: 'Okay' }).click();
      await openDues(page);
      await page
        .locator(`${TOP} article`, { hasText: 'DV-4001' })
        .getByRole('button', { name: 'Pay', exact: true })
        .click();
      await waitForRoute(page, 'pay-again');
      return TOP;
    },
  },
  {
    screen: 'a join for another number',
    signedIn: true,
    open: async (page) => {
      await page.getByRole('button', { name: 'Join Scheme' }).click();
      await waitForRoute(page, 'Join_Scheme_Ui');
      await page.locator(`${TOP} article`, { hasText: 'Flexi Gold' }).getByRole('button', { name: 'Join' }).click();
      await waitForRoute(page, 'Joinscheme');
      const form = page.locator(TOP);
      await form.getByLabel('Amount', { exact: true }).fill('2500');
      // Exact labels, because a loose match on a short word such as "Name" also takes any longer
      // label that contains it, and `fill` throws when it finds two fields.
      for (const [label, value] of [
        ['Name', 'Anitha Raman'],
        ['Mobile', '9000012345'],
        ['Email', 'anitha@example.com'],
      ])
        await form.getByLabel(label, { exact: true }).fill(value);
      // `nth` counts from zero, so this is the second drop-down of the form. The proof is picked
      // by its shown label, and the number filled in next belongs to it.
      await form.locator('select').nth(1).selectOption({ label: 'Passport' });
      for (const [label, value] of [
        ['Id proof no', 'P1234567'],
        ['Door No', '12'],
        ['Area', 'Anna Nagar'],
        ['Pincode', '600040'],
        ['City', 'Chennai'],
        ['State', 'Tamil Nadu'],
      ])
        await form.getByLabel(label).fill(value);
      await form.getByRole('button', { name: 'Pay' }).click();
      await cancelOnGateway(page);
      return TOP;
    },
  },
  {
    screen: 'add existing',
    signedIn: true,
    open: async (page) => {
      await page.getByRole('button', { name: 'Add Existing' }).click();
      await waitForRoute(page, 'Add_Existing_Ui');
      return TOP;
    },
  },
  {
    screen: 'memberships of the ledger',
    signedIn: true,
    open: async (page) => {
      await page.getByRole('button', { name: 'My Ledger' }).click();
      await waitForRoute(page, 'Ledger_Ui');
      // Index 1 is the second card, so the wait ends only when at least two memberships are
      // listed.
      await page.locator(TOP).getByRole('article').nth(1).waitFor({ timeout: 15_000 });
      return TOP;
    },
  },
  {
    screen: 'ledger',
    signedIn: true,
    open: async (page) => {
      await openLedgerOf(page, 'SS - 1001');
      return TOP;
    },
  },
  {
    screen: 'ledger with long values',
    signedIn: true,
    beforeLoad: longLedgerValues,
    open: async (page) => {
      await openLedgerOf(page, 'SS - 1001');
      return TOP;
    },
  },
  {
    screen: 'receipt',
    signedIn: true,
    open: async (page) => {
      await openLedgerOf(page, 'SS - 1001');
      // Not at once on the spot of "View Ledger": that would be taken for its tap storm.
      await page.waitForTimeout(400);
      await page.locator(TOP).getByRole('button', { name: 'View Receipt' }).first().click();
      await waitForRoute(page, 'PdfPreviewPage');
      await page.locator(`${TOP} canvas`).first().waitFor({ timeout: 20_000 });
      return TOP;
    },
  },
  {
    screen: 'statement',
    signedIn: true,
    open: async (page) => {
      await openLedgerOf(page, 'GP - 3601');
      await page.locator(TOP).getByRole('button', { name: 'Statement' }).click();
      await waitForRoute(page, 'StatementPage');
      await page.locator(`${TOP} .statement-preview__page canvas`).first().waitFor({ timeout: 20_000 });
      return TOP;
    },
  },
  {
    screen: 'notifications',
    signedIn: true,
    open: async (page) => {
      await page.getByRole('button', { name: 'Notifications' }).click();
      await waitForRoute(page, 'Notification_Screen');
      await page.waitForTimeout(800);
      return TOP;
    },
  },
  {
    screen: 'contact us',
    signedIn: false,
    open: async (page) => {
      await fromMenu(page, 'Contact Us');
      await waitForRoute(page, 'cantact_ui');
      await page.waitForTimeout(800);
      return TOP;
    },
  },
  {
    screen: 'about us',
    signedIn: false,
    open: async (page) => {
      await fromMenu(page, 'About Us');
      await waitForRoute(page, 'about_us');
      return TOP;
    },
  },
];

describe.each(WIDTHS)('every screen at %i px', (width) => {
  it.each(SCREENS)('$screen', async ({ signedIn, beforeLoad, open }) => {
    const { page } = await journey.open({ signedIn, beforeLoad, width });
    const root = await open(page);
    // Sheets and menus slide in.
    await page.waitForTimeout(500);
    // Compared with an empty list rather than counted, so a failure prints the problems
    // themselves.
    expect(await layoutProblems(page, root)).toEqual([]);
  });
});

describe("the weight page's rows", () => {
  it.each(WIDTHS)('stand in columns at %i px, the largest amount shown whole', async (width) => {
    const { page } = await journey.open({ signedIn: true, width, beforeLoad: goldRate(LARGEST_RATE) });
    await openWeightPage(page);
    await verifyWeight(page, '1');
    const rows = await page.locator(`${TOP} .paydue-page__card`).evaluate((card) => {
      const left = (el: Element | null) => (el ? Math.round(el.getBoundingClientRect().left) : null);
      // Measures the colon itself and not the element round it, whose box could also include
      // spaces. For the text " : " the index is 1, so the range covers characters 1 to 2. A
      // separator without a colon gives -1, and `setStart` throws, which fails the test.
      const colonLeft = (sep: Element) => {
        const range = document.createRange();
        const text = sep.firstChild as Text;
        range.setStart(text, text.data.indexOf(':'));
        range.setEnd(text, text.data.indexOf(':') + 1);
        return Math.round(range.getBoundingClientRect().left);
      };
      return [...card.querySelectorAll('.paydue-page__sep')].map((sep) => ({
        colon: colonLeft(sep),
        value: left(sep.nextElementSibling),
      }));
    });
    expect(rows).toHaveLength(4);
    expect(new Set(rows.map((r) => r.colon)).size).toBe(1);
    expect(new Set(rows.map((r) => r.value)).size).toBe(1);
    const amount = page.locator(TOP).getByLabel('Amount');
    expect(await amount.inputValue()).toBe('9999999.99');
    // `inputValue` gives the full text even when part of it is scrolled out of sight. Only a
    // content width within the field's own width shows that the digits all fit.
    expect(await amount.evaluate((f: HTMLInputElement) => f.scrollWidth <= f.clientWidth)).toBe(true);
  });
});

describe('the week chart', () => {
  it.each(WIDTHS)('names every day at %i px', async (width) => {
    // The expected number of days comes from the sandbox's own reply, so it is not fixed in the
    // test.
    const week = (await (await fetch(`${journey.sandboxUrl}api/getrate/RateOneWeek`)).json()) as unknown[];
    const { page } = await journey.open({ width });
    await page.getByRole('tab', { name: 'Rate Chart', exact: true }).click();
    const canvas = page.locator('[data-chart="gold-week"] canvas[data-axis-labels]');
    await canvas.waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    const labels = JSON.parse((await canvas.getAttribute('data-axis-labels')) ?? '[]') as { text: string }[];
    expect(labels).toHaveLength(week.length);
    // Two empty lists would also be equal in length; this rules out such an empty success.
    expect(week.length).toBeGreaterThan(1);
  });
});

describe("the join form's drop-downs", () => {
  it('draw one outline each: the brand frame, not the picker inside it as well', async () => {
    const { page } = await journey.open({ signedIn: true });
    await page.getByRole('button', { name: 'Join Scheme' }).click();
    await waitForRoute(page, 'Join_Scheme_Ui');
    await page.locator(`${TOP} article`, { hasText: 'Swarna Sanchay' }).getByRole('button', { name: 'Join' }).click();
    await waitForRoute(page, 'Joinscheme');
    const boxes = page.locator(`${TOP} .dropdown-box__frame`);
    // `evaluateAll` does not wait, and `every` is true for an empty list, so without this wait the
    // test could pass before a single drop-down was drawn.
    await expect.poll(() => boxes.count(), { timeout: 15_000 }).toBeGreaterThan(0);
    const outlines = await boxes.evaluateAll((frames) =>
      frames.map((frame) => {
        // An outline counts when the top border has both a style and a width above zero. A solid
        // 1-pixel frame round a select with no border gives 1, as wanted; borders on both give 2,
        // and none gives 0.
        const drawn = (el: Element) => {
          const s = getComputedStyle(el);
          return s.borderTopStyle !== 'none' && parseFloat(s.borderTopWidth) > 0;
        };
        return [frame, frame.querySelector('select')!].filter(drawn).length;
      }),
    );
    expect(outlines.every((n) => n === 1)).toBe(true);
  });
});
