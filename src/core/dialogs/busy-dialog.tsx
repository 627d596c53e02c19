import { useId } from 'react';
import { showDialog, type RouteHandle } from '../nav';
import { Spinner } from '../ui/spinner';
import './dialogs.css';

export interface BusyDialogOptions {
  text?: 'Loading..' | 'Please Wait';
  /** Whether the back key closes it; a tap outside never does. */
  backCloses?: boolean;
  name?: string;
  /** The home screen sets its texts, this one included, in Montserrat. */
  typeface?: 'default' | 'home';
}

/** The modal busy dialog: spinner and "Loading.." (or "Please Wait") over a light veil. */
export function showBusyDialog({
  text = 'Loading..',
  backCloses = true,
  name = 'busy',
  typeface = 'default',
}: BusyDialogOptions = {}): RouteHandle<void> {
  return showDialog<void>(<BusyDialogView text={text} typeface={typeface} />, {
    barrierDismissible: false,
    backCloses,
    name,
  });
}

/** The busy dialog's panel, for a dialog that shows it while it waits (the payment outcome's check). */
export function BusyDialogView({ text, typeface = 'default' }: { text: string; typeface?: 'default' | 'home' }) {
  const textId = useId();
  return (
    <div className="busy-dialog" role="dialog" aria-modal="true" aria-labelledby={textId} aria-busy="true">
      {/* The dialog is named by its text; the spinner would say it a second time. */}
      <Spinner label={text} unheard />
      <span id={textId} className={`busy-dialog__text busy-dialog__text--${typeface}`}>
        {text}
      </span>
    </div>
  );
}
