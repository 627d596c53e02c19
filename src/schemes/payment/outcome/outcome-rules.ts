/**
 * Whether a live-schemes list shows a payment as recorded. A due is recorded when
 * the same membership now has more instalments paid (PAINDINS), or more paid this
 * month (PAIDINSMONTH) and no fewer in all, than when "Pay" was tapped; a join when a membership of the
 * joined scheme is in the list that was not there before. A value that cannot be
 * read as a whole number never counts as more.
 */
import type { LiveScheme } from '../../membership-kinds';
import { membershipKeyOf, type DueSubject, type MembershipKey, type RememberedPayment } from './remembered-payments';

/** A count as received (a text of digits or a whole JSON number), else null. */
export function readCount(value: unknown): bigint | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? BigInt(value) : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) return BigInt(value);
  return null;
}

const grew = (before: unknown, now: unknown): boolean => {
  const b = readCount(before);
  const n = readCount(now);
  return b !== null && n !== null && n > b;
};

/** The values of a membership record the rules read. */
type Counts = { GROUPCODE?: unknown; REGNO?: unknown; PAINDINS?: unknown; PAIDINSMONTH?: unknown };

const sameMembership = (record: Counts, key: MembershipKey): boolean =>
  record.GROUPCODE === key.GROUPCODE && record.REGNO === key.REGNO;

const fell = (before: unknown, now: unknown): boolean => {
  const b = readCount(before);
  const n = readCount(now);
  return b !== null && n !== null && n < b;
};

/**
 * True when `record`, the same membership as the due, shows it paid since "Pay".
 * Fewer instalments paid than then is a reversal or another record, never this
 * payment, whatever the month's count says.
 */
export function showsDuePaid(due: DueSubject, record: Counts): boolean {
  if (!sameMembership(record, due)) return false;
  if (fell(due.PAINDINS, record.PAINDINS)) return false;
  return grew(due.PAINDINS, record.PAINDINS) || grew(due.PAIDINSMONTH, record.PAIDINSMONTH);
}

/** The membership of `list` that shows the payment recorded, or null. */
export function recordedMembership(payment: RememberedPayment, list: readonly LiveScheme[]): LiveScheme | null {
  const { subject } = payment;
  if (subject.kind === 'due') return list.find((record) => showsDuePaid(subject, record)) ?? null;
  const before = payment.membershipsBefore;
  if (before === null) return null;
  return (
    list.find((record) => {
      const key = membershipKeyOf(record);
      return key !== null && record.SCHEMEID === subject.SCHEMEID && !before.some((b) => sameMembership(record, b));
    }) ?? null
  );
}
