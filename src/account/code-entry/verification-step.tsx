import { useState } from 'react';
import { burstBeganBefore, nextMark } from '../../core/nav';
import { PrimaryButton } from '../../core/ui/buttons';
import { CodeScreenCard, CodeScreenHeading } from './code-screen-frame';
import { DigitBoxes } from './digit-boxes';

interface VerificationStepProps {
  digits: readonly string[];
  onDigits: (digits: string[]) => void;
  onVerify: () => void;
  onResend: () => void;
  large?: boolean;
  cursor?: boolean;
}

/** "Verification": the six boxes, "Verify", and the "Resend New Code" link. */
export function VerificationStep({ digits, onDigits, onVerify, onResend, large, cursor }: VerificationStepProps) {
  // The step can appear under a finger still tapping the button that asked for the code.
  const [shownMark] = useState(nextMark);
  const fresh = (press: () => void) => () => {
    if (!burstBeganBefore(shownMark)) press();
  };
  return (
    <>
      <CodeScreenHeading title="Verification" subtitle="Enter your OTP code number" />
      <CodeScreenCard>
        <DigitBoxes digits={digits} onChange={onDigits} large={large} cursor={cursor} />
        <PrimaryButton onClick={fresh(onVerify)}>Verify</PrimaryButton>
      </CodeScreenCard>
      <p className="code-screen__hint">Didn&apos;t you receive any code?</p>
      <button type="button" className="account-link code-screen__resend" onClick={fresh(onResend)}>
        Resend New Code
      </button>
    </>
  );
}
