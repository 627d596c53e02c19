/*
 * These tests drive `logOut`, `confirmLogOut` and `confirmDeleteAccount` through a mounted
 * `NavHost` and a scripted backend, with push and file sharing replaced by mocks. Each test starts
 * with a signed-in customer seeded in the globals, the sheet store and the stored preference, and
 * ends by checking what is left in those places. Two shared checks state the possible results: the
 * customer is wholly gone, or wholly untouched. Where timing matters, a deferred reply holds the
 * backend's answer so that a log-out, a back key or another sign-in can be placed before it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavHost, useNavStore } from '../core/nav';
import { handleBack, handleBarrierTap, resetNav } from '../core/nav/nav-stack';
import { globals, resetGlobals, setGlobals } from '../core/globals';
import { setLogSink } from '../core/log';
import { beginNewSession } from '../core/session';
import { getPreference, setPreference } from '../platform/preferences';
import { fetchUserDetails } from './account-calls';
import { bottomSheet, resetBottomSheet } from './login-sheet-store';
import { confirmDeleteAccount, confirmLogOut, logOut } from './sign-out';
import { BASE, deferred, json, scriptedBackend, status } from '../test/account-test-backend';
import { fingerOnGlass, type Finger } from '../test/finger-taps';

/**
 * Vitest lifts `vi.mock` above the imports, so a factory can only use variables created by
 * `vi.hoisted`; a plain `const` would not be initialised yet when the factory runs.
 */
const push = vi.hoisted(() => ({ unregisterPush: vi.fn(async () => undefined) }));
vi.mock('../platform/push', () => ({ getPushToken: vi.fn(async () => 'null'), unregisterPush: push.unregisterPush }));
const share = vi.hoisted(() => ({ deleteSharedFiles: vi.fn(async () => undefined) }));
vi.mock('../platform/share', () => ({ deleteSharedFiles: share.deleteSharedFiles }));

const { seen, script } = scriptedBackend();
const MOBILE = '9876543210';
/**
 * Serves both as the seed for each test and as the expected state in `expectCustomerStays`, so a
 * field added here is set and checked together.
 */
const customer = {
  isLoggedIn: true,
  loggedInMobile: MOBILE,
  userName: 'Asha',
  userEmail: 'asha@mail.com',
  paydue: [{ GROUPCODE: 'G1', REGNO: '7' }],
  schemes: [{ GROUPCODE: 'G1', REGNO: '7' }],
};

beforeEach(async () => {
  // Held replies change the screen outside `act`. With this flag off React does not warn about
  // that, and the tests wait for the result with `findBy...` or `vi.waitFor`.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  resetGlobals();
  resetNav();
  resetBottomSheet();
  // The hoisted mocks are shared by the whole file. Without clearing, calls from an earlier test
  // would break the `toHaveBeenCalledTimes(1)` and `not.toHaveBeenCalled` checks.
  push.unregisterPush.mockClear();
  share.deleteSharedFiles.mockClear();
  localStorage.clear();
  setGlobals({ apiBaseUrl: BASE, ...customer });
  // Must come after `localStorage.clear()`, and is awaited so that the number is stored before a
  // test signs out.
  await setPreference('Mobile', MOBILE);
  // As a sheet left busy by an attempt of the leaving customer would be.
  bottomSheet.setState({ _MobileC: 'asha@mail.com', _PwdC: 'secret1', _LoadingVisible: true, _LoadingAnimate: true });
  setLogSink(() => undefined);
  render(
    <NavHost>
      <p>shell</p>
    </NavHost>,
  );
});
afterEach(() => setLogSink(null));

const routeNames = () => useNavStore.getState().routes.map((r) => r.options.name);
/**
 * `getByRole` throws unless exactly one button has this name, so each tap also checks that the
 * button is there and not doubled.
 */
const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

/** What a customer who has left must no longer find on the phone. */
async function expectCustomerGone() {
  // `toMatchObject` ignores fields not listed, such as `apiBaseUrl`, but compares arrays by
  // length, so `[]` means no scheme or due may remain.
  expect(globals()).toMatchObject({
    isLoggedIn: false,
    loggedInMobile: '',
    userName: '',
    userEmail: '',
    paydue: [],
    schemes: [],
  });
  // A fresh sheet is idle and empty: no number, no password, no animation.
  expect(bottomSheet.getState()).toMatchObject({
    _MobileC: '',
    _PwdC: '',
    _LoadingVisible: false,
    _LoadingAnimate: false,
  });
  // The device's push token goes with them: their messages stop coming here.
  expect(push.unregisterPush).toHaveBeenCalledTimes(1);
  // Receipts shared on the way and left in the cache go too.
  expect(share.deleteSharedFiles).toHaveBeenCalledTimes(1);
  // `logOut()` is called without awaiting anything, so the stored number may disappear a moment
  // later; this check retries until it reads null.
  await vi.waitFor(async () => expect(await getPreference('Mobile')).toBeNull());
}

