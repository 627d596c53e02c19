/**
 * `GetAmount`: the allowed instalment amounts of the scheme being joined. The list
 * remembers the scheme it was fetched for, so a join form never offers the amounts
 * of the scheme joined before, and a reply that comes back after the customer moved
 * on to another scheme is dropped.
 */
import { create } from 'zustand';
import { GetSchemeAmount } from '../../core/backend/join-scheme';
import { valueOr } from '../../core/backend/reply';
import { textAt, type BackendRecord } from '../../core/http/decode';
import { debugLog } from '../../core/log';

/** One allowed amount; the app reads AMOUNT. */
export type SchemeAmount = BackendRecord;

interface AmountState {
  /** The scheme `list` belongs to; null before any successful reply. */
  schemeId: string | null;
  list: SchemeAmount[];
}

export const GetAmount = create<AmountState>(() => ({ schemeId: null, list: [] }));

/** The scheme of the amount request asked for last; only its replies are kept. */
let wanted: string | null = null;

/** `GetSchemeAmountList`: fetches the amounts of a scheme into `GetAmount`; unchanged on another status. */
export async function GetSchemeAmountList(schemeId: string): Promise<void> {
  wanted = schemeId;
  debugLog('Enter:getRequests');
  const list = valueOr(await GetSchemeAmount(schemeId), null);
  if (list === null || wanted !== schemeId) return;
  GetAmount.setState({ schemeId, list });
}

/** The AMOUNT texts offered for a scheme: none unless `GetAmount` was fetched for it. */
export function amountsFor(state: AmountState, schemeId: string): string[] {
  return state.schemeId === schemeId ? state.list.map((a) => textAt(a, 'AMOUNT')) : [];
}

/** Empties `GetAmount` (tests). */
export function resetSchemeAmounts(): void {
  wanted = null;
  GetAmount.setState({ schemeId: null, list: [] }, true);
}
