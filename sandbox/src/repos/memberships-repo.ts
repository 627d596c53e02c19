/**
 * Scheme memberships and their standing, worked out from the ledger: instalments
 * paid, paid this month and gold bought this month are counted, never stored, so
 * they cannot drift from the receipts and a new month starts at zero by itself.
 */
import type { Db } from '../db/database';
import { formatMilligrams, formatPaise } from '../lib/amounts';

export interface MembershipStanding {
  id: number;
  group_code: string;
  reg_no: string;
  scheme_id: string;
  pname: string;
  mobile: string | null;
  contact_mobile: string;
  ins_amount: string;
  active: string;
  closed: number;
  scheme_name: string;
  instalments: number;
  fixed_ins: string;
  weight_ledger: string;
  max_per_month: number;
  paid: number;
  paid_month: number;
  month_mg: number;
  total_paise: number;
  total_mg: number;
}

const STANDING = `
  SELECT m.id, m.group_code, m.reg_no, m.scheme_id, m.pname, m.mobile, m.contact_mobile, m.ins_amount,
         m.active, m.closed, s.name AS scheme_name, s.instalments, s.fixed_ins, s.weight_ledger, s.max_per_month,
         (SELECT COUNT(*) FROM ledger l WHERE l.membership_id = m.id) AS paid,
         (SELECT COUNT(*) FROM ledger l WHERE l.membership_id = m.id AND substr(l.paid_on, 1, 7) = @month) AS paid_month,
         (SELECT COALESCE(SUM(l.weight_mg), 0) FROM ledger l WHERE l.membership_id = m.id AND substr(l.paid_on, 1, 7) = @month) AS month_mg,
         (SELECT COALESCE(SUM(l.amount_paise), 0) FROM ledger l WHERE l.membership_id = m.id) + m.total_offset_paise AS total_paise,
         (SELECT COALESCE(SUM(l.weight_mg), 0) FROM ledger l WHERE l.membership_id = m.id) AS total_mg
  FROM memberships m JOIN schemes s ON s.id = m.scheme_id`;

/** The `LiveScheme` record the app reads: two numbers, every other value a text. */
export function toLiveScheme(m: MembershipStanding): Record<string, string | number> {
  return {
    GROUPCODE: m.group_code,
    REGNO: m.reg_no,
    SCHEMENAME: m.scheme_name,
    SCHEMEID: m.scheme_id,
    PNAME: m.pname,
    MOBILENO: m.mobile ?? '',
    PAINDINS: String(m.paid),
    NOOFINS: String(m.instalments),
    PAIDINSMONTH: m.paid_month,
    MAXINSPERMONTH: m.max_per_month,
    INSAMOUNT: m.ins_amount,
    AMOUNT: formatPaise(m.total_paise),
    WEIGHT: formatMilligrams(m.total_mg),
    WEIGHTLEDGER: m.weight_ledger,
    FIXEDINS: m.fixed_ins,
    THISMONTHPAIDWEIGHT: formatMilligrams(m.month_mg),
    ACTIVE: m.active,
  };
}

export class MembershipsRepo {
  constructor(private readonly db: Db) {}

  /** Open memberships linked to `mobile`, oldest first. */
  liveFor(mobile: string, month: string): MembershipStanding[] {
    return this.db
      .prepare(`${STANDING} WHERE m.mobile = @mobile AND m.closed = 0 ORDER BY m.id`)
      .all({ mobile, month }) as MembershipStanding[];
  }

  find(groupCode: string, regNo: string, month: string): MembershipStanding | undefined {
    return this.db
      .prepare(`${STANDING} WHERE m.group_code = @groupCode AND m.reg_no = @regNo`)
      .get({ groupCode, regNo, month }) as MembershipStanding | undefined;
  }

  byId(id: number, month: string): MembershipStanding | undefined {
    return this.db.prepare(`${STANDING} WHERE m.id = @id`).get({ id, month }) as MembershipStanding | undefined;
  }

  /** Links an unlinked membership to an app account; false when it was linked meanwhile. */
  link(id: number, mobile: string): boolean {
    return (
      this.db
        .prepare('UPDATE memberships SET mobile = ? WHERE id = ? AND mobile IS NULL AND closed = 0')
        .run(mobile, id).changes > 0
    );
  }

  /** Opens a membership in the scheme's group with the next registration number. */
  create(m: {
    schemeId: string;
    groupCode: string;
    pname: string;
    mobile: string;
    insAmount: string;
    now: Date;
  }): number {
    const next = this.db
      .prepare(`SELECT COALESCE(MAX(CAST(reg_no AS INTEGER)), 1000) + 1 AS n FROM memberships WHERE group_code = ?`)
      .get(m.groupCode) as { n: number };
    return Number(
      this.db
        .prepare(
          `INSERT INTO memberships (group_code, reg_no, scheme_id, pname, mobile, contact_mobile, ins_amount, active, closed, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, 'Y', 0, ?)`,
        )
        .run(m.groupCode, String(next.n), m.schemeId, m.pname, m.mobile, m.mobile, m.insAmount, m.now.toISOString())
        .lastInsertRowid,
    );
  }
}
