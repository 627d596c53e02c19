/*
 * Drives the sign-in sheet through the rendered navigation host, from filling the entries and
 * pressing "Login" to the screen or message that follows. Backend replies are scripted by method
 * and path, and replies held with `deferred` let a test close the sheet, log out or press again in
 * the middle of an attempt. The version check, push token and animation player are mocked.
 * Outcomes are read from four places: the route stack, the requests in `seen`, the globals with
 * the stored "Mobile" preference, and the sheet's store. Since those outlive a test, `beforeEach`
 * resets them before drawing the host.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchLaterCode } from '../core/later-code';
import { NavHost, handleBack, pushPage, useNavStore } from '../core/nav';
import { resetNav } from '../core/nav/nav-stack';
import { AlertBox, AppUpdateAlert } from '../core/dialogs';
import { globals, resetGlobals, setGlobals } from '../core/globals';
import { forgetCustomer } from '../core/session';
import { setLogSink } from '../core/log';
import { VersionCheckAsync, type VersionOutcome } from '../core/version-check';
import { getPreference } from '../platform/preferences';
import { bottomSheet, resetBottomSheet } from './login-sheet-store';
import { showshowModalBottomSheet } from './login-sheet-opener';
import { openNotifications } from '../home/notifications/notification-routes';
import { openLedger } from '../ledger/ledger-routes';
import { openAddExisting, openJoinSchemeAfterSignIn, openPaydueAfterSignIn } from '../schemes/scheme-routes';
import { backToProfile } from './profile/profile-screen';
import { BASE, deferred, json, scriptedBackend, status, unreachable, type Reply } from '../test/account-test-backend';
import type { BackendRecord } from '../core/http/decode';

/**
 * The outcome that lets an attempt continue. `vi.mock` is hoisted above this constant, which works
 * because the mocked check reads it when called and not when the factory runs.
 */
const GO_ON = { refused: false, shownDialog: false };
vi.mock('../core/version-check', () => ({ VersionCheckAsync: vi.fn(async () => GO_ON) }));
vi.mock('../platform/push', () => ({ getPushToken: vi.fn(async () => 'push-token-SECRET') }));
const player = { play: vi.fn(), pause: vi.fn(), destroy: vi.fn() };
// `player` is read when an animation is loaded, not when this hoisted factory runs, so its
// declaration above is in place by then.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: vi.fn(() => player) } }));

const { seen, script } = scriptedBackend();
const log: string[] = [];
/**
 * The characters are chosen to break a careless query string: unencoded, "&" would start a new
 * parameter, "#" would cut the URL off and "+" would be read back as a space.
 */
const PASSWORD = 'pa&ss#wo+rd';
const MOBILE = '9876543210';

/**
 * The replies of a sign-in that succeeds from start to end. Tests spread this first and then name
 * the one reply they change, because in an object literal the later key wins.
 */
const signInReplies = {
  'GET UserMaster/CheckUname': json('1'),
  'GET UserMaster/Login': json('1'),
  'GET UserMaster/Mobileno': json(MOBILE),
  'GET /UserMaster/GetUserName': json({ PNAME: 'Asha', EMAILID: 'asha@mail.com' }),
  'POST UserMaster/UpdateUUID': status(200),
};

/** The ledger list a sign-in for "Ledger_Ui" opens asks for the customer's live schemes. */
const ledgerReplies = { 'GET /PayDue/GetLiveSchemes': json([{ GROUPCODE: 'G1', REGNO: '7' }]) };
/**
 * Waits until the ledger's own request is the latest one recorded. Tests that end on the ledger
 * call this so that the request does not arrive during the next test, and it also shows that the
 * customer's number was used.
 */
const ledgerAsked = () => vi.waitFor(() => expect(seen.at(-1)?.rest).toBe(`/PayDue/GetLiveSchemes?MobileNo=${MOBILE}`));

// The sheet's code is fetched after the first drawing in the app; here, before the first test.
beforeAll(() => fetchLaterCode());

beforeEach(() => {
  // Backend replies land outside act(); the assertions wait for them with vi.waitFor.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  resetGlobals();
  resetNav();
  resetBottomSheet();
  localStorage.clear();
  setGlobals({ apiBaseUrl: BASE, deviceUuid: 'device-1' });
  // The reset drops a refusing or pending implementation left by an earlier test, and with it the
  // default, so the passing outcome has to be set again.
  vi.mocked(VersionCheckAsync).mockReset().mockResolvedValue(GO_ON);
  // Emptied in place, since the sink set on the next line pushes into this same array.
  log.length = 0;
  setLogSink((line) => log.push(line));
  render(
    <NavHost>
      <p>shell</p>
    </NavHost>,
  );
});
afterEach(() => setLogSink(null));

/**
 * Route names from the bottom up. The shell is not among them, so an empty list means that nothing
 * is open above it.
 */
const routeNames = () => useNavStore.getState().routes.map((r) => r.options.name);
const topLayer = () => document.querySelector<HTMLElement>('[data-top="true"]')!;
/**
 * Finds the sheet by its route name, so it is reached even when another layer covers it. The
 * lookup runs anew on each call because a reopened sheet is a different element.
 */
