import type { RouteHandle } from '../core/nav';
import { openPlaceholder } from '../core/ui/placeholder-page';

/** Opens the membership list `Ledger_Ui`: its arrow closes it, the back key returns to the shell. */
export function openLedger(): RouteHandle<unknown> {
  return openPlaceholder({ title: 'Ledger', arrow: 'close', backKey: 'first' }, 'Ledger_Ui');
}

/** The membership values the dues screen hands to its ledger, in the order it passes them. */
export interface LedgerPayValues {
  GROUPCODE: string;
  REGNO: string;
  AMOUNT: string;
  PAINDINS: string;
  NOOFINS: string;
  PNAME: string;
  WEIGHT: string;
  WEIGHTLEDGER: string;
}

/** Opens `Ledger_Pay`, the ledger of one membership above the dues screen: back closes only it. */
export function openLedgerPay(_values: LedgerPayValues): RouteHandle<unknown> {
  return openPlaceholder({ title: 'Ledger', arrow: 'close', backKey: 'close' }, 'Ledger_Pay');
}
