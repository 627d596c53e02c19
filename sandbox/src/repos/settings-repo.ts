/** Key-value settings: the published app version, the rate series anchor. */
import type { Db } from '../db/database';

export class SettingsRepo {
  constructor(private readonly db: Db) {}

  /**
   * Gives undefined for a key that was never stored, which lets a caller supply its own default
   * with `??`.
   */
  get(key: string): string | undefined {
    return (this.db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined)
      ?.value;
  }

  /**
   * Inserts or overwrites in one statement, so callers need not check whether the key exists.
   */
  set(key: string, value: string): void {
    this.db
      .prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value')
      .run(key, value);
  }
}
