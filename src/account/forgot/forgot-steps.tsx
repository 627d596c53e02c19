/** The first and last steps of the password reset: the mobile number, then the new password twice. */
import { PrimaryButton } from '../../core/ui/buttons';
import { CodeScreenCard, CodeScreenHeading } from '../code-entry/code-screen-frame';
import { InputFile } from '../forms/input-file';

interface MobileStepProps {
  mobile: string;
  onMobile: (mobile: string) => void;
  onSend: () => void;
}

/** "Forgot Password": the registered number and "Send Otp". */
export function MobileStep({ mobile, onMobile, onSend }: MobileStepProps) {
  return (
    <>
      <CodeScreenHeading title="Forgot Password" subtitle="Enter your mobile number" />
      <CodeScreenCard>
        <InputFile label="" ariaLabel="Mobile number" labelSize={15} value={mobile} onChange={onMobile} />
        <PrimaryButton onClick={onSend}>Send Otp</PrimaryButton>
      </CodeScreenCard>
    </>
  );
}

interface NewPasswordStepProps {
  pwd: string;
  confirm: string;
  onPwd: (pwd: string) => void;
  onConfirm: (confirm: string) => void;
  onUpdate: () => void;
}

/** "Create New Password": the password, its confirmation and "Update Password". */
export function NewPasswordStep({ pwd, confirm, onPwd, onConfirm, onUpdate }: NewPasswordStepProps) {
  return (
    <>
      <CodeScreenHeading title="Create New Password" subtitle="Enter your password" />
      <CodeScreenCard>
        <InputFile label="New Password" labelSize={15} value={pwd} onChange={onPwd} masked />
        <InputFile label="Confirm Password" labelSize={15} value={confirm} onChange={onConfirm} masked />
        <PrimaryButton onClick={onUpdate}>Update Password</PrimaryButton>
      </CodeScreenCard>
    </>
  );
}
