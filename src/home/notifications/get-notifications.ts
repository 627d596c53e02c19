/** The notification list request of the signed-in customer. */
import { globals } from '../../core/globals';
import { apiUrl } from '../../core/http/api';
import { decodeTypedList } from '../../core/http/decode';
import { send } from '../../core/http/request';
import { debugLog, debugLogOn, describeError } from '../../core/log';
import { mapForms, noficationss } from './notification-record';

/** What a notification screen keeps between its requests: the list last received. */
export interface NotificationHolder {
  list: noficationss[];
}

/**
 * Fetches the list for `loggedInMobile` into `holder` and yields the holder's list.
 * A status other than 200 yields an empty list; a reply that cannot be decoded or
 * converted is logged and leaves the previous list. A transport failure is not
 * caught: the screen shows it as a connection error.
 */
export async function getNotifications(holder: NotificationHolder): Promise<noficationss[]> {
  const url = apiUrl('/USERMASTER/GETNOTIFICATIONLIST', [['MOBILENO', globals().loggedInMobile]]);
  debugLog(url);
  const res = await send(url);
  if (res.status !== 200) return [];
  debugLog(res.status);
  try {
    holder.list = decodeTypedList(res.text, noficationss.fromJson);
    // A copy of every record, made only for a log that writes somewhere.
    if (debugLogOn()) debugLog('noficationssList :', mapForms(holder.list));
  } catch (e) {
    debugLog('noficationssList :', describeError(e));
  }
  return holder.list;
}
