/** The loaders that keep the live memberships of the dues screen and the id-proof types in the globals. */
import { BindIdproof, GetLiveSchemes } from '../core/backend/pay-due';
import { valueOr } from '../core/backend/reply';
import { globals, setGlobals } from '../core/globals';
import { BASE_ROUTE_ID, stillHereFrom } from '../core/nav';
import type { IdProofType, LiveScheme } from './membership-kinds';

/** Live memberships into `paydue` (the dues screen). */
export async function getActiveschemes(): Promise<LiveScheme[]> {
  return (await refreshPaydue('')) ?? [];
}

/**
 * Live memberships into `paydue`, telling a refusal apart from an empty list: null
 * when the backend answered another status or the customer changed meanwhile, so
 * the dues screen is never opened with a list that was not just fetched.
 */
export async function refreshPaydue(label: string): Promise<LiveScheme[] | null> {
  const sameCustomer = stillHereFrom(BASE_ROUTE_ID);
  const list = valueOr(await GetLiveSchemes(globals().loggedInMobile, label), null);
  if (list === null || !sameCustomer()) return null;
  setGlobals({ paydue: list });
  return list;
}

/** Id-proof types into `Idproof`. */
export async function getIdproof(): Promise<IdProofType[]> {
  const Idproof = valueOr(await BindIdproof(), null);
  if (Idproof === null) return [];
  setGlobals({ Idproof });
  return Idproof;
}
