/** What the buttons of a dues card do: pay the next instalment, or open the ledger. */
import { AlertBox, loadThenOpen } from '../../core/dialogs';
import { globals } from '../../core/globals';
import type { StillHere } from '../../core/nav';
import { SOMETHING_WENT_WRONG } from '../../core/failure-text';
import { getscheme, openLedgerPay, type LedgerPayValues } from '../../ledger/ledger-routes';
import type { LiveScheme } from '../membership-kinds';
import { duesPaymentRequest, startPayment, type PaymentOutcome, type PaymentRequest } from '../payment';
import { cardValues, textValue } from './card-values';

/**
 * The card's request, worked out when the payment runs rather than when the card
 * was drawn: today's rate may only just have arrived (a fixed-amount weight card
 * drawn without one shows an empty weight).
 */
export function duesRequestFor(record: LiveScheme): PaymentRequest | null {
  try {
    const { amountText, weightText } = cardValues(record, globals().goldRate);
    return duesPaymentRequest({
      GROUPCODE: textValue(record, 'GROUPCODE'),
      REGNO: textValue(record, 'REGNO'),
      PAINDINS: record.PAINDINS,
      AMOUNT: amountText,
      WEIGHT: weightText,
      SCHEMEID: textValue(record, 'SCHEMEID'),
    });
  } catch {
    return null;
  }
}

/**
 * `paybutton`: "Loading.." and the payment of this card. The dialog closes with a
 * message when the payment cannot start; the back key closes it and drops the flow.
 */
export function paybutton(record: LiveScheme, stillHere: StillHere): Promise<PaymentOutcome> {
  return startPayment(() => duesRequestFor(record), 'PAYMENTURL_MONTHENTRY', stillHere, { busyDialog: true });
}

const LEDGER_KEYS = ['GROUPCODE', 'REGNO', 'AMOUNT', 'PAINDINS', 'NOOFINS', 'PNAME', 'WEIGHT', 'WEIGHTLEDGER'] as const;

/** The eight ledger values of a record, in the order the ledger takes them; null unless all are texts. */
export function ledgerValues(record: LiveScheme): LedgerPayValues | null {
  const out: Partial<Record<(typeof LEDGER_KEYS)[number], string>> = {};
  for (const key of LEDGER_KEYS) {
    const value = record[key];
    if (typeof value !== 'string') return null;
    out[key] = value;
  }
  return out as LedgerPayValues;
}

/**
 * `button`, "View Ledger": "Loading.." while `schemes` is refreshed, then the ledger
 * of this membership. A refresh answered with another status still opens it; one
 * that fails closes the dialog and says so.
 */
export async function button(record: LiveScheme): Promise<void> {
  const values = ledgerValues(record);
  if (!values) {
    await AlertBox(SOMETHING_WENT_WRONG);
    return;
  }
  await loadThenOpen(getscheme, () => openLedgerPay(values));
}