/**
 * Looks once, without retrying, so call it only after waiting for the answer or screen that could
 * have changed something.
 */
async function expectCustomerStays() {
  expect(globals()).toMatchObject(customer);
  expect(push.unregisterPush).not.toHaveBeenCalled();
  expect(share.deleteSharedFiles).not.toHaveBeenCalled();
  expect(await getPreference('Mobile')).toBe(MOBILE);
}

describe('logOut', () => {
  it("forgets the customer's data, the stored number and both sign-in entries", async () => {
    logOut();
    await expectCustomerGone();
  });

  it('drops a user record that arrives after the customer logged out', async () => {
    const hold = deferred(json({ PNAME: 'Asha', EMAILID: 'asha@mail.com' }));
    script({ 'GET /UserMaster/GetUserName': hold.reply });
    // Blanks what the record would fill in, so a late write of "Asha" would show up in the final
    // check. `loggedInMobile` keeps its seeded value.
    setGlobals({ userName: '', userEmail: '', isLoggedIn: false });
    const pending = fetchUserDetails();
    // The request must be on its way before the log-out; otherwise the test would not cover a
    // reply that crosses it.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    logOut();
    hold.release();
    expect(await pending).toBe(false);
    await expectCustomerGone();
  });
});

describe('confirmLogOut', () => {
  it('asks "Are you sure?" and signs out on "Yes"', async () => {
    const done = confirmLogOut();
    expect(await screen.findByText('Do you want to log out')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['No', 'Yes']);
    tap('Yes');
    expect(await done).toBe(true);
    await expectCustomerGone();
  });

  // Each dismissal is a function because `routes[0]` exists only once the question is open;
  // reading its id while the table is built would fail.
  it.each([
    ['"No"', () => tap('No')],
    ['a tap outside', () => handleBarrierTap(useNavStore.getState().routes[0].id)],
  ])('%s changes nothing', async (_name, dismiss) => {
    const done = confirmLogOut();
    await screen.findByText('Are you sure?');
    dismiss();
    expect(await done).toBe(false);
    await expectCustomerStays();
  });
});

describe('one log-out at a time', () => {
  let finger: Finger | null = null;
  // Lifts the finger even when an assertion fails midway, so no press carries over into the next
  // test.
  afterEach(() => {
    finger?.lift();
    finger = null;
  });
  const questions = () => screen.queryAllByText('Do you want to log out');

  it('refuses a second press while the question shows', async () => {
    const first = confirmLogOut();
    await screen.findByText('Are you sure?');
    // The second call settles to false by itself while the first question stays open and can still
    // be answered with "Yes".
    const second = confirmLogOut();
    expect(routeNames()).toHaveLength(1);
    expect(await second).toBe(false);
    expect(questions()).toHaveLength(1);
    tap('Yes');
    expect(await first).toBe(true);
    await expectCustomerGone();
  });

  it('refuses the rest of a storm that began before the last log-out ended; a later tap asks again', async () => {
    // The finger must be on the glass before the host starts watching presses.
    cleanup();
    finger = fingerOnGlass();
    // Refused presses also add their false, so the test can wait for a refusal to settle instead
    // of guessing when nothing more will happen.
    const answers: boolean[] = [];
    render(
      <NavHost>
        <button type="button" onClick={() => void confirmLogOut().then((a) => answers.push(a))}>
          Log out
        </button>
      </NavHost>,
    );
    const button = screen.getByRole('button', { name: 'Log out' });
    finger.tap(button, 1000);
    await screen.findByText('Are you sure?');
    act(() => handleBack());
    await vi.waitFor(() => expect(answers).toEqual([false]));
    // The first question is already closed here, so an open dialog cannot be the reason for the
    // refusal. The tap at 1040 is turned away, while the one at 2000 opens the question again.
    finger.tap(button, 1040);
    await vi.waitFor(() => expect(answers).toEqual([false, false]));
    expect(questions()).toHaveLength(0);
    finger.tap(button, 2000);
    expect(await screen.findByText('Do you want to log out')).toBeInTheDocument();
    act(() => handleBack());
    await vi.waitFor(() => expect(answers).toEqual([false, false, false]));
    await expectCustomerStays();
  });
});

