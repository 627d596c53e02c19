/**
 * The two ledger requests, on a short-lived holder as every backend call is: a
 * caller makes a new one, calls one operation and reads its result. The holder
 * also says whether the backend refused (a status other than 200), which the
 * operations themselves answer with an empty list.
 */
import { globals } from '../core/globals';
import { apiUrl, fetchList } from '../core/http/api';
import { debugLog } from '../core/log';
import type { LedgerEntry } from './ledger-values';
import type { ReceiptDetail } from './receipt/receipt-document';

export class LedgerDatabase {
  ledger: LedgerEntry[] = [];
  receipts: ReceiptDetail[] = [];
  /** The last request was answered with a status other than 200. */
  refused = false;

  /** The ledger entries of one membership of `loggedInMobile`; [] on a status other than 200. */
  async GetLedger(groupCode: string, regNo: string): Promise<LedgerEntry[]> {
    // The path's leading "/" after a base that ends with "/" gives the "//" the backend expects.
    const url = apiUrl('/Ledger/GetLedgerDet', [
      ['GROUPCODE', groupCode],
      ['REGNO', regNo],
      ['MOBILENO', globals().loggedInMobile],
    ]);
    const list = await fetchList(url);
    this.refused = list === null;
    if (list === null) return [];
    this.ledger = list;
    return list;
  }

  /** The receipts of one instalment; the holder's (empty) list on a status other than 200. */
  async GetReceipt_View_Ui(groupCode: string, regNo: string, instalment: string): Promise<ReceiptDetail[]> {
    debugLog('Enter:getRequests');
    // No leading "/" here: a single slash after the base.
    const url = apiUrl('Ledger/GetReceiptDet', [
      ['GROUPCODE', groupCode],
      ['REGNO', regNo],
      ['INS', instalment],
    ]);
    const list = await fetchList(url, 'Receipt_View_Ui:');
    this.refused = list === null;
    if (list === null) return this.receipts;
    this.receipts = list;
    return list;
  }
}
