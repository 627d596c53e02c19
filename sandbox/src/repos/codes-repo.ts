/**
 * Which one-time codes went out, and when. The codes themselves are never kept:
 * the app compares them, and the backend only needs to know that one was issued
 * recently for the number or membership before it signs up, resets or links.
 */
import type { Db } from '../db/database';
import { CODE_LIFETIME_MS } from '../lib/one-time-code';

export type CodePurpose = 'new-account' | 'send-otp' | 'link';

export class CodesRepo {
  constructor(private readonly db: Db) {}

  record(subject: string, purpose: CodePurpose, now: Date): void {
    this.db
      .prepare('INSERT INTO code_issues (subject, purpose, issued_at) VALUES (?, ?, ?)')
      .run(subject, purpose, now.getTime());
  }

  /** Whether an unused code of one of `purposes` was issued for `subject` within the lifetime. */
  hasRecent(subject: string, purposes: readonly CodePurpose[], now: Date): boolean {
    const marks = purposes.map(() => '?').join(', ');
    const row = this.db
      .prepare(
        `SELECT 1 FROM code_issues WHERE subject = ? AND used_at IS NULL AND issued_at > ? AND issued_at <= ? AND purpose IN (${marks}) LIMIT 1`,
      )
      .get(subject, now.getTime() - CODE_LIFETIME_MS, now.getTime(), ...purposes);
    return row !== undefined;
  }

  /** Whether a code of one of `purposes` was issued for `subject` within the lifetime, used or not. */
  wasIssued(subject: string, purposes: readonly CodePurpose[], now: Date): boolean {
    const marks = purposes.map(() => '?').join(', ');
    const row = this.db
      .prepare(
        `SELECT 1 FROM code_issues WHERE subject = ? AND issued_at > ? AND issued_at <= ? AND purpose IN (${marks}) LIMIT 1`,
      )
      .get(subject, now.getTime() - CODE_LIFETIME_MS, now.getTime(), ...purposes);
    return row !== undefined;
  }

  /** Marks every outstanding code of `subject` used, so one code authorises one action. */
  consume(subject: string, now: Date): void {
    this.db
      .prepare('UPDATE code_issues SET used_at = ? WHERE subject = ? AND used_at IS NULL')
      .run(now.getTime(), subject);
  }

  /** Forgets everything about `subject` (account deletion). */
  forget(subject: string): void {
    this.db.prepare('DELETE FROM code_issues WHERE subject = ?').run(subject);
  }
}

export const mobileSubject = (mobile: string): string => `mobile:${mobile}`;
export const membershipSubject = (groupCode: string, regNo: string): string =>
  `membership:${JSON.stringify([groupCode, regNo])}`;
