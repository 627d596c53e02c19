import { debugLog } from '../log';
import { isRouteOpen } from '../nav';
import { currentSession, isCurrentSession } from '../session';
import { AlertBox } from './alert-box';
import { showBusyDialog, type BusyDialogOptions } from './busy-dialog';

/**
 * "Loading.." while `load` runs, then `open`. The back key closes the dialog, and
 * a customer who did so has stopped waiting, so nothing opens behind their back;
 * nor does anything open for a customer who has signed out meanwhile. A failed
 * load closes the dialog and says so, instead of leaving it up for ever.
 */
export async function loadThenOpen(
  load: () => Promise<unknown>,
  open: () => void,
  dialogOptions: BusyDialogOptions = {},
): Promise<void> {
  const session = currentSession();
  const dialog = showBusyDialog({ text: 'Loading..', ...dialogOptions });
  let failed = false;
  try {
    await load();
  } catch (e) {
    failed = true;
    debugLog('loading failed:', e instanceof Error ? e.message : String(e));
  }
  if (!isRouteOpen(dialog.id)) return;
  dialog.close();
  if (!isCurrentSession(session)) return;
  if (failed) await AlertBox('Something went wrong');
  else open();
}
