import { useId, useRef, useState, type ReactNode } from 'react';
import { isPositive, readDecimal, type Decimal } from '../../core/decimal';
import { FireStoreDataBase } from '../../core/http/firestore-database';
import { AlertBox } from '../../core/dialogs';
import { globals } from '../../core/globals';
import { debugLog, describeError } from '../../core/log';
import { useOnTop, useStillHere, type StillHere } from '../../core/nav';
import { Screen, useOnOpening } from '../../core/screen';
import { LoginAnimation } from '../../core/ui/login-animation';
import type { LiveScheme } from '../membership-kinds';
import {
  nextInstallment,
  PAYMENT_FAILED,
  startPayment,
  usePaymentBusy,
  weightPageSubject,
  weightPaymentRequest,
} from '../payment';
import { getActiveschemes } from '../scheme-loaders';
import { amountRowShown, checkWeight, NOT_A_STEP, weightRefusal } from './weight-rules';
import './paydue-page.css';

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
 * `Paydue_page`, "Payment Details": the next instalment of a free-weight membership,
 * as a weight the customer types, checked against the month's limit and the
 * 0.25-gram step and converted at today's rate.
 */
export function Paydue_page({
  list,
  texts,
  openDues,
}: {
  list: LiveScheme[];
  texts: WeightPageTexts;
  /** The arrow: a new dues screen with the list, on top. */
  openDues: (list: LiveScheme[]) => unknown;
}) {
  // Asked once per opening, though effects may run again for one (a development build).
  useOnOpening(() => {
    getActiveschemes().catch((e: unknown) => debugLog('getActiveschemes failed:', describeError(e)));
  });
  // A tap handled after an earlier one of the same burst opened something above the page does nothing.
  const onTop = useOnTop();
  const startedHere = useStillHere();
  // The card's state lives with the page, so a spell offline, which hides the card,
  // keeps the weight, its amount and the busy animation of a payment under way.
  const card = useWeightCard(texts, onTop, startedHere, list);
  return (
    <Screen className="paydue-page" title="Payment Details" arrow={() => onTop() && openDues(list)} backKey="close">
      <WeightCard texts={texts} card={card} />
    </Screen>
  );
}

/**
 * The card's state and its "Verify" and "Pay". `onTop` guards each tap; a flow that
 * waits takes `startedHere()` when it starts and asks it after every wait, so a
 * message or page opened above meanwhile does not count as the customer leaving.
 * `list` is the dues list the page was opened with.
 */
function useWeightCard(texts: WeightPageTexts, onTop: () => boolean, startedHere: () => StillHere, list: LiveScheme[]) {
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
    if (!isPositive(readDecimal(globals().goldRate))) {
      // Home's rate request failed: ask now, so the customer sees the amount before paying.
      // Once: the taps that follow while it runs would each ask again.
      if (askingRate.current) return;
      askingRate.current = true;
      const asked = weightText;
      try {
        await new FireStoreDataBase().GetRate();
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

/** `builditems`: the page's card. */
function WeightCard({ texts, card }: { texts: WeightPageTexts; card: ReturnType<typeof useWeightCard> }) {
  const { weightText, edit, verify, pay, showAmount, amountText, busy, paying } = card;
  const fieldId = useId();
  return (
    <section className="paydue-page__card">
      <h2 className="paydue-page__scheme">{texts.SCHEMENAME}</h2>
      <Line label="Installments" value={`${texts.PAINDINS} / ${texts.NOOFINS}`} />
      <Line label="Paying INS" value={nextInstallment(texts.PAINDINS) ?? ''} />
      <div className="paydue-page__line">
        <label htmlFor={fieldId} className="paydue-page__label">
          Weight
        </label>
        <span className="paydue-page__sep">{'  :  '}</span>
        <div className="paydue-page__weight">
          <FieldTarget id={fieldId}>
            <input
              id={fieldId}
              className="paydue-page__field"
              inputMode="decimal"
              autoComplete="off"
              value={weightText}
              readOnly={paying}
              onChange={(e) => edit(e.target.value)}
            />
          </FieldTarget>
          <small className="paydue-page__note">* Multiples of 0.25 Only allowed!</small>
        </div>
        <button type="button" className="paydue-page__verify" disabled={paying} onClick={() => void verify()}>
          Verify
        </button>
      </div>
      {showAmount && (
        <div className="paydue-page__line">
          <label htmlFor={`${fieldId}-amount`} className="paydue-page__label">
            Amount
          </label>
          <span className="paydue-page__sep">{'  :  '}</span>
          <FieldTarget id={`${fieldId}-amount`}>
            <input
              id={`${fieldId}-amount`}
              className="paydue-page__field paydue-page__amount"
              readOnly
              value={amountText}
            />
          </FieldTarget>
        </div>
      )}
      {busy && (
        <div className="paydue-page__busy">
          <LoginAnimation playing />
        </div>
      )}
      <button type="button" className="paydue-page__pay" disabled={paying} onClick={() => void pay()}>
        Pay
      </button>
    </section>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="paydue-page__line">
      <span className="paydue-page__label">{label}</span>
      <span className="paydue-page__sep">{'  :  '}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * A field drawn 25 high with a 46-high target: a clear label about it that a tap
 * anywhere in focuses the field, as a tap on the field itself does.
 */
function FieldTarget({ id, children }: { id: string; children: ReactNode }) {
  return (
    <span className="paydue-page__field-box">
      <label htmlFor={id} className="paydue-page__field-target" aria-hidden="true" />
      {children}
    </span>
  );
}
