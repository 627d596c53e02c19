import { DialogFrame } from '../core/dialogs';
import { showDialog } from '../core/nav';
import { TextButton } from '../core/ui/buttons';
import { launchUrl } from '../platform/url-launcher';

/**
 * The branch's number with "Call" and "SMS". Neither closes the dialog, so the
 * customer can do both; a tap outside or the back key closes it.
 */
export function showCallSmsDialog(phone: string): void {
  showDialog(<CallSmsDialog phone={phone} />, { name: 'call-sms' });
}

function CallSmsDialog({ phone }: { phone: string }) {
  return (
    <DialogFrame
      role="dialog"
      title={phone}
      actions={
        <>
          <TextButton onClick={() => void launchUrl(`tel:${phone}`)}>Call</TextButton>
          <TextButton onClick={() => void launchUrl(`sms:${phone}`)}>SMS</TextButton>
        </>
      }
    />
  );
}
