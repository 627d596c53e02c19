/**
 * The one-time-code requests. The backend sends the code by text message and also
 * returns it to the app, which compares the customer's entry with it; the code is
 * a secret, so the log shows "***" in its place.
 */
import { valueOr } from '../../core/backend/reply';
import { OTP as askNewAccountCode, SendOTP } from '../../core/backend/one-time-codes';
import { textOf } from '../../core/http/decode';

/** `OTP`: asks for a new-account code for `mobile`; its text form, or null when the status is not 200. */
export async function OTP(mobile: string): Promise<string | null> {
  const reply = valueOr(await askNewAccountCode(mobile), null);
  return reply === null ? null : textOf(reply);
}

/** `SendOtp`: asks `SendOTP` for a fresh code; its text form, or null when the status is not 200 (keep the old code). */
export async function SendOtp(mobile: string): Promise<string | null> {
  const reply = valueOr(await SendOTP(mobile), null);
  return reply === null ? null : textOf(reply);
}
