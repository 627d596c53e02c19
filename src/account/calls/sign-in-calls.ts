/**
 * The three checks of a sign-in: does the account exist, do name and password
 * match, and which mobile number keys the account. Each yields the decoded reply
 * (a JSON string or number) or null when the status is not 200; callers compare
 * it with the texts "0" and "1" exactly, so a numeric 1 is not a match.
 */
import { apiUrl, getScalar } from '../../core/http/api';

export type ScalarReply = string | number | null;

/** `CheckUname`: "1" when an account with this mobile number or e-mail address exists, "0" when none. */
export function CheckUname(uname: string): Promise<ScalarReply> {
  return getScalar(apiUrl('UserMaster/CheckUname', [['Uname', uname]]), null);
}

/** `Login`: "1" when user name and password match. The log shows the URL with the password blanked. */
export function Login(uname: string, pwd: string): Promise<ScalarReply> {
  return getScalar(
    apiUrl('UserMaster/Login', [
      ['Uname', uname],
      ['Pwd', pwd],
    ]),
    null,
  );
}

/** `Mobileno`: the account's registered mobile number, or "0" when no account matches. */
export function Mobileno(uname: string, pwd: string): Promise<ScalarReply> {
  return getScalar(
    apiUrl('UserMaster/Mobileno', [
      ['Uname', uname],
      ['Pwd', pwd],
    ]),
    null,
  );
}
