/** The loader of `schemes`, the live memberships the ledger list shows. */
import { GetLiveSchemes } from '../core/backend/pay-due';
import { valueOr } from '../core/backend/reply';
import { globals, setGlobals } from '../core/globals';
import type { BackendRecord } from '../core/http/decode';
import { BASE_ROUTE_ID, stillHereFrom } from '../core/nav';

/**
 * One live-schemes request for `loggedInMobile` into `schemes`; null when the
 * backend answered a status other than 200. A reply for a customer who has since
 * signed out is not stored, and reads as an empty list.
 */
export async function getschemeOrRefusal(): Promise<BackendRecord[] | null> {
  const sameCustomer = stillHereFrom(BASE_ROUTE_ID);
  const list = valueOr(await GetLiveSchemes(globals().loggedInMobile), null);
  if (list === null) return null;
  if (!sameCustomer()) return [];
  setGlobals({ schemes: list });
  return list;
}

/** Live memberships into `schemes` (the ledger list); a refusal is an empty list. */
export async function getscheme(): Promise<BackendRecord[]> {
  return (await getschemeOrRefusal()) ?? [];
}
