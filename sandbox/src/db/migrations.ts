/**
 * Schema changes, applied in order at start-up. Each runs once, inside a
 * transaction, and its number is recorded so a restart skips it.
 */
import type Database from 'better-sqlite3';

/**
 * An entry that has been applied somewhere should stay as it is: a database that holds its number
 * skips it, so edited SQL would reach new databases and not existing ones. A further change goes
 * into a new entry at the end of the list.
 */
interface Migration {
  /**
   * Primary key of schema_migrations, so no two entries may share a number. On a new database the
   * second of a pair would fail on its insert and roll back; on one that already holds the number
   * it would be skipped silently.
   */
  version: number;
  /**
   * May hold several statements, but no BEGIN or COMMIT, because it runs inside a transaction
   * already open. A NOT NULL column added to an existing table needs a default, as in version 3,
   * or SQLite refuses the ALTER TABLE.
   */
  sql: string;
}

// Money is kept in paise and gold in milligrams so sums and limits are exact;
// the texts the app sees are formatted from these on the way out.
const MIGRATIONS: Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE settings (
        key   TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      CREATE TABLE users (
        id            INTEGER PRIMARY KEY,
        pname         TEXT NOT NULL,
        mobile        TEXT NOT NULL UNIQUE,
        email         TEXT NOT NULL DEFAULT '',
        password_hash TEXT NOT NULL,
        alter_mobile  TEXT NOT NULL DEFAULT '',
        door_no       TEXT NOT NULL DEFAULT '',
        address1      TEXT NOT NULL DEFAULT '',
        address2      TEXT NOT NULL DEFAULT '',
        area          TEXT NOT NULL DEFAULT '',
        city          TEXT NOT NULL DEFAULT '',
        country       TEXT NOT NULL DEFAULT '',
        state         TEXT NOT NULL DEFAULT '',
        pincode       TEXT NOT NULL DEFAULT '',
        device_uuid   TEXT,
        push_token    TEXT,
        created_at    TEXT NOT NULL
      );
      CREATE UNIQUE INDEX users_email ON users (email COLLATE NOCASE) WHERE email <> '';

      -- Only the fact that a code went out is kept, never the code itself.
      CREATE TABLE code_issues (
        id        INTEGER PRIMARY KEY,
        subject   TEXT NOT NULL,
        purpose   TEXT NOT NULL,
        issued_at INTEGER NOT NULL,
        used_at   INTEGER
      );
      CREATE INDEX code_issues_subject ON code_issues (subject, issued_at);

      CREATE TABLE schemes (
        id            TEXT PRIMARY KEY,
        name          TEXT NOT NULL,
        group_code    TEXT NOT NULL UNIQUE,
        instalments   INTEGER NOT NULL,
        fixed_ins     TEXT NOT NULL,
        weight_ledger TEXT NOT NULL,
        max_per_month INTEGER NOT NULL,
        image_slug    TEXT NOT NULL,
        open_to_join  INTEGER NOT NULL
      );

      CREATE TABLE scheme_amounts (
        id        INTEGER PRIMARY KEY,
        scheme_id TEXT NOT NULL REFERENCES schemes (id),
        amount    TEXT NOT NULL
      );

      CREATE TABLE memberships (
        id             INTEGER PRIMARY KEY,
        group_code     TEXT NOT NULL,
        reg_no         TEXT NOT NULL,
        scheme_id      TEXT NOT NULL REFERENCES schemes (id),
        pname          TEXT NOT NULL,
        mobile         TEXT,
        contact_mobile TEXT NOT NULL,
        ins_amount     TEXT NOT NULL,
        active         TEXT NOT NULL DEFAULT 'Y',
        closed         INTEGER NOT NULL DEFAULT 0,
        created_at     TEXT NOT NULL,
        UNIQUE (group_code, reg_no)
      );
      CREATE INDEX memberships_mobile ON memberships (mobile);

      CREATE TABLE ledger (
        id            INTEGER PRIMARY KEY,
        membership_id INTEGER NOT NULL REFERENCES memberships (id),
        installment   INTEGER NOT NULL,
        paid_on       TEXT NOT NULL,
        receipt_no    TEXT UNIQUE,
        payment_id    TEXT NOT NULL,
        mode          TEXT NOT NULL,
        amount_paise  INTEGER NOT NULL,
        weight_mg     INTEGER NOT NULL,
        rate_paise    INTEGER NOT NULL,
        order_ref     TEXT,
        UNIQUE (membership_id, installment)
      );

      CREATE TABLE orders (
        ref           TEXT PRIMARY KEY,
        kind          TEXT NOT NULL CHECK (kind IN ('due', 'join')),
        request       TEXT NOT NULL,
        state         TEXT NOT NULL CHECK (state IN ('pending', 'paid', 'cancelled', 'refused')),
        message       TEXT NOT NULL DEFAULT '',
        membership_id INTEGER REFERENCES memberships (id),
        ledger_id     INTEGER REFERENCES ledger (id),
        created_at    TEXT NOT NULL,
        completed_at  TEXT
      );

      CREATE TABLE images (
        slug     TEXT PRIMARY KEY,
        title    TEXT NOT NULL,
        subtitle TEXT NOT NULL,
        width    INTEGER NOT NULL,
        height   INTEGER NOT NULL,
        hue      INTEGER NOT NULL
      );

      CREATE TABLE banners (
        id         INTEGER PRIMARY KEY,
        group_key  TEXT NOT NULL,
        title      TEXT NOT NULL,
        image_slug TEXT NOT NULL REFERENCES images (slug)
      );
      CREATE INDEX banners_group ON banners (group_key);

      CREATE TABLE notifications (
        id         INTEGER PRIMARY KEY,
        mobile     TEXT,
        title      TEXT NOT NULL,
        campaign   TEXT NOT NULL,
        message    TEXT NOT NULL,
        image_slug TEXT REFERENCES images (slug),
        created_at TEXT NOT NULL
      );

      CREATE TABLE branches (
        id           INTEGER PRIMARY KEY,
        company_name TEXT NOT NULL,
        label        TEXT NOT NULL,
        address1     TEXT NOT NULL,
        address2     TEXT NOT NULL,
        address3     TEXT NOT NULL,
        city         TEXT NOT NULL,
        pincode      TEXT NOT NULL,
        state        TEXT NOT NULL,
        phone        TEXT NOT NULL,
        email        TEXT NOT NULL,
        latitude     REAL NOT NULL,
        longitude    REAL NOT NULL,
        image_slug   TEXT NOT NULL REFERENCES images (slug)
      );

      CREATE TABLE id_proofs (
        id   INTEGER PRIMARY KEY,
        name TEXT NOT NULL
      );

      CREATE TABLE employees (
        emp_id TEXT PRIMARY KEY,
        name   TEXT NOT NULL
      );

      CREATE TABLE rates (
        rate_date   TEXT PRIMARY KEY,
        gold_paise  INTEGER NOT NULL,
        silver_paise INTEGER NOT NULL
      );
    `,
  },
  {
    // "Pay, confirm in 30 s" on the gateway page: the order is recorded when this time has come.
    version: 2,
    sql: `ALTER TABLE orders ADD COLUMN confirm_at TEXT;`,
  },
  {
    // Demo ledgers that do not hold together: an entry sent without its weight, and a
    // membership total that is more than its entries add up to.
    version: 3,
    sql: `
      ALTER TABLE ledger ADD COLUMN weight_missing INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE memberships ADD COLUMN total_offset_paise INTEGER NOT NULL DEFAULT 0;
    `,
  },
];

/** Brings the schema up to date; returns true when the database was new. */
export function migrate(db: Database.Database): boolean {
  // Has to run before the two prepare calls below, which fail when the table is missing. IF NOT
  // EXISTS makes it a no-op on a database opened before.
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
  // Read once, before the loop, and not updated while migrations run.
  const done = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map((r) => r.version),
  );
  // Taken before the loop records anything. New means that no migration was recorded, so an
  // existing but empty file counts as new too, and an in-memory database does each time. buildApp
  // seeds the demo data on true and only tops up the rates on false.
  const fresh = done.size === 0;
  // Prepared once and run again for each migration that is applied.
  const record = db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)');
  // Goes by place in the array, not by number, so the entries must stand in the order they build
  // on each other: version 2 alters the orders table that version 1 creates.
  for (const m of MIGRATIONS) {
    // Tests the single number, not the highest one: a database at version 1 runs 2 and 3, and one
    // holding 1 and 3 would still run 2.
    if (done.has(m.version)) continue;
    // db.transaction only wraps the function; the trailing () runs it. If either step throws, both
    // are rolled back and the error leaves migrate, so later entries are not tried.
    db.transaction(() => {
      // exec rather than prepare, since a prepared statement takes a single SQL statement and
      // version 1 has many.
      db.exec(m.sql);
      // Shares the transaction with the SQL above, so a number is on record only if its change is
      // in place. The time is the machine's own in UTC, not the clock passed to buildApp.
      record.run(m.version, new Date().toISOString());
    })();
  }
  return fresh;
}
