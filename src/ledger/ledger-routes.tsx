import { pushPage, type RouteHandle } from '../core/nav';
import { lazyScreen, whileCodeArrives } from '../core/screen';
import type { LedgerValues } from './ledger-values';

export type { LedgerValues } from './ledger-values';
/** Refreshes `schemes`, the list the ledger screens show. */
export { getscheme } from './ledger-lists';

// The ledger screens are fetched when a ledger is first opened, not with the first screen.
const screens = () => import('./ledger-screens');
const Ledger_Ui = lazyScreen(() => screens().then((m) => m.Ledger_Ui));
const Ledger_Pay = lazyScreen(() => screens().then((m) => m.Ledger_Pay));

/** Opens the membership list `Ledger_Ui`: its arrow closes it, the back key returns to the shell. */
export function openLedger(): RouteHandle<unknown> {
  return pushPage(whileCodeArrives(<Ledger_Ui />, { title: 'Ledger', backKey: 'first' }), 'Ledger_Ui');
}

/** The membership values the dues screen hands to its ledger, in the order it passes them. */
export type LedgerPayValues = LedgerValues;

/** Opens `Ledger_Pay`, the ledger of one membership above the dues screen: back closes only it. */
export function openLedgerPay(values: LedgerPayValues): RouteHandle<unknown> {
  return pushPage(whileCodeArrives(<Ledger_Pay values={values} />, { title: 'Transactions' }), 'Ledger_Pay');
}
