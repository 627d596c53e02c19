/** Paid instalments with their receipts. */
import type { Db } from '../db/database';
import { formatMilligrams, formatPaise } from '../lib/amounts';
import { receiptDate } from '../lib/dates';

interface LedgerRow {
  id: number;
  installment: number;
  paid_on: string;
  receipt_no: string;
  payment_id: string;
  mode: string;
  amount_paise: number;
  weight_mg: number;
  weight_missing: number;
  group_code: string;
  reg_no: string;
}

export interface NewLedgerEntry {
  membershipId: number;
  installment: number;
  paidOn: string;
  paymentId: string;
  mode: string;
  amountPaise: number;
  weightMg: number;
  ratePaise: number;
  orderRef: string | null;
}

const ROWS = `
  SELECT l.id, l.installment, l.paid_on, l.receipt_no, l.payment_id, l.mode, l.amount_paise, l.weight_mg,
         l.weight_missing, m.group_code, m.reg_no
  FROM ledger l JOIN memberships m ON m.id = l.membership_id`;

/** The entry's WEIGHT: an empty text for an entry kept without one, as a backend sends a blank column. */
function weightOf(r: LedgerRow): { WEIGHT: string } {
  return { WEIGHT: r.weight_missing ? '' : formatMilligrams(r.weight_mg) };
}

export class LedgerRepo {
  constructor(private readonly db: Db) {}

  /**
   * `LedgerEntry` records of a membership linked to `mobile`; none for anyone else's.
   * INSTALLMENT is a JSON number, as the real backend sends it; the rest are texts.
   */
  entries(groupCode: string, regNo: string, mobile: string): Record<string, string | number>[] {
    const rows = this.db
      .prepare(`${ROWS} WHERE m.group_code = ? AND m.reg_no = ? AND m.mobile = ? ORDER BY l.installment`)
      .all(groupCode, regNo, mobile) as LedgerRow[];
    return rows.map((r) => ({
      INSTALLMENT: r.installment,
      RDATE: receiptDate(r.paid_on),
      RECEIPTNO: r.receipt_no,
      AMOUNT: formatPaise(r.amount_paise),
      ...weightOf(r),
      MODEPAY: r.mode,
    }));
  }

  /** `ReceiptDetail` records of one instalment: texts, but for INSTALLMENT, a JSON number. */
  receipt(groupCode: string, regNo: string, installment: string): Record<string, string | number>[] {
    if (!/^\d{1,9}$/.test(installment)) return [];
    const rows = this.db
      .prepare(`${ROWS} WHERE m.group_code = ? AND m.reg_no = ? AND l.installment = ?`)
      .all(groupCode, regNo, Number(installment)) as LedgerRow[];
    return rows.map((r) => ({
      ACCOUNT: `${r.group_code}-${r.reg_no}`,
      RDATE: receiptDate(r.paid_on),
      PAYMENTID: r.payment_id,
      MODEPAY: r.mode,
      RECEIPTNO: r.receipt_no,
      AMOUNT: formatPaise(r.amount_paise),
      INSTALLMENT: r.installment,
      ...weightOf(r),
    }));
  }

  /** Receipt number and recorded weight of one ledger entry. */
  summaryOf(ledgerId: number): { receiptNo: string; weight: string } | undefined {
    const r = this.db.prepare('SELECT receipt_no, weight_mg FROM ledger WHERE id = ?').get(ledgerId) as
      { receipt_no: string; weight_mg: number } | undefined;
    return r && { receiptNo: r.receipt_no, weight: formatMilligrams(r.weight_mg) };
  }

  /**
   * Records one instalment and gives it the next receipt number. The unique
   * (membership, instalment) pair makes a second record of the same instalment fail.
   */
  insert(e: NewLedgerEntry): { id: number; receiptNo: string } {
    const id = Number(
      this.db
        .prepare(
          `INSERT INTO ledger (membership_id, installment, paid_on, payment_id, mode, amount_paise, weight_mg, rate_paise, order_ref)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          e.membershipId,
          e.installment,
          e.paidOn,
          e.paymentId,
          e.mode,
          e.amountPaise,
          e.weightMg,
          e.ratePaise,
          e.orderRef,
        ).lastInsertRowid,
    );
    const receiptNo = `RC${String(id).padStart(6, '0')}`;
    this.db.prepare('UPDATE ledger SET receipt_no = ? WHERE id = ?').run(receiptNo, id);
    return { id, receiptNo };
  }
}
