/** The user record fetched after a sign-in, which fills `userName` and `userEmail`. */
import { globals, setGlobals } from '../../core/globals';
import { apiUrl, getSingle } from '../../core/http/api';
import { BASE_ROUTE_ID, stillHereFrom } from '../../core/nav';
import { GetToken } from './device-registration';

/**
 * The data step of `GetUserName`: fetches the record of `loggedInMobile`, sets
 * `userEmail` then `userName`, starts device registration and sets `isLoggedIn`.
 * Yields true when all of that happened, so the caller may go on to route.
 * A record whose "EMAILID" or "PNAME" is not text stops at that point; a reply
 * that arrives after the customer left is dropped.
 */
export async function fetchUserDetails(): Promise<boolean> {
  const sameCustomer = stillHereFrom(BASE_ROUTE_ID);
  const mobile = globals().loggedInMobile;
  const records = await getSingle(apiUrl('/UserMaster/GetUserName', [['UMOBILENO', mobile]]));
  if (!sameCustomer()) return false;
  const record = records[0];
  if (!record) return false;
  const email = record['EMAILID'];
  if (typeof email !== 'string') return false;
  setGlobals({ userEmail: email });
  const name = record['PNAME'];
  if (typeof name !== 'string') return false;
  setGlobals({ userName: name });
  void GetToken(mobile);
  setGlobals({ isLoggedIn: true });
  return true;
}
