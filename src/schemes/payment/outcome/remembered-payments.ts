/**
 * The payments of this run, kept in memory only (never in storage), so that the
 * app can tell the customer afterwards whether the backend recorded one, and ask
 * before the same instalment is paid twice. A customer who signs out or deletes
 * the account takes them along: the next person on the phone sees none of them.
 */
import type { BackendRecord } from '../../../core/http/decode';
import { onCustomerLeaves } from '../../../core/session';

/** The screen a payment was started from. */
export type PaymentScreen = 'dues' | 'weight' | 'join';

/** A due of a live membership, with its counts as they were when "Pay" was tapped. */
export interface DueSubject {
  kind: 'due';
  screen: 'dues' | 'weight';
  GROUPCODE: string;
  REGNO: string;
  /** As received: a text or a JSON number holding a whole number. */
  PAINDINS: unknown;
  /** As received; unknown when the screen had no record to read it from. */
  PAIDINSMONTH: unknown;
}

/** The first instalment of a new membership of a scheme. */
export interface JoinSubject {
  kind: 'join';
  screen: 'join';
  SCHEMEID: string;
}

/** What a payment is for, as the screen that started it knows it. */
export type PaymentSubject = DueSubject | JoinSubject;

/** One membership, by the two values that identify it. */
export interface MembershipKey {
  GROUPCODE: string;
  REGNO: string;
}

export interface RememberedPayment {
  orderRef: string;
  /** When the payment was started. */
  startedAt: Date;
  subject: PaymentSubject;
  /** The INSTALLMENT registered: the instalment this payment is for. */
  instalment: string;
  /**
   * A join only: the customer's memberships just before the order was registered;
   * null when they could not be read, and then the join cannot be confirmed.
   */
  membershipsBefore: readonly MembershipKey[] | null;
  confirmed: boolean;
}

let payments: RememberedPayment[] = [];

/** Forgets every payment of the run (the customer left; tests). */
export function forgetPayments(): void {
  payments = [];
}

onCustomerLeaves(forgetPayments);

/** Keeps a payment whose gateway page has just opened. */
export function rememberPayment(payment: Omit<RememberedPayment, 'confirmed'>): RememberedPayment {
  const kept: RememberedPayment = { ...payment, confirmed: false };
  payments = [...payments, kept];
  return kept;
}

/** Drops one payment: its gateway never opened. */
export function forgetPayment(payment: RememberedPayment): void {
  payments = payments.filter((p) => p !== payment);
}

/** The backend has recorded it: "Pay" no longer asks about it. */
export function confirmPayment(payment: RememberedPayment): void {
  payment.confirmed = true;
}

/** The unconfirmed due payments of one membership, oldest first. */
export function unconfirmedPaymentsOf(membership: MembershipKey): RememberedPayment[] {
  return payments.filter(
    (p) =>
      !p.confirmed &&
      p.subject.kind === 'due' &&
      p.subject.GROUPCODE === membership.GROUPCODE &&
      p.subject.REGNO === membership.REGNO,
  );
}

/** Every payment of the run (tests). */
export function rememberedPayments(): readonly RememberedPayment[] {
  return payments;
}

/** The identifying pair of a record, when both are texts. */
export function membershipKeyOf(record: BackendRecord): MembershipKey | null {
  const { GROUPCODE, REGNO } = record;
  return typeof GROUPCODE === 'string' && typeof REGNO === 'string' ? { GROUPCODE, REGNO } : null;
}
