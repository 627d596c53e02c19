/** The notification list of UserMaster. */
import { decodeTypedList, type BackendRecord } from '../http/decode';
import { apiUrl, exchange } from './exchange';
import { LIST_READ } from './reads';

/** `GETNOTIFICATIONLIST`: the notifications of `mobile`, each converted by `fromJson`. */
export const GetNotificationList = <T>(mobile: string, fromJson: (record: BackendRecord) => T) =>
  exchange(
    apiUrl('/USERMASTER/GETNOTIFICATIONLIST', [['MOBILENO', mobile]]),
    (text) => decodeTypedList(text, fromJson),
    LIST_READ,
  );
