/**
 * `Forgot_ui`: a new password for a registered mobile number, in three steps
 * shown one at a time (number, code, new password).
 *
 * A code proves one number only: each code remembers the number it was sent
 * to, moving on to the code step forgets the code held so far, and the new
 * password is sent for the number the verified code was sent to, whatever the
 * mobile entry holds by then.
 */
import { useRef, useState } from 'react';
import { AlertBox } from '../../core/dialogs';
import { textOf } from '../../core/http/decode';
import { useRoute, useStillHere } from '../../core/nav';
import { PrimaryButton } from '../../core/ui/buttons';
import { CheckUname, SendOtp, Updatepwd } from '../account-calls';
import { CodeRequests } from '../code-entry/code-requests';
import { CodeScreenCard, CodeScreenFrame, CodeScreenHeading } from '../code-entry/code-screen-frame';
import { emptyDigits } from '../code-entry/digit-boxes';
import { VerificationStep } from '../code-entry/verification-step';
import { InputFile } from '../forms/input-file';
import { useOnePress } from '../forms/one-press';
import { orFailed, showRequestFailed } from '../forms/request-failure';
import { showAccountSuccess } from '../forms/success-dialog';

type Step = 1 | 2 | 3;

/** A code the backend returned, with the number it was sent to. */
interface ExpectedCode {
  code: string;
  mobile: string;
}

export function Forgot_ui() {
  const { close } = useRoute();
  const [step, setStep] = useState<Step>(1);
  const [mobile, setMobile] = useState('');
  const [digits, setDigits] = useState(emptyDigits);
  const [pwd, setPwd] = useState('');
  const [confirm, setConfirm] = useState('');
  // Refs, not state: a reply compares with what is current when it lands, not when it was asked for.
  const codeMobile = useRef('');
  const expected = useRef<ExpectedCode | null>(null);
  const verifiedMobile = useRef('');
  const requests = useRef(new CodeRequests());
  const sendPress = useOnePress();
  const resendPress = useOnePress();
  const updatePress = useOnePress();
  const startWait = useStillHere();

  /**
   * `SendOtp`: a fresh code for `number`. Only the reply to the last request counts, and every
   * "Send Otp" that reaches this step makes a new request, so a code for a number left behind
   * never lands.
   */
  const requestCode = async (number: string) => {
    const ticket = requests.current.begin();
    const stillHere = startWait();
    const code = await orFailed(SendOtp(number), null, 'SendOTP');
    if (!stillHere() || !requests.current.isLatest(ticket)) return;
    if (code === null) {
      void showRequestFailed();
      return;
    }
    expected.current = { code, mobile: number };
  };

  const sendOtp = () =>
    sendPress(async () => {
      const number = mobile;
      const stillHere = startWait();
      const reply = await orFailed(CheckUname(number), null, 'CheckUname');
      if (!stillHere()) return;
      if (reply === null) {
        void showRequestFailed();
        return;
      }
      const result = textOf(reply);
      if (result === '0') {
        void AlertBox('User Mobile No. Not Exist');
        return;
      }
      if (result !== '1') {
        void showRequestFailed();
        return;
      }
      expected.current = null;
      codeMobile.current = number;
      setDigits(emptyDigits());
      setStep(2);
      void requestCode(number);
    });

  const verify = () => {
    const code = expected.current;
    if (code === null || code.code === '' || digits.join('') !== code.code) {
      void AlertBox('Please Enter Valid Otp');
      setDigits(emptyDigits());
      return;
    }
    verifiedMobile.current = code.mobile;
    setStep(3);
  };

  const resend = () => resendPress(() => requestCode(codeMobile.current));

  const updatePassword = () =>
    updatePress(async () => {
      if (pwd.length < 6) {
        void AlertBox('Password must be greater than 5 charcter');
        return;
      }
      if (pwd !== confirm) {
        void AlertBox('Password Mismatch');
        return;
      }
      const stillHere = startWait();
      const ok = await orFailed(Updatepwd(verifiedMobile.current, pwd), false, 'Forget');
      if (!stillHere()) return;
      if (!ok) {
        void showRequestFailed();
        return;
      }
      void showAccountSuccess('Password changed Successfully');
    });

  // The arrow steps back; the device's back key closes the screen from any step.
  const back = () => {
    if (step === 1) close();
    else setStep(step === 3 ? 2 : 1);
  };

  return (
    <CodeScreenFrame onBack={back}>
      {step === 1 && (
        <>
          <CodeScreenHeading title="Forgot Password" subtitle="Enter your mobile number" />
          <CodeScreenCard>
            <InputFile label="" ariaLabel="Mobile number" labelSize={15} value={mobile} onChange={setMobile} />
            <PrimaryButton onClick={() => void sendOtp()}>Send Otp</PrimaryButton>
          </CodeScreenCard>
        </>
      )}
      {step === 2 && (
        <VerificationStep
          digits={digits}
          onDigits={setDigits}
          onVerify={verify}
          onResend={() => void resend()}
          large
          cursor={false}
        />
      )}
      {step === 3 && (
        <>
          <CodeScreenHeading title="Create New Password" subtitle="Enter your password" />
          <CodeScreenCard>
            <InputFile label="New Password" labelSize={15} value={pwd} onChange={setPwd} masked />
            <InputFile label="Confirm Password" labelSize={15} value={confirm} onChange={setConfirm} masked />
            <PrimaryButton onClick={() => void updatePassword()}>Update Password</PrimaryButton>
          </CodeScreenCard>
        </>
      )}
    </CodeScreenFrame>
  );
}
