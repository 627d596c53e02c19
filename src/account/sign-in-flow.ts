/**
 * The sign-in itself, once "Login" is pressed and the app version checked: the
 * credential checks, the sign-in recorded, the user-details fetch, then the
 * screen the caller asked for.
 */
import { AlertBox } from '../core/dialogs';
import { SOMETHING_WENT_WRONG } from '../core/failure-text';
import { debugLog, describeError } from '../core/log';
import type { StillHere } from '../core/nav';
import { CheckUname, Login, Mobileno } from './account-calls';
import { fetchUserDetails } from './calls/user-details';
import { recordSignIn } from './customer-session';
import { clearSheetPassword } from './login-sheet-store';
import type { SignInAttempt } from './sign-in-attempt';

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
 * `CheckCredential`: account exists, password matches, mobile number of the
 * account; then signs in with that number and starts `GetUserName`. After every
 * reply it stops unless the sheet still waits on `attempt` for the same customer.
 */
export async function CheckCredential(
  u: string,
  p: string,
  target: LoginTarget,
  attempt: SignInAttempt,
): Promise<void> {
  const exists = await attempt.wait(CheckUname(u));
  if (exists === null) return;
  if (exists === '0') {
    void AlertBox('User Mobile or Email Not Exist');
    return;
  }
  if (exists !== '1') return;

  const match = await attempt.wait(Login(u, p));
  if (match === null) return;
  if (match !== '1') {
    void AlertBox('Mobile/Email Or PassWord Incorrect');
    return;
  }

  const mobile = await attempt.wait(Mobileno(u, p));
  if (mobile === null) return;
  if (mobile === '0') {
    void AlertBox('User Mobile Or Email Not Exist');
    return;
  }
  if (typeof mobile !== 'string') return;

  const made = await recordSignIn(mobile, () => continueSignIn(target, attempt));
  if (made) clearSheetPassword();
}

/**
 * Starts `GetUserName` without waiting, for the customer here now (after a sign-in,
 * the one just signed in); a failure the customer is still waiting on is told.
 */
export function continueSignIn(target: LoginTarget, attempt: SignInAttempt): void {
  attempt.finishing = attempt
    .continueWith(() => GetUserName(target, attempt))
    .catch((err: unknown) => {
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
export async function GetUserName(target: LoginTarget, attempt: SignInAttempt): Promise<void> {
  const fetched = await attempt.wait(userDetailsFetched());
  if (!fetched) {
    failedForCustomer(attempt);
    return;
  }
  attempt.setBusy(false);
  await target({ closeSheet: attempt.closeSheet, stillHere: () => attempt.isLive() });
  attempt.setBusy(false);
}
