/**
 * What the sign-in sheet does: the "Login" steps, the credential checks, the
 * user-details fetch and the routing to the screen the sheet was opened for.
 */
import { AlertBox } from '../core/dialogs';
import { globals, setGlobals } from '../core/globals';
import { debugLog } from '../core/log';
import { useNavStore } from '../core/nav';
import { beginNewSession, currentSession, isCurrentSession } from '../core/session';
import { VersionCheckAsync } from '../core/version-check';
import { openNotifications } from '../home/notifications/notification-routes';
import { openLedger } from '../ledger/ledger-routes';
import { openAddExisting, openJoinScheme } from '../schemes/scheme-routes';
import { LoadingPaydue, refreshThenOpenPaydue } from '../schemes/paydue-loading';
import { setPreference } from '../platform/preferences';
import { CheckUname, Login, Mobileno } from './account-calls';
import { fetchUserDetails } from './calls/user-details';
import { bottomSheet, clearSheetPassword, setSheetBusy } from './login-sheet-store';

/** The screen a sign-in sheet is opened for; `My_scheme_Ui` stands for the dues screen. */
export type LoginTarget = 'My_scheme_Ui' | 'Join_Scheme_Ui' | 'Add_Existing_Ui' | 'Ledger_Ui' | 'Notification_Screen';

/**
 * The attempt started by the last press of "Login", until it ends; presses in
 * between are ignored. Closing the sheet lets go of it: requests have no time
 * limit, and one that never answers must not lock the sheet for the rest of the run.
 */
let runningAttempt: object | null = null;

/** Lets a new press start an attempt although the last one has not ended (the sheet was closed). */
export function abandonAttempt(): void {
  runningAttempt = null;
}

const describe = (err: unknown) => (err instanceof Error ? err.message : String(err));

function highestRouteId(): number {
  return useNavStore.getState().routes.reduce((max, r) => Math.max(max, r.id), 0);
}

/** Route ids only grow, so a route above `mark` was opened after it was taken. */
function routeOpenedSince(mark: number): boolean {
  return useNavStore.getState().routes.some((r) => r.id > mark);
}

/** The "Login" button of the sheet opened for `target`. */
export async function pressLogin(target: LoginTarget): Promise<void> {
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
  const attempt = {};
  runningAttempt = attempt;
  try {
    setSheetBusy(true);
    const mark = highestRouteId();
    let refused: boolean;
    try {
      refused = await VersionCheckAsync('signin');
    } catch (err) {
      debugLog('Version check failed:', describe(err));
      refused = true;
    }
    if (refused) {
      setSheetBusy(false);
      // The check shows its own message when the versions differ; a silent
      // refusal (no answer, no digits) would otherwise leave the customer guessing.
      if (!routeOpenedSince(mark)) void AlertBox('Something went wrong');
      return;
    }
    if (globals().isLoggedIn) return;
    try {
      await CheckCredential(_MobileC, _PwdC, target);
    } catch (err) {
      debugLog('Sign-in stopped:', describe(err));
    }
    setSheetBusy(false);
  } finally {
    if (runningAttempt === attempt) runningAttempt = null;
  }
}

/**
 * `CheckCredential`: account exists, password matches, mobile number of the
 * account; then signs in with that number and starts `GetUserName`.
 */
export async function CheckCredential(u: string, p: string, target: LoginTarget): Promise<void> {
  const session = currentSession();
  const exists = await CheckUname(u);
  if (!isCurrentSession(session) || exists === null) return;
  if (exists === '0') {
    void AlertBox('User Mobile or Email Not Exist');
    return;
  }
  if (exists !== '1') return;

  const match = await Login(u, p);
  if (!isCurrentSession(session) || match === null) return;
  if (match !== '1') {
    void AlertBox('Mobile/Email Or PassWord Incorrect');
    return;
  }

  const mobile = await Mobileno(u, p);
  if (!isCurrentSession(session) || mobile === null) return;
  if (mobile === '0') {
    void AlertBox('User Mobile Or Email Not Exist');
    return;
  }
  if (typeof mobile !== 'string') return;

  // A new customer from here on: replies asked for before (for nobody, or for
  // whoever was here earlier) must not land in this customer's lists.
  beginNewSession();
  const signedIn = currentSession();
  setGlobals({ loggedInMobile: mobile });
  GetUserName(target).catch((err: unknown) => debugLog('GetUserName failed:', describe(err)));
  try {
    await setPreference('Mobile', mobile);
  } catch (err) {
    debugLog('Storing Mobile failed:', describe(err));
  }
  if (!isCurrentSession(signedIn)) return;
  setGlobals({ isLoggedIn: true });
  clearSheetPassword();
}

/** `GetUserName`: the user record, then the screen the sheet was opened for. */
export async function GetUserName(target: LoginTarget): Promise<void> {
  if (!(await fetchUserDetails())) return;
  setSheetBusy(false);
  switch (target) {
    case 'My_scheme_Ui':
      if (globals().paydue.length === 0) {
        void LoadingPaydue();
        return;
      }
      await refreshThenOpenPaydue();
      setSheetBusy(false);
      return;
    case 'Join_Scheme_Ui':
      await openJoinScheme().result;
      setSheetBusy(false);
      return;
    case 'Add_Existing_Ui':
      openAddExisting();
      return;
    case 'Ledger_Ui':
      openLedger();
      return;
    case 'Notification_Screen':
      openNotifications();
      return;
  }
}

/** Forgets an attempt in progress (tests). */
export function resetSignInFlow(): void {
  runningAttempt = null;
}
