/**
 * Leaving the app as a customer: log-out and account deletion. Both forget
 * everything of the customer who leaves (globals, the sign-in sheet's entries,
 * the profile form, shared receipt files) and give up the device's push token, so
 * the next person on a shared phone starts clean and gets none of their messages.
 */
import { AlertBox, showBusyDialog, showConfirmDialog } from '../core/dialogs';
import { globals } from '../core/globals';
import { apiUrl } from '../core/http/api';
import { send } from '../core/http/request';
import { debugLog, describeError } from '../core/log';
import { BASE_ROUTE_ID, stillHereFrom } from '../core/nav';
import { forgetCustomer } from '../core/session';
import { removePreference } from '../platform/preferences';
import { SOMETHING_WENT_WRONG } from '../core/failure-text';
import { unregisterPush } from '../platform/push';
import { deleteSharedFiles } from '../platform/share';
import { forgetStoredPayments } from '../schemes';

/**
 * Signs the customer out on this device and forgets their data; "Mobile" and the
 * unconfirmed payments kept on the phone are removed, the push token given up and
 * shared receipt files deleted in the background.
 */
export function logOut(): void {
  forgetCustomer();
  void unregisterPush();
  void deleteSharedFiles();
  void forgetStoredPayments();
  removePreference('Mobile').catch((err: unknown) => debugLog('Removing Mobile failed:', describeError(err)));
}

/** `DeleteAcc`: asks the backend to delete the account of `mobile`; true on status 200, false otherwise. */
export async function DeleteAcc(mobile: string): Promise<boolean> {
  const url = apiUrl('usermaster/deleteacc', [['umobileno', mobile]]);
  debugLog(url);
  try {
    const res = await send(url);
    debugLog(res.status);
    return res.status === 200;
  } catch (err) {
    debugLog('deleteacc failed:', describeError(err));
    return false;
  }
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
  const sameCustomer = stillHereFrom(BASE_ROUTE_ID);
  const busy = showBusyDialog({ text: 'Loading..' });
  let deleted = false;
  try {
    deleted = await DeleteAcc(globals().loggedInMobile);
  } finally {
    busy.close();
  }
  if (!sameCustomer()) return 'left';
  if (!deleted) return 'failed';
  logOut();
  return 'deleted';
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

/** The side menu's "Log out": asks first, and signs out only on "Yes". */
export async function confirmLogOut(): Promise<boolean> {
  const yes = await showConfirmDialog({
    title: 'Are you sure?',
    content: 'Do you want to log out',
    actions: [
      { label: 'No', value: false },
      { label: 'Yes', value: true },
    ],
  });
  if (yes !== true) return false;
  logOut();
  return true;
}
