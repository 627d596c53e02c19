/**
 * The one exchange every backend operation goes through: the URL written to the
 * debug log, the request sent, the status checked and the body of an accepted
 * reply read. Operations differ only in what they pass here.
 */
import { globals } from '../globals';
import { buildUrl, send, type Query, type RequestInitFor } from '../http/request';
import { debugLog } from '../log';
import { answered, failed, refused, type Reply } from './reply';

/** `apiBaseUrl` + path + query, exactly as written (a leading "/" in the path gives "//"). */
export function apiUrl(path: string, query: Query = []): string {
  return buildUrl(globals().apiBaseUrl, path, query);
}

export interface ExchangeOptions {
  init?: RequestInitFor;
  /** The status that means "accepted"; every other one is a refusal. */
  accepted?: 200 | 204;
  /**
   * When the status is written to the log: right after the reply ('always'), or only
   * for an accepted reply ('accepted'), as the list reads have always done.
   */
  logStatus?: 'always' | 'accepted';
  /** Writes the body to the log too, whatever the status. */
  logBody?: boolean;
}

/** Sends one request to `url` and reads an accepted reply's body with `read`; never rejects. */
export async function exchange<T>(
  url: string,
  read: (text: string) => T,
  opts: ExchangeOptions = {},
): Promise<Reply<T>> {
  const { init = { method: 'GET' }, accepted = 200, logStatus = 'always', logBody = false } = opts;
  try {
    debugLog(url);
    const res = await send(url, init);
    if (logStatus === 'always') debugLog(res.status);
    if (logBody) debugLog(res.text);
    if (res.status !== accepted) return refused(res.status);
    if (logStatus === 'accepted') debugLog(res.status);
    return answered(read(res.text));
  } catch (error) {
    return failed(error);
  }
}

/** A reply whose body is not looked at. */
export const ignoreBody = (): undefined => undefined;
