/**
 * The rules every scheme screen reads off a membership record: how it is paid
 * (its kind), whether the month's instalments are used up, whether it is complete
 * and whether it is authorised. Records stay key-value maps exactly as received;
 * every comparison here is exact and case-sensitive, so a lower-case "y" or a
 * trailing blank is simply a different text.
 */
import type { BackendRecord } from '../core/http/decode';

/** One live membership of the signed-in customer, read by key as received. */
export type LiveScheme = BackendRecord;

/** One kind of identity proof offered by the join form; only "Name" is read. */
export type IdProofType = BackendRecord;

/**
 * How an instalment is paid: `amount` (money), `fixedWeight` (a fixed amount
 * converted to grams), `freeWeight` (a weight the customer enters), and
 * `otherWeight` for a weight membership whose FIXEDINS is neither "Y" nor "N",
 * which is paid directly with an empty amount and weight.
 */
export type MembershipKind = 'amount' | 'fixedWeight' | 'freeWeight' | 'otherWeight';

/** The weight-ledger flag: reckoned in gold weight exactly when WEIGHTLEDGER is the text "Y". */
export function isWeightLedger(record: LiveScheme): boolean {
  return record.WEIGHTLEDGER === 'Y';
}

/** The membership's kind, from WEIGHTLEDGER and (for weight memberships only) FIXEDINS. */
export function membershipKind(record: LiveScheme): MembershipKind {
  if (!isWeightLedger(record)) return 'amount';
  if (record.FIXEDINS === 'Y') return 'fixedWeight';
  if (record.FIXEDINS === 'N') return 'freeWeight';
  return 'otherWeight';
}

/**
 * The month's instalments are used up: PAIDINSMONTH ≥ MAXINSPERMONTH. Both are
 * numbers in the reply. A record where either is not a number (the text "0", a
 * missing key) cannot be judged and throws a TypeError: its card cannot be drawn
 * or paid, since "PAID" could hide an instalment that is due.
 */
export function isPaidForMonth(record: LiveScheme): boolean {
  const paid = record.PAIDINSMONTH;
  const max = record.MAXINSPERMONTH;
  if (!isReadableNumber(paid) || !isReadableNumber(max)) {
    throw new TypeError('PAIDINSMONTH and MAXINSPERMONTH must be numbers.');
  }
  return paid >= max;
}

const isReadableNumber = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);

/** The text form of PAINDINS or NOOFINS: a text as it is, a JSON number by its decimal text. */
function countText(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new TypeError(`${key} must be a text.`);
}

/**
 * Every instalment is paid: PAINDINS equals NOOFINS, compared as texts (a JSON
 * number by its text, so 12 and 12 are equal, "12" and "12 " are not). Either one
 * missing or unreadable throws a TypeError, for the same reason as above.
 */
export function isComplete(record: LiveScheme): boolean {
  return countText(record.PAINDINS, 'PAINDINS') === countText(record.NOOFINS, 'NOOFINS');
}

/** Nothing can be paid now: the month is used up or the membership is complete. */
export function isSettled(record: LiveScheme): boolean {
  return isPaidForMonth(record) || isComplete(record);
}

/** Authorised by the retailer: any ACTIVE other than "N", a missing one included. */
export function isActive(record: LiveScheme): boolean {
  return record.ACTIVE !== 'N';
}