describe('confirmDeleteAccount', () => {
  it('"No" sends nothing', async () => {
    const done = confirmDeleteAccount();
    await screen.findByText('Are you sure you want to delete your account?');
    // The order is the reverse of the log-out question, which shows "No" first.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Yes', 'No']);
    tap('No');
    expect(await done).toBe('cancelled');
    expect(seen).toHaveLength(0);
    await expectCustomerStays();
  });

  it('waits with "Loading.." for the deletion, then signs out and says so', async () => {
    const hold = deferred(status(200));
    script({ 'GET usermaster/deleteacc': hold.reply });
    const done = confirmDeleteAccount();
    await screen.findByText('Are you sure you want to delete your account?');
    tap('Yes');
    await vi.waitFor(() => expect(routeNames()).toEqual(['busy']));
    expect(screen.getByText('Loading..')).toBeInTheDocument();
    // Still signed in while the backend has not answered.
    await expectCustomerStays();
    hold.release();
    expect(await screen.findByText('Your Account was deleted!')).toBeInTheDocument();
    expect(seen[0].url).toBe(`${BASE}usermaster/deleteacc?umobileno=${MOBILE}`);
    // Checked before "Okay" is tapped: the sign-out does not depend on the customer dismissing the
    // message.
    await expectCustomerGone();
    tap('Okay');
    expect(await done).toBe('deleted');
    expect(routeNames()).toEqual([]);
  });

  it('lets the back key close "Loading.." and still reports the deletion when it is answered', async () => {
    const hold = deferred(status(200));
    script({ 'GET usermaster/deleteacc': hold.reply });
    const done = confirmDeleteAccount();
    await screen.findByText('Are you sure you want to delete your account?');
    tap('Yes');
    await vi.waitFor(() => expect(routeNames()).toEqual(['busy']));
    // Back takes away only the "Loading.." route. The request goes on, and its answer still signs
    // the customer out.
    handleBack();
    expect(routeNames()).toEqual([]);
    await expectCustomerStays();
    hold.release();
    expect(await screen.findByText('Your Account was deleted!')).toBeInTheDocument();
    await expectCustomerGone();
    tap('Okay');
    expect(await done).toBe('deleted');
  });

  // The three replies would otherwise lead to a sign-out or an error message; once the customer
  // who asked has gone, all of them must end as `'left'`.
  it.each([
    ['confirmed', status(200)],
    ['refused', status(500)],
    ['lost', () => Response.error()],
  ])(
    'a deletion %s after its customer logged out and another signed in changes nothing and shows nothing',
    async (_name, reply) => {
      const hold = deferred(reply);
      script({ 'GET usermaster/deleteacc': hold.reply });
      const done = confirmDeleteAccount();
      await screen.findByText('Are you sure you want to delete your account?');
      tap('Yes');
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      handleBack();
      logOut();
      // The next customer on the phone signs in as the sign-in does.
      beginNewSession();
      const next = { isLoggedIn: true, loggedInMobile: '9123456780', userName: 'Bala', userEmail: 'bala@mail.com' };
      setGlobals(next);
      await setPreference('Mobile', '9123456780');
      // The `logOut()` above has already called both mocks once; clearing them leaves only calls
      // caused by the late reply to be counted.
      push.unregisterPush.mockClear();
      share.deleteSharedFiles.mockClear();

      hold.release();
      expect(await done).toBe('left');
      expect(globals()).toMatchObject(next);
      // A removal meant for the earlier customer's number would show here as a missing value.
      expect(await getPreference('Mobile')).toBe('9123456780');
      expect(push.unregisterPush).not.toHaveBeenCalled();
      expect(share.deleteSharedFiles).not.toHaveBeenCalled();
      expect(routeNames()).toEqual([]);
    },
  );

  // A refusal and a lost connection end alike: `'failed'`, with the session, the stored number and
  // the push registration kept, because the deletion was not confirmed.
  it.each([
    ['answers 500', status(500)],
    ['cannot be reached', () => Response.error()],
  ])('when the backend %s, the customer stays signed in and hears "Something went wrong"', async (_name, reply) => {
    script({ 'GET usermaster/deleteacc': reply });
    const done = confirmDeleteAccount();
    await screen.findByText('Are you sure you want to delete your account?');
    tap('Yes');
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(screen.queryByText('Your Account was deleted!')).toBeNull();
    await expectCustomerStays();
    tap('Okay');
    expect(await done).toBe('failed');
  });
});
