import { useId, type ReactNode } from 'react';
import { debugLog, describeError } from '../../core/log';
import { useAction } from '../../core/nav';
import { Screen, useOnOpening } from '../../core/screen';
import { LoginAnimation } from '../../core/ui/login-animation';
import type { LiveScheme } from '../membership-kinds';
import { nextInstallment } from '../payment';
import { getActiveschemes } from '../scheme-loaders';
import { useWeightCard, type WeightCardState, type WeightPageTexts } from './use-weight-card';
import '../scheme-page.css';
import './paydue-page.css';

export type { WeightPageTexts };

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
  // A tap of a burst that already opened the dues screen above the page does nothing.
  const toDues = useAction(async () => void openDues(list));
  // The card's state lives with the page, so a spell offline, which hides the card,
  // keeps the weight, its amount and the busy animation of a payment under way.
  const card = useWeightCard(texts, list);
  return (
    <Screen className="scheme-page paydue-page" title="Payment Details" arrow={() => void toDues()} backKey="close">
      <WeightCard texts={texts} card={card} />
    </Screen>
  );
}

/** `builditems`: the page's card. */
function WeightCard({ texts, card }: { texts: WeightPageTexts; card: WeightCardState }) {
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
