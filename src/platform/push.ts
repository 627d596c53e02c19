/**
 * Push messaging. On Android the push-notifications plugin registers with Firebase
 * Cloud Messaging and hands us the token and the messages that arrive while the app
 * is in front. In a browser, or with no Firebase options configured, there is no
 * push: the token is "null", as the text form of a missing token.
 *
 * The token is a credential of this device: it goes to the backend and nowhere else,
 * never to the debug log.
 */
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { FirebaseOptions } from '../core/config';
import { debugLog } from '../core/log';
import { initFirebaseApp } from './firebase-app';
import { isNative } from './native';

export interface PushMessage {
  messageId: string;
  data: Record<string, unknown>;
  /** The visible part, when the message carries one. */
  notification: { title?: string; body?: string } | null;
}

export type PushHandler = (message: PushMessage) => void;

/** How long sign-in waits for the platform's token before registering with "null". */
const TOKEN_WAIT_MS = 15000;

const handlers = new Set<PushHandler>();
let started = false;
let token: Promise<string> | null = null;

/**
 * Starts Firebase and push messaging once. Never rejects: a failure leaves the app
 * running without push.
 */
export async function initPush(options: FirebaseOptions | null): Promise<void> {
  if (started) return;
  started = true;
  if (!options) {
    debugLog('Push messaging is off: no Firebase options are configured.');
    return;
  }
  try {
    await initFirebaseApp(options);
  } catch (err) {
    debugLog('Firebase could not start; push messaging is off:', String(err));
    return;
  }
  if (!isNative()) {
    debugLog('Push messaging is off in a browser.');
    return;
  }
  token = registerNative().catch((err: unknown) => {
    debugLog('Push registration failed:', String(err));
    return 'null';
  });
}

/** This device's registration token, or "null" when push is off or registration failed. */
export async function getPushToken(): Promise<string> {
  return token ? token : 'null';
}

/** Calls `handler` for each message that arrives while the app is in front; returns an unsubscribe. */
export function onForegroundMessage(handler: PushHandler): () => void {
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
}

/** The plugin's notification as our message shape; the plugin puts everything in `data`. */
export function toPushMessage(n: PushNotificationSchema): PushMessage {
  const data =
    n.data !== null && typeof n.data === 'object' && !Array.isArray(n.data) ? (n.data as Record<string, unknown>) : {};
  const hasNotification = typeof n.title === 'string' || typeof n.body === 'string';
  return {
    messageId: String(n.id ?? ''),
    data,
    notification: hasNotification ? { title: n.title, body: n.body } : null,
  };
}

async function registerNative(): Promise<string> {
  await PushNotifications.addListener('pushNotificationReceived', (n) => {
    const message = toPushMessage(n);
    for (const h of [...handlers]) h(message);
  });
  let settle: (value: string) => void = () => undefined;
  const result = new Promise<string>((resolve) => {
    const timer = setTimeout(() => {
      debugLog('Push registration gave no token in time.');
      resolve('null');
    }, TOKEN_WAIT_MS);
    settle = (value) => {
      clearTimeout(timer);
      resolve(value);
    };
  });
  await PushNotifications.addListener('registration', (t) => {
    debugLog('Push registration completed.');
    settle(typeof t.value === 'string' && t.value ? t.value : 'null');
  });
  await PushNotifications.addListener('registrationError', (e) => {
    debugLog('Push registration failed:', String(e.error));
    settle('null');
  });
  try {
    const perm = await PushNotifications.checkPermissions();
    // A refused notification permission hides notifications but the token still
    // works, so registration goes ahead either way.
    if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale')
      await PushNotifications.requestPermissions();
    await PushNotifications.register();
  } catch (err) {
    debugLog('Push registration failed:', String(err));
    settle('null');
  }
  return result;
}
