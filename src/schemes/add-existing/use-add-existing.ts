/**
 * The steps of `Add_Existing_Ui`: `checkadd`, `Binddet`, `textListener` and
 * `UpdateAddExisting`. Guards live here: SUBMIT counts once until its check and
 * details are answered, the code is compared only when its text changes and no link
 * is under way, and a reply that arrives after the customer left shows nothing.
 */
import { useRef, useState } from 'react';
import { AlertBox } from '../../core/dialogs';
import { globals } from '../../core/globals';
import { debugLog, describeError } from '../../core/log';
import { popToFirst, useAction, type Step } from '../../core/nav';
import { SOMETHING_WENT_WRONG } from '../../core/failure-text';
import { ADDED, ENTER_VALID, INVALID_OTP, showAddExistingDialog } from './add-existing-dialogs';
import { BindkAddExisting, CheckAddExisting, putAddExisting } from './add-existing-requests';

export type Stage = 'entry' | 'code';

/** The request's failure goes to the debug log whether or not the customer still waits for it. */
function logFailure<T>(promise: Promise<T>, what: string): Promise<T> {
  return promise.catch((e: unknown) => {
    debugLog(`${what} failed:`, describeError(e));
    throw e;
  });
}

export function useAddExisting() {
  const [groupCode, setGroupCode] = useState('');
  const [regNo, setRegNo] = useState('');
  const [otp, setOtp] = useState('');
  const [stage, setStage] = useState<Stage>('entry');
  const [checking, setChecking] = useState(false);
  const expected = useRef('');
  const texts = useRef({ groupCode, regNo });
  texts.current = { groupCode, regNo };

  async function Binddet(step: Step, gc: string, rn: string): Promise<void> {
    const asked = await step.settle(logFailure(BindkAddExisting(gc, rn), 'GetAddExisting'));
    const account = asked.ok ? asked.value : undefined;
    if (!account) {
      // Without the details no code can match: back to the entry, so SUBMIT can ask again.
      expected.current = '';
      setStage('entry');
      void showAddExistingDialog(SOMETHING_WENT_WRONG);
      return;
    }
    expected.current = account.Otp;
  }

  async function checkadd(step: Step, gc: string, rn: string): Promise<void> {
    const asked = await step.settle(logFailure(CheckAddExisting(gc, rn), 'CheckAddExisting'));
    if (!asked.ok) {
      void showAddExistingDialog(SOMETHING_WENT_WRONG);
      return;
    }
    const answer = asked.value;
    if (answer.length === 4) {
      void AlertBox(`Already Registered in XXXXXXX${answer}`);
      return;
    }
    if (answer === 'CLOSED') {
      void AlertBox('Already Closed');
      return;
    }
    if (answer === 'NOTFOUND' || answer === '0') {
      void AlertBox('Account not Found');
      return;
    }
    expected.current = '';
    setStage('code');
    await Binddet(step, gc, rn);
  }

  /** "SUBMIT" of the entry card: counts once until its check and details are answered. */
  const submit = useAction(async (step) => {
    const { groupCode: gc, regNo: rn } = texts.current;
    if (gc === '' || rn === '') {
      void showAddExistingDialog(ENTER_VALID);
      return;
    }
    setChecking(true);
    try {
      await checkadd(step, gc, rn);
    } finally {
      setChecking(false);
    }
  });

  /** `UpdateAddExisting`, for a code that matches; while it runs, a changed code is not compared. */
  const compareCode = useAction(async (step, text: string) => {
    if (!(expected.current !== '' && text === expected.current)) {
      void showAddExistingDialog(INVALID_OTP);
      return;
    }
    const { groupCode: gc, regNo: rn } = texts.current;
    const asked = await step.settle(logFailure(putAddExisting(globals().loggedInMobile, gc, rn), 'PutAddExisting'));
    if (asked.ok && asked.value) void showAddExistingDialog(ADDED, popToFirst);
    else void showAddExistingDialog(SOMETHING_WENT_WRONG);
  });

  /** `textListener`: runs on each change of the code's text. */
  function textListener(text: string): void {
    setOtp(text);
    if (text.length === 6) void compareCode(text);
  }

  return { groupCode, setGroupCode, regNo, setRegNo, otp, textListener, stage, checking, submit };
}
