import { showDialog, type RouteHandle } from '../nav';
import { globals } from '../globals';
import { debugLog } from '../log';
import { openStorePage } from '../../platform/store-link';
import { TextButton } from '../ui/buttons';
import { DialogFrame } from './dialog-frame';
import { _TextGreen } from './text-green';

export const UPDATE_MESSAGE = 'Update new version from Google Play store.';

/**
 * The forced-update dialog. Neither a tap outside nor the back key closes it, and
 * "Okay" only opens the store page: the app stays blocked until it is restarted.
 */
export function AppUpdateAlert(): RouteHandle<void> {
  return showDialog<void>(<AppUpdateAlertView />, {
    barrierDismissible: false,
    backCloses: false,
    name: 'app-update',
  });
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
