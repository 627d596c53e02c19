/**
 * The three add-existing calls, on `addExistingBaseUrl`. The one-time code comes
 * back in the account details; it is handed to the screen and never logged.
 */
import { globals } from '../../core/globals';
import { decodeObject, textOf, type BackendRecord } from '../../core/http/decode';
import { DecodeError } from '../../core/http/errors';
import { buildUrl, send, type Query } from '../../core/http/request';
import { debugLog, describeError } from '../../core/log';

/** AcName, Mobile and Otp of a membership that may be linked. */
export interface ExistingAccount {
  AcName: string;
  Mobile: string;
  Otp: string;
}

const url = (path: string, query: Query) => buildUrl(globals().addExistingBaseUrl, path, query);

const keys = (groupCode: string, regNo: string): Query => [
  ['GroupCode', groupCode],
  ['RegNo', regNo],
];

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (cause) {
    throw new DecodeError('The reply is not valid JSON.', { cause });
  }
}

/** The second request holder: the two add-existing look-ups. */
export class FireStoreDataBase {
  /** The check answer: the text form of the reply, "0" on a status other than 200. */
  async CheckAddExisting(groupCode: string, regNo: string): Promise<string> {
    const u = url('AddExisting/CheckAddExistingwithmobile', keys(groupCode, regNo));
    debugLog(u);
    const res = await send(u);
    debugLog(res.status);
    if (res.status !== 200) return '0';
    const answer = textOf(parse(res.text));
    debugLog('CheckAddExisting:', answer);
    return answer;
  }

  /** The account details, or null on a status other than 200 or a reply without the three texts. */
  async BindkAddExisting(groupCode: string, regNo: string): Promise<ExistingAccount | null> {
    const u = url('AddExisting/GetAddExisting', keys(groupCode, regNo));
    debugLog(u);
    const res = await send(u);
    debugLog(res.status);
    if (res.status !== 200) return null;
    let record: BackendRecord;
    try {
      record = decodeObject(res.text);
    } catch (e) {
      debugLog('GetAddExisting:', describeError(e));
      return null;
    }
    const { AcName, Mobile, Otp } = record;
    debugLog('GetAddExisting:', { AcName, Mobile });
    if (typeof AcName !== 'string' || typeof Mobile !== 'string' || typeof Otp !== 'string') return null;
    return { AcName, Mobile, Otp };
  }
}

/** The link of a membership to a mobile number; true on 204. */
export async function putAddExisting(mobile: string, groupCode: string, regNo: string): Promise<boolean> {
  const u = url('AddExisting/PutAddExisting', [
    ['Mobile', mobile],
    ['GroupCode', groupCode],
    ['regno', regNo],
  ]);
  debugLog(u);
  const res = await send(u, { method: 'POST', form: 'b' });
  debugLog(res.status);
  return res.status === 204;
}
