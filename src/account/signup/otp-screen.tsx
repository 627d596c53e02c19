/** `Otp`: the code the customer received, compared with the one the backend returned, then `Signup`. */
import { useRef, useState } from 'react';
import { AlertBox } from '../../core/dialogs';
import { useAction } from '../../core/nav';
import { SendOtp, Signup } from '../account-calls';
import { CodeScreen } from '../code-entry/code-screen-frame';
import { emptyDigits } from '../code-entry/digit-boxes';
import { VerificationStep } from '../code-entry/verification-step';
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
  const [digits, setDigits] = useState(emptyDigits);
  const expected = useRef(code);
  // Once the account exists, a further "Verify" must not try to create it again.
  const created = useRef(false);

  const verify = useAction(async (run) => {
    if (created.current) return;
    const joined = digits.join('');
    if (expected.current === '' || joined !== expected.current) {
      void AlertBox('Please Enter Valid Otp');
      setDigits(emptyDigits());
      return;
    }
    const ok = await run.wait(orFailed(Signup({ pname, mobile, email, pwd }), false, 'Signup'));
    if (!ok) {
      void showRequestFailed();
      return;
    }
    created.current = true;
    void showAccountSuccess('Account Created Successfully !!!', { gif: true });
  });

  // One resend at a time (a press while one is out is refused), so the replies come in the
  // order the requests went: the one that lands is always the newest code.
  const resend = useAction(async (run) => {
    const fresh = await run.wait(orFailed(SendOtp(mobile), null, 'SendOTP'));
    if (fresh === null) {
      void showRequestFailed();
      return;
    }
    expected.current = fresh;
  });

  return (
    <CodeScreen>
      <VerificationStep
        digits={digits}
        onDigits={setDigits}
        onVerify={() => void verify()}
        onResend={() => void resend()}
      />
    </CodeScreen>
  );
}
