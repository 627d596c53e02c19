/** The demo customer's memberships that show the statement of account's harder cases. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeList, type BackendRecord } from '../../src/core/http/decode';
import { DEMO_MOBILE, startSandbox, type TestSandbox } from './helpers';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(async () => {
  await sb.close();
});

/**
 * Each call asks the sandbox again, so a test works on its own copy of the demo customer's
 * memberships.
 */
const live = async () => decodeList((await sb.get('/PayDue/GetLiveSchemes', [['MobileNo', DEMO_MOBILE]])).text);
const ledger = async (groupCode: string, regNo: string) =>
  decodeList(
    (
      await sb.get('/Ledger/GetLedgerDet', [
        ['GROUPCODE', groupCode],
        ['REGNO', regNo],
        ['MOBILENO', DEMO_MOBILE],
      ])
    ).text,
  );
/**
 * Joins the two fields as "GP-3601". The `!` only quiets the compiler: an account that is absent
 * gives undefined, and the test then fails where it first reads a field.
 */
const membership = (list: BackendRecord[], account: string) =>
  list.find((m) => `${String(m.GROUPCODE)}-${String(m.REGNO)}` === account)!;
/**
 * Whole paise keep the sums exact: "2000.00" becomes 200000, and adding integers leaves no
 * floating-point remainder. A blank text counts as 0.
 */
const paise = (text: unknown) => Math.round(Number(text) * 100);

describe('the demo statements', () => {
  it('GP-3601 has 36 paid instalments of 36, every one with an amount and a weight', async () => {
    const m = membership(await live(), 'GP-3601');
    expect([m.PAINDINS, m.NOOFINS, m.WEIGHTLEDGER, m.SCHEMENAME]).toEqual(['36', '36', 'Y', 'Gold Plus 36']);
    const entries = await ledger('GP', '3601');
    // Compares numbers in order, 1 to 36, so a gap, a duplicate or a text "1" fails, though the
    // membership's own counts above are texts.
    expect(entries.map((e) => e.INSTALLMENT)).toEqual(Array.from({ length: 36 }, (_, i) => i + 1));
    expect(entries.every((e) => e.AMOUNT === '2000.00' && Number(e.WEIGHT) > 0)).toBe(true);
  });

  it('GW-2040 has one entry whose weight is blank, and so has its receipt', async () => {
    const entries = await ledger('GW', '2040');
    // The blank is the second entry, which is why the receipt is asked for with INS 2.
    expect(entries.map((e) => e.WEIGHT !== '')).toEqual([true, false, true]);
    const receipt = decodeList(
      (
        await sb.get('Ledger/GetReceiptDet', [
          ['GROUPCODE', 'GW'],
          ['REGNO', '2040'],
          ['INS', '2'],
        ])
      ).text,
    );
    expect(receipt).toHaveLength(1);
    expect(receipt[0].WEIGHT).toBe('');
  });

  it("SS-1040's total is 500.00 more than its entries add up to; the others' totals hold", async () => {
    const list = await live();
    for (const account of ['SS-1040', 'SS-1001', 'GP-3601']) {
      const m = membership(list, account);
      const [group, reg] = account.split('-');
      const sum = (await ledger(group, reg)).reduce((s, e) => s + paise(e.AMOUNT), 0);
      // In paise, 500.00 is 50000. The second argument names the account when the check fails
      // inside the loop.
      expect(paise(m.AMOUNT) - sum, account).toBe(account === 'SS-1040' ? 50000 : 0);
    }
  });

  it('keeps the closed scheme out of the schemes open for joining', async () => {
    const schemes = decodeList((await sb.get('/JoinScheme/GetSchemesInfo')).text);
    // Without this, an empty list would pass the next check too.
    expect(schemes.length).toBeGreaterThan(0);
    expect(schemes.map((s) => s.SCHEMENAME)).not.toContain('Gold Plus 36');
  });
});
