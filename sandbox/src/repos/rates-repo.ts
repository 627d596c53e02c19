/** The daily gold and silver rate per gram, in paise. */
import type { Db } from '../db/database';

export interface RateRow {
  rate_date: string;
  gold_paise: number;
  silver_paise: number;
}

export class RatesRepo {
  constructor(private readonly db: Db) {}

  latest(): RateRow | undefined {
    return this.db.prepare('SELECT * FROM rates ORDER BY rate_date DESC LIMIT 1').get() as RateRow | undefined;
  }

  /** The last `n` published rates, newest first: today's rate and the ones before it. */
  lastPublished(n: number): RateRow[] {
    return this.db.prepare('SELECT * FROM rates ORDER BY rate_date DESC LIMIT ?').all(n) as RateRow[];
  }

  /** The rate in force on `day`: that day's, or the last one before it. */
  onOrBefore(day: string): RateRow | undefined {
    return this.db.prepare('SELECT * FROM rates WHERE rate_date <= ? ORDER BY rate_date DESC LIMIT 1').get(day) as
      RateRow | undefined;
  }

  /** Rows from `from` to `to` inclusive ("YYYY-MM-DD"), oldest first. */
  between(from: string, to: string): RateRow[] {
    return this.db
      .prepare('SELECT * FROM rates WHERE rate_date >= ? AND rate_date <= ? ORDER BY rate_date')
      .all(from, to) as RateRow[];
  }

  insertMissing(rows: readonly RateRow[]): void {
    const stmt = this.db.prepare('INSERT OR IGNORE INTO rates (rate_date, gold_paise, silver_paise) VALUES (?, ?, ?)');
    this.db.transaction(() => {
      for (const r of rows) stmt.run(r.rate_date, r.gold_paise, r.silver_paise);
    })();
  }
}
