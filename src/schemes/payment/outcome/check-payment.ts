/**
 * Asking the backend what it recorded, with the live-schemes request the app
 * already makes for the signed-in number. Nothing here registers or changes
 * anything, and the reply is not stored in the global lists: it answers one
 * question and is dropped.
 */
import { GetLiveSchemes } from '../../../core/backend/pay-due';
import { valueOr } from '../../../core/backend/reply';
import { globals } from '../../../core/globals';
import { debugLog } from '../../../core/log';
import type { LiveScheme } from '../../membership-kinds';
import { recordedMembership } from './outcome-rules';
import { confirmPayment, membershipKeyOf, type MembershipKey, type RememberedPayment } from './remembered-payments';

/** What a check found: the membership that shows the payment, or that it does not show (yet). */
export type PaymentCheck = { recorded: true; membership: LiveScheme } | { recorded: false };

/**
 * The live memberships of the signed-in number; null when they could not be read
 * (a status other than 200, a reply that is not a list, no answer in time).
 */
export async function readLiveMemberships(): Promise<LiveScheme[] | null> {
  try {
    return valueOr(await GetLiveSchemes(globals().loggedInMobile, 'outcome:'), null);
  } catch (e) {
    debugLog('Payment check failed:', e instanceof Error ? e.message : String(e));
    return null;
  }
}

/** The memberships a join is compared with afterwards; null when they could not be read. */
export async function membershipsBeforeJoin(): Promise<MembershipKey[] | null> {
  const list = await readLiveMemberships();
  if (list === null) return null;
  const keys: MembershipKey[] = [];
  for (const record of list) {
    const key = membershipKeyOf(record);
    if (key) keys.push(key);
  }
  return keys;
}

/**
 * One check of one payment. A failed request reads as "not confirmed yet", never
 * as a failed payment: the money may well have left the customer's account.
 */
export async function checkPayment(payment: RememberedPayment): Promise<PaymentCheck> {
  const list = await readLiveMemberships();
  const membership = list === null ? null : recordedMembership(payment, list);
  if (membership === null) return { recorded: false };
  confirmPayment(payment);
  return { recorded: true, membership };
}
