/** The loaders that keep the live memberships and the id-proof types in the globals. */
import { globals, setGlobals } from '../core/globals';
import { apiUrl, fetchList } from '../core/http/api';
import type { BackendRecord } from '../core/http/decode';
import { currentSession, isCurrentSession } from '../core/session';

/**
 * One live-schemes request for `loggedInMobile`. The reply is handed to `store`
 * only if the same customer is still signed in when it arrives.
 */
async function loadLiveSchemes(label: string, store: (list: BackendRecord[]) => void): Promise<BackendRecord[]> {
  const session = currentSession();
  const list = await fetchList(apiUrl('/PayDue/GetLiveSchemes', [['MobileNo', globals().loggedInMobile]]), label);
  if (list === null || !isCurrentSession(session)) return [];
  store(list);
  return list;
}

/** Live memberships into `schemes` (the ledger list). */
export function getscheme(): Promise<BackendRecord[]> {
  return loadLiveSchemes('', (schemes) => setGlobals({ schemes }));
}

/** Live memberships into `paydue` (the dues screen). */
export function getActiveschemes(): Promise<BackendRecord[]> {
  return loadLiveSchemes('', (paydue) => setGlobals({ paydue }));
}

/** Live memberships into `paydue`, from the sign-in routing. */
export function getpayduedetails(): Promise<BackendRecord[]> {
  return loadLiveSchemes('payduedetailslist :', (paydue) => setGlobals({ paydue }));
}

/** Id-proof types into `Idproof`. */
export async function getIdproof(): Promise<BackendRecord[]> {
  const Idproof = await fetchList(apiUrl('/PayDue/BindIdproof'));
  if (Idproof === null) return [];
  setGlobals({ Idproof });
  return Idproof;
}
