import { isRouteOpen, showBlockingDialog, type RouteHandle } from '../nav';
import { globals } from '../globals';
import { debugLog } from '../log';
import { TextButton } from '../ui/buttons';
import { DialogFrame } from './dialog-frame';
import { _TextGreen } from './text-green';

export const UPDATE_MESSAGE = 'Update new version from Google Play store.';

let shown: RouteHandle<void> | null = null;

/** Opens the app's page in the application store, given the app's store id. */
export type StorePageOpener = (storeAppId: string) => Promise<unknown>;

let openStorePage: StorePageOpener | null = null;

/**
 * Start-up hands over how the store page is opened: that is the platform's
 * business, which the dialogs do not reach themselves.
 */
export function setStorePageOpener(open: StorePageOpener): void {
  openStorePage = open;
}

/**
 * The forced-update dialog. It stays above every screen opened after it, nothing
 * closes it, and "Okay" only opens the store page: the app stays blocked until it
 * is restarted. A second call gives the dialog already shown.
 */
export function AppUpdateAlert(): RouteHandle<void> {
  if (shown && isRouteOpen(shown.id)) return shown;
  shown = showBlockingDialog(<AppUpdateAlertView />, 'app-update');
  return shown;
}

function AppUpdateAlertView() {
  const openStore = () => {
    if (!openStorePage) {
      debugLog('store page: no opener handed over');
      return;
    }
    openStorePage(globals().storeAppId).catch((e: unknown) => debugLog('store page:', String(e)));
  };
  return (
    <DialogFrame
      title={<_TextGreen />}
      content={<p className="dialog-frame__message">{UPDATE_MESSAGE}</p>}
      actions={<TextButton onClick={openStore}>Okay</TextButton>}
    />
  );
}
