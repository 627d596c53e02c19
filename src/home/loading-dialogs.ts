/**
 * The home quick actions' loading dialogs: "Loading.." while the list a screen
 * needs is fetched, then that screen. The back key closes the dialog; a customer
 * who did so has stopped waiting, so the screen is not opened behind their back.
 */
import { AlertBox, showBusyDialog } from '../core/dialogs';
import { globals } from '../core/globals';
import { debugLog } from '../core/log';
import { isRouteOpen } from '../core/nav';
import { openLedger } from '../ledger/ledger-routes';
import { getActiveschemes, getscheme } from '../schemes/scheme-loaders';
import { openJoinScheme, openPaydue } from '../schemes/scheme-routes';

/** How long the join dialog stays up: just long enough to be seen. */
const JOIN_DIALOG_MS = 150;

/** Shows "Loading.." while `load` runs, then `open` unless the dialog was closed meanwhile. */
async function loadThenOpen(load: () => Promise<unknown>, open: () => void): Promise<void> {
  const dialog = showBusyDialog({ text: 'Loading..' });
  let failed = false;
  try {
    await load();
  } catch (e) {
    failed = true;
    debugLog('loading failed:', e instanceof Error ? e.message : String(e));
  }
  if (!isRouteOpen(dialog.id)) return;
  dialog.close();
  // Without this the dialog would wait for ever on a request that has already failed.
  if (failed) await AlertBox('Something went wrong');
  else open();
}

/** "My" / "Scheme": refreshes `paydue`, then opens the dues screen with it. */
export function Loading(): Promise<void> {
  return loadThenOpen(getActiveschemes, () => openPaydue(globals().paydue));
}

/** "Join" / "Scheme": the dialog shows for a moment, then the scheme list opens. */
export function joinSchemeLoading(): Promise<void> {
  const dialog = showBusyDialog({ text: 'Loading..' });
  return new Promise((resolve) => {
    setTimeout(() => {
      if (isRouteOpen(dialog.id)) {
        dialog.close();
        openJoinScheme();
      }
      resolve();
    }, JOIN_DIALOG_MS);
  });
}

/** "My" / "Ledger": refreshes `schemes`, then opens the membership list. */
export function LoadingLedger(): Promise<void> {
  return loadThenOpen(getscheme, () => openLedger());
}
