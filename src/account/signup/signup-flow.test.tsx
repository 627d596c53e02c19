/*
 * Drives the sign-up form and the code screen behind it through their rendered controls against a
 * scripted backend, checking which requests go out, which routes are open and what the customer
 * reads. The first group starts on the form; the second walks through it with `reachOtp`, which
 * leaves two requests in `seen`, so the code screen's own requests start at index 2. Replies held
 * back with `deferred` keep a request out while a test presses again or leaves the page. Calling
 * `settle` before a count gives an unwanted request or dialog time to show up.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { handleBack } from '../../core/nav';
import { deferred, json, status, unreachable, type Reply } from '../../test/account-test-backend';
import { driveAccountScreen } from '../../test/account-screen';
import {
  alertText,
  EXACT,
  press,
  pressOkay,
  routeNames,
  settle,
  top,
  topLayer,
  type,
  typeCode,
} from '../../test/screen-helpers';
import { openSignup } from '../account-routes';

// Vitest hoists this call above the imports, so the animation player is already replaced when the
// page loads it. The mock offers play, pause and destroy, and draws nothing.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: vi.fn(() => ({ play: vi.fn(), pause: vi.fn(), destroy: vi.fn() })) },
}));

const { seen, script, log } = driveAccountScreen({
  load: () => import('./signup-page'),
  open: openSignup,
  ready: 'Username',
});
const MOBILE = '9876543210';
/**
 * Put into a URL unencoded, "&" would end the value and "#" the query, so this password shows
 * whether encoding happens. Its eight characters pass the minimum of six.
 */
const PASSWORD = 'pa&ss#wd';
const CODE = '482910';

/**
 * `over` is spread last, so a test changes one field by its label and keeps the rest valid. The
 * key has to match the label exactly, trailing blank included.
 */
function fillForm(over: Partial<Record<string, string>> = {}) {
  const values = {
    Username: 'Asha',
    Email: 'a@b.c',
    Mobile: MOBILE,
    Password: PASSWORD,
    'Confirm Password ': PASSWORD,
    ...over,
  };
  for (const [label, value] of Object.entries(values)) type(label, value);
}

const busyShown = () => document.querySelector('[data-testid="login-animation"]') !== null;

/**
 * The answer for a free number is the string "0"; the number 0 counts as a failure, as a case
 * below shows.
 */
const toOtp = {
  'GET UserMaster/CheckUname': json('0'),
  'GET USERMASTER/OTP': json(CODE),
};

/**
 * `replies` is spread over the defaults, so a test can replace the first code as well as script
 * what `Otp` asks for later.
 */
async function reachOtp(replies: Record<string, Reply> = {}) {
  script({ ...toOtp, ...replies });
  fillForm();
  press('Sign up');
  await vi.waitFor(() => expect(routeNames()).toEqual(['SignupPage', 'Otp']));
}

