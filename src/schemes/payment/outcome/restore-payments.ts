/**
 * After a restart: the payments kept on the phone are checked once in the
 * background, with one live-schemes request for the signed-in number. Those the
 * backend shows recorded are confirmed (and leave the phone); nothing is shown to
 * the customer either way, and a reply that comes after a change of customer
 * changes nothing.
 */
import { currentSession, isCurrentSession } from '../../../core/session';
import { readLiveMemberships } from './check-payment';
import { recordedMembership } from './outcome-rules';
import { confirmPayment, isJoinForAnotherNumber, paymentsReady, rememberedPayments } from './remembered-payments';

export async function checkRestoredPayments(): Promise<void> {
  const session = currentSession();
  await paymentsReady();
  const open = rememberedPayments().filter((p) => !p.confirmed && !isJoinForAnotherNumber(p.subject));
  if (open.length === 0) return;
  const list = await readLiveMemberships();
  if (list === null || !isCurrentSession(session)) return;
  for (const payment of open) {
    if (recordedMembership(payment, list) !== null) confirmPayment(payment);
  }
}
