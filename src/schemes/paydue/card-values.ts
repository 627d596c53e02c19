/**
 * What a dues card shows and pays with, derived from its record each time it is
 * drawn: the amount and weight texts, whether the weight row shows, whether the
 * card is a free-weight one, and whether nothing can be paid now.
 */
import { readDecimal, weightForAmount } from '../../core/decimal';
import { textAt } from '../../core/http/decode';
import { isComplete, isPaidForMonth, membershipKind, type LiveScheme } from '../membership-kinds';

export interface CardValues {
  amountText: string;
  weightText: string;
  weightRowShown: boolean;
  freeWeight: boolean;
  settled: boolean;
}

/** A record value that must be a text; anything else is a fault of that record alone. */
export function textValue(record: LiveScheme, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text.`);
  return value;
}

/** PAINDINS or NOOFINS as a text: a JSON number is taken by its decimal text. */
export function countValue(record: LiveScheme, key: string): string {
  const value = record[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return textValue(record, key);
}

/**
 * INSAMOUNT at today's rate, in grams with three decimals; "" while either is not a
 * decimal (before today's rate has come, say), so the card shows an empty weight
 * instead of a made-up one.
 */
function fixedWeightText(insAmount: string, goldRate: string): string {
  const amount = readDecimal(insAmount);
  const rate = readDecimal(goldRate);
  if (!amount || !rate) return '';
  return weightForAmount(amount, rate) ?? '';
}

export function cardValues(record: LiveScheme, goldRate: string): CardValues {
  const values: CardValues = {
    amountText: '',
    weightText: '',
    weightRowShown: false,
    freeWeight: false,
    settled: false,
  };
  switch (membershipKind(record)) {
    case 'amount':
      values.amountText = textValue(record, 'INSAMOUNT');
      values.weightText = textValue(record, 'WEIGHT');
      break;
    case 'fixedWeight':
      values.amountText = textValue(record, 'INSAMOUNT');
      values.weightText = fixedWeightText(values.amountText, goldRate);
      values.weightRowShown = true;
      break;
    case 'freeWeight':
      values.freeWeight = true;
      break;
    case 'otherWeight':
      break;
  }
  values.settled = isPaidForMonth(record) || isComplete(record);
  if (values.settled) {
    values.weightRowShown = true;
    values.freeWeight = false;
  }
  return values;
}

/** The status tag: "PAID" when nothing can be paid now, else "PENDING". */
export function statusText(record: LiveScheme): 'PAID' | 'PENDING' {
  return isPaidForMonth(record) || isComplete(record) ? 'PAID' : 'PENDING';
}

/** The text form of a record value, as the card's name lines show it. */
export const shown = (record: LiveScheme, key: string): string => textAt(record, key);
