/**
 * The payments of the signed-in customer, so that the app can tell the customer
 * afterwards whether the backend recorded one, and ask before the same instalment
 * is paid twice. The unconfirmed ones are also kept on the phone (stored-payments.ts)
 * for a restart, until confirmed or 48 hours old. A customer who signs out or
 * deletes the account takes them along: the next person on the phone sees none of them.
 */
import { globals } from '../../../core/globals';
import type { BackendRecord } from '../../../core/http/decode';
import { currentSession, isCurrentSession, onCustomerLeaves } from '../../../core/session';
import { fromStored, keptBeforeRestart, stillKept, storePayments, toStored } from './stored-payments';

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
  /** The number the membership is opened for (the join form's Mobile, as sent). */
  MOBILE: string;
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

/** Those kept from before a restart join the run's once, before anything reads or writes them. */
let adoption: Promise<void> | null = null;

/** Resolves once the payments kept before a restart are among those of the run. */
export function paymentsReady(): Promise<void> {
  if (!adoption) {
    const session = currentSession();
    adoption = keptBeforeRestart().then((kept) => {
      if (!isCurrentSession(session) || kept.length === 0) return;
      const mobile = globals().loggedInMobile;
      payments = [...kept.map((k) => fromStored(k, mobile)), ...payments];
    });
  }
  return adoption;
}

/** Forgets every payment (the customer left; tests). What is kept on the phone is removed by log-out. */
export function forgetPayments(): void {
  payments = [];
  // Whatever start-up read belonged to the customer who left.
  adoption = Promise.resolve();
}

/** Starts again as at a fresh start (tests). */
export function resetRememberedPayments(): void {
  payments = [];
  adoption = null;
}

onCustomerLeaves(forgetPayments);

/** A join the app cannot follow: the membership opens under a number other than the signed-in one. */
export function isJoinForAnotherNumber(subject: PaymentSubject): boolean {
  return subject.kind === 'join' && subject.MOBILE !== globals().loggedInMobile;
}

/** Still to be confirmed, recent, and of the signed-in customer: what the phone keeps. */
const keptOnPhone = (p: RememberedPayment, now: number) =>
  !p.confirmed && stillKept(p.startedAt.getTime(), now) && !isJoinForAnotherNumber(p.subject);

/** Writes the unconfirmed payments to the phone, as they are when the write comes. */
function keepOnPhone(): void {
  const session = currentSession();
  void paymentsReady().then(() => {
    if (!isCurrentSession(session)) return;
    const now = Date.now();
    return storePayments(payments.filter((p) => keptOnPhone(p, now)).map(toStored));
  });
}

/** Keeps a payment whose gateway page has just opened. */
export function rememberPayment(payment: Omit<RememberedPayment, 'confirmed'>): RememberedPayment {
  const kept: RememberedPayment = { ...payment, confirmed: false };
  payments = [...payments, kept];
  keepOnPhone();
  return kept;
}

/** Drops one payment: its gateway never opened. */
export function forgetPayment(payment: RememberedPayment): void {
  payments = payments.filter((p) => p !== payment);
  keepOnPhone();
}

/** The backend has recorded it: "Pay" no longer asks about it. */
export function confirmPayment(payment: RememberedPayment): void {
  if (payment.confirmed) return;
  payment.confirmed = true;
  keepOnPhone();
}

const unconfirmed = (p: RememberedPayment) => !p.confirmed && stillKept(p.startedAt.getTime());
const byStart = (a: RememberedPayment, b: RememberedPayment) => a.startedAt.getTime() - b.startedAt.getTime();

/** The unconfirmed payments whose subject is the one asked about, oldest first. */
function unconfirmedFor(isSubject: (subject: PaymentSubject) => boolean): RememberedPayment[] {
  return payments.filter((p) => unconfirmed(p) && isSubject(p.subject)).sort(byStart);
}

/** The unconfirmed due payments of one membership, oldest first. */
export function unconfirmedPaymentsOf(membership: MembershipKey): RememberedPayment[] {
  return unconfirmedFor(
    (s) => s.kind === 'due' && s.GROUPCODE === membership.GROUPCODE && s.REGNO === membership.REGNO,
  );
}

/** The unconfirmed joins of one scheme for one mobile number, oldest first. */
export function unconfirmedJoinsOf(join: Pick<JoinSubject, 'SCHEMEID' | 'MOBILE'>): RememberedPayment[] {
  return unconfirmedFor((s) => s.kind === 'join' && s.SCHEMEID === join.SCHEMEID && s.MOBILE === join.MOBILE);
}

/** Every payment of the run, those kept from before a restart included once adopted. */
export function rememberedPayments(): readonly RememberedPayment[] {
  return payments;
}

/** The identifying pair of a record, when both are texts. */
export function membershipKeyOf(record: BackendRecord): MembershipKey | null {
  const { GROUPCODE, REGNO } = record;
  return typeof GROUPCODE === 'string' && typeof REGNO === 'string' ? { GROUPCODE, REGNO } : null;
}
