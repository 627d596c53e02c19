/** The ledger screens, loaded together the first time a ledger is opened. */
export { Ledger_Ui } from './ledger-list-screen';
export { Ledger_Pay, Ledger_View_Ui } from './ledger-view-screen';
