/**
 * The weight page's card as state: the weight typed, the amount verified for it,
 * and its "Verify" and "Pay".
 */
import { useState } from 'react';
import { readDecimal, type Decimal } from '../../core/decimal';
import { AlertBox } from '../../core/dialogs';
import { globals } from '../../core/globals';
import { debugLog, describeError } from '../../core/log';
import { useAction } from '../../core/nav';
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

/** What the card's latest runner is handed: a weight typed, or a weight to price once today's rate is asked for. */
type WeightWork = { edit: string } | { priceAfterRate: Decimal; text: string };

/**
 * The card's state and its "Verify" and "Pay", each press through the page's action
 * runner: a tap of a burst that opened a message or started paying does nothing, and
 * a message or page opened above meanwhile does not count as the customer leaving.
 * `list` is the dues list the page was opened with.
 */
export function useWeightCard(texts: WeightPageTexts, list: LiveScheme[]) {
  const [weightText, setWeightText] = useState('');
  const [weightValue, setWeightValue] = useState<Decimal>(ZERO);
  const [amountText, setAmountText] = useState('');
  const [busy, setBusy] = useState(false);
  const paymentRunning = usePaymentBusy();
  // While a payment runs the weight and amount shown stay the ones being paid.
  const paying = paymentRunning || busy;
  const showAmount = amountRowShown(weightText, amountText);
  // The drawing rule clears the amount whenever its row is hidden.
  if (!showAmount && amountText !== '') setAmountText('');

  const showChecked = (weight: Decimal, text: string) => {
    const result = checkWeight(weight, texts.THISMONTHPAIDWEIGHT, globals().goldRate);
    if (result.ok) setAmountText(text === '' ? '' : result.amountText);
    else void AlertBox(result.message ?? PAYMENT_FAILED);
  };

  // Latest: each edit supersedes a rate asked for by "Verify" and still on its way, so
  // its answer, for a weight since edited (or for a page since left), shows nothing.
  const typed = useAction(
    async (step, work: WeightWork) => {
      if ('edit' in work) {
        setWeightText(work.edit);
        const read = work.edit === '' ? null : readDecimal(work.edit);
        if (read) setWeightValue(read);
        // An amount verified for another weight must never be shown beside this one.
        setAmountText('');
        return;
      }
      await step.wait(rateIfMissing().catch((e: unknown) => debugLog('GetRate failed:', describeError(e))));
      showChecked(work.priceAfterRate, work.text);
    },
    { latest: true },
  );

  const edit = (text: string) => {
    if (paying) return;
    void typed({ edit: text });
  };

  const verify = useAction(async () => {
    if (paying) return;
    const refusal = weightRefusal(weightValue, texts.THISMONTHPAIDWEIGHT);
    if (refusal) {
      if (refusal.message) void AlertBox(refusal.message);
      return;
    }
    // Home's rate request failed: ask now, so the customer sees the amount before paying.
    // Awaited, so "Verify" takes no presses while the rate is on its way: each would ask again.
    if (!hasTodaysRate()) await typed({ priceAfterRate: weightValue, text: weightText });
    else showChecked(weightValue, weightText);
  });

  const pay = useAction(async (step) => {
    if (paying) return;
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
        if (step.stillHere()) setAmountText(checked.amountText);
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
      step.stillHere,
      { subject: weightPageSubject(list, texts) },
    );
    // 'left' with the page still open (a change of session) must not leave it looking busy.
    if (outcome === 'failed' || outcome === 'left' || outcome === 'declined') setBusy(false);
  });

  return { weightText, edit, verify, pay, showAmount, amountText, busy, paying };
}

/** What the card draws and the presses it hands back. */
export type WeightCardState = ReturnType<typeof useWeightCard>;
