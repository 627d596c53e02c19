/** Start-up's part in the payments kept on the phone. */
import { importWhenOnline } from '../../../core/import-when-online';
import { forgetStoredPayments, readKeptPayments } from './stored-payments';

export { forgetStoredPayments };

/**
 * Start-up with a stored sign-in: reads the kept payments and, when there are
 * any, checks them once in the background. The checking code is fetched only
 * then, once the device is online (a start without a connection checks later).
 */
export async function checkKeptPayments(): Promise<void> {
  const count = await readKeptPayments();
  if (count === 0) return;
  const { checkRestoredPayments } = await importWhenOnline(() => import('./restore-payments'));
  await checkRestoredPayments();
}
