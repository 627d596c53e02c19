/** One-time codes: six digits from a secure random source, leading zeros kept. */
import { randomInt, randomBytes } from 'node:crypto';

/** How long an issued code authorises a sign-up, a password reset or a link. */
export const CODE_LIFETIME_MS = 15 * 60 * 1000;

/** A fresh six-digit code as text. */
export function makeCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** An unguessable upper-case reference, e.g. for orders and payment ids. */
export function makeReference(prefix: string, bytes = 6): string {
  return prefix + randomBytes(bytes).toString('hex').toUpperCase();
}
