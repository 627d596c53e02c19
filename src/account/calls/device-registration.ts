/**
 * Registers this device's push token with the backend for a customer, so the
 * backend's push sender can reach them. The token is a credential: it goes in the
 * request body and nowhere else, and the body is never written to the log.
 */
import { globals } from '../../core/globals';
import { valueOr } from '../../core/backend/reply';
import * as UserMaster from '../../core/backend/user-master';
import { debugLog, describeError } from '../../core/log';
import { BASE_ROUTE_ID, stillHereFrom } from '../../core/nav';
import { getPushToken, onPushTokenChange } from '../../platform/push';

/**
 * `GetToken`: sends `UpdateUUID` for `mobile` with the current `userEmail`,
 * `deviceUuid` and push token ("null" when there is none). Never rejects; the
 * reply is not looked at and a failure has no visible effect.
 */
export async function GetToken(mobile: string): Promise<void> {
  const sameCustomer = stillHereFrom(BASE_ROUTE_ID);
  try {
    const token = await getPushToken();
    // The token can take a while on a device; if the customer left meanwhile,
    // registering their number would route their pushes to the next person.
    if (!sameCustomer()) return;
    await UpdateUUID(mobile, token);
  } catch (err) {
    debugLog('UpdateUUID failed:', describeError(err));
  }
}

async function UpdateUUID(mobile: string, token: string): Promise<void> {
  const { userEmail, deviceUuid } = globals();
  valueOr(await UserMaster.UpdateUUID(mobile, userEmail, deviceUuid, token), undefined);
}

/**
 * Registers a token that comes after a sign-in gave up waiting for it, or that
 * replaces the old one, for the customer signed in when it comes; with nobody
 * signed in, nobody is registered. Returns the undo.
 */
export function followPushTokenChanges(): () => void {
  return onPushTokenChange((token) => {
    const { isLoggedIn, loggedInMobile } = globals();
    if (!isLoggedIn || loggedInMobile === '') return;
    UpdateUUID(loggedInMobile, token).catch((err: unknown) => debugLog('UpdateUUID failed:', describeError(err)));
  });
}
