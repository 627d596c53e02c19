/**
 * Today's gold rate before a weight is priced or a payment is built: `goldRate` is ""
 * when home's rate request failed, and no amount may be worked out, nor any payment
 * registered, without a rate above zero.
 */
import { isPositive, readDecimal } from '../../core/decimal';
import { FireStoreDataBase } from '../../core/http/firestore-database';
import { globals } from '../../core/globals';

/** True once `goldRate` holds a rate above zero. */
export function hasTodaysRate(): boolean {
  return isPositive(readDecimal(globals().goldRate));
}

/** Asks for today's rate when it is missing; the ask's failure rejects. The answer lands in `goldRate`. */
export async function rateIfMissing(): Promise<void> {
  if (hasTodaysRate()) return;
  await new FireStoreDataBase().GetRate();
}
