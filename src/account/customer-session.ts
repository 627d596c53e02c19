/**
 * The customer this phone works for, from start to end: the one restored at
 * start-up, the one a sign-in records, and the one who leaves (log-out, or a
 * deleted account). The signed-in number is kept on the phone under one key;
 * everything else of the customer lives in memory and is wiped as they leave,
 * by the clean-ups registered with `onCustomerLeaves` (core/session).
 *
 * What the phone keeps of a customer outside this feature (their unconfirmed
 * payments, the receipt files they shared) is forgotten by functions the callers
 * hand in: the sign-in must not carry the payments' code, nor the first screen
 * the share plugins'.
 */
import { setGlobals } from '../core/globals';
import { debugLog, describeError } from '../core/log';
import { BASE_ROUTE_ID, stillHereFrom } from '../core/nav';
import { beginNewSession, forgetCustomer } from '../core/session';
import { getPreference, removePreference, setPreference } from '../platform/preferences';
import { unregisterPush } from '../platform/push';

/** The preference holding the signed-in customer's mobile number. */
const MOBILE_KEY = 'Mobile';

/** How the customer's files and payments kept on the phone are forgotten. */
export interface OnPhone {
  deleteSharedFiles: () => Promise<void>;
  forgetStoredPayments: () => Promise<void>;
}

/**
 * Start-up: the customer signed in on an earlier run, by the number kept on the
 * phone; null when nobody is (or the number cannot be read).
 */
export async function restoreSession(forgetStoredPayments: () => Promise<void>): Promise<string | null> {
  const mobile = await getPreference(MOBILE_KEY).catch(() => null);
  debugLog(mobile ?? 'null');
  if (mobile === null) {
    setGlobals({ isLoggedIn: false });
    // Payments kept for a customer are theirs only while they are signed in.
    void forgetStoredPayments();
  } else {
    setGlobals({ isLoggedIn: true, loggedInMobile: mobile });
  }
  return mobile;
}

/**
 * Records the sign-in of `mobile` (its credentials checked). `meanwhile` runs as
 * soon as the number is this session's, before the number is written to the
 * phone: what it starts is the new customer's. True once the sign-in is made.
 */
export async function recordSignIn(mobile: string, meanwhile: () => void): Promise<boolean> {
  // A new customer from here on: replies asked for before (for nobody, or for
  // whoever was here earlier) must not land in this customer's lists, and the
  // lists they filled are not this customer's either.
  beginNewSession();
  const sameCustomer = stillHereFrom(BASE_ROUTE_ID);
  setGlobals({ loggedInMobile: mobile, schemes: [], paydue: [] });
  meanwhile();
  try {
    await setPreference(MOBILE_KEY, mobile);
  } catch (err) {
    debugLog('Storing Mobile failed:', describeError(err));
  }
  // The sign-in is made once the number is known; the sheet closing during the
  // local write does not undo it, only a customer who left meanwhile does.
  if (!sameCustomer()) return false;
  setGlobals({ isLoggedIn: true });
  return true;
}

/**
 * Ends the session of the customer who leaves (log-out, a deleted account) and
 * forgets their data: "Mobile" and the unconfirmed payments kept on the phone
 * are removed, the push token given up and shared receipt files deleted in the
 * background.
 */
export function endSession(kept: OnPhone): void {
  forgetCustomer();
  void unregisterPush();
  void kept.deleteSharedFiles();
  void kept.forgetStoredPayments();
  removePreference(MOBILE_KEY).catch((err: unknown) => debugLog('Removing Mobile failed:', describeError(err)));
}
