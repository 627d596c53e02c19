/** The loaders that keep the live memberships and the id-proof types in the globals. */
import { globals, setGlobals } from '../core/globals';
import { apiUrl, fetchList } from '../core/http/api';
import { currentSession, isCurrentSession } from '../core/session';
import type { IdProofType, LiveScheme } from './membership-kinds';

/**
 * One live-schemes request for `loggedInMobile`. The reply is handed to `store`
 * only if the same customer is still signed in when it arrives.
 */
async function loadLiveSchemes(label: string, store: (list: LiveScheme[]) => void): Promise<LiveScheme[]> {
  const session = currentSession();
  const list = await fetchList(apiUrl('/PayDue/GetLiveSchemes', [['MobileNo', globals().loggedInMobile]]), label);
  if (list === null || !isCurrentSession(session)) return [];
  store(list);
  return list;
}

/** Live memberships into `schemes` (the ledger list). */
export function getscheme(): Promise<LiveScheme[]> {
  return loadLiveSchemes('', (schemes) => setGlobals({ schemes }));
}

/** Live memberships into `paydue` (the dues screen). */
export async function getActiveschemes(): Promise<LiveScheme[]> {
  return (await refreshPaydue('')) ?? [];
}

/** Live memberships into `paydue`, from the sign-in routing. */
export async function getpayduedetails(): Promise<LiveScheme[]> {
  return (await refreshPaydue('payduedetailslist :')) ?? [];
}

/**
 * Live memberships into `paydue`, telling a refusal apart from an empty list: null
 * when the backend answered another status or the customer changed meanwhile, so
 * the dues screen is never opened with a list that was not just fetched.
 */
export async function refreshPaydue(label: string): Promise<LiveScheme[] | null> {
  const session = currentSession();
  const list = await fetchList(apiUrl('/PayDue/GetLiveSchemes', [['MobileNo', globals().loggedInMobile]]), label);
  if (list === null || !isCurrentSession(session)) return null;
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
