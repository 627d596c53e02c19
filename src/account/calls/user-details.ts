/** The user record fetched after a sign-in, which fills `userName` and `userEmail`. */
import { globals, setGlobals } from '../../core/globals';
import { isUnreadable, valueOr } from '../../core/backend/reply';
import { GetUserName } from '../../core/backend/user-master';
import type { BackendRecord } from '../../core/http/decode';
import { debugLog, describeError } from '../../core/log';
import { BASE_ROUTE_ID, stillHereFrom, type StillHere } from '../../core/nav';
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
  const records = await fetchRecord(mobile);
  if (!sameCustomer()) return false;
  if (!storeNameAndEmail(records[0])) return false;
  void GetToken(mobile);
  setGlobals({ isLoggedIn: true });
  return true;
}

const fetchRecord = async (mobile: string) => valueOr(await GetUserName(mobile), []);

/** Sets `userEmail` then `userName` from the record; false where a value is not text. */
function storeNameAndEmail(record: BackendRecord | undefined): boolean {
  if (!record) return false;
  const email = record['EMAILID'];
  if (typeof email !== 'string') return false;
  setGlobals({ userEmail: email });
  const name = record['PNAME'];
  if (typeof name !== 'string') return false;
  setGlobals({ userName: name });
  return true;
}

/**
 * `GetUserName` for a restored sign-in: the record when a 200 came back, whatever
 * its body held ({} for one that is empty or unreadable); null on another status.
 */
async function fetchArrivedRecord(mobile: string): Promise<BackendRecord | null> {
  const reply = await GetUserName(mobile, 'always');
  if (isUnreadable(reply)) {
    debugLog('GetUserName reply unreadable:', describeError(reply.error));
    return {};
  }
  const records = valueOr(reply, null);
  return records === null ? null : (records[0] ?? {});
}

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The fetch for a sign-in restored at start-up, and whether its customer is still the one signed in. */
let restoring: { sameCustomer: StillHere; done: Promise<boolean> } | null = null;

/**
 * At start-up with a stored "Mobile": the same record a sign-in fetches, for
 * `userName` and `userEmail` only (the sign-in that stored the number registered
 * the device already). Yields false when no record came back (another status, no
 * answer); a record that came back, whatever it holds, is taken.
 */
export function restoreUserDetails(): Promise<boolean> {
  const sameCustomer = stillHereFrom(BASE_ROUTE_ID);
  const mobile = globals().loggedInMobile;
  const done = fetchArrivedRecord(mobile).then(
    (record) => {
      // A reply for a customer who signed out meanwhile is not stored.
      if (record === null || !sameCustomer()) return false;
      // Customers created at a branch may have no e-mail: what is not text is sent as "",
      // as after a restart without this fetch, rather than stopping every payment.
      setGlobals({ userEmail: textOrEmpty(record['EMAILID']), userName: textOrEmpty(record['PNAME']) });
      return true;
    },
    (e: unknown) => {
      debugLog('GetUserName failed:', describeError(e));
      return false;
    },
  );
  restoring = { sameCustomer, done };
  return done;
}

/**
 * True once `userName` and `userEmail` are known for the customer signed in now.
 * A payment waits on this: after a restart they come only from the fetch above,
 * and one that failed is tried once more here. A sign-in or sign-out since
 * start-up fills or clears them itself.
 */
export async function userDetailsReady(): Promise<boolean> {
  const started = restoring;
  if (started === null || !started.sameCustomer()) return true;
  if (await started.done) return true;
  if (restoring !== started) return userDetailsReady();
  return started.sameCustomer() && (await restoreUserDetails());
}
