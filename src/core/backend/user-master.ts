/** The UserMaster controller: accounts, sign-in checks, the customer's record and the device registration. */
import { exchange, apiUrl, ignoreBody } from './exchange';
import { LIST_READ, readScalar, readSingle } from './reads';
import type { ExchangeOptions } from './exchange';

/** `CheckUname`: "1" when an account with this mobile number or e-mail address exists, "0" when none. */
export const CheckUname = (uname: string) =>
  exchange(apiUrl('UserMaster/CheckUname', [['Uname', uname]]), readScalar());

/** `Login`: "1" when user name and password match. The log blanks the password. */
export const Login = (uname: string, pwd: string) =>
  exchange(
    apiUrl('UserMaster/Login', [
      ['Uname', uname],
      ['Pwd', pwd],
    ]),
    readScalar(),
  );

/** `Mobileno`: the account's registered mobile number, or "0" when no account matches. */
export const Mobileno = (uname: string, pwd: string) =>
  exchange(
    apiUrl('UserMaster/Mobileno', [
      ['Uname', uname],
      ['Pwd', pwd],
    ]),
    readScalar(),
  );

/**
 * `GetUserName`: the customer's record as a list of one. A sign-in logs the status
 * of an accepted reply only; the restore at start-up logs every status.
 */
export const GetUserName = (mobile: string, logStatus: ExchangeOptions['logStatus'] = LIST_READ.logStatus) =>
  exchange(apiUrl('/UserMaster/GetUserName', [['UMOBILENO', mobile]]), readSingle(), { logStatus });

/** `UpdateUUID`: registers the device and its push token for `mobile`; the body is never logged. */
export const UpdateUUID = (mobile: string, email: string, uuid: string, token: string) =>
  exchange(
    apiUrl('UserMaster/UpdateUUID', [
      ['UMOBILENO', mobile],
      ['Email', email],
    ]),
    ignoreBody,
    { init: { method: 'POST', form: 'd', body: { UUID: uuid, TOKEN: token } } },
  );

export interface SignupDetails {
  pname: string;
  mobile: string;
  email: string;
  pwd: string;
}

/** `Signup`: creates the account; accepted on 200. */
export const Signup = ({ pname, mobile, email, pwd }: SignupDetails) =>
  exchange(
    apiUrl('UserMaster/Signup', [
      ['Pname', pname],
      ['Mobile', mobile],
      ['Email', email],
      ['Pwd', pwd],
    ]),
    ignoreBody,
    { init: { method: 'POST', form: 'a' } },
  );

/** `Forget`: sets a new password; accepted only on 204. */
export const Forget = (mobile: string, pwd: string) =>
  exchange(
    apiUrl('UserMaster/Forget', [
      ['Mobile', mobile],
      ['Pwd', pwd],
    ]),
    ignoreBody,
    { init: { method: 'POST', form: 'a' }, accepted: 204 },
  );

/** The eleven profile members, in the order the backend expects them. */
export const PROFILE_KEYS = [
  'PNAME',
  'ALTERMOBILENO',
  'EMAILID',
  'DOORNO',
  'ADDRESS1',
  'ADDRESS2',
  'AREA',
  'CITY',
  'COUNTRY',
  'STATE',
  'PINCODE',
] as const;

export type ProfileKey = (typeof PROFILE_KEYS)[number];
export type ProfileFields = Record<ProfileKey, string>;

/** `EditProfile`: stores the profile of `mobile`; accepted only on 204. */
export function EditProfile(mobile: string, profile: ProfileFields) {
  // Built key by key so the body's order never depends on how the caller assembled its object.
  const body: Record<string, string> = {};
  for (const key of PROFILE_KEYS) body[key] = profile[key];
  return exchange(apiUrl('UserMaster/EditProfile', [['UMOBILENO', mobile]]), ignoreBody, {
    init: { method: 'POST', form: 'c', body },
    accepted: 204,
  });
}

/** `deleteacc`: deletes the account of `mobile`; accepted on 200. */
export const DeleteAcc = (mobile: string) =>
  exchange(apiUrl('usermaster/deleteacc', [['umobileno', mobile]]), ignoreBody);
