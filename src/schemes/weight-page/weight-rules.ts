/**
 * The weight page's checks: the month's limit of 8 grams less what was already paid
 * this month, and the 0.25-gram step. A weight of 0 or less is no instalment and is
 * refused with the step message.
 */
import {
  amountForWeight,
  compareDecimal,
  isMultipleOf,
  isPositive,
  readDecimal,
  type Decimal,
} from '../../core/decimal';

export const OVER_LIMIT = 'Weight exceeded more than 8 grams';
export const NOT_A_STEP = 'Multiples Of 0.25 Only Allowed';

const MONTHLY_LIMIT: Decimal = { units: 8n, scale: 0 };
const STEP: Decimal = { units: 25n, scale: 2 };

export type WeightCheck =
  | { ok: true; amountText: string }
  /** A message for the customer. */
  | { ok: false; message: string }
  /** The limit or the amount cannot be worked out (the month's weight or today's rate is unreadable). */
  | { ok: false; message: null };

/** Grams still allowed this month; null when the month's paid weight is not a decimal. */
export function monthlyRoom(thisMonthPaid: string): Decimal | null {
  const paid = readDecimal(thisMonthPaid);
  if (!paid) return null;
  return { units: MONTHLY_LIMIT.units * 10n ** BigInt(paid.scale) - paid.units, scale: paid.scale };
}

/** The limit and step checks of "Verify" on one weight; null when it passes. */
export function weightRefusal(weight: Decimal, thisMonthPaid: string): { message: string | null } | null {
  const room = monthlyRoom(thisMonthPaid);
  if (!room) return { message: null };
  if (compareDecimal(weight, room) > 0) return { message: OVER_LIMIT };
  if (!isPositive(weight) || !isMultipleOf(weight, STEP)) return { message: NOT_A_STEP };
  return null;
}

/** The checks of "Verify" on one weight, then its amount at `goldRate`. */
export function checkWeight(weight: Decimal, thisMonthPaid: string, goldRate: string): WeightCheck {
  const refusal = weightRefusal(weight, thisMonthPaid);
  if (refusal) return { ok: false, message: refusal.message };
  const rate = readDecimal(goldRate);
  if (!isPositive(rate)) return { ok: false, message: null };
  return { ok: true, amountText: amountForWeight(weight, rate) };
}

/** The drawing rule: the amount row shows only for a weight text and an amount text, and never for a lone "," or ".". */
export function amountRowShown(weightText: string, amountText: string): boolean {
  return weightText !== '' && amountText !== '' && weightText !== ',' && weightText !== '.';
}