const sheet = () => within(document.querySelector<HTMLElement>('[data-route="bottomSheet"]')!);

/** The screens a sheet is opened for, as each caller hands them to it. */
const TARGETS = {
  My_scheme_Ui: openPaydueAfterSignIn,
  Join_Scheme_Ui: openJoinSchemeAfterSignIn,
  Add_Existing_Ui: openAddExisting,
  Ledger_Ui: openLedger,
  Notification_Screen: openNotifications,
  Profile_ui: backToProfile,
};
/**
 * The tests name a destination by its key; the sheet itself is given the function behind that key,
 * which `open` looks up.
 */
type LoginTarget = keyof typeof TARGETS;

function open(target: LoginTarget = 'Ledger_Ui') {
  // `act` applies the navigation change before returning, so callers can query the sheet on the
  // next line.
  act(() => showshowModalBottomSheet(TARGETS[target]));
}

function fill(mobile: string, pwd: string) {
  fireEvent.change(sheet().getByLabelText('Mobile/Email'), { target: { value: mobile } });
  fireEvent.change(sheet().getByLabelText('Password'), { target: { value: pwd } });
}

function pressLogin() {
  // Returns as soon as the click is dispatched. The attempt runs on asynchronously, so callers
  // wait for a request, a route or a message before they assert.
  fireEvent.click(sheet().getByRole('button', { name: 'Login' }));
}

/** The message of the alert on top, once it shows. */
async function alertText(): Promise<string> {
  // Fails by timeout when no alert reaches the top, so awaiting this function is itself a check
  // that a message was shown above everything else.
  await vi.waitFor(() => expect(topLayer().dataset.route).toBe('alert'));
  return topLayer().querySelector('.dialog-frame__message')!.textContent ?? '';
}

const animationShown = () => document.querySelector('[data-testid="login-animation"]') !== null;

/**
 * `paydue` filled for the customer signing in. A sign-in by credentials starts
 * with both lists empty, so a filled list is one loaded for a customer already
 * signed in, whose user record failed at the last attempt.
 */
function duesOfThisCustomer(paydue: BackendRecord[]) {
  // An empty list leaves the customer signed out, so the attempt goes through the credentials. A
  // filled list needs the signed-in state beside it, because a sign-in by credentials would empty
  // it before the dues are refreshed.
  setGlobals(paydue.length > 0 ? { isLoggedIn: true, loggedInMobile: MOBILE, paydue } : { paydue });
}

describe('the sheet', () => {
  it('opens titled "Login" with the password masked and the open eye', () => {
    open();
    expect(routeNames()).toEqual(['bottomSheet']);
    expect(sheet().getByRole('heading', { name: 'Login' })).toBeInTheDocument();
    const pwd = sheet().getByLabelText('Password');
    expect(pwd).toHaveAttribute('type', 'password');
    // Masked, the password cannot be copied or cut out of the field.
    expect(fireEvent.copy(pwd)).toBe(false);
    expect(fireEvent.cut(pwd)).toBe(false);
    fireEvent.click(sheet().getByRole('button', { name: 'Show password' }));
    expect(pwd).toHaveAttribute('type', 'text');
    // `fireEvent` returns false when a handler cancelled the event, so true here shows that
    // copying works again once the password is readable.
    expect(fireEvent.copy(pwd)).toBe(true);
    expect(sheet().getByRole('button', { name: 'Hide password' })).toBeInTheDocument();
    expect(sheet().getByText("Don't have an account?")).toBeInTheDocument();
    expect(sheet().getByRole('img', { name: 'Kestrova Jewellers' })).toHaveAttribute('src', 'assets/images/logo.png');
  });

  it('keeps both entries across a close with × and a reopening', () => {
    open();
    fill('asha@mail.com', PASSWORD);
    fireEvent.click(sheet().getByRole('button', { name: 'Close' }));
    expect(routeNames()).toEqual([]);
    open();
    expect(sheet().getByLabelText('Mobile/Email')).toHaveValue('asha@mail.com');
    expect(sheet().getByLabelText('Password')).toHaveValue(PASSWORD);
  });

  it.each([
    ['SignupPage', ' Sign Up'],
    ['Forgot_ui', 'Forgot password?'],
  ])('opens %s above the sheet; its arrow comes back to the sheet', (name, link) => {
    open();
    // The sign-up label is listed with a leading space, but accessible names are compared without
    // it, hence the trim.
    fireEvent.click(sheet().getByRole('button', { name: link.trim() }));
    expect(routeNames()).toEqual(['bottomSheet', name]);
    fireEvent.click(within(topLayer()).getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['bottomSheet']);
  });

  it('loads the animation player only when the animation first shows', async () => {
    const lottie = (await import('lottie-web/build/player/lottie_light')).default;
    // Holding the first reply keeps the attempt busy, and with it the animation on screen, until
    // the player has been loaded.
    const hold = deferred(json('1'));
    script({ ...signInReplies, ...ledgerReplies, 'GET UserMaster/CheckUname': hold.reply });
    open();
    // Nothing in this file clears the calls of this mock, so the assertion depends on no earlier
    // test having pressed "Login" with both entries filled. Keep this test ahead of the ones that
    // sign in.
    expect(lottie.loadAnimation).not.toHaveBeenCalled();
    fill(MOBILE, PASSWORD);
    pressLogin();
    await vi.waitFor(() => expect(lottie.loadAnimation).toHaveBeenCalledTimes(1));
    expect(vi.mocked(lottie.loadAnimation).mock.calls[0][0]).toMatchObject({ path: 'assets/animation/Login.json' });
    hold.release();
    await vi.waitFor(() => expect(animationShown()).toBe(false));
    // The ledger the sign-in opens asks for the memberships once it is drawn, maybe after the animation has gone.
    await ledgerAsked();
  });
});

