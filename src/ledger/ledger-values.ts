/**
 * The values the ledger screens read off a membership record and a ledger entry.
 * Records stay key-value maps as received; what a card shows of a value is its
 * text form, and a key that is missing (or null) shows as empty text.
 */
import type { BackendRecord } from '../core/http/decode';
import { numberTextAt } from '../core/http/number-text';

/** The eight membership values a ledger view is opened with, in the order they are passed. */
export interface LedgerValues {
  GROUPCODE: string;
  REGNO: string;
  AMOUNT: string;
  PAINDINS: string;
  NOOFINS: string;
  PNAME: string;
  WEIGHT: string;
  WEIGHTLEDGER: string;
}

export const LEDGER_VALUE_KEYS = [
  'GROUPCODE',
  'REGNO',
  'AMOUNT',
  'PAINDINS',
  'NOOFINS',
  'PNAME',
  'WEIGHT',
  'WEIGHTLEDGER',
] as const satisfies readonly (keyof LedgerValues)[];

/** One element of the ledger reply, read by key as received. */
export type LedgerEntry = BackendRecord;

/**
 * The text a screen shows for `record[key]`: a text as it is, a number by the digits
 * the backend sent, true or false by name, empty for anything else.
 */
export function shownText(record: BackendRecord, key: string): string {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberTextAt(record, key) ?? String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** The weight-ledger flag: true exactly when the text is "Y" (so "y" and "" are amount ledgers). */
export function isWeightLedgerText(weightLedger: string): boolean {
  return weightLedger === 'Y';
}

/** The eight values of a `LiveScheme` record, each as the text the ledger view shows. */
export function ledgerValuesOf(record: BackendRecord): LedgerValues {
  const values = {} as LedgerValues;
  for (const key of LEDGER_VALUE_KEYS) values[key] = shownText(record, key);
  return values;
}

/** The account label of the ledger screens: GROUPCODE + " - " + REGNO. */
export function accountLabel(values: Pick<LedgerValues, 'GROUPCODE' | 'REGNO'>): string {
  return `${values.GROUPCODE} - ${values.REGNO}`;
}
