import { isRouteOpen, showBlockingDialog, type RouteHandle } from '../nav';
import { globals } from '../globals';
import { debugLog } from '../log';
import { openStorePage } from '../../platform/store-link';
import { TextButton } from '../ui/buttons';
import { DialogFrame } from './dialog-frame';
import { _TextGreen } from './text-green';

export const UPDATE_MESSAGE = 'Update new version from Google Play store.';

let shown: RouteHandle<void> | null = null;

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
