/** The ledger feature as the rest of the app sees it: its screens and the memberships list they read. */
export { getscheme, openLedger, openLedgerPay, type LedgerPayValues, type LedgerValues } from './ledger-routes';
