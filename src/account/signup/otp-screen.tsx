/** `Otp`: the code the customer received, compared with the one the backend returned, then `Signup`. */
import { useRef, useState } from 'react';
import { AlertBox } from '../../core/dialogs';
import { useRoute, useStillHere } from '../../core/nav';
import { SendOtp, Signup } from '../account-calls';
import { CodeScreenFrame } from '../code-entry/code-screen-frame';
import { emptyDigits } from '../code-entry/digit-boxes';
import { VerificationStep } from '../code-entry/verification-step';
import { useOnePress } from '../forms/one-press';
import { orFailed, showRequestFailed } from '../forms/request-failure';
import { showAccountSuccess } from '../forms/success-dialog';

interface OtpProps {
  pname: string;
  mobile: string;
  email: string;
  pwd: string;
  /** The code `OTP` returned; held only here, and gone with the screen. */
  code: string;
}

export function Otp({ pname, mobile, email, pwd, code }: OtpProps) {
  const { close } = useRoute();
  const [digits, setDigits] = useState(emptyDigits);
  const expected = useRef(code);
  // Once the account exists, a further "Verify" must not try to create it again.
  const created = useRef(false);
  const verifyPress = useOnePress();
  const resendPress = useOnePress();
  const startWait = useStillHere();

  const verify = () =>
    verifyPress(async () => {
      if (created.current) return;
      const joined = digits.join('');
      if (expected.current === '' || joined !== expected.current) {
        void AlertBox('Please Enter Valid Otp');
        setDigits(emptyDigits());
        return;
      }
      const stillHere = startWait();
      const ok = await orFailed(Signup({ pname, mobile, email, pwd }), false, 'Signup');
      if (!stillHere()) return;
      if (!ok) {
        void showRequestFailed();
        return;
      }
      created.current = true;
      void showAccountSuccess('Account Created Successfully !!!', { gif: true });
    });

  // One resend at a time (its press guard), so the replies come in the order the requests went:
  // the one that lands is always the newest code.
  const resend = () =>
    resendPress(async () => {
      const stillHere = startWait();
      const fresh = await orFailed(SendOtp(mobile), null, 'SendOTP');
      if (!stillHere()) return;
      if (fresh === null) {
        void showRequestFailed();
        return;
      }
      expected.current = fresh;
    });

  return (
    <CodeScreenFrame onBack={() => close()}>
      <VerificationStep
        digits={digits}
        onDigits={setDigits}
        onVerify={() => void verify()}
        onResend={() => void resend()}
      />
    </CodeScreenFrame>
  );
}
