/** The notification list request of the signed-in customer. */
import { GetNotificationList } from '../../core/backend/notifications';
import { globals } from '../../core/globals';
import { isTransportError } from '../../core/http/errors';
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
  const reply = await GetNotificationList(globals().loggedInMobile, noficationss.fromJson);
  if (reply.kind === 'refused') return [];
  if (reply.kind === 'failed') {
    if (isTransportError(reply.error)) throw reply.error;
    debugLog('noficationssList :', describeError(reply.error));
    return holder.list;
  }
  holder.list = reply.value;
  // A copy of every record, made only for a log that writes somewhere.
  if (debugLogOn()) debugLog('noficationssList :', mapForms(holder.list));
  return holder.list;
}
