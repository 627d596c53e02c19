/**
 * The home quick actions' loading dialogs: "Loading.." while the list a screen
 * needs is fetched, then that screen. The back key closes the dialog; a customer
 * who did so has stopped waiting, so the screen is not opened behind their back.
 */
import { loadThenOpen, showBusyDialog } from '../core/dialogs';
import { stillHereFrom } from '../core/nav';
import { getscheme, openLedger } from '../ledger';
import { openFreshPaydue, openJoinScheme } from '../schemes';

const HOME_DIALOG = { typeface: 'home' } as const;

/** "My" / "Scheme": refreshes `paydue`, then opens the dues screen with it. */
export const paydueLoading = (): Promise<void> => openFreshPaydue(HOME_DIALOG);

/** How long the join dialog stays up: just long enough to be seen. */
const JOIN_DIALOG_MS = 150;

/** "Join" / "Scheme": the dialog shows for a moment, then the scheme list opens. */
export function joinSchemeLoading(): Promise<void> {
  const dialog = showBusyDialog({ text: 'Loading..', ...HOME_DIALOG });
  const stillHere = stillHereFrom(dialog.id);
  return new Promise((resolve) => {
    setTimeout(() => {
      if (stillHere()) {
        dialog.close();
        openJoinScheme();
      }
      resolve();
    }, JOIN_DIALOG_MS);
  });
}

/** "My" / "Ledger": refreshes `schemes`, then opens the membership list. */
export function LoadingLedger(): Promise<void> {
  return loadThenOpen(getscheme, () => openLedger(), HOME_DIALOG);
}
