import { loadThenOpen, type BusyDialogOptions } from '../core/dialogs';
import { globals } from '../core/globals';
import { getActiveschemes } from './scheme-loaders';
import { openPaydue } from './scheme-routes';

/** `Loading`: refreshes `paydue` behind "Loading..", then opens the dues screen with it. */
export function Loading(dialogOptions: BusyDialogOptions = {}): Promise<void> {
  return loadThenOpen(getActiveschemes, () => openPaydue(globals().paydue), dialogOptions);
}