describe('SignupPage', () => {
  it('shows the five fields, the trailing blank of "Confirm Password " kept, both passwords masked', () => {
    for (const label of ['Username', 'Email', 'Mobile'])
      expect(top().getByLabelText(label)).toHaveAttribute('type', 'text');
    // "Password" is also part of "Confirm Password ", so a loose match could find both fields.
    expect(top().getByLabelText('Password', EXACT)).toHaveAttribute('type', 'password');
    expect(top().getByLabelText('Confirm Password ', EXACT)).toHaveAttribute('type', 'password');
  });

  // Nine digits are one short of the ten required. The blank added to the confirmation makes nine
  // characters against eight, a mismatch because entries are not trimmed.
  it.each([
    [{ Username: '' }, 'Invalid Username'],
    [{ Mobile: '987654321' }, 'Invalid Mobile Number'],
    [{ 'Confirm Password ': `${PASSWORD} ` }, 'Password Mismatch'],
  ])('a failed check (%o) sends nothing and ends the busy state', async (over, message) => {
    fillForm(over);
    press('Sign up');
    expect(await alertText()).toBe(message);
    pressOkay();
    await settle();
    expect(seen).toHaveLength(0);
    await vi.waitFor(() => expect(busyShown()).toBe(false));
  });

  it('asks whether the number is free, asks for a code, opens Otp and ends the busy state', async () => {
    // Holding the first answer back keeps the action running, so the busy state can be seen before
    // it ends.
    const check = deferred(json('0'));
    script({ ...toOtp, 'GET UserMaster/CheckUname': check.reply });
    fillForm();
    press('Sign up');
    await vi.waitFor(() => expect(busyShown()).toBe(true));
    check.release();
    await vi.waitFor(() => expect(routeNames()).toEqual(['SignupPage', 'Otp']));
    expect(seen.map((r) => r.rest)).toEqual([
      `UserMaster/CheckUname?Uname=${MOBILE}`,
      `USERMASTER/OTP?Mobile=${MOBILE}&tempName=SMS_AC_NEW`,
    ]);
    await vi.waitFor(() => expect(busyShown()).toBe(false));
    await vi.waitFor(() => expect(top().getByLabelText('Digit 1')).toHaveFocus());
  });

  // A 200 status is not enough to go on: the number 0 and an HTML body both arrive with a good
  // status and still stop the sign-up.
  it.each<[string, string, Reply]>([
    ['"1"', 'User Mobile No. Already Exist', json('1')],
    ['"2"', 'Something went wrong', json('2')],
    ['the number 0', 'Something went wrong', json(0)],
    ['status 500', 'Something went wrong', status(500)],
    ['a reply that is not JSON', 'Something went wrong', () => new Response('<html>', { status: 200 })],
    ['no answer', 'Something went wrong', unreachable],
  ])('CheckUname answering %s stops with "%s", no code asked, busy ended', async (_name, message, reply) => {
    // The code request is scripted too, so one sent by mistake is seen.
    script({ ...toOtp, 'GET UserMaster/CheckUname': reply });
    fillForm();
    press('Sign up');
    expect(await alertText()).toBe(message);
    await settle();
    expect(seen).toHaveLength(1);
    expect(routeNames()).toEqual(['SignupPage', 'alert']);
    // The alert is still open here, so the busy state must end without waiting for "Okay".
    await vi.waitFor(() => expect(busyShown()).toBe(false));
  });

  it.each<[string, Reply]>([
    ['status 500', status(500)],
    ['no answer', unreachable],
  ])('a code request failing with %s says "Something went wrong" and opens nothing', async (_name, reply) => {
    script({ ...toOtp, 'GET USERMASTER/OTP': reply });
    fillForm();
    press('Sign up');
    expect(await alertText()).toBe('Something went wrong');
    expect(routeNames()).toEqual(['SignupPage', 'alert']);
    await vi.waitFor(() => expect(busyShown()).toBe(false));
  });

  it('twenty fast presses of "Sign up" send one request', async () => {
    // The answer "1" ends the flow at the alert, so no code request blurs the count: a second
    // entry in `seen` could only come from another press.
    const check = deferred(json('1'));
    script({ 'GET UserMaster/CheckUname': check.reply });
    fillForm();
    for (let i = 0; i < 20; i++) press('Sign up');
    await settle();
    check.release();
    expect(await alertText()).toBe('User Mobile No. Already Exist');
    expect(seen).toHaveLength(1);
  });

  it('opens no Otp once the page was closed while the code was asked for', async () => {
    const otp = deferred(json(CODE));
    script({ ...toOtp, 'GET USERMASTER/OTP': otp.reply });
    fillForm();
    press('Sign up');
    // Two recorded requests mean the number was found free and the code request is out, the moment
    // at which the page has to close for this test.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    press('Back');
    otp.release();
    await settle();
    expect(routeNames()).toEqual([]);
  });
});

