/**
 * Drivers: for each screen that makes requests, the taps that reach it and the states
 * it may settle in. A step names the requests its last action sends; a case stops
 * after the step that sends the request under test, since what follows belongs to a
 * flow the bad reply may rightly have stopped.
 */
import type { Locator, Page } from 'playwright-core';
import type { GoodReply } from './bad-replies';

export const DEMO_MOBILE = '9876543210';
export const DEMO_PASSWORD = 'demo1234';

export interface DriverContext {
  /** The body of the last good reply the backend gave to `key` ("METHOD path"). */
  goodBody(key: string): string | undefined;
  /** A mobile number no other case uses. */
  freshMobile: string;
}

export interface DriverStep {
  /** Requests ("METHOD path[?key=value]") that the step's last action sends. */
  sends: string[];
  run(page: Page, ctx: DriverContext): Promise<void>;
}

export interface Driver {
  name: string;
  signedIn: boolean;
  /** Requests sent by the app's start, before any step. */
  atStart?: string[];
  /**
   * The request under test is also sent by the app's start, and a bad reply there
   * would stop the driver before its own step (a forced update over everything):
   * answer it well until the step that sends it.
   */
  badFromStepOnly?: boolean;
  steps: DriverStep[];
  /**
   * Good replies given in place of the sandbox's: for requests that would change the
   * demo data other cases rely on, or to steer the app onto a path (an older version).
   */
  canned?: Record<string, GoodReply>;
  /** Routes on top of the stack (null: the shell) in which the screen counts as settled. */
  settled: (string | null)[];
  /** Spinners (by name) that the screen keeps for good when their request fails, as its failure state. */
  spinnersAtRest?: RegExp;
  geolocation?: boolean;
}

const jsonReply = (value: unknown): GoodReply => ({
  status: 200,
  body: Buffer.from(JSON.stringify(value)),
  contentType: 'application/json; charset=utf-8',
});
const noContent: GoodReply = { status: 204, body: Buffer.alloc(0) };

const layer = (page: Page, name: string): Locator => page.locator(`.nav-layer[data-route="${name}"]`);

async function waitForRoute(page: Page, name: string): Promise<Locator> {
  await page.waitForSelector(`.nav-layer[data-top="true"][data-route="${name}"]`, { timeout: 15_000 });
  return layer(page, name);
}

async function fromMenu(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await waitForRoute(page, 'MyWidget');
  await page.getByRole('button', { name: row, exact: true }).click();
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Digit 1').focus();
  await page.keyboard.type(code);
}

/**
 * The good reply to `key` once the backend has given it, and a moment for the app to
 * read it: a screen may open its code field before the code has arrived, and a
 * customer types the texted code later than that.
 */
async function goodReplyTo(page: Page, ctx: DriverContext, key: string): Promise<string> {
  for (let i = 0; i < 50 && ctx.goodBody(key) === undefined; i++) await page.waitForTimeout(100);
  await page.waitForTimeout(300);
  return ctx.goodBody(key) ?? '';
}

/** The code a code request answered. */
async function codeFrom(page: Page, ctx: DriverContext, key: string): Promise<string> {
  return /\d{4,8}/.exec(await goodReplyTo(page, ctx, key))?.[0] ?? '000000';
}

const step = (sends: string[], run: DriverStep['run']): DriverStep => ({ sends, run });

const START = [
  'GET /Company/APPVERSION',
  'GET GetRate/GetRate',
  'GET /Usermaster/getImages?imagefor=CAROUSELIMAGES',
  'GET /Usermaster/getImages?imagefor=MAINSCREENMIDDLEBANNER',
  'GET /Usermaster/getImages?imagefor=MAINSCREENBOTTOMBANNER',
  'GET /Company/GetLocation',
  'GET /PayDue/GetLiveSchemes',
  'GET /PayDue/BindIdproof',
];

const openDues = step(['GET /PayDue/GetLiveSchemes'], async (page) => {
  await page.getByRole('button', { name: 'My Scheme' }).click();
});

const payOn = (account: string, sends: string[]) =>
  step(sends, async (page) => {
    const dues = await waitForRoute(page, 'Paydue');
    await dues.locator('article', { hasText: account }).getByRole('button', { name: 'Pay', exact: true }).click();
  });

const openSheet = step([], async (page) => {
  await fromMenu(page, 'Log in');
  await waitForRoute(page, 'bottomSheet');
});

