/**
 * The push-notifications plugin, as the token bookkeeping uses it: its events
 * read into our shapes, a registration asked for one at a time, and the token
 * given up. Nothing here remembers a token.
 */
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { debugLog } from '../core/log';

export interface PushMessage {
  messageId: string;
  data: Record<string, unknown>;
  /** The visible part, when the message carries one. */
  notification: { title?: string; body?: string } | null;
}

/** What the plugin reports: a message in front, a token, or a registration that gave none. */
export interface PluginEvents {
  message(message: PushMessage): void;
  token(token: string): void;
  failed(reason: string): void;
}

/** The plugin's notification as our message shape; the plugin puts everything in `data`. */
function toPushMessage(n: PushNotificationSchema): PushMessage {
  const data =
    n.data !== null && typeof n.data === 'object' && !Array.isArray(n.data) ? (n.data as Record<string, unknown>) : {};
  const hasNotification = typeof n.title === 'string' || typeof n.body === 'string';
  return {
    messageId: String(n.id ?? ''),
    data,
    notification: hasNotification ? { title: n.title, body: n.body } : null,
  };
}

/** Puts the plugin's listeners in place; resolves once they are, also when the plugin is unavailable. */
export async function listenToPlugin(events: PluginEvents): Promise<void> {
  try {
    await PushNotifications.addListener('pushNotificationReceived', (n) => events.message(toPushMessage(n)));
    await PushNotifications.addListener('registration', (t) => {
      debugLog('Push registration completed.');
      if (typeof t.value === 'string' && t.value) events.token(t.value);
      else events.failed('no token');
    });
    await PushNotifications.addListener('registrationError', (e) => events.failed(String(e.error)));
  } catch (err) {
    debugLog('Push messaging unavailable:', String(err));
  }
}

let asking: Promise<void> | null = null;

/** The registration asked for and not yet answered, if any. */
export const registrationUnderWay = (): Promise<void> | null => asking;

/**
 * Asks the platform to register (it answers with a `registration` event); one
 * request at a time. A request that fails is reported to `failed`.
 */
export function requestRegistration(failed: (reason: string) => void): Promise<void> {
  asking ??= (async () => {
    try {
      const perm = await PushNotifications.checkPermissions();
      // A refused notification permission hides notifications but the token still
      // works, so registration goes ahead either way.
      if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale')
        await PushNotifications.requestPermissions();
      await PushNotifications.register();
    } catch (err) {
      failed(String(err));
    } finally {
      asking = null;
    }
  })();
  return asking;
}

/** Gives up this device's registration with the platform. Never rejects. */
export async function giveUpRegistration(): Promise<void> {
  try {
    await PushNotifications.unregister();
    debugLog('Push registration given up.');
  } catch (err) {
    debugLog('Giving up the push registration failed:', String(err));
  }
}
