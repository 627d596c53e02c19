/**
 * The one-time-code requests. The backend sends the code by text message and also
 * returns it to the app, which compares the customer's entry with it; the code is
 * a secret, so the log shows "***" in its place.
 */
import { apiUrl, getScalar } from '../../core/http/api';
import { textOf } from '../../core/http/decode';

/** `OTP`: asks for a new-account code for `mobile`; its text form, or null when the status is not 200. */
export async function OTP(mobile: string): Promise<string | null> {
  const reply = await getScalar(
    apiUrl('USERMASTER/OTP', [
      ['Mobile', mobile],
      ['tempName', 'SMS_AC_NEW'],
    ]),
    null,
    { secret: true },
  );
  return reply === null ? null : textOf(reply);
}

/** `SendOtp`: asks `SendOTP` for a fresh code; its text form, or null when the status is not 200 (keep the old code). */
export async function SendOtp(mobile: string): Promise<string | null> {
  const reply = await getScalar(apiUrl('UserMaster/SendOTP', [['Mobile', mobile]]), null, { secret: true });
  return reply === null ? null : textOf(reply);
}
