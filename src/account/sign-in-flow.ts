/**
 * What the sign-in sheet does: the "Login" steps, the credential checks, the
 * user-details fetch, then the screen the caller asked for.
 */
import { AlertBox } from '../core/dialogs';
import { globals } from '../core/globals';
import { debugLog, describeError } from '../core/log';
import type { StillHere } from '../core/nav';
import { VersionCheckAsync, type VersionOutcome } from '../core/version-check';
import { CheckUname, Login, Mobileno } from './account-calls';
import { fetchUserDetails } from './calls/user-details';
import { recordSignIn } from './customer-session';
import { bottomSheet, clearSheetPassword } from './login-sheet-store';
import { startAttempt, type SignInAttempt } from './sign-in-attempt';
import { SOMETHING_WENT_WRONG } from '../core/failure-text';

/** What a sign-in hands the screen it opens: the sheet, and whether its customer still waits. */
export interface SignedIn {
  /** Closes the sheet (a sign-in that returns to the screen beneath it). */
  closeSheet: () => void;
  /** The sheet is still open for the customer who just signed in. */
  stillHere: StillHere;
}

/**
 * What the sheet opens once the customer is signed in, given by whoever opened
 * the sheet. While what it returns is pending, the sheet's "Login" stays taken.
 */
export type LoginTarget = (signedIn: SignedIn) => unknown;

/**
 * The attempt started by the last press of "Login", until its destination is open
 * (or it has failed); presses in between are ignored. A press while the user
 * record is on its way would start again with the password already emptied.
 * Closing the sheet releases it: a request that is slow to answer must not lock
 * the sheet meanwhile.
 */
let runningAttempt: SignInAttempt | null = null;

/** Lets go of the attempt in progress (the sheet was closed): its replies change nothing from now on. */
export function abandonAttempt(): void {
  runningAttempt = null;
}

/** The "Login" button of the sheet `routeId` opened for `target`; `closeSheet` closes that sheet. */
export async function pressLogin(target: LoginTarget, routeId: number, closeSheet?: () => void): Promise<void> {
  if (runningAttempt) return;
  const { _MobileC, _PwdC } = bottomSheet.getState();
  if (_MobileC === '') {
    void AlertBox('Enter Mobile Number OR Email ID');
    return;
  }
  if (_PwdC === '') {
    void AlertBox('Enter your Password');
    return;
  }
  const attempt = startAttempt(routeId, closeSheet);
  runningAttempt = attempt;
  try {
    attempt.setBusy(true);
    let check: VersionOutcome;
    try {
      check = await VersionCheckAsync('signin');
    } catch (err) {
      debugLog('Version check failed:', describeError(err));
      check = { refused: true, shownDialog: false };
    }
    if (!attempt.isLive()) return;
    if (check.refused) {
      attempt.setBusy(false);
      // The check shows its own message when the versions differ; a silent
      // refusal (no answer, no digits) would otherwise leave the customer guessing.
      if (!check.shownDialog) void AlertBox(SOMETHING_WENT_WRONG);
      return;
    }
    if (globals().isLoggedIn) {
      // Signed in already (an earlier attempt got that far, or the user record
      // failed): no credential again, only the user details and the destination.
      continueSignIn(target, attempt);
      await attempt.finishing;
      return;
    }
    try {
      await CheckCredential(_MobileC, _PwdC, target, attempt);
    } catch (err) {
      debugLog('Sign-in stopped:', describeError(err));
    }
    attempt.setBusy(false);
    await attempt.finishing;
  } finally {
    if (runningAttempt === attempt) runningAttempt = null;
  }
}

/**
 * `CheckCredential`: account exists, password matches, mobile number of the
 * account; then signs in with that number and starts `GetUserName`. After every
 * reply it stops unless the sheet still waits on `attempt` for the same customer.
 */
export async function CheckCredential(
  u: string,
  p: string,
  target: LoginTarget,
  attempt: SignInAttempt = startAttempt(),
): Promise<void> {
  const exists = await CheckUname(u);
  if (!attempt.isLive() || exists === null) return;
  if (exists === '0') {
    void AlertBox('User Mobile or Email Not Exist');
    return;
  }
  if (exists !== '1') return;

  const match = await Login(u, p);
  if (!attempt.isLive() || match === null) return;
  if (match !== '1') {
    void AlertBox('Mobile/Email Or PassWord Incorrect');
    return;
  }

  const mobile = await Mobileno(u, p);
  if (!attempt.isLive() || mobile === null) return;
  if (mobile === '0') {
    void AlertBox('User Mobile Or Email Not Exist');
    return;
  }
  if (typeof mobile !== 'string') return;

  const made = await recordSignIn(mobile, () => {
    attempt.signedIn();
    continueSignIn(target, attempt);
  });
  if (made) clearSheetPassword();
}

/** Starts `GetUserName` without waiting; a failure the customer is still waiting on is told. */
function continueSignIn(target: LoginTarget, attempt: SignInAttempt): void {
  attempt.finishing = GetUserName(target, attempt).catch((err: unknown) => {
    debugLog('GetUserName failed:', describeError(err));
    failedForCustomer(attempt);
  });
}

function failedForCustomer(attempt: SignInAttempt): void {
  if (!attempt.isLive()) return;
  attempt.setBusy(false);
  void AlertBox(SOMETHING_WENT_WRONG);
}

/** The data step of `GetUserName`: true when the record was stored; a transport failure counts as false. */
async function userDetailsFetched(): Promise<boolean> {
  try {
    return await fetchUserDetails();
  } catch (err) {
    debugLog('GetUserName failed:', describeError(err));
    return false;
  }
}

/**
 * `GetUserName`: the user record, then the screen the sheet was opened for. A
 * screen opens only while the sheet still waits on `attempt`.
 */
export async function GetUserName(target: LoginTarget, attempt: SignInAttempt = startAttempt()): Promise<void> {
  const fetched = await userDetailsFetched();
  if (!attempt.isLive()) return;
  if (!fetched) {
    failedForCustomer(attempt);
    return;
  }
  attempt.setBusy(false);
  await target({ closeSheet: attempt.closeSheet, stillHere: () => attempt.isLive() });
  attempt.setBusy(false);
}

/** Forgets an attempt in progress (tests). */
export function resetSignInFlow(): void {
  abandonAttempt();
}