async function signIn(page: Page): Promise<void> {
  const sheet = layer(page, 'bottomSheet');
  await sheet.getByLabel('Mobile/Email').fill(DEMO_MOBILE);
  await sheet.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await sheet.getByRole('button', { name: 'Login', exact: true }).click();
}

// New drivers go at the end, so that the numbers of the cases before them stay as they were.
export const DRIVERS: Driver[] = [
  {
    name: 'home',
    signedIn: true,
    atStart: START,
    steps: [],
    settled: [null, 'app-update', 'alert'],
    // A rate or banner request that fails leaves its section's spinner for the screen's life.
    spinnersAtRest: /^(Gold rate|Silver rate|Our Jewellery|Exclusive Collections) loading$/,
  },
  {
    name: 'version-raise',
    signedIn: true,
    atStart: ['POST /Company/UPDATEAPPVERSION'],
    steps: [],
    // An older published version makes this build raise it.
    canned: { 'GET /Company/APPVERSION': jsonReply('14'), 'POST /Company/UPDATEAPPVERSION': noContent },
    settled: [null, 'app-update', 'alert'],
  },
  {
    name: 'explore',
    signedIn: false,
    steps: [
      step(
        [
          'GET /Usermaster/getImages?imagefor=ExploreTopBanner',
          'GET /Usermaster/getImages?imagefor=ExploreMiddleBanner',
          'GET /Usermaster/getImages?imagefor=ExploreMiddleGridBanner',
          'GET /Usermaster/getImages?imagefor=ExploreBottomBanner',
        ],
        async (page) => {
          await page.getByRole('tab', { name: 'Explore' }).click();
        },
      ),
    ],
    settled: [null, 'Explore_page'],
  },
  {
    name: 'notifications',
    signedIn: true,
    steps: [
      step(['GET /USERMASTER/GETNOTIFICATIONLIST'], async (page) => {
        await page.getByRole('button', { name: 'Notifications' }).click();
      }),
    ],
    settled: ['Notification_Screen', 'alert'],
  },
  {
    name: 'sign-in',
    signedIn: false,
    steps: [
      openSheet,
      step(
        [
          'GET UserMaster/CheckUname',
          'GET UserMaster/Login',
          'GET UserMaster/Mobileno',
          'GET /UserMaster/GetUserName',
          'POST UserMaster/UpdateUUID',
        ],
        signIn,
      ),
    ],
    // Signed in from the menu, the sheet goes on to the dues screen.
    settled: [null, 'bottomSheet', 'Paydue', 'alert'],
  },
  {
    name: 'dues',
    signedIn: true,
    steps: [openDues, payOn('SS-1001', ['POST JoinScheme/PostSchemePG', 'GET SoftControl/GetSoftControl'])],
    settled: [null, 'Paydue', 'Paymentpage', 'alert'],
  },
  {
    name: 'weight-page',
    signedIn: true,
    steps: [
      { ...openDues, sends: [] },
      payOn('FG-3001', []),
      step(['GET GetRate/GetRate'], async (page) => {
        const weightPage = await waitForRoute(page, 'Paydue_page');
        await weightPage.getByLabel('Weight').fill('0.5');
        await weightPage.getByRole('button', { name: 'Verify' }).click();
      }),
    ],
    settled: ['Paydue_page', 'alert'],
  },
  {
    name: 'join',
    signedIn: true,
    steps: [
      step(['GET /JoinScheme/GetSchemesInfo'], async (page) => {
        await page.getByRole('button', { name: 'Join Scheme' }).click();
      }),
      step(['GET JoinScheme/GetSchemeAmount'], async (page) => {
        const list = await waitForRoute(page, 'Join_Scheme_Ui');
        await list.locator('article', { hasText: 'Swarna Sanchay' }).getByRole('button', { name: 'Join' }).click();
      }),
      step(['GET /JoinScheme/GetEmployeename'], async (page) => {
        const form = await waitForRoute(page, 'Joinscheme');
        const employee = form.getByLabel('Employee ID');
        await employee.fill('101');
        await employee.press('Enter');
      }),
      // The memberships before the join are read beside the registration, for its outcome afterwards.
      step(
        ['POST JoinScheme/PostSchemePG', 'GET SoftControl/GetSoftControl', 'GET /PayDue/GetLiveSchemes'],
        async (page) => {
          const form = layer(page, 'Joinscheme');
          await form.locator('select').first().selectOption({ index: 1 });
          await form.getByLabel('Name', { exact: true }).fill('Anitha Raman');
          await form.getByLabel('Mobile', { exact: true }).fill(DEMO_MOBILE);
          await form.getByLabel('Email', { exact: true }).fill('anitha@example.com');
          await form.locator('select').nth(1).selectOption({ label: 'Pan Card' });
          await form.getByLabel('Id proof no').fill('abcde1234f');
          await form.getByLabel('Door No').fill('12');
          await form.getByLabel('Area').fill('Anna Nagar');
          await form.getByLabel('Pincode').fill('600040');
          await form.getByLabel('City').fill('Chennai');
          await form.getByLabel('State').fill('Tamil Nadu');
          await form.getByRole('button', { name: 'Pay' }).click();
        },
      ),
    ],
    settled: [null, 'Join_Scheme_Ui', 'Joinscheme', 'Paymentpage', 'alert'],
  },
  {
    name: 'add-existing',
    signedIn: true,
    steps: [
      step(['GET AddExisting/CheckAddExistingwithmobile', 'GET AddExisting/GetAddExisting'], async (page) => {
        await page.getByRole('button', { name: 'Add Existing' }).click();
        const screen = await waitForRoute(page, 'Add_Existing_Ui');
        await screen.getByLabel('GROUP CODE').fill('GW');
        await screen.getByLabel('REG NO').fill('2050');
        await screen.getByRole('button', { name: 'SUBMIT' }).click();
      }),
      step(['POST AddExisting/PutAddExisting'], async (page, ctx) => {
        const field = layer(page, 'Add_Existing_Ui').getByLabel('ENTER OTP');
        await field.waitFor({ timeout: 15_000 });
        const details = await goodReplyTo(page, ctx, 'GET AddExisting/GetAddExisting');
        const record = JSON.parse(details || '{}') as { Otp?: string };
        await field.fill(record.Otp ?? '000000');
      }),
    ],
    // Linking would change the demo data every other case reads.
    canned: { 'POST AddExisting/PutAddExisting': noContent },
    settled: [null, 'Add_Existing_Ui', 'alert'],
  },
  {
    name: 'ledger',
    signedIn: true,
    steps: [
      step(['GET /PayDue/GetLiveSchemes'], async (page) => {
        await page.getByRole('button', { name: 'My Ledger' }).click();
      }),
      step(['GET /Ledger/GetLedgerDet'], async (page) => {
        const list = await waitForRoute(page, 'Ledger_Ui');
        const card = list.getByRole('article').filter({ hasText: 'GW - 2001' });
        await card.getByRole('button', { name: 'View Ledger' }).click();
      }),
      step(['GET Ledger/GetReceiptDet'], async (page) => {
        const view = await waitForRoute(page, 'Ledger_View_Ui');
        await view.getByRole('button', { name: 'View Receipt' }).first().click();
      }),
    ],
    settled: [null, 'Ledger_Ui', 'Ledger_View_Ui', 'PdfPreviewPage', 'alert'],
  },
  {
    name: 'rate-chart',
    signedIn: false,
    steps: [
      step(['GET getrate/RateOneWeek'], async (page) => {
        await page.getByRole('tab', { name: 'Rate Chart', exact: true }).click();
      }),
      ...(
        [
          ['1 M', 'GET getrate/RateOneMonth'],
          ['6 M', 'GET getrate/RateSixMonth'],
          ['1 Y', 'GET getrate/RateOneYear'],
        ] as const
      ).map(([option, request]) =>
        step([request], async (page) => {
          const tab = page.locator('[data-tab="Rate Chart"]');
          await tab.getByRole('button', { name: 'Choose Range' }).click();
          await tab.getByRole('radiogroup', { name: 'Range' }).getByRole('radio', { name: option }).click();
        }),
      ),
    ],
    settled: [null],
  },
  {
    name: 'branches',
    signedIn: false,
    geolocation: true,
    steps: [
      step(['GET /Company/GetLocation'], async (page) => {
        await page.getByRole('tab', { name: 'Locate Us' }).click();
      }),
      step(['GET /maps/api/directions/json'], async (page) => {
        const card = page.locator('[data-tab="Locate Us"] .branch-card').first();
        await card.getByRole('button', { name: 'Route to this branch' }).click();
      }),
    ],
    settled: [null, 'LocationTracking', 'alert'],
  },
  {
    name: 'contact',
    signedIn: false,
    steps: [
      step(['GET /Company/GetLocation'], async (page) => {
        await fromMenu(page, 'Contact Us');
      }),
    ],
    settled: [null, 'MyWidget', 'cantact_ui', 'alert'],
  },
  {
    name: 'delete-account',
    signedIn: true,
    steps: [
      step(['GET usermaster/deleteacc'], async (page) => {
        await fromMenu(page, 'Delete Account');
        await page.getByRole('button', { name: 'Yes' }).click();
      }),
    ],
    canned: { 'GET usermaster/deleteacc': jsonReply('1') },
    // "Your Account was deleted!" is said whatever the request's outcome.
    settled: [null, 'confirm', 'alert'],
  },
  {
    name: 'sign-up',
    signedIn: false,
    steps: [
      openSheet,
      step(['GET USERMASTER/OTP'], async (page, ctx) => {
        await layer(page, 'bottomSheet').getByRole('button', { name: 'Sign Up' }).click();
        const form = await waitForRoute(page, 'SignupPage');
        await form.getByLabel('Username').fill('Fuzz Case');
        await form.getByLabel('Email').fill(`${ctx.freshMobile}@example.com`);
        await form.getByLabel('Mobile').fill(ctx.freshMobile);
        await form.getByLabel('Password', { exact: true }).fill('pass-1234');
        await form.getByLabel('Confirm Password').fill('pass-1234');
        await form.getByRole('button', { name: 'Sign up' }).click();
      }),
      step(['POST UserMaster/Signup'], async (page, ctx) => {
        await waitForRoute(page, 'Otp');
        await typeCode(page, await codeFrom(page, ctx, 'GET USERMASTER/OTP'));
        await layer(page, 'Otp').getByRole('button', { name: 'Verify' }).click();
      }),
    ],
    settled: [null, 'bottomSheet', 'SignupPage', 'Otp', 'success', 'alert'],
  },
  {
    name: 'forgot-password',
    signedIn: false,
    steps: [
      openSheet,
      step(['GET UserMaster/SendOTP'], async (page) => {
        await layer(page, 'bottomSheet').getByRole('button', { name: 'Forgot password?' }).click();
        const screen = await waitForRoute(page, 'Forgot_ui');
        await screen.getByLabel('Mobile number').fill(DEMO_MOBILE);
        await screen.getByRole('button', { name: 'Send Otp' }).click();
      }),
      step(['POST UserMaster/Forget'], async (page, ctx) => {
        const screen = layer(page, 'Forgot_ui');
        await screen.getByLabel('Digit 1').waitFor({ timeout: 15_000 });
        await typeCode(page, await codeFrom(page, ctx, 'GET UserMaster/SendOTP'));
        await screen.getByRole('button', { name: 'Verify' }).click();
        await screen.getByLabel('New Password').fill('new-pass-1');
        await screen.getByLabel('Confirm Password').fill('new-pass-1');
        await screen.getByRole('button', { name: 'Update Password' }).click();
      }),
    ],
    // The demo customer's password stays as every other case types it.
    canned: { 'POST UserMaster/Forget': noContent },
    settled: [null, 'bottomSheet', 'Forgot_ui', 'success', 'alert'],
  },
  {
    name: 'profile',
    signedIn: true,
    steps: [
      step(['POST UserMaster/EditProfile'], async (page) => {
        await fromMenu(page, 'Update Profile');
        const profile = await waitForRoute(page, 'Profile_ui');
        await profile.getByLabel('Mobile No').fill('9444400000');
        await profile.getByLabel('City').fill('Madurai');
        await profile.getByLabel('Pincode').fill('625001');
        await profile.getByRole('button', { name: 'Update', exact: true }).click();
      }),
    ],
    canned: { 'POST UserMaster/EditProfile': noContent },
    settled: [null, 'Profile_ui', 'success', 'alert'],
  },
  {
    name: 'sign-in-version',
    signedIn: false,
    steps: [openSheet, step(['GET /Company/APPVERSION'], signIn)],
    badFromStepOnly: true,
    // A sound version reply lets the sign-in go on to the dues screen.
    settled: ['bottomSheet', 'Paydue', 'alert'],
  },
];
