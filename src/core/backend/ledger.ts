/** The Ledger controller: the entries of one membership and the receipts of one instalment. */
import { apiUrl, exchange } from './exchange';
import { LIST_READ, readList } from './reads';

/** `GetLedgerDet`: the ledger entries of one membership of `mobile`. */
export const GetLedgerDet = (groupCode: string, regNo: string, mobile: string) =>
  // The path's leading "/" after a base that ends with "/" gives the "//" the backend expects.
  exchange(
    apiUrl('/Ledger/GetLedgerDet', [
      ['GROUPCODE', groupCode],
      ['REGNO', regNo],
      ['MOBILENO', mobile],
    ]),
    readList(),
    LIST_READ,
  );

/** `GetReceiptDet`: the receipts of one instalment. */
export const GetReceiptDet = (groupCode: string, regNo: string, instalment: string) =>
  // No leading "/" here: a single slash after the base.
  exchange(
    apiUrl('Ledger/GetReceiptDet', [
      ['GROUPCODE', groupCode],
      ['REGNO', regNo],
      ['INS', instalment],
    ]),
    readList('Receipt_View_Ui:'),
    LIST_READ,
  );
