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
import { useAction, useRoute } from '../../core/nav';
import { CheckUname, SendOtp, Updatepwd } from '../account-calls';
import { CodeScreen } from '../code-entry/code-screen-frame';
import { emptyDigits } from '../code-entry/digit-boxes';
import { VerificationStep } from '../code-entry/verification-step';
import { accountExists, orFailed, showRequestFailed } from '../forms/request-failure';
import { showAccountSuccess } from '../forms/success-dialog';
import { MobileStep, NewPasswordStep } from './forgot-steps';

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

  /**
   * `SendOtp`: a fresh code for `number`. Only the reply to the last request counts, and every
   * "Send Otp" that reaches this step makes a new request, so a code for a number left behind
   * never lands.
   */
  const requestCode = useAction(
    async (run, number: string) => {
      const code = await run.wait(orFailed(SendOtp(number), null, 'SendOTP'));
      if (code === null) {
        void showRequestFailed();
        return;
      }
      expected.current = { code, mobile: number };
    },
    { latest: true },
  );

  const sendOtp = useAction(async (run) => {
    const number = mobile;
    const reply = await run.wait(orFailed(CheckUname(number), null, 'CheckUname'));
    // Read as text here, so a numeric 1 or 0 counts too.
    const exists = accountExists(textOf(reply));
    if (exists === false) {
      void AlertBox('User Mobile No. Not Exist');
      return;
    }
    if (exists === null) return;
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

  // One resend at a time: a press while its request is out is refused.
  const resend = useAction(() => requestCode(codeMobile.current));

  const updatePassword = useAction(async (run) => {
    if (pwd.length < 6) {
      void AlertBox('Password must be greater than 5 charcter');
      return;
    }
    if (pwd !== confirm) {
      void AlertBox('Password Mismatch');
      return;
    }
    const ok = await run.wait(orFailed(Updatepwd(verifiedMobile.current, pwd), false, 'Forget'));
    if (!ok) {
      void showRequestFailed();
      return;
    }
    void showAccountSuccess('Password changed Successfully');
  });

  // The arrow steps back; the device's back key closes the screen from any step (`CodeScreen`).
  const back = () => {
    if (step === 1) close();
    else setStep(step === 3 ? 2 : 1);
  };

  return (
    <CodeScreen arrow={back}>
      {step === 1 && <MobileStep mobile={mobile} onMobile={setMobile} onSend={() => void sendOtp()} />}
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
        <NewPasswordStep
          pwd={pwd}
          confirm={confirm}
          onPwd={setPwd}
          onConfirm={setConfirm}
          onUpdate={() => void updatePassword()}
        />
      )}
    </CodeScreen>
  );
}
