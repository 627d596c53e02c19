/**
 * The three add-existing calls. The one-time code comes back in the account
 * details; it is handed to the screen and never logged.
 */
import { CheckAddExistingwithmobile, GetAddExisting, PutAddExisting } from '../../core/backend/add-existing';
import { isUnreadable, valueOr, wasAccepted } from '../../core/backend/reply';
import { debugLog, describeError } from '../../core/log';

/** AcName, Mobile and Otp of a membership that may be linked. */
export interface ExistingAccount {
  AcName: string;
  Mobile: string;
  Otp: string;
}

/** The check answer: the text form of the reply, "0" on a status other than 200. */
export async function CheckAddExisting(groupCode: string, regNo: string): Promise<string> {
  return valueOr(await CheckAddExistingwithmobile(groupCode, regNo), '0');
}

/** The account details, or null on a status other than 200 or a reply without the three texts. */
export async function BindkAddExisting(groupCode: string, regNo: string): Promise<ExistingAccount | null> {
  const reply = await GetAddExisting(groupCode, regNo);
  if (isUnreadable(reply)) {
    debugLog('GetAddExisting:', describeError(reply.error));
    return null;
  }
  const record = valueOr(reply, null);
  if (record === null) return null;
  const { AcName, Mobile, Otp } = record;
  debugLog('GetAddExisting:', { AcName, Mobile });
  if (typeof AcName !== 'string' || typeof Mobile !== 'string' || typeof Otp !== 'string') return null;
  return { AcName, Mobile, Otp };
}

/** The link of a membership to a mobile number; true on 204. */
export async function putAddExisting(mobile: string, groupCode: string, regNo: string): Promise<boolean> {
  return wasAccepted(await PutAddExisting(mobile, groupCode, regNo));
}
