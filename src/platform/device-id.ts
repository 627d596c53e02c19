/** The platform's identifier for this device, as sent with push registration. */
import { Device } from '@capacitor/device';
import { debugLog } from '../core/log';

/** The identifier's text; "null" (the text form of a missing value) when there is none. */
export async function getDeviceId(): Promise<string> {
  try {
    const { identifier } = await Device.getId();
    return identifier === undefined || identifier === null ? 'null' : String(identifier);
  } catch (err) {
    debugLog('Device identifier unavailable:', String(err));
    return 'null';
  }
}
