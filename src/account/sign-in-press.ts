/**
 * The sheet's "Login" button: the entries checked, the app version checked, then
 * the credentials, or (signed in already) only the user record and the screen.
 * One attempt at a time: presses are refused until its destination is open (or
 * it has failed), since a press while the user record is on its way would start
 * again with the password already emptied. Closing the sheet lets go of the
 * attempt: a request that is slow to answer must not lock a reopened sheet.
 */
import { AlertBox } from '../core/dialogs';
import { SOMETHING_WENT_WRONG } from '../core/failure-text';
import { globals } from '../core/globals';
import { debugLog, describeError } from '../core/log';
import { isLeft, useAction, useRoute, type Step } from '../core/nav';
import { VersionCheckAsync, type VersionOutcome } from '../core/version-check';
import { bottomSheet } from './login-sheet-store';
import { SignInAttempt } from './sign-in-attempt';
import { CheckCredential, continueSignIn, type LoginTarget } from './sign-in-flow';

/** The version check before a sign-in; one that fails counts as a silent refusal. */
function versionChecked(): Promise<VersionOutcome> {
  return VersionCheckAsync('signin').catch((err: unknown) => {
    debugLog('Version check failed:', describeError(err));
    return { refused: true, shownDialog: false };
  });
}

async function pressLogin(run: Step, target: LoginTarget, routeId: number, closeSheet: () => void): Promise<void> {
  const { _MobileC, _PwdC } = bottomSheet.getState();
  if (_MobileC === '') {
    void AlertBox('Enter Mobile Number OR Email ID');
    return;
  }
  if (_PwdC === '') {
    void AlertBox('Enter your Password');
    return;
  }
  const attempt = new SignInAttempt(run, routeId, closeSheet);
  attempt.setBusy(true);
  const check = await attempt.wait(versionChecked());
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
    if (isLeft(err)) throw err;
    debugLog('Sign-in stopped:', describeError(err));
  }
  attempt.setBusy(false);
  await attempt.finishing;
}

/** The "Login" button of the sheet opened for `target`, drawn in the sheet's route. */
export function useLoginPress(target: LoginTarget): () => Promise<void> {
  const { id, close } = useRoute();
  return useAction((run) => pressLogin(run, target, id, close));
}
