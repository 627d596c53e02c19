import { failureText } from '../failure-text';
import { debugLog, describeError } from '../log';
import { stillHereFrom } from '../nav';
import { AlertBox } from './alert-box';
import { showBusyDialog, type BusyDialogOptions } from './busy-dialog';

export interface LoadThenOpenOptions extends BusyDialogOptions {
  /** What a failed load says; "Something went wrong" unless given. */
  failure?: string;
}

/**
 * "Loading.." while `load` runs, then `open` with what it loaded. The dialog is
 * the route this wait started: the back key closes it, and a customer who did so
 * has stopped waiting, so nothing opens behind their back; nor does anything open
 * for a customer who has signed out meanwhile. A failed load (a rejection) closes
 * the dialog and says so, instead of leaving it up for ever.
 */
export async function loadThenOpen<T>(
  load: () => Promise<T>,
  open: (loaded: T) => unknown,
  { failure = failureText(), ...dialogOptions }: LoadThenOpenOptions = {},
): Promise<void> {
  const dialog = showBusyDialog({ text: 'Loading..', ...dialogOptions });
  const stillHere = stillHereFrom(dialog.id);
  let loaded: { value: T } | null = null;
  try {
    loaded = { value: await load() };
  } catch (e) {
    debugLog('loading failed:', describeError(e));
  }
  const here = stillHere();
  dialog.close();
  if (!here) return;
  if (loaded) open(loaded.value);
  else await AlertBox(failure);
}
