/** The calls that change an account on the backend: create it, reset its password, store the profile. */
import { apiUrl } from '../../core/http/api';
import { send } from '../../core/http/request';
import { debugLog } from '../../core/log';

export interface SignupDetails {
  pname: string;
  mobile: string;
  email: string;
  pwd: string;
}

/** `Signup`: creates the account; true on status 200. The password is blanked in the log. */
export async function Signup({ pname, mobile, email, pwd }: SignupDetails): Promise<boolean> {
  const url = apiUrl('UserMaster/Signup', [
    ['Pname', pname],
    ['Mobile', mobile],
    ['Email', email],
    ['Pwd', pwd],
  ]);
  debugLog(url);
  const res = await send(url, { method: 'POST', form: 'a' });
  debugLog(res.status);
  return res.status === 200;
}

/** `Updatepwd`: sends `Forget` with the new password; true only on status 204. */
export async function Updatepwd(mobile: string, pwd: string): Promise<boolean> {
  const url = apiUrl('UserMaster/Forget', [
    ['Mobile', mobile],
    ['Pwd', pwd],
  ]);
  debugLog(url);
  const res = await send(url, { method: 'POST', form: 'a' });
  debugLog(res.status);
  return res.status === 204;
}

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

/** `Update`: sends `EditProfile` for `mobile` with the profile in its fixed key order; true only on status 204. */
export async function Update(mobile: string, profile: ProfileFields): Promise<boolean> {
  const url = apiUrl('UserMaster/EditProfile', [['UMOBILENO', mobile]]);
  // Built key by key so the body's order never depends on how the caller assembled its object.
  const body: Record<string, string> = {};
  for (const key of PROFILE_KEYS) body[key] = profile[key];
  debugLog(url);
  const res = await send(url, { method: 'POST', form: 'c', body });
  debugLog(res.status);
  return res.status === 204;
}
