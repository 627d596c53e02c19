/** Opens the sandbox database and brings its schema up to date. */
import Database from 'better-sqlite3';
import { migrate } from './migrations';

export type Db = Database.Database;

/** Opens (creating when missing) the database at `path`, or an in-memory one for ':memory:'. */
export function openDatabase(path: string): { db: Db; fresh: boolean } {
  const db = new Database(path);
  db.pragma('foreign_keys = ON');
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // Two gateway submissions from separate processes wait for each other instead of failing.
    db.pragma('busy_timeout = 5000');
  }
  const fresh = migrate(db);
  return { db, fresh };
}
