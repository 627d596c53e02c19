/**
 * Before a membership is paid again, or a scheme joined again for the same number,
 * while an order for it is not confirmed: the customer is asked first, so the same
 * instalment is not paid twice by mistake. An order counts as confirmed once the
 * outcome found it recorded, or once the dues list the customer pays from shows the
 * membership paid since.
 */
import { showConfirmDialog } from '../../../core/dialogs';
import { showsDuePaid } from './outcome-rules';
import {
  confirmPayment,
  paymentsReady,
  unconfirmedJoinsOf,
  unconfirmedPaymentsOf,
  type PaymentSubject,
  type RememberedPayment,
} from './remembered-payments';

const pad = (n: number) => String(n).padStart(2, '0');

/** "14:05", the local time a payment started. */
export function clockTime(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Said wherever a payment is not confirmed yet: the customer may well have cancelled it. */
export const CANCELLED_CHARGES_NOTHING = 'If you cancelled it, nothing was charged and you can simply pay again.';

/** The unconfirmed orders for what `subject` pays, oldest first, after dropping those `subject`'s own counts show paid. */
export function openOrdersFor(subject: PaymentSubject): RememberedPayment[] {
  if (subject.kind === 'join') return unconfirmedJoinsOf(subject);
  const open: RememberedPayment[] = [];
  for (const payment of unconfirmedPaymentsOf(subject)) {
    // The record being paid from is newer than the order's: more paid means it went through.
    if (payment.subject.kind === 'due' && showsDuePaid(payment.subject, subject)) confirmPayment(payment);
    else open.push(payment);
  }
  return open;
}

function question(subject: PaymentSubject, latest: RememberedPayment): string {
  const order = `order ${latest.orderRef}, started at ${clockTime(latest.startedAt)}`;
  const what =
    subject.kind === 'join'
      ? `A payment to join this scheme for mobile number ${subject.MOBILE} (${order})`
      : `A payment for this instalment (${order})`;
  return (
    `${what} is not confirmed yet. If money has left your account, it will show once the bank confirms it. ` +
    CANCELLED_CHARGES_NOTHING
  );
}

/**
 * True when the payment may go on: nothing unconfirmed, or "Pay again" chosen.
 * "Cancel", a tap outside and the back key all answer false.
 */
export async function mayPayAgain(subject: PaymentSubject | undefined): Promise<boolean> {
  if (!subject) return true;
  await paymentsReady();
  // The newest order is the one the customer remembers starting.
  const latest = openOrdersFor(subject).at(-1);
  if (!latest) return true;
  const choice = await showConfirmDialog({
    title: 'Pay this instalment again?',
    content: question(subject, latest),
    actions: [
      { label: 'Cancel', value: false },
      { label: 'Pay again', value: true },
    ],
    name: 'pay-again',
  });
  return choice === true;
}
