/**
 * `RateHistoryEntry` and its parsed form `ChartData`. The rates arrive as decimal
 * texts and are read by the app's one strict decimal reader, so "6,250.50" or
 * "12abc" fails the load instead of plotting a made-up number.
 */
import { readDecimalNumber } from '../core/decimal';
import type { BackendRecord } from '../core/http/decode';
import { DecodeError } from '../core/http/errors';
import { numberTextAt } from '../core/http/number-text';

/** One element of a rate-history reply: DAYS, GRATE, SRATE, read by key. */
export type RateHistoryEntry = BackendRecord;

/** One chart point; it serves both metals. The texts are the rates as the backend sent them, for the tooltip. */
export interface ChartData {
  label: string;
  gold: number;
  silver: number;
  goldText: string;
  silverText: string;
}

/** A rate text as a number; a JSON number, a blank or a malformed text is refused. */
export function readRate(value: unknown, key: string): number {
  const n = typeof value === 'string' ? readDecimalNumber(value) : null;
  if (n === null) throw new DecodeError(`${key} is not a decimal text: ${JSON.stringify(value) ?? 'missing'}`);
  return n;
}

/** The axis label: a JSON scalar's text form (a number as sent); a missing label is empty text. */
function readLabel(entry: RateHistoryEntry): string {
  const value = entry.DAYS;
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberTextAt(entry, 'DAYS') ?? String(value);
  if (typeof value === 'boolean') return String(value);
  throw new DecodeError('DAYS is not a JSON scalar.');
}

/** `ChartData` from one entry; a DecodeError when a rate cannot be read. */
export function toChartData(entry: RateHistoryEntry): ChartData {
  const gold = readRate(entry.GRATE, 'GRATE');
  const silver = readRate(entry.SRATE, 'SRATE');
  // readRate accepts only texts, so both are texts here.
  return { label: readLabel(entry), gold, silver, goldText: entry.GRATE as string, silverText: entry.SRATE as string };
}
