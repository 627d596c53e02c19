/**
 * Demo data, written once into a fresh database. Dates are placed relative to
 * the day of seeding, so "paid this month" and "pending" hold on that day.
 */
import { parseMilligrams, parsePaise, weightFor } from '../lib/amounts';
import { addDays, addMonths, isoDay } from '../lib/dates';
import { makeReference } from '../lib/one-time-code';
import { hashPasswordSync } from '../lib/passwords';
import { ensureRates } from '../services/rate-series';
import type { Repos } from '../services/repos';
import type { Db } from './database';
import {
  BANNERS,
  BRANCHES,
  EMPLOYEES,
  ID_PROOFS,
  IMAGES,
  MEMBERSHIPS,
  NOTIFICATIONS,
  PUBLISHED_APP_VERSION,
  SCHEMES,
  USERS,
} from './seed-data';

/**
 * Chosen by instalment index plus the length of `regNo`, modulo 4, so one membership's instalments
 * cycle through the modes: a three-character `regNo` starts at ONLINE, then CASH.
 */
const MODES = ['CASH', 'UPI', 'CARD', 'ONLINE'];

/** Writes the demo data; `now` is the seeding day. */
export function seedDemoData(db: Db, repos: Repos, now: Date): void {
  // Hashed before the transaction opens, so the slow scrypt work does not hold it open. The order
  // follows USERS, because the hashes are read back by index.
  const hashes = USERS.map((u) => hashPasswordSync(u.password));
  // Comes before the memberships because each instalment looks up its day's rate in `repos.rates`.
  ensureRates(repos, now);
  // A throw inside rolls back what was written through `db` here, so no half-filled set of demo
  // rows stays behind.
  db.transaction(() => {
    repos.settings.set('APPVERSION', PUBLISHED_APP_VERSION);

    const img = db.prepare('INSERT INTO images (slug, title, subtitle, width, height, hue) VALUES (?, ?, ?, ?, ?, ?)');
    // Rows are spread into the placeholders, so the tuple order in the seed data must match the
    // column list.
    for (const i of IMAGES) img.run(...i);
    const banner = db.prepare('INSERT INTO banners (group_key, title, image_slug) VALUES (?, ?, ?)');
    for (const b of BANNERS) banner.run(...b);

    const branch = db.prepare(
      `INSERT INTO branches (company_name, label, address1, address2, address3, city, pincode, state, phone, email, latitude, longitude, image_slug)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const b of BRANCHES) {
      branch.run(
        b.companyName,
        b.label,
        b.address1,
        b.address2,
        b.address3,
        b.city,
        b.pincode,
        b.state,
        b.phone,
        b.email,
        b.latitude,
        b.longitude,
        b.slug,
      );
    }

    const proof = db.prepare('INSERT INTO id_proofs (name) VALUES (?)');
    for (const name of ID_PROOFS) proof.run(name);
    const emp = db.prepare('INSERT INTO employees (emp_id, name) VALUES (?, ?)');
    for (const e of EMPLOYEES) emp.run(...e);

    const scheme = db.prepare(
      `INSERT INTO schemes (id, name, group_code, instalments, fixed_ins, weight_ledger, max_per_month, image_slug, open_to_join)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const amount = db.prepare('INSERT INTO scheme_amounts (scheme_id, amount) VALUES (?, ?)');
    for (const s of SCHEMES) {
      // Only an explicit `false` closes a scheme to joining; a missing `openToJoin` is stored as
      // 1.
      scheme.run(
        s.id,
        s.name,
        s.groupCode,
        s.instalments,
        s.fixedIns,
        s.weightLedger,
        s.maxPerMonth,
        `scheme-${s.id}`,
        s.openToJoin === false ? 0 : 1,
      );
      for (const a of s.amounts) amount.run(s.id, a);
    }

    USERS.forEach((u, i) => {
      repos.users.create({ pname: u.pname, mobile: u.mobile, email: u.email, passwordHash: hashes[i], now });
      // Finds the row just created by its mobile number, so it must follow `create`.
      db.prepare(`UPDATE users SET city = ?, state = 'Tamil Nadu', country = 'India' WHERE mobile = ?`).run(
        u.city,
        u.mobile,
      );
    });

    const membership = db.prepare(
      `INSERT INTO memberships (group_code, reg_no, scheme_id, pname, mobile, contact_mobile, ins_amount, active, closed, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const m of MEMBERSHIPS) {
      // Months are offsets from the seeding month: `lastMonth` 0 with 5 paid gives -4, so
      // instalments fall in months -4 to 0. With none paid, the membership opens in `lastMonth`
      // itself.
      const firstMonth = m.lastMonth - Math.max(m.paid, 1) + 1;
      const opened = addMonths(now, firstMonth, 1);
      const id = Number(
        membership.run(
          m.groupCode,
          m.regNo,
          m.schemeId,
          m.pname,
          m.mobile,
          m.contactMobile,
          m.insAmount,
          m.active ?? 'Y',
          m.closed ? 1 : 0,
          opened.toISOString(),
        ).lastInsertRowid,
      );
      for (let i = 0; i < m.paid; i++) {
        // Other months get days 4 to 23, which exist in every month: i = 3 gives 4 + 21 % 20 = 5.
        const offset = firstMonth + i;
        // This month's payment must not lie in the future.
        const day = offset === 0 ? Math.min(3, now.getDate()) : 4 + ((i * 7) % 20);
        const paidOn = isoDay(addMonths(now, offset, day));
        // With neither a stored rate nor an early one the rate is 0, and `weightFor` then returns
        // 0 instead of dividing by it.
        const rate = repos.rates.onOrBefore(paidOn)?.gold_paise ?? m.earlyRatePaise ?? 0;
        const grams = m.grams?.[i];
        const weightMg = grams !== undefined ? (parseMilligrams(grams) ?? 0) : 0;
        // Given grams fix the weight and the amount follows: "2.5" at 720000 paise per gram is
        // 2500 × 720000 / 1000 = 1800000 paise. Otherwise `insAmount` is fixed and `weightFor`
        // derives the weight: "2000" at that rate buys 278 mg.
        const amountPaise = grams !== undefined ? Math.round((weightMg * rate) / 1000) : (parsePaise(m.insAmount) ?? 0);
        const entry = repos.ledger.insert({
          membershipId: id,
          installment: i + 1,
          paidOn,
          paymentId: makeReference('PAY', 7),
          mode: MODES[(i + m.regNo.length) % MODES.length],
          amountPaise,
          weightMg: grams !== undefined ? weightMg : weightFor(amountPaise, rate),
          ratePaise: rate,
          orderRef: null,
        });
        // `weightMissingAt` counts from 1, like `installment`. The weight stays in the row; the
        // flag makes the ledger and receipt records show it blank.
        if (m.weightMissingAt === i + 1) db.prepare('UPDATE ledger SET weight_missing = 1 WHERE id = ?').run(entry.id);
      }
      if (m.totalOffsetPaise) {
        db.prepare('UPDATE memberships SET total_offset_paise = ? WHERE id = ?').run(m.totalOffsetPaise, id);
      }
    }

    const notice = db.prepare(
      'INSERT INTO notifications (mobile, title, campaign, message, image_slug, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const n of NOTIFICATIONS) {
      // `addDays` drops the time of day, so the stamp is local midnight written in UTC.
      notice.run(n.mobile, n.title, n.campaign, n.message, n.slug, addDays(now, -n.daysAgo).toISOString());
    }
  })();
}
