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
import { popToFirst, stillHereFrom, topRoute, type StillHere } from '../../core/nav';
import { SOMETHING_WENT_WRONG } from '../../core/failure-text';
import { ADDED, ENTER_VALID, INVALID_OTP, showAddExistingDialog } from './add-existing-dialogs';
import { BindkAddExisting, CheckAddExisting, putAddExisting } from './add-existing-requests';

export type Stage = 'entry' | 'code';

export function useAddExisting(routeId: number) {
  const [groupCode, setGroupCode] = useState('');
  const [regNo, setRegNo] = useState('');
  const [otp, setOtp] = useState('');
  const [stage, setStage] = useState<Stage>('entry');
  const [checking, setChecking] = useState(false);
  // Refs, so that two taps or two changes within one frame see each other.
  const checkRunning = useRef(false);
  const linkRunning = useRef(false);
  const expected = useRef('');
  const texts = useRef({ groupCode, regNo });
  texts.current = { groupCode, regNo };

  async function Binddet(gc: string, rn: string, stillHere: StillHere): Promise<void> {
    let account;
    try {
      account = await BindkAddExisting(gc, rn);
    } catch (e) {
      debugLog('GetAddExisting failed:', describeError(e));
      account = undefined;
    }
    if (!stillHere()) return;
    if (!account) {
      // Without the details no code can match: back to the entry, so SUBMIT can ask again.
      expected.current = '';
      setStage('entry');
      void showAddExistingDialog(SOMETHING_WENT_WRONG);
      return;
    }
    expected.current = account.Otp;
  }

  async function checkadd(gc: string, rn: string): Promise<void> {
    const stillHere = stillHereFrom(routeId);
    let answer: string;
    try {
      answer = await CheckAddExisting(gc, rn);
    } catch (e) {
      debugLog('CheckAddExisting failed:', describeError(e));
      if (stillHere()) void showAddExistingDialog(SOMETHING_WENT_WRONG);
      return;
    }
    if (!stillHere()) return;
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
    await Binddet(gc, rn, stillHere);
  }

  /** "SUBMIT" of the entry card. */
  async function submit(): Promise<void> {
    // A tap handled after an earlier one of the same burst opened a dialog does nothing.
    if (checkRunning.current || topRoute()?.id !== routeId) return;
    const { groupCode: gc, regNo: rn } = texts.current;
    if (gc === '' || rn === '') {
      void showAddExistingDialog(ENTER_VALID);
      return;
    }
    checkRunning.current = true;
    setChecking(true);
    try {
      await checkadd(gc, rn);
    } finally {
      checkRunning.current = false;
      setChecking(false);
    }
  }

  async function UpdateAddExisting(gc: string, rn: string): Promise<void> {
    const stillHere = stillHereFrom(routeId);
    linkRunning.current = true;
    let linked: boolean;
    try {
      linked = await putAddExisting(globals().loggedInMobile, gc, rn);
    } catch (e) {
      debugLog('PutAddExisting failed:', describeError(e));
      linked = false;
    } finally {
      linkRunning.current = false;
    }
    if (!stillHere()) return;
    if (linked) void showAddExistingDialog(ADDED, popToFirst);
    else void showAddExistingDialog(SOMETHING_WENT_WRONG);
  }

  /** `textListener`: runs on each change of the code's text. */
  function textListener(text: string): void {
    setOtp(text);
    if (linkRunning.current || text.length !== 6) return;
    if (expected.current !== '' && text === expected.current) {
      void UpdateAddExisting(texts.current.groupCode, texts.current.regNo);
    } else {
      void showAddExistingDialog(INVALID_OTP);
    }
  }

  return { groupCode, setGroupCode, regNo, setRegNo, otp, textListener, stage, checking, submit };
}
