/** Start-up's part in the payments kept on the phone. */
import { forgetStoredPayments, readKeptPayments } from './stored-payments';

export { forgetStoredPayments };

/**
 * Start-up with a stored sign-in: reads the kept payments and, when there are
 * any, checks them once in the background. The checking code is fetched only then.
 */
export async function checkKeptPayments(): Promise<void> {
  const count = await readKeptPayments();
  if (count === 0) return;
  const { checkRestoredPayments } = await import('./restore-payments');
  await checkRestoredPayments();
}