describe('Otp', () => {
  it('creates the account with the values as typed, "&" and "#" whole, and returns to the first screen', async () => {
    await reachOtp({ 'POST UserMaster/Signup': status(200) });
    typeCode(CODE);
    press('Verify');
    await vi.waitFor(() => expect(topLayer().dataset.route).toBe('success'));
    // Encoding turns "@" into %40, "&" into %26 and "#" into %23. Unencoded, the password would
    // arrive as "pa", because "&" starts a new parameter.
    expect(seen[2].rest).toBe(`UserMaster/Signup?Pname=Asha&Mobile=${MOBILE}&Email=a%40b.c&Pwd=pa%26ss%23wd`);
    expect(new URL(seen[2].url).searchParams.get('Pwd')).toBe(PASSWORD);
    expect(topLayer()).toHaveTextContent('Kestrova Jewellers');
    expect(topLayer()).toHaveTextContent('Account Created Successfully !!!');
    expect(topLayer().querySelector('img')).toHaveAttribute('src', 'assets/Gifs/paygifscreen.gif');
    pressOkay();
    await vi.waitFor(() => expect(routeNames()).toEqual([]));
  });

  it('joins only what the boxes hold: five filled boxes fail, and all six are emptied', async () => {
    await reachOtp();
    // "48291" is compared whole with "482910", so one missing digit is refused on the device and
    // the request count stays at two.
    typeCode(CODE.slice(0, 5));
    press('Verify');
    expect(await alertText()).toBe('Please Enter Valid Otp');
    pressOkay();
    for (let n = 1; n <= 6; n++) expect(top().getByLabelText(`Digit ${n}`)).toHaveValue('');
    expect(seen).toHaveLength(2);
  });

  it('an empty code from the backend never matches', async () => {
    await reachOtp({ 'GET USERMASTER/OTP': json('') });
    press('Verify');
    expect(await alertText()).toBe('Please Enter Valid Otp');
    expect(seen).toHaveLength(2);
  });

  // Status 204 is a success in HTTP but counts as a failure here, so a reply without the expected
  // status does not pass for a created account.
  it.each<[string, Reply]>([
    ['status 500', status(500)],
    ['status 204', status(204)],
    ['no answer', unreachable],
  ])('Signup failing with %s says "Something went wrong" and stays', async (_name, reply) => {
    await reachOtp({ 'POST UserMaster/Signup': reply });
    typeCode(CODE);
    press('Verify');
    expect(await alertText()).toBe('Something went wrong');
    pressOkay();
    expect(routeNames()).toEqual(['SignupPage', 'Otp']);
  });

  it('after the account was created, "Verify" sends nothing more, also once the dialog was closed with the back key', async () => {
    await reachOtp({ 'POST UserMaster/Signup': status(200) });
    typeCode(CODE);
    press('Verify');
    await vi.waitFor(() => expect(topLayer().dataset.route).toBe('success'));
    // The back key removes the dialog but leaves `Otp` mounted, so its `created` flag survives and
    // stops the next "Verify". `act` lets React apply the change before the routes are read, as no
    // event helper is involved.
    act(() => handleBack());
    expect(routeNames()).toEqual(['SignupPage', 'Otp']);
    press('Verify');
    await settle();
    expect(seen.filter((r) => r.rest.startsWith('UserMaster/Signup'))).toHaveLength(1);
    expect(routeNames()).toEqual(['SignupPage', 'Otp']);
  });

  it('twenty fast presses of "Verify" send one Signup', async () => {
    const signup = deferred(status(200));
    await reachOtp({ 'POST UserMaster/Signup': signup.reply });
    typeCode(CODE);
    for (let i = 0; i < 20; i++) press('Verify');
    await settle();
    signup.release();
    await vi.waitFor(() => expect(topLayer().dataset.route).toBe('success'));
    expect(seen.filter((r) => r.rest.startsWith('UserMaster/Signup'))).toHaveLength(1);
  });

  it('after "Resend New Code" only the newest code passes, and the boxes keep what they hold', async () => {
    await reachOtp({ 'GET UserMaster/SendOTP': json('111222'), 'POST UserMaster/Signup': status(200) });
    type('Digit 1', '4');
    press('Resend New Code');
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen[2].rest).toBe(`UserMaster/SendOTP?Mobile=${MOBILE}`);
    // A request is recorded before its reply is read, so this pause lets the new code replace the
    // old one before "Verify" compares them.
    await settle();
    expect(top().getByLabelText('Digit 1')).toHaveValue('4');
    // Empties the box filled above, so that the whole code is typed into six empty boxes.
    type('Digit 1', '');
    typeCode(CODE);
    press('Verify');
    expect(await alertText()).toBe('Please Enter Valid Otp');
    pressOkay();
    typeCode('111222');
    press('Verify');
    await vi.waitFor(() => expect(topLayer().dataset.route).toBe('success'));
  });

  it.each<[string, Reply]>([
    ['status 500', status(500)],
    ['no answer', unreachable],
  ])('a resend failing with %s says "Something went wrong" and keeps the previous code', async (_name, reply) => {
    await reachOtp({ 'GET UserMaster/SendOTP': reply, 'POST UserMaster/Signup': status(200) });
    press('Resend New Code');
    expect(await alertText()).toBe('Something went wrong');
    pressOkay();
    typeCode(CODE);
    press('Verify');
    await vi.waitFor(() => expect(topLayer().dataset.route).toBe('success'));
  });

  it('twenty fast presses of "Resend New Code" send one request', async () => {
    const resend = deferred(json('333444'));
    await reachOtp({ 'GET UserMaster/SendOTP': resend.reply });
    for (let i = 0; i < 20; i++) press('Resend New Code');
    await settle();
    resend.release();
    await vi.waitFor(() => expect(seen.filter((r) => r.rest.startsWith('UserMaster/SendOTP'))).toHaveLength(1));
    // The count is taken again after a pause, because a second request sent late would slip past
    // the first check.
    await settle();
    expect(seen.filter((r) => r.rest.startsWith('UserMaster/SendOTP'))).toHaveLength(1);
  });

  it('never writes a code or the password to the log or to storage', async () => {
    await reachOtp({ 'GET UserMaster/SendOTP': json('111222'), 'POST UserMaster/Signup': status(200) });
    press('Resend New Code');
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    typeCode('111222');
    press('Verify');
    await vi.waitFor(() => expect(topLayer().dataset.route).toBe('success'));
    const all = log.join('\n') + JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
    // An empty log would let the checks below pass without proving anything.
    expect(log.length).toBeGreaterThan(0);
    // The encoded password, pa%26ss%23wd, is looked for too: the request URL carries it in that
    // form, and a logged URL would not contain the plain text.
    for (const secret of [CODE, '111222', PASSWORD, encodeURIComponent(PASSWORD)]) expect(all).not.toContain(secret);
  });

  it('shows nothing when Signup answers after the screen was closed', async () => {
    const signup = deferred(status(200));
    await reachOtp({ 'POST UserMaster/Signup': signup.reply });
    typeCode(CODE);
    press('Verify');
    // The third request is `Signup`, so the screen is closed while the account is being created
    // and the answer finds nobody waiting.
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    press('Back');
    signup.release();
    await settle();
    expect(routeNames()).toEqual(['SignupPage']);
  });

  it('its back arrow returns to the sign-up page', async () => {
    await reachOtp();
    press('Back');
    expect(routeNames()).toEqual(['SignupPage']);
  });
});
