/**
 * How the body of an accepted reply is read, in the forms the backend answers
 * with. Each reader writes what it read to the debug log under the caller's label.
 */
import { decodeList, decodeScalar, decodeSingle, type BackendRecord } from '../http/decode';
import { DecodeError } from '../http/errors';
import { debugLog } from '../log';
import type { ExchangeOptions } from './exchange';

/** The list reads log their status only once it is accepted. */
export const LIST_READ: ExchangeOptions = { logStatus: 'accepted' };

const readRecords =
  (decode: (text: string) => BackendRecord[]) =>
  (label = '') =>
  (text: string): BackendRecord[] => {
    const list = decode(text);
    debugLog(label, list);
    return list;
  };

/** A JSON array of objects. */
export const readList = readRecords(decodeList);

/** One JSON object, as a list of one record. */
export const readSingle = readRecords(decodeSingle);

/** A JSON string or number; `secret` keeps the value itself (a one-time code) out of the log. */
export const readScalar =
  (label = '', secret = false) =>
  (text: string): string | number => {
    const value = decodeScalar(text);
    debugLog(label, secret ? '***' : value);
    return value;
  };

/** A JSON string; a number or any other form is unreadable. */
export function readJsonString(text: string): string {
  const value = decodeScalar(text);
  if (typeof value !== 'string') throw new DecodeError('The reply is not a JSON string.');
  return value;
}
