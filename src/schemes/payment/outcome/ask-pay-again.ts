/**
 * Before a membership is paid again while an order of this run for it is not
 * confirmed: the customer is asked first, so the same instalment is not paid twice
 * by mistake. An order counts as confirmed once the outcome found it recorded, or
 * once the dues list the customer pays from shows the membership paid since.
 */
import { showConfirmDialog } from '../../../core/dialogs';
import { showsDuePaid } from './outcome-rules';
import {
  confirmPayment,
  unconfirmedPaymentsOf,
  type PaymentSubject,
  type RememberedPayment,
} from './remembered-payments';

const pad = (n: number) => String(n).padStart(2, '0');

/** "14:05", the local time a payment started. */
export function clockTime(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The unconfirmed orders of the membership, after dropping those `subject`'s own counts show paid. */
export function openOrdersFor(subject: PaymentSubject): RememberedPayment[] {
  if (subject.kind !== 'due') return [];
  const open: RememberedPayment[] = [];
  for (const payment of unconfirmedPaymentsOf(subject)) {
    // The record being paid from is newer than the order's: more paid means it went through.
    if (payment.subject.kind === 'due' && showsDuePaid(payment.subject, subject)) confirmPayment(payment);
    else open.push(payment);
  }
  return open;
}

/**
 * True when the payment may go on: nothing unconfirmed, or "Pay again" chosen.
 * "Cancel", a tap outside and the back key all answer false.
 */
export async function mayPayAgain(subject: PaymentSubject | undefined): Promise<boolean> {
  if (!subject) return true;
  const latest = openOrdersFor(subject).at(-1);
  if (!latest) return true;
  const choice = await showConfirmDialog({
    title: 'Pay this instalment again?',
    content:
      `A payment for this instalment (order ${latest.orderRef}, started at ${clockTime(latest.startedAt)}) ` +
      'is not confirmed yet. If money has left your account, it will show once the bank confirms it.',
    actions: [
      { label: 'Cancel', value: false },
      { label: 'Pay again', value: true },
    ],
    name: 'pay-again',
  });
  return choice === true;
}
