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
const history = <T>(path: string, fromJson: (record: BackendRecord) => T) =>
  exchange(apiUrl(path), (text) => decodeTypedList(text, fromJson), { logBody: true });

type PointReader<T> = (record: BackendRecord) => T;

export const RateOneWeek = <T>(fromJson: PointReader<T>) => history('getrate/RateOneWeek', fromJson);
export const RateOneMonth = <T>(fromJson: PointReader<T>) => history('getrate/RateOneMonth', fromJson);
export const RateSixMonth = <T>(fromJson: PointReader<T>) => history('getrate/RateSixMonth', fromJson);
export const RateOneYear = <T>(fromJson: PointReader<T>) => history('getrate/RateOneYear', fromJson);
