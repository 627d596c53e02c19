/*
 * Shows a message with a single "Okay" button as a dialog on the navigation stack. The message
 * becomes text before the view is built, so null or an object can be passed too.
 */
import { showDialog, useRoute } from '../nav';
import { textOf } from '../http/decode';
import { TextButton } from '../ui/buttons';
import { DialogFrame } from './dialog-frame';
import { _TextGreen } from './text-green';

export { _TextGreen };

/** The message dialog; resolves when it closes ("Okay", a tap outside or the back key). */
export function AlertBox(message: unknown): Promise<void> {
  return showDialog<void>(<AlertBoxView message={textOf(message)} />, { name: 'alert' }).result.then(() => undefined);
}

function AlertBoxView({ message }: { message: string }) {
  // Closing goes through the route this view is drawn in, so it needs no handle from AlertBox.
  const { close } = useRoute();
  return (
    <DialogFrame
      title={<_TextGreen />}
      content={<p className="dialog-frame__message">{message}</p>}
      actions={
        <TextButton className="dialog-frame__action--small" onClick={() => close()}>
          Okay
        </TextButton>
      }
    />
  );
}