describe('signing in', () => {
  it('sends the sequence the backend expects and keys everything by the number Mobileno returned', async () => {
    script({ ...signInReplies, 'GET /USERMASTER/GETNOTIFICATIONLIST': json([]) });
    open('Notification_Screen');
    fill('asha@mail.com', PASSWORD);
    pressLogin();
    // Six requests are the five of the sign-in plus the list that the notification screen asks
    // for. The customer typed an e-mail address, so the number in the last three can have come
    // only from the Mobileno reply.
    await vi.waitFor(() => expect(seen).toHaveLength(6));
    const pwd = encodeURIComponent(PASSWORD);
    expect(seen.slice(0, 5).map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${BASE}UserMaster/CheckUname?Uname=asha%40mail.com`,
      `GET ${BASE}UserMaster/Login?Uname=asha%40mail.com&Pwd=${pwd}`,
      `GET ${BASE}UserMaster/Mobileno?Uname=asha%40mail.com&Pwd=${pwd}`,
      `GET ${BASE}/UserMaster/GetUserName?UMOBILENO=${MOBILE}`,
      `POST ${BASE}UserMaster/UpdateUUID?UMOBILENO=${MOBILE}&Email=asha%40mail.com`,
    ]);
    // Decoding the URL must give back the password exactly as typed, which would fail both for a
    // character left unencoded and for one encoded twice.
    expect(new URL(seen[1].url).searchParams.get('Pwd')).toBe(PASSWORD);
    expect(new URL(seen[2].url).searchParams.get('Pwd')).toBe(PASSWORD);
    expect(seen[4].contentType).toBe('application/json; charset=UTF-8');
    expect(seen[4].body).toBe('{"UUID":"device-1","TOKEN":"push-token-SECRET"}');
    expect(seen[5].rest).toBe(`/USERMASTER/GETNOTIFICATIONLIST?MOBILENO=${MOBILE}`);

    expect(globals()).toMatchObject({
      isLoggedIn: true,
      loggedInMobile: MOBILE,
      userName: 'Asha',
      userEmail: 'asha@mail.com',
    });
    expect(await getPreference('Mobile')).toBe(MOBILE);
    expect(routeNames()).toEqual(['bottomSheet', 'Notification_Screen']);
    // The password does not wait in memory for the next person; the user name stays.
    expect(bottomSheet.getState()).toMatchObject({ _MobileC: 'asha@mail.com', _PwdC: '', _LoadingVisible: false });

    // The password is searched for in both its raw and its encoded form, because a logged URL
    // would contain the second and slip past a search for the first.
    const all = log.join('\n');
    for (const secret of [PASSWORD, pwd, 'push-token-SECRET']) expect(all).not.toContain(secret);
  });

  it('ignores a second press while an attempt runs', async () => {
    // The reply "0" ends the attempt at its first request, so a second recorded request could come
    // only from the second press.
    const hold = deferred(json('0'));
    script({ 'GET UserMaster/CheckUname': hold.reply });
    open();
    fill(MOBILE, PASSWORD);
    pressLogin();
    pressLogin();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    hold.release();
    expect(await alertText()).toBe('User Mobile or Email Not Exist');
    expect(seen).toHaveLength(1);
  });

  it('ignores a press while the user record is on its way, and goes on once', async () => {
    const hold = deferred(json({ PNAME: 'Asha', EMAILID: 'asha@mail.com' }));
    script({ ...signInReplies, 'GET /UserMaster/GetUserName': hold.reply });
    open('Profile_ui');
    fill(MOBILE, PASSWORD);
    pressLogin();
    // The customer counts as signed in once Mobileno has answered, before the user record arrives.
    // The second press falls into that gap, where a sheet looking only at `isLoggedIn` would send
    // GetUserName again.
    await vi.waitFor(() => expect(globals().isLoggedIn).toBe(true));
    pressLogin();
    hold.release();
    // The profile target opens no screen of its own. The sheet just closes, and as no profile was
    // pushed beneath it in this test, the stack ends up empty.
    await vi.waitFor(() => expect(routeNames()).toEqual([]));
    expect(seen.map((r) => r.rest.split('?')[0])).toEqual([
      'UserMaster/CheckUname',
      'UserMaster/Login',
      'UserMaster/Mobileno',
      '/UserMaster/GetUserName',
      'UserMaster/UpdateUUID',
    ]);
  });

  it('lets a reopened sheet start again when the last attempt never got an answer', async () => {
    const hold = deferred(json('0'));
    script({ 'GET UserMaster/CheckUname': hold.reply });
    open();
    fill(MOBILE, PASSWORD);
    pressLogin();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    open();
    // No `fill` is needed here, since the entries stay in the store while the sheet is closed. The
    // first attempt is still unanswered, so the second request proves that closing released the
    // block on repeated presses.
    pressLogin();
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    hold.release();
    expect(await alertText()).toBe('User Mobile or Email Not Exist');
  });

  it('sends no credential when someone is already signed in, and goes on to the destination', async () => {
    // With this state set beforehand the attempt skips the version of the flow that checks
    // credentials: CheckUname, Login and Mobileno are absent from the requests below, although
    // replies for them are scripted.
    setGlobals({ isLoggedIn: true, loggedInMobile: MOBILE });
    script({ ...signInReplies, ...ledgerReplies });
    open();
    fill(MOBILE, PASSWORD);
    pressLogin();
    await vi.waitFor(() => expect(routeNames()).toEqual(['bottomSheet', 'Ledger_Ui']));
    await ledgerAsked();
    expect(seen.map((r) => r.rest.split('?')[0])).toEqual([
      '/UserMaster/GetUserName',
      'UserMaster/UpdateUUID',
      '/PayDue/GetLiveSchemes',
    ]);
    expect(animationShown()).toBe(false);
  });

  it.each([
    ['"2"', '2'],
    ['""', ''],
    ['the number 1', 1],
  ])('Login replying %s is a wrong password: no Mobileno, nothing stored', async (_name, reply) => {
    // Login counts as accepted for the string "1" alone. The number 1 is refused too, and with the
    // wrong-password message, whereas the same number from CheckUname ends the attempt silently in
    // a later table.
    script({ 'GET UserMaster/CheckUname': json('1'), 'GET UserMaster/Login': json(reply) });
    open();
    fill(MOBILE, PASSWORD);
    pressLogin();
    expect(await alertText()).toBe('Mobile/Email Or PassWord Incorrect');
    expect(seen.map((r) => r.rest.split('?')[0])).toEqual(['UserMaster/CheckUname', 'UserMaster/Login']);
    expect(globals()).toMatchObject({ isLoggedIn: false, loggedInMobile: '' });
    expect(await getPreference('Mobile')).toBeNull();
  });

  it('starts the customer with no memberships: those answered before the sign-in are not theirs', async () => {
    // As the signed-out start-up left them, asked with an empty MobileNo.
    const nobodys = [{ GROUPCODE: 'ZZ', REGNO: '99', PNAME: 'Someone else' }];
    // Both lists are filled with someone else's membership so that the test can see them being
    // emptied.
    setGlobals({ schemes: nobodys, paydue: nobodys });
    // Holding the user record stops the flow after the number is set but before the ledger opens.
    // The empty lists are thus seen before the ledger's own reply could replace them.
    const hold = deferred(json({ PNAME: 'Asha', EMAILID: 'asha@mail.com' }));
    script({ ...signInReplies, ...ledgerReplies, 'GET /UserMaster/GetUserName': hold.reply });
    open();
    fill(MOBILE, PASSWORD);
    pressLogin();
    await vi.waitFor(() => expect(seen.at(-1)?.rest.split('?')[0]).toBe('/UserMaster/GetUserName'));
    expect(globals()).toMatchObject({ loggedInMobile: MOBILE, schemes: [], paydue: [] });
    hold.release();
    await ledgerAsked();
  });

  it('drops the replies of a customer who left while CheckCredential waited', async () => {
    const hold = deferred(json(MOBILE));
    script({ ...signInReplies, 'GET UserMaster/Mobileno': hold.reply });
    open();
    fill(MOBILE, PASSWORD);
    pressLogin();
    // The third request is Mobileno, the last one before the customer would be signed in. Leaving
    // at this moment means the held reply carries a valid number that must no longer be used.
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    forgetCustomer();
    hold.release();
    await vi.waitFor(() => expect(animationShown()).toBe(false));
    // The animation may stop before a stray step has run, so the pause leaves time for a fourth
    // request, a stored number or an opened screen to show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(globals()).toMatchObject({ isLoggedIn: false, loggedInMobile: '' });
    expect(await getPreference('Mobile')).toBeNull();
    expect(seen).toHaveLength(3);
    expect(routeNames()).toEqual(['bottomSheet']);
  });
});

describe('an attempt let go by closing the sheet', () => {
  const close = () => fireEvent.click(sheet().getByRole('button', { name: 'Close' }));

  it.each([['CheckUname'], ['Login'], ['Mobileno']])(
    'changes nothing when its %s reply arrives after ×',
    async (held) => {
      // Copied because one entry is replaced below; writing to `signInReplies` itself would hold
      // that reply in the tests that follow as well.
      const replies: Record<string, ReturnType<typeof json>> = { ...signInReplies };
      const key = `GET UserMaster/${held}`;
      // The successful reply is taken out before the held one is put in its place. What arrives
      // late is therefore an answer that would have moved an open sheet on to the next step.
      const hold = deferred(replies[key]);
      replies[key] = hold.reply;
      script(replies);
      open('Ledger_Ui');
      fill(MOBILE, PASSWORD);
      pressLogin();
      await vi.waitFor(() => expect(seen.at(-1)?.rest.split('?')[0]).toBe(`UserMaster/${held}`));
      close();
      // The count at the time of closing: 1 for CheckUname, 2 for Login and 3 for Mobileno. It has
      // to be the same after the release, so the late reply triggers no further request.
      const sent = seen.length;
      hold.release();
      await new Promise((r) => setTimeout(r, 30));
      expect(seen).toHaveLength(sent);
      expect(routeNames()).toEqual([]);
      expect(globals()).toMatchObject({ isLoggedIn: false, loggedInMobile: '' });
      expect(await getPreference('Mobile')).toBeNull();
    },
  );

  // The destination's own request, held until the sheet has closed; `dues` is the list the customer had.
  it.each<[string, LoginTarget, string, Reply, BackendRecord[] | null]>([
    [
      'no screen when the user record',
      'Ledger_Ui',
      '/UserMaster/GetUserName',
      json({ PNAME: 'Asha', EMAILID: 'asha@mail.com' }),
      null,
    ],
    [
      'no dues screen when the dues refresh',
      'My_scheme_Ui',
      '/PayDue/GetLiveSchemes',
      json([{ GROUPCODE: 'G1', REGNO: '1' }]),
      [{ GROUPCODE: 'OLD' }],
    ],
  ])('opens %s arrives after ×', async (_name, target, held, reply, dues) => {
    // The row with null signs in by credentials and is held at the user record. The other row
    // starts signed in with an old list, so its dues are refreshed without the "Loading.." dialog
    // and the sheet is on top when it is closed.
    if (dues) duesOfThisCustomer(dues);
    const hold = deferred(reply);
    script({ ...signInReplies, [`GET ${held}`]: hold.reply });
    open(target);
    fill(MOBILE, PASSWORD);
    pressLogin();
    await vi.waitFor(() => expect(seen.at(-1)?.rest.split('?')[0]).toBe(held));
    close();
    hold.release();
    await new Promise((r) => setTimeout(r, 30));
    expect(routeNames()).toEqual([]);
  });

  it('does not touch the attempt of a reopened sheet', async () => {
    // The first CheckUname waits on its own gate; the second answers when the test says.
    const gates = [deferred(json('1')), deferred(json('1'))];
    // Hands out the gates in the order of the requests: the first attempt gets `gates[0]` and the
    // reopened sheet's attempt gets `gates[1]`. A third CheckUname would find no gate and fail.
    let calls = 0;
    script({
      ...signInReplies,
      'GET UserMaster/CheckUname': (request) => gates[calls++].reply(request),
      'GET /USERMASTER/GETNOTIFICATIONLIST': json([]),
    });
    open('Ledger_Ui');
    fill(MOBILE, PASSWORD);
    pressLogin();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    close();
    open('Notification_Screen');
    pressLogin();
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // The first attempt's answer arrives while the second still waits. It must neither send a
    // Login request nor stop the animation, which now belongs to the second attempt.
    gates[0].release();
    await new Promise((r) => setTimeout(r, 30));
    expect(seen).toHaveLength(2);
    expect(animationShown()).toBe(true);
    gates[1].release();
    await vi.waitFor(() => expect(routeNames()).toEqual(['bottomSheet', 'Notification_Screen']));
    // Both gates answer "1", so a surviving first attempt would have added a second Login request.
    expect(seen.filter((r) => r.rest.startsWith('UserMaster/Login'))).toHaveLength(1);
  });
});

describe("the sheet's messages", () => {
  const updateMessage = async () => {
    // `void` leaves the dialog's promise unawaited, so the refusal is returned to the sheet
    // without waiting on the alert.
    void AlertBox('Update new version from Google Play store.');
    return { refused: true, shownDialog: true };
  };

  // Accepts the first two steps, so that a row can stop at Login or at Mobileno by overriding or
  // adding a single reply.
  const checks = { 'GET UserMaster/CheckUname': json('1'), 'GET UserMaster/Login': json('1') };
  // In order: the condition for the title, the expected message, the two entries, the scripted
  // replies, and a replacement for the version check, where null keeps the passing one from
  // `beforeEach`.
  type Row = [
    string,
    string,
    string,
    string,
    Record<string, ReturnType<typeof json>>,
    (() => Promise<VersionOutcome>) | null,
  ];

  // In the order the "Login" steps reach them; each row stops at its own message.
  it.each<Row>([
    ['Mobile/Email empty', 'Enter Mobile Number OR Email ID', '', PASSWORD, {}, null],
    ['password empty', 'Enter your Password', MOBILE, '', {}, null],
    [
      'version check refuses with its message',
      'Update new version from Google Play store.',
      MOBILE,
      PASSWORD,
      {},
      updateMessage,
    ],
    [
      'version check refuses silently',
      'Something went wrong',
      MOBILE,
      PASSWORD,
      {},
      async () => ({ refused: true, shownDialog: false }),
    ],
    [
      'CheckUname replies "0"',
      'User Mobile or Email Not Exist',
      MOBILE,
      PASSWORD,
      { 'GET UserMaster/CheckUname': json('0') },
      null,
    ],
    [
      'Login replies other than "1"',
      'Mobile/Email Or PassWord Incorrect',
      MOBILE,
      PASSWORD,
      { ...checks, 'GET UserMaster/Login': json('0') },
      null,
    ],
    [
      'Mobileno replies "0"',
      'User Mobile Or Email Not Exist',
      MOBILE,
      PASSWORD,
      { ...checks, 'GET UserMaster/Mobileno': json('0') },
      null,
    ],
  ])('%s: "%s"', async (_condition, message, mobile, pwd, replies, versionCheck) => {
    if (versionCheck) vi.mocked(VersionCheckAsync).mockImplementation(versionCheck);
    script(replies);
    open();
    fill(mobile, pwd);
    pressLogin();
    expect(await alertText()).toBe(message);
    // Exactly one message, the sheet beneath it, entries as typed, nothing stored.
    expect(routeNames()).toEqual(['bottomSheet', 'alert']);
    // The entries must survive a failed attempt, password included; it is a completed sign-in that
    // empties the password.
    expect(bottomSheet.getState()).toMatchObject({ _MobileC: mobile, _PwdC: pwd });
    await vi.waitFor(() => expect(animationShown()).toBe(false));
    expect(globals().isLoggedIn).toBe(false);
    expect(await getPreference('Mobile')).toBeNull();
    // The version check comes before the first backend call, so a refusal there must leave no
    // request behind.
    if (versionCheck) expect(seen).toHaveLength(0);
  });

  it.each([
    ['CheckUname answers 500', { 'GET UserMaster/CheckUname': json('1', 500) }],
    ['CheckUname replies "2"', { 'GET UserMaster/CheckUname': json('2') }],
    ['CheckUname replies the number 1', { 'GET UserMaster/CheckUname': json(1) }],
    ['Login answers 500', { 'GET UserMaster/CheckUname': json('1'), 'GET UserMaster/Login': status(500) }],
    [
      'Mobileno replies a number',
      {
        'GET UserMaster/CheckUname': json('1'),
        'GET UserMaster/Login': json('1'),
        'GET UserMaster/Mobileno': json(98),
      },
    ],
    ['the backend cannot be reached', { 'GET UserMaster/CheckUname': () => Response.error() }],
  ])('%s: the attempt ends without a word', async (_name, replies) => {
    // These replies are neither a plain yes nor a plain no. The status counts as well as the body:
    // CheckUname answering "1" with status 500 ends the attempt just as the unexpected "2" does.
    script(replies);
    open();
    fill(MOBILE, PASSWORD);
    pressLogin();
    // The busy flag also is false before an attempt starts. Waiting for a request first makes sure
    // that the next wait sees the end of the attempt and not the moment before it.
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(bottomSheet.getState()._LoadingVisible).toBe(false));
    expect(routeNames()).toEqual(['bottomSheet']);
    expect(globals()).toMatchObject({ isLoggedIn: false, loggedInMobile: '' });
    expect(await getPreference('Mobile')).toBeNull();
  });
});

// The rows give the target, the route it opens, and the stack left by the screen's arrow and by
// the back key. The two can differ: on the ledger the arrow returns to the sheet while the back
// key clears the stack, and on the notifications it is the other way round.
describe('the routing table', () => {
  // arrow / back: what is left after the destination's back arrow or the back key.
  const rows: [LoginTarget, string, string[], string[]][] = [
    ['My_scheme_Ui', 'Paydue', [], []],
    ['Join_Scheme_Ui', 'Join_Scheme_Ui', [], []],
    ['Add_Existing_Ui', 'Add_Existing_Ui', ['bottomSheet'], []],
    ['Ledger_Ui', 'Ledger_Ui', ['bottomSheet'], []],
    ['Notification_Screen', 'Notification_Screen', [], ['bottomSheet']],
  ];

  async function signInFor(target: LoginTarget, screenName: string) {
    // One script serves the whole table, so it holds the sign-in replies together with the lists
    // that the different destinations ask for.
    script({
      ...signInReplies,
      ...ledgerReplies,
      'GET /USERMASTER/GETNOTIFICATIONLIST': json([]),
      'GET /JoinScheme/GetSchemesInfo': json([]),
    });
    open(target);
    fill(MOBILE, PASSWORD);
    pressLogin();
    await vi.waitFor(() => expect(routeNames()).toEqual(['bottomSheet', screenName]));
    expect(topLayer().dataset.route).toBe(screenName);
  }

  it.each(rows)('%s opens %s above the sheet; its arrow leaves %j', async (target, screenName, afterArrow) => {
    await signInFor(target, screenName);
    // A screen's code arrives on its first opening; until then a waiting frame stands in, with
    // an arrow of its own that the screen replaces when it arrives. The arrow pressed is the
    // one drawn at the press, not one found before and gone since.
    await within(topLayer()).findByRole('button', { name: 'Back' });
    fireEvent.click(within(topLayer()).getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(afterArrow);
  });

  it.each(rows)('%s: the back key on %s leaves %j', async (target, screenName, _arrow, afterBack) => {
    await signInFor(target, screenName);
    act(() => handleBack());
    expect(routeNames()).toEqual(afterBack);
  });

  it('opened from the profile, a sign-in closes the sheet back to the profile, signed in, and opens nothing', async () => {
    script(signInReplies);
    // The profile is pushed first so that the sheet lies above it, and closing the sheet uncovers
    // it again.
    act(() => void pushPage(<p>profile</p>, 'Profile_ui'));
    open('Profile_ui');
    fill(MOBILE, PASSWORD);
    pressLogin();
    await vi.waitFor(() => expect(routeNames()).toEqual(['Profile_ui']));
    expect(globals()).toMatchObject({ isLoggedIn: true, loggedInMobile: MOBILE, userName: 'Asha' });
    expect(bottomSheet.getState()._LoadingVisible).toBe(false);
  });

  it('opened from the profile, a failed user record keeps the sheet up with its message', async () => {
    script({ ...signInReplies, 'GET /UserMaster/GetUserName': status(500) });
    act(() => void pushPage(<p>profile</p>, 'Profile_ui'));
    open('Profile_ui');
    fill(MOBILE, PASSWORD);
    pressLogin();
    expect(await alertText()).toBe('Something went wrong');
    // The number was accepted, but the sheet closes back to the profile only after the user record
    // has loaded. On this failure it stays open beneath the alert.
    expect(routeNames()).toEqual(['Profile_ui', 'bottomSheet', 'alert']);
  });

  it('opens the destination beneath a forced update that came up meanwhile', async () => {
    const hold = deferred(json({ PNAME: 'Asha', EMAILID: 'asha@mail.com' }));
    script({ ...signInReplies, ...ledgerReplies, 'GET /UserMaster/GetUserName': hold.reply });
    open('Ledger_Ui');
    fill(MOBILE, PASSWORD);
    pressLogin();
    await vi.waitFor(() => expect(seen.at(-1)?.rest.split('?')[0]).toBe('/UserMaster/GetUserName'));
    // The update dialog comes up while the user record is still held, so the destination is opened
    // at a time when the sheet is no longer the top layer.
    act(() => void AppUpdateAlert());
    hold.release();
    // The ledger is placed between the sheet and the update dialog. Simply pushing it on top would
    // cover the dialog and let the customer carry on without updating.
    await vi.waitFor(() => expect(routeNames()).toEqual(['bottomSheet', 'Ledger_Ui', 'app-update']));
    expect(topLayer().dataset.route).toBe('app-update');
    await ledgerAsked();
  });

  it('with paydue empty, shows "Loading.." until the live schemes arrive, then the dues screen', async () => {
    const hold = deferred(json([{ GROUPCODE: 'G1', REGNO: '7' }]));
    script({ ...signInReplies, 'GET /PayDue/GetLiveSchemes': hold.reply });
    open('My_scheme_Ui');
    fill(MOBILE, PASSWORD);
    pressLogin();
    // A sign-in by credentials leaves `paydue` empty, so there is nothing to show yet and the wait
    // is made visible by a dialog.
    await vi.waitFor(() => expect(routeNames()).toEqual(['bottomSheet', 'busy']));
    expect(screen.getByText('Loading..')).toBeInTheDocument();
    hold.release();
    await vi.waitFor(() => expect(routeNames()).toEqual(['bottomSheet', 'Paydue']));
    expect(globals().paydue).toEqual([{ GROUPCODE: 'G1', REGNO: '7' }]);
    expect(seen.at(-1)!.rest).toBe(`/PayDue/GetLiveSchemes?MobileNo=${MOBILE}`);
  });

  it('with paydue filled, fetches it again without a dialog before the dues screen', async () => {
    duesOfThisCustomer([{ GROUPCODE: 'OLD' }]);
    const hold = deferred(json([{ GROUPCODE: 'NEW' }]));
    script({ ...signInReplies, 'GET /PayDue/GetLiveSchemes': hold.reply });
    open('My_scheme_Ui');
    fill(MOBILE, PASSWORD);
    pressLogin();
    // The request has to be on its way before the stack is checked, otherwise the absence of the
    // "Loading.." dialog would prove nothing.
    await vi.waitFor(() => expect(seen.at(-1)!.rest).toContain('/PayDue/GetLiveSchemes'));
    expect(routeNames()).toEqual(['bottomSheet']);
    hold.release();
    await vi.waitFor(() => expect(routeNames()).toEqual(['bottomSheet', 'Paydue']));
    expect(globals().paydue).toEqual([{ GROUPCODE: 'NEW' }]);
  });

  it.each<[string, BackendRecord[], Reply, string[]]>([
    ['empty, 500', [], status(500), ['bottomSheet', 'alert']],
    ['empty, unreachable', [], unreachable, ['bottomSheet', 'alert']],
    ['filled, 500', [{ GROUPCODE: 'OLD' }], status(500), ['bottomSheet', 'alert']],
    ['filled, unreachable', [{ GROUPCODE: 'OLD' }], unreachable, ['bottomSheet', 'alert']],
  ])('with paydue %s: "Something Went Wrong" and never the list from before', async (_name, before, reply, after) => {
    // The rows differ in the way they arrive here: with an empty list the "Loading.." dialog is
    // open when the request fails, with a filled one it is not. Either way the expected stack is
    // the sheet and one alert, so the dialog must be gone and the old dues must not be shown.
    duesOfThisCustomer(before);
    script({ ...signInReplies, 'GET /PayDue/GetLiveSchemes': reply });
    open('My_scheme_Ui');
    fill(MOBILE, PASSWORD);
    pressLogin();
    // The capital "Went" matters: the text is matched exactly, and this wording belongs to the
    // failed dues, while a failed user record says "Something went wrong".
    expect(await screen.findByText('Something Went Wrong')).toBeInTheDocument();
    expect(routeNames()).toEqual(after);
  });

  it('the back key on "Loading.." closes it and no dues screen follows', async () => {
    const hold = deferred(json([]));
    script({ ...signInReplies, 'GET /PayDue/GetLiveSchemes': hold.reply });
    open('My_scheme_Ui');
    fill(MOBILE, PASSWORD);
    pressLogin();
    await vi.waitFor(() => expect(routeNames()).toEqual(['bottomSheet', 'busy']));
    // Closing the dialog cancels the step that was to follow. The reply released next still
    // arrives, but must not open the dues screen.
    act(() => handleBack());
    hold.release();
    await new Promise((r) => setTimeout(r, 20));
    expect(routeNames()).toEqual(['bottomSheet']);
  });

  it('a GetUserName other than 200 leaves the customer signed in on the sheet, says so, and a new press goes on', async () => {
    script({ ...signInReplies, 'GET /UserMaster/GetUserName': status(500) });
    open('Ledger_Ui');
    fill(MOBILE, PASSWORD);
    pressLogin();
    expect(await alertText()).toBe('Something went wrong');
    // Signing in and loading the user record are separate steps. The number is accepted and stored
    // before GetUserName is asked, so its failure does not undo the sign-in, and the device update
    // that would come after it is not sent.
    expect(globals().isLoggedIn).toBe(true);
    expect(animationShown()).toBe(false);
    expect(routeNames()).toEqual(['bottomSheet', 'alert']);
    expect(seen.map((r) => r.rest.split('?')[0])).not.toContain('UserMaster/UpdateUUID');
    expect(await getPreference('Mobile')).toBe(MOBILE);

    // The alert has to be closed first, so that the sheet is the top layer again for the second
    // attempt.
    fireEvent.click(within(topLayer()).getByRole('button', { name: 'Okay' }));
    script({ ...signInReplies, ...ledgerReplies });
    // The password was emptied once the customer was signed in.
    fill(MOBILE, PASSWORD);
    // The customer is already signed in, so this press resumes at the user record instead of
    // sending the credentials again.
    pressLogin();
    await vi.waitFor(() => expect(routeNames()).toEqual(['bottomSheet', 'Ledger_Ui']));
    expect(animationShown()).toBe(false);
    await ledgerAsked();
  });

  it('says "Something went wrong" when the user record cannot be fetched at all', async () => {
    // A network failure instead of an answer with a bad status. It must lead to the same message
    // as the 500 above, unlike a CheckUname that cannot be reached, which ends silently.
    script({ ...signInReplies, 'GET /UserMaster/GetUserName': () => Response.error() });
    open('Ledger_Ui');
    fill(MOBILE, PASSWORD);
    pressLogin();
    expect(await alertText()).toBe('Something went wrong');
    expect(animationShown()).toBe(false);
  });
});

describe('the silent refusal of the version check', () => {
  it('says "Something went wrong" even when a screen opened above the sheet meanwhile', async () => {
    // Does nothing until the mocked check has been called and has put its own `resolve` here. The
    // press below must therefore start the check before `answer` is used.
    let answer: (o: VersionOutcome) => void = () => undefined;
    vi.mocked(VersionCheckAsync).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open();
    fill(MOBILE, PASSWORD);
    pressLogin();
    fireEvent.click(sheet().getByRole('button', { name: 'Sign Up' }));
    expect(routeNames()).toEqual(['bottomSheet', 'SignupPage']);
    // `shownDialog: false` says that the check told the customer nothing, so the sheet has to show
    // the message itself, here above the sign-up page that now covers it.
    answer({ refused: true, shownDialog: false });
    expect(await alertText()).toBe('Something went wrong');
    expect(animationShown()).toBe(false);
  });
});
