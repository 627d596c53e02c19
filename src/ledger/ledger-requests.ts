/**
 * The two ledger requests, on a short-lived holder as every backend call is: a
 * caller makes a new one, calls one operation and reads its result. The holder
 * also says whether the backend refused (a status other than 200), which the
 * operations themselves answer with an empty list.
 */
import { GetLedgerDet, GetReceiptDet } from '../core/backend/ledger';
import { valueOr } from '../core/backend/reply';
import { globals } from '../core/globals';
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
    const list = valueOr(await GetLedgerDet(groupCode, regNo, globals().loggedInMobile), null);
    this.refused = list === null;
    if (list === null) return [];
    this.ledger = list;
    return list;
  }

  /** The receipts of one instalment; the holder's (empty) list on a status other than 200. */
  async GetReceipt_View_Ui(groupCode: string, regNo: string, instalment: string): Promise<ReceiptDetail[]> {
    debugLog('Enter:getRequests');
    const list = valueOr(await GetReceiptDet(groupCode, regNo, instalment), null);
    this.refused = list === null;
    if (list === null) return this.receipts;
    this.receipts = list;
    return list;
  }
}
