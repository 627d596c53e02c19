/**
 * The three checks of a sign-in: does the account exist, do name and password
 * match, and which mobile number keys the account. Each yields the decoded reply
 * (a JSON string or number) or null when the status is not 200; callers compare
 * it with the texts "0" and "1" exactly, so a numeric 1 is not a match.
 */
import * as UserMaster from '../../core/backend/user-master';
import { valueOr } from '../../core/backend/reply';

export type ScalarReply = string | number | null;

/** `CheckUname`: "1" when an account with this mobile number or e-mail address exists, "0" when none. */
export async function CheckUname(uname: string): Promise<ScalarReply> {
  return valueOr(await UserMaster.CheckUname(uname), null);
}

/** `Login`: "1" when user name and password match. The log shows the URL with the password blanked. */
export async function Login(uname: string, pwd: string): Promise<ScalarReply> {
  return valueOr(await UserMaster.Login(uname, pwd), null);
}

/** `Mobileno`: the account's registered mobile number, or "0" when no account matches. */
export async function Mobileno(uname: string, pwd: string): Promise<ScalarReply> {
  return valueOr(await UserMaster.Mobileno(uname, pwd), null);
}
