/** What the buttons of a dues card do: pay the next instalment, or open the ledger. */
import { globals } from '../../core/globals';
import type { StillHere } from '../../core/nav';
import type { LiveScheme } from '../membership-kinds';
import { openMembershipLedger } from '../membership-ledger';
import { dueSubject, duesPaymentRequest, startPayment, type PaymentOutcome, type PaymentRequest } from '../payment';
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
  return startPayment(() => duesRequestFor(record), 'PAYMENTURL_MONTHENTRY', stillHere, {
    busyDialog: true,
    subject: dueSubject('dues', record),
  });
}

/** `button`, "View Ledger" of the card's membership. */
export const button = openMembershipLedger;
