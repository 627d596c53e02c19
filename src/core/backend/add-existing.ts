/**
 * The AddExisting controller, on `addExistingBaseUrl`: linking a membership opened
 * at a branch to the signed-in number. The one-time code comes back in the
 * account details and is never logged.
 */
import { globals } from '../globals';
import { decodeObject, textOf } from '../http/decode';
import { DecodeError } from '../http/errors';
import { buildUrl, type Query } from '../http/request';
import { debugLog } from '../log';
import { exchange, ignoreBody } from './exchange';

const addExistingUrl = (path: string, query: Query) => buildUrl(globals().addExistingBaseUrl, path, query);

const keys = (groupCode: string, regNo: string): Query => [
  ['GroupCode', groupCode],
  ['RegNo', regNo],
];

// Plain JSON here (numbers as numbers), as this answer has always been read.
function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (cause) {
    throw new DecodeError('The reply is not valid JSON.', { cause });
  }
}

/** `CheckAddExistingwithmobile`: the text form of the answer. */
export const CheckAddExistingwithmobile = (groupCode: string, regNo: string) =>
  exchange(addExistingUrl('AddExisting/CheckAddExistingwithmobile', keys(groupCode, regNo)), (text) => {
    const answer = textOf(parse(text));
    debugLog('CheckAddExisting:', answer);
    return answer;
  });

/** `GetAddExisting`: the account details (AcName, Mobile, Otp) as one object. */
export const GetAddExisting = (groupCode: string, regNo: string) =>
  exchange(addExistingUrl('AddExisting/GetAddExisting', keys(groupCode, regNo)), decodeObject);

/** `PutAddExisting`: links the membership to `mobile`; accepted only on 204. */
export const PutAddExisting = (mobile: string, groupCode: string, regNo: string) =>
  exchange(
    addExistingUrl('AddExisting/PutAddExisting', [
      ['Mobile', mobile],
      ['GroupCode', groupCode],
      ['regno', regNo],
    ]),
    ignoreBody,
    { init: { method: 'POST', form: 'b' }, accepted: 204 },
  );
