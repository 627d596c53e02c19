/**
 * The decoding forms of backend replies. Records stay plain key-value maps as
 * received; a body in the wrong form is a DecodeError, never a crash further on.
 */
import { DecodeError } from './errors';
import { numberTextAt, parseKeepingNumberText } from './number-text';

export type BackendRecord = Record<string, unknown>;

// Numbers keep the text they were sent with beside the record (see number-text.ts),
// so a screen that shows one shows the backend's digits.
function parseJson(text: string): unknown {
  try {
    return parseKeepingNumberText(text);
  } catch (cause) {
    throw new DecodeError('The reply is not valid JSON.', { cause });
  }
}

function isRecord(v: unknown): v is BackendRecord {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * List form: a JSON array of objects. An entry that is not an object fails the
 * whole list, so the caller keeps the list it had rather than a shorter one.
 */
export function decodeList(text: string): BackendRecord[] {
  return decodeTypedList(text, (record) => record);
}

/** Single-object form: one JSON object, read as a list of one record; a reply that is a list fails. */
export function decodeSingle(text: string): BackendRecord[] {
  return decodeList(`[${text}]`);
}

/** Scalar form: a JSON string or number. */
export function decodeScalar(text: string): string | number {
  const value = parseJson(text);
  if (typeof value === 'string' || typeof value === 'number') return value;
  throw new DecodeError('The reply is not a JSON string or number.');
}

/** Object form: one JSON object used as a map. */
export function decodeObject(text: string): BackendRecord {
  const value = parseJson(text);
  if (!isRecord(value)) throw new DecodeError('The reply is not a JSON object.');
  return value;
}

const MAX_WHOLE = 2n ** 63n - 1n;

/** Digits form: every character that is not 0-9 removed, the rest read as a whole number. */
export function decodeDigits(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') throw new DecodeError('The reply holds no digits.');
  // A whole number is read up to the 64-bit limit; past 2^53 it is no longer exact,
  // but still compares the same with a version number.
  if (BigInt(digits) > MAX_WHOLE) throw new DecodeError('The number in the reply is too large.');
  return Number(digits);
}

/**
 * Typed-list form: a JSON array whose objects are each converted by `fromJson`.
 * Unlike the plain list, an entry that is not an object fails the whole conversion.
 */
export function decodeTypedList<T>(text: string, fromJson: (r: BackendRecord) => T): T[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) throw new DecodeError('The reply is not a JSON array.');
  return value.map((entry) => {
    if (!isRecord(entry)) throw new DecodeError('An entry of the reply is not a JSON object.');
    return fromJson(entry);
  });
}

/**
 * The text form of `record[key]` as the screens show it: a number by the digits the
 * backend sent, anything else as `textOf` gives it.
 */
export function textAt(record: object, key: string): string {
  return numberTextAt(record, key) ?? textOf((record as BackendRecord)[key]);
}

/** The text form of a value, as the screens show it ("null" when absent). A number read from a record: use `textAt`. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
