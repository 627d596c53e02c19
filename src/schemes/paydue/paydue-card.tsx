import { Component, useId, type ReactNode } from 'react';
import { AlertBox } from '../../core/dialogs';
import { useGlobals } from '../../core/globals';
import { useAction, type Step } from '../../core/nav';
import { isActive, membershipKind, type LiveScheme } from '../membership-kinds';
import { PAYMENT_FAILED, usePaymentBusy } from '../payment';
import { openPaydue_page } from '../weight-page/weight-page-routes';
import { cardValues, countValue, shown, statusText, textValue, type CardValues } from './card-values';
import { button, paybutton } from './paydue-actions';
import { Statuslabel } from './status-label';

interface CardProps {
  record: LiveScheme;
  /** The list the screen shows, handed on to the weight page. */
  list: LiveScheme[];
  /** Opens a new dues screen with a list: the weight page's arrow. */
  openDues: (list: LiveScheme[]) => unknown;
}

/**
 * One membership's card. Its buttons go through the screen's action runner: a tap
 * handled after an earlier one of the same burst opened something above the screen
 * (a dialog, the weight page) does nothing, and a payment's late reply acts only
 * for the customer still on the screen.
 */
export function PaydueCard({ record, list, openDues }: CardProps) {
  const goldRate = useGlobals((g) => g.goldRate);
  const busy = usePaymentBusy();
  const values = cardValues(record, goldRate);
  const viewLedger = useAction(async () => void button(record));
  const pay = useAction((step) => payFrom(step, record, list, openDues));
  const account = `${textValue(record, 'GROUPCODE')}-${textValue(record, 'REGNO')}`;
  const ids = useId();
  // Heard as one item: its name says the values the eye reads, and the holder and the tag
  // follow once as its description; the pieces drawn for the eye are hidden from the
  // screen reader so nothing is said twice. The buttons stay reachable on their own.
  return (
    <article
      className="paydue-card"
      aria-label={cardName(record, values, account)}
      aria-describedby={`${ids}-holder ${ids}-status`}
    >
      <Statuslabel text={statusText(record)} id={`${ids}-status`} />
      <h2 className="paydue-card__scheme" aria-hidden="true">
        {shown(record, 'SCHEMENAME')}
      </h2>
      <p className="paydue-card__name" id={`${ids}-holder`} aria-hidden="true">
        {shown(record, 'PNAME')}
      </p>
      <dl className="paydue-card__rows" aria-hidden="true">
        <Row label="Account" value={account} />
        <Row label="Paid INS" value={shown(record, 'PAINDINS')} />
        {values.freeWeight ? (
          <div className="paydue-card__row paydue-card__row--blank" data-testid="blank-amount-row">
            <dt />
            <dd />
          </div>
        ) : (
          <Row label="Amount" value={values.amountText} />
        )}
        {values.weightRowShown && <Row label="Weight" value={values.weightText} />}
      </dl>
      <div className="paydue-card__buttons">
        <button type="button" className="paydue-card__ledger hit-area" onClick={() => void viewLedger()}>
          View Ledger
        </button>
        {_Paidstatus({ values, record, pay }, busy)}
      </div>
    </article>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="paydue-card__row">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/** The words a screen reader says for a card, in the order the eye reads them; empty values left out. */
export function cardName(record: LiveScheme, values: CardValues, account: string): string {
  const amountShown = !values.freeWeight && values.amountText !== '';
  const weightShown = values.weightRowShown && values.weightText !== '';
  return [
    shown(record, 'SCHEMENAME'),
    `account ${account}`,
    `paid instalments ${shown(record, 'PAINDINS')}`,
    amountShown ? `amount ${values.amountText}` : '',
    weightShown ? `weight ${values.weightText}` : '',
    actionName(record, values),
  ]
    .filter((part) => part.trim() !== '')
    .join(', ');
}

/** What the card's action button says, as `_Paidstatus` chooses it. */
function actionName(record: LiveScheme, values: CardValues): string {
  if (values.settled) return 'Paid';
  return isActive(record) ? 'Pay' : 'Authorize Pending';
}

const Rupee = () => <span aria-hidden="true">₹</span>;

/**
 * `_Paidstatus`: the card's action button, chosen from its state. `busy` is true
 * while any payment runs, when "Pay" takes no taps and looks inactive.
 */
export function _Paidstatus(
  { record, values, pay }: { record: LiveScheme; values: CardValues; pay: () => Promise<void> },
  busy: boolean,
) {
  if (values.settled) {
    return (
      <button type="button" className="paydue-card__action paydue-card__action--red hit-area">
        {'Paid  '}
        <Rupee />
      </button>
    );
  }
  if (!isActive(record)) {
    return (
      <button type="button" className="paydue-card__action paydue-card__action--red hit-area">
        Authorize Pending
      </button>
    );
  }
  return (
    <button
      type="button"
      className="paydue-card__action paydue-card__action--green hit-area"
      disabled={busy}
      onClick={() => void pay()}
    >
      {'Pay  '}
      <Rupee />
    </button>
  );
}

/** "Pay": the weight page for a free-weight card, the payment itself for any other. */
async function payFrom(step: Step, record: LiveScheme, list: LiveScheme[], openDues: CardProps['openDues']) {
  if (membershipKind(record) === 'freeWeight') openWeightPage(record, list, openDues);
  else await paybutton(record, step.stillHere);
}

/** The weight page for a free-weight card; its seven values must be texts. */
function openWeightPage(record: LiveScheme, list: LiveScheme[], openDues: CardProps['openDues']): void {
  let texts;
  try {
    texts = {
      GROUPCODE: textValue(record, 'GROUPCODE'),
      REGNO: textValue(record, 'REGNO'),
      SCHEMENAME: textValue(record, 'SCHEMENAME'),
      PAINDINS: countValue(record, 'PAINDINS'),
      NOOFINS: countValue(record, 'NOOFINS'),
      THISMONTHPAIDWEIGHT: textValue(record, 'THISMONTHPAIDWEIGHT'),
      SCHEMEID: textValue(record, 'SCHEMEID'),
    };
  } catch {
    void AlertBox(PAYMENT_FAILED);
    return;
  }
  openPaydue_page(list, texts, openDues);
}

/**
 * Keeps a record the card cannot draw (a value of the wrong type) to its own card:
 * the other memberships stay readable and payable.
 */
export class CardBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (this.state.failed) {
      return (
        <article className="paydue-card paydue-card--failed">
          <p>This account cannot be shown.</p>
        </article>
      );
    }
    return this.props.children;
  }
}
