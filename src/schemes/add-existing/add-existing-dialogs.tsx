import { showDialog, useRoute } from '../../core/nav';
import { DialogFrame } from '../../core/dialogs';
import { TextButton } from '../../core/ui/buttons';

export const ENTER_VALID = 'Enter valid Groupcode & Reg.No';
export const INVALID_OTP = 'Please Enter Valid OTP';
export const ADDED = 'Account Added Successfully. Please Check The Ledger After 15 Minutes';

/**
 * One of the screen's own dialogs: the look of `AlertBox` with its title in plain
 * type. "Okay" runs `onOkay` when given, else closes the dialog; a tap outside and
 * the back key only close it. Resolves when it closes.
 */
export function showAddExistingDialog(message: string, onOkay?: () => void): Promise<void> {
  return showDialog<void>(<AddExistingDialog message={message} onOkay={onOkay} />, { name: 'alert' }).result.then(
    () => undefined,
  );
}

function AddExistingDialog({ message, onOkay }: { message: string; onOkay?: () => void }) {
  const { close } = useRoute();
  return (
    <DialogFrame
      title="Kestrova Jewellers"
      content={<p className="dialog-frame__message">{message}</p>}
      actions={
        <TextButton className="dialog-frame__action--small" onClick={() => (onOkay ? onOkay() : close())}>
          Okay
        </TextButton>
      }
    />
  );
}
