/*
 * Checks the two ledger requests against a scripted backend: the exact URL sent, the list returned
 * and what the holder keeps afterwards. Each test makes a new `LedgerDatabase`, because the lists
 * and the `refused` flag live on the instance. Debug lines are caught in an array through the log
 * sink, which is installed before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetGlobals, setGlobals } from '../core/globals';
import { setLogSink } from '../core/log';
import { BASE, json, scriptedBackend, status, text } from '../test/account-test-backend';
import { LedgerDatabase } from './ledger-requests';

const { seen, script } = scriptedBackend();
const log: string[] = [];

beforeEach(() => {
  resetGlobals();
  setGlobals({ apiBaseUrl: BASE, loggedInMobile: '9876543210' });
  log.length = 0;
  setLogSink((line) => log.push(line));
});
afterEach(() => setLogSink(null));

describe('GetLedger', () => {
  it('asks with the doubled slash, each value encoded, and the signed-in MOBILENO', async () => {
    const entries = [{ INSTALLMENT: 1, RDATE: '01/01/2026' }];
    script({ 'GET /Ledger/GetLedgerDet': json(entries) });
    const db = new LedgerDatabase();
    expect(await db.GetLedger('A&B', '7 1')).toEqual(entries);
    // Encoding keeps each value whole: "A&B" becomes `A%26B`, where a bare `&` would start a new
    // parameter, and the space in "7 1" becomes `%20`.
    expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${BASE}/Ledger/GetLedgerDet?GROUPCODE=A%26B&REGNO=7%201&MOBILENO=9876543210`,
    ]);
    expect(seen[0].url).toContain('/api//Ledger/');
    expect(db.ledger).toEqual(entries);
    expect(db.refused).toBe(false);
  });

  it('answers a status other than 200 with an empty list, and says the backend refused', async () => {
    // The body holds a valid entry on purpose: the empty result shows that the status decides, not
    // the body.
    script({ 'GET /Ledger/GetLedgerDet': text('[{"INSTALLMENT":1}]', 500) });
    const db = new LedgerDatabase();
    expect(await db.GetLedger('SS', '1')).toEqual([]);
    expect(db.refused).toBe(true);
  });

  it('fails on a body that is not a JSON array', async () => {
    // Valid JSON of the wrong shape rejects instead of giving an empty list, so a caller can tell
    // it from an empty ledger.
    script({ 'GET /Ledger/GetLedgerDet': json({ INSTALLMENT: 1 }) });
    await expect(new LedgerDatabase().GetLedger('SS', '1')).rejects.toThrow();
  });
});

describe('GetReceipt_View_Ui', () => {
  it('asks with a single slash and INS as given, and logs the list', async () => {
    const receipts = [{ RECEIPTNO: 'RC1' }];
    script({ 'GET Ledger/GetReceiptDet': json(receipts) });
    const db = new LedgerDatabase();
    expect(await db.GetReceipt_View_Ui('A&B', '7', '3')).toEqual(receipts);
    // The base already ends with a slash and this path has none of its own, unlike the ledger
    // request.
    expect(seen.map((r) => r.url)).toEqual([`${BASE}Ledger/GetReceiptDet?GROUPCODE=A%26B&REGNO=7&INS=3`]);
    expect(log[0]).toBe('Enter:getRequests');
    expect(log.some((l) => l.startsWith('Receipt_View_Ui:') && l.includes('RC1'))).toBe(true);
  });

  it("answers a status other than 200 with the holder's empty list", async () => {
    script({ 'GET Ledger/GetReceiptDet': status(404) });
    const db = new LedgerDatabase();
    const list = await db.GetReceipt_View_Ui('SS', '1', '1');
    // `toBe` compares identity: on a refusal the holder's own array comes back, not a new one.
    expect(list).toBe(db.receipts);
    expect(list).toEqual([]);
    expect(db.refused).toBe(true);
  });
});
