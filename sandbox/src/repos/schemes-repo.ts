/** Schemes open for joining, their amounts, employees and id-proof types. */
import type { Db } from '../db/database';

/**
 * Row shape of the schemes table as `SELECT *` returns it. The queries below only cast to it, so
 * the compiler cannot notice a column that is renamed or missing in the database.
 */
export interface SchemeRow {
  id: string;
  name: string;
  group_code: string;
  instalments: number;
  fixed_ins: string;
  weight_ledger: string;
  max_per_month: number;
  image_slug: string;
  open_to_join: number;
}

export class SchemesRepo {
  constructor(private readonly db: Db) {}

  openSchemes(): SchemeRow[] {
    return this.db.prepare('SELECT * FROM schemes WHERE open_to_join = 1 ORDER BY id').all() as SchemeRow[];
  }

  /**
   * Does not look at open_to_join, so a scheme that openSchemes leaves out is still found by its
   * id.
   */
  byId(id: string): SchemeRow | undefined {
    return this.db.prepare('SELECT * FROM schemes WHERE id = ?').get(id) as SchemeRow | undefined;
  }

  /** The fixed instalment amounts of a scheme, as texts, in their listed order. */
  amounts(schemeId: string): string[] {
    // An unknown scheme and a scheme without amounts both give an empty array; a caller that must
    // tell them apart has to ask byId first.
    return (
      this.db.prepare('SELECT amount FROM scheme_amounts WHERE scheme_id = ? ORDER BY id').all(schemeId) as {
        amount: string;
      }[]
    ).map((r) => r.amount);
  }

  employeeName(empId: string): string | undefined {
    return (this.db.prepare('SELECT name FROM employees WHERE emp_id = ?').get(empId) as { name: string } | undefined)
      ?.name;
  }

  idProofNames(): string[] {
    return (this.db.prepare('SELECT name FROM id_proofs ORDER BY id').all() as { name: string }[]).map((r) => r.name);
  }
}
