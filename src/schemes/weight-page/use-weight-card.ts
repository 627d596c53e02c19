/**
 * The weight page's card as state: the weight typed, the amount verified for it,
 * and its "Verify" and "Pay".
 */
import { useRef, useState } from 'react';
import { readDecimal, type Decimal } from '../../core/decimal';
import { AlertBox } from '../../core/dialogs';
import { globals } from '../../core/globals';
import { debugLog, describeError } from '../../core/log';
import type { StillHere } from '../../core/nav';
import type { LiveScheme } from '../membership-kinds';
import {
  hasTodaysRate,
  PAYMENT_FAILED,
  rateIfMissing,
  startPayment,
  usePaymentBusy,
  weightPageSubject,
  weightPaymentRequest,
} from '../payment';
import { amountRowShown, checkWeight, NOT_A_STEP, weightRefusal } from './weight-rules';

/** The seven texts of the chosen membership the page is opened with. */
export interface WeightPageTexts {
  GROUPCODE: string;
  REGNO: string;
  SCHEMENAME: string;
  PAINDINS: string;
  NOOFINS: string;
  THISMONTHPAIDWEIGHT: string;
  SCHEMEID: string;
}

const ZERO: Decimal = { units: 0n, scale: 0 };

/**
 * The card's state and its "Verify" and "Pay". `onTop` guards each tap; a flow that
 * waits takes `startedHere()` when it starts and asks it after every wait, so a
 * message or page opened above meanwhile does not count as the customer leaving.
 * `list` is the dues list the page was opened with.
 */
export function useWeightCard(
  texts: WeightPageTexts,
  onTop: () => boolean,
  startedHere: () => StillHere,
  list: LiveScheme[],
) {
  const [weightText, setWeightText] = useState('');
  const latestWeightText = useRef('');
  latestWeightText.current = weightText;
  const [weightValue, setWeightValue] = useState<Decimal>(ZERO);
  const [amountText, setAmountText] = useState('');
  const [busy, setBusy] = useState(false);
  const askingRate = useRef(false);
  const paymentRunning = usePaymentBusy();
  // While a payment runs the weight and amount shown stay the ones being paid.
  const paying = paymentRunning || busy;
  const showAmount = amountRowShown(weightText, amountText);
  // The drawing rule clears the amount whenever its row is hidden.
  if (!showAmount && amountText !== '') setAmountText('');

  const edit = (text: string) => {
    if (paying) return;
    setWeightText(text);
    const read = text === '' ? null : readDecimal(text);
    if (read) setWeightValue(read);
    // An amount verified for another weight must never be shown beside this one.
    setAmountText('');
  };

  const verify = async () => {
    if (paying || !onTop()) return;
    const stillHere = startedHere();
    const refusal = weightRefusal(weightValue, texts.THISMONTHPAIDWEIGHT);
    if (refusal) {
      if (refusal.message) void AlertBox(refusal.message);
      return;
    }
    if (!hasTodaysRate()) {
      // Home's rate request failed: ask now, so the customer sees the amount before paying.
      // Once: the taps that follow while it runs would each ask again.
      if (askingRate.current) return;
      askingRate.current = true;
      const asked = weightText;
      try {
        await rateIfMissing();
      } catch (e) {
        debugLog('GetRate failed:', describeError(e));
      } finally {
        askingRate.current = false;
      }
      // An answer for a weight since edited, or for a page since left, shows nothing.
      if (!stillHere() || latestWeightText.current !== asked) return;
    }
    const result = checkWeight(weightValue, texts.THISMONTHPAIDWEIGHT, globals().goldRate);
    if (result.ok) setAmountText(weightText === '' ? '' : result.amountText);
    else void AlertBox(result.message ?? PAYMENT_FAILED);
  };

  const pay = async () => {
    // A tap handled after an earlier one of the same burst opened a message or started paying.
    if (paying || !onTop()) return;
    const stillHere = startedHere();
    const weight = readDecimal(weightText);
    if (!weight) {
      void AlertBox(NOT_A_STEP);
      return;
    }
    const refusal = weightRefusal(weight, texts.THISMONTHPAIDWEIGHT);
    if (refusal) {
      void AlertBox(refusal.message ?? PAYMENT_FAILED);
      return;
    }
    setBusy(true);
    const outcome = await startPayment(
      () => {
        // Today's rate may have come only now; the amount sent is the one for this weight at it.
        const checked = checkWeight(weight, texts.THISMONTHPAIDWEIGHT, globals().goldRate);
        if (!checked.ok) return null;
        if (stillHere()) setAmountText(checked.amountText);
        return weightPaymentRequest({
          GROUPCODE: texts.GROUPCODE,
          REGNO: texts.REGNO,
          PAINDINS: texts.PAINDINS,
          AMOUNT: checked.amountText,
          WEIGHT: weightText,
          SCHEMEID: texts.SCHEMEID,
        });
      },
      'PAYMENTURL_MONTHENTRY',
      stillHere,
      { subject: weightPageSubject(list, texts) },
    );
    // 'busy': a tap of the same burst is paying; its animation stays. 'left' with the
    // page still open (a change of session) must not leave it looking busy either.
    if (outcome === 'failed' || outcome === 'left' || outcome === 'declined') setBusy(false);
  };

  return { weightText, edit, verify, pay, showAmount, amountText, busy, paying };
}

/** What the card draws and the presses it hands back. */
export type WeightCardState = ReturnType<typeof useWeightCard>;
