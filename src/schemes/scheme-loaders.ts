/** The loaders that keep the live memberships of the dues screen and the id-proof types in the globals. */
import { globals, setGlobals } from '../core/globals';
import { apiUrl, fetchList } from '../core/http/api';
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
  const list = await fetchList(apiUrl('/PayDue/GetLiveSchemes', [['MobileNo', globals().loggedInMobile]]), label);
  if (list === null || !sameCustomer()) return null;
  setGlobals({ paydue: list });
  return list;
}

/** Id-proof types into `Idproof`. */
export async function getIdproof(): Promise<IdProofType[]> {
  const Idproof = await fetchList(apiUrl('/PayDue/BindIdproof'));
  if (Idproof === null) return [];
  setGlobals({ Idproof });
  return Idproof;
}
