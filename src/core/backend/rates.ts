/** The GetRate controller: today's rate and the four rate histories. */
import { decodeTypedList, type BackendRecord } from '../http/decode';
import { apiUrl, exchange } from './exchange';
import { LIST_READ, readSingle } from './reads';

/** `GetRate`: today's rate (GRate, SRate) as a list of one record. */
export const GetRate = () => exchange(apiUrl('GetRate/GetRate'), readSingle('Rate:'), LIST_READ);

/**
 * One rate history. Each point is handed to `fromJson` as it is read, so the
 * points before an unreadable one have been seen when the read fails.
 */
const history =
  (path: string) =>
  <T>(fromJson: (record: BackendRecord) => T) =>
    exchange(apiUrl(path), (text) => decodeTypedList(text, fromJson), { logBody: true });

export const RateOneWeek = history('getrate/RateOneWeek');
export const RateOneMonth = history('getrate/RateOneMonth');
export const RateSixMonth = history('getrate/RateSixMonth');
export const RateOneYear = history('getrate/RateOneYear');
