/** The calls that change an account on the backend: create it, reset its password, store the profile, delete it. */
import { wasAccepted } from '../../core/backend/reply';
import * as UserMaster from '../../core/backend/user-master';
import type { ProfileFields, SignupDetails } from '../../core/backend/user-master';
import { debugLog, describeError } from '../../core/log';

export { PROFILE_KEYS, type ProfileFields, type ProfileKey, type SignupDetails } from '../../core/backend/user-master';

/** `Signup`: creates the account; true on status 200. The password is blanked in the log. */
export async function Signup(details: SignupDetails): Promise<boolean> {
  return wasAccepted(await UserMaster.Signup(details));
}

/** `Updatepwd`: sends `Forget` with the new password; true only on status 204. */
export async function Updatepwd(mobile: string, pwd: string): Promise<boolean> {
  return wasAccepted(await UserMaster.Forget(mobile, pwd));
}

/** `Update`: sends `EditProfile` for `mobile` with the profile in its fixed key order; true only on status 204. */
export async function Update(mobile: string, profile: ProfileFields): Promise<boolean> {
  return wasAccepted(await UserMaster.EditProfile(mobile, profile));
}

/** `DeleteAcc`: asks the backend to delete the account of `mobile`; true on status 200, false otherwise. */
export async function DeleteAcc(mobile: string): Promise<boolean> {
  const reply = await UserMaster.DeleteAcc(mobile);
  if (reply.kind === 'failed') debugLog('deleteacc failed:', describeError(reply.error));
  return reply.kind === 'answered';
}
