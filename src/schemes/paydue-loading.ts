/**
 * Opening the dues screen from the home action and the sign-in routing: the list
 * is fetched again first, and a refresh that fails says so instead of opening the
 * list from before, which may show an instalment as still due after it was paid.
 */
import { AlertBox, showBusyDialog, type BusyDialogOptions } from '../core/dialogs';
import { debugLog } from '../core/log';
import { isRouteOpen } from '../core/nav';
import { currentSession, isCurrentSession } from '../core/session';
import type { LiveScheme } from './membership-kinds';
import { refreshPaydue } from './scheme-loaders';
import { openPaydue } from './scheme-routes';

const SOMETHING_WENT_WRONG = 'Something Went Wrong';

async function freshPaydue(label: string): Promise<LiveScheme[] | null> {
  try {
    return await refreshPaydue(label);
  } catch (e) {
    debugLog('Live schemes failed:', e instanceof Error ? e.message : String(e));
    return null;
  }
}

/**
 * "Loading.." while `paydue` is refreshed, then the dues screen with it. The back
 * key closes the dialog, and a customer who did so, or signed out, has stopped
 * waiting: nothing opens behind their back.
 */
export async function LoadingPaydue(dialogOptions: BusyDialogOptions = {}): Promise<void> {
  const session = currentSession();
  const dialog = showBusyDialog({ text: 'Loading..', ...dialogOptions });
  const list = await freshPaydue('');
  if (!isRouteOpen(dialog.id)) return;
  dialog.close();
  if (!isCurrentSession(session)) return;
  if (list === null) void AlertBox(SOMETHING_WENT_WRONG);
  else openPaydue(list);
}

/**
 * The sign-in routing with `paydue` already filled: the list is fetched again
 * without a dialog, then the dues screen; resolves when that screen closes.
 */
export async function refreshThenOpenPaydue(): Promise<void> {
  const session = currentSession();
  const list = await freshPaydue('payduedetailslist :');
  if (!isCurrentSession(session)) return;
  if (list === null) {
    void AlertBox(SOMETHING_WENT_WRONG);
    return;
  }
  await openPaydue(list).result;
}
