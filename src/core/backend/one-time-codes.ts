/**
 * The one-time-code requests of UserMaster. The backend sends the code by text
 * message and also returns it; the log shows "***" in its place.
 */
import { apiUrl, exchange } from './exchange';
import { readScalar } from './reads';

/** `OTP`: a new-account code for `mobile`. */
export const OTP = (mobile: string) =>
  exchange(
    apiUrl('USERMASTER/OTP', [
      ['Mobile', mobile],
      ['tempName', 'SMS_AC_NEW'],
    ]),
    readScalar('', true),
  );

/** `SendOTP`: a fresh code for `mobile`. */
export const SendOTP = (mobile: string) =>
  exchange(apiUrl('UserMaster/SendOTP', [['Mobile', mobile]]), readScalar('', true));
