import { useId } from 'react';
import { showDialog, type RouteHandle } from '../nav';
import { Spinner } from '../ui/spinner';
import './dialogs.css';

export interface BusyDialogOptions {
  text?: 'Loading..' | 'Please Wait';
  /** Whether the back key closes it; a tap outside never does. */
  backCloses?: boolean;
  name?: string;
}

/** The modal busy dialog: spinner and "Loading.." (or "Please Wait") over a light veil. */
export function showBusyDialog({
  text = 'Loading..',
  backCloses = true,
  name = 'busy',
}: BusyDialogOptions = {}): RouteHandle<void> {
  return showDialog<void>(<BusyDialogView text={text} />, { barrierDismissible: false, backCloses, name });
}

function BusyDialogView({ text }: { text: string }) {
  const textId = useId();
  return (
    <div className="busy-dialog" role="dialog" aria-modal="true" aria-labelledby={textId} aria-busy="true">
      <Spinner label={text} />
      <span id={textId} className="busy-dialog__text">
        {text}
      </span>
    </div>
  );
}
