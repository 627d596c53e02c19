/**
 * Leaving the app as a customer: log-out and account deletion. Both forget
 * everything of the customer who leaves (globals, the sign-in sheet's entries,
 * the profile form, shared receipt files) and give up the device's push token, so
 * the next person on a shared phone starts clean and gets none of their messages.
 */
import { AlertBox, askNoYes, showBusyDialog, showConfirmDialog } from '../core/dialogs';
import { DeleteAcc } from './calls/account-changes';
import { globals } from '../core/globals';
import { actionRunner, BASE_ROUTE_ID, startAction } from '../core/nav';
import { SOMETHING_WENT_WRONG } from '../core/failure-text';
import { deleteSharedFiles } from '../platform/share';
import { forgetStoredPayments } from '../schemes';
import { endSession } from './customer-session';

/** Signs the customer out on this device and forgets everything of theirs (`endSession`). */
export function logOut(): void {
  endSession({ deleteSharedFiles, forgetStoredPayments });
}

/** `left`: the customer changed before the answer came, so it was not theirs to act on. */
export type DeletionOutcome = 'deleted' | 'failed' | 'left';

/**
 * Deletes the signed-in account while "Loading.." shows. Only a confirmed
 * deletion signs the customer out; on any other outcome they stay signed in.
 */
export async function deleteAccount(): Promise<DeletionOutcome> {
  // The back key may close the dialog (a backend that never answers must not hold
  // the customer behind it), but the request cannot be called back, so its outcome
  // is still reported when it arrives: to the customer who asked, and to nobody
  // else once they have logged out and someone else may be signed in.
  let outcome: DeletionOutcome = 'left';
  await startAction(BASE_ROUTE_ID, async (run) => {
    const busy = showBusyDialog({ text: 'Loading..' });
    let deleted = false;
    try {
      deleted = await run.wait(DeleteAcc(globals().loggedInMobile));
    } finally {
      busy.close();
    }
    if (!deleted) {
      outcome = 'failed';
      return;
    }
    logOut();
    outcome = 'deleted';
  });
  return outcome;
}

/** The side menu's "Delete Account" for a signed-in customer: confirmation, deletion, then its outcome. */
export async function confirmDeleteAccount(): Promise<DeletionOutcome | 'cancelled'> {
  const yes = await showConfirmDialog({
    title: 'Are you sure you want to delete your account?',
    actions: [
      { label: 'Yes', value: true },
      { label: 'No', value: false },
    ],
  });
  if (yes !== true) return 'cancelled';
  const outcome = await deleteAccount();
  if (outcome === 'deleted') {
    await showConfirmDialog({
      title: 'Kestrova Jewellers',
      titleStyle: 'plain',
      content: 'Your Account was deleted!',
      actions: [{ label: 'Okay', value: true }],
    });
  } else if (outcome === 'failed') {
    await AlertBox(SOMETHING_WENT_WRONG);
  }
  return outcome;
}

/**
 * The side menu's "Log out": asks first, and signs out only on "Yes". One log-out
 * at a time: a press while its question shows, or a tap of a storm that began
 * before the last one ended, is refused. The press was made on the menu, which
 * judged the tap itself and has closed by now, so the shell need not be on top.
 */
const logOutPress = actionRunner<[() => void]>(
  BASE_ROUTE_ID,
  async (step, signedOut) => {
    if (!(await step.wait(askNoYes('Are you sure?', 'Do you want to log out')))) return;
    logOut();
    signedOut();
  },
  { fromAbove: true },
);

/** Resolves true once the customer has signed out; false when they said no or the press was refused. */
export async function confirmLogOut(): Promise<boolean> {
  let done = false;
  await logOutPress(() => (done = true));
  return done;
}
