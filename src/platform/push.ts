/**
 * Push messaging. On Android the push-notifications plugin registers with Firebase
 * Cloud Messaging and hands us the token and the messages that arrive while the app
 * is in front. In a browser, or with no Firebase options configured, there is no
 * push: the token is "null", as the text form of a missing token. The token is
 * asked for at each sign-in; one that comes late or changes is announced. When a
 * customer leaves, the token is given up, so the next sign-in gets a new one.
 *
 * This file keeps the token's books (which token is known, who was handed one,
 * who waits); `push-plugin.ts` talks to the plugin.
 *
 * The token is a credential of this device: it goes to the backend and nowhere else,
 * never to the debug log.
 */
import { debugLog } from '../core/log';
import { isNative } from './native';
import {
  giveUpRegistration,
  listenToPlugin,
  registrationUnderWay,
  requestRegistration,
  type PushMessage,
} from './push-plugin';

export type { PushMessage } from './push-plugin';

export type PushHandler = (message: PushMessage) => void;

/** How long one sign-in waits for the platform's token before registering with "null". */
export const TOKEN_WAIT_MS = 15000;

const handlers = new Set<PushHandler>();
const tokenChangeHandlers = new Set<(token: string) => void>();
/** Set once the native listeners are in place; null while push is off. */
let listening: Promise<void> | null = null;
let started = false;
/** The last token the platform gave in this run. */
let known: string | null = null;
/** The last token handed to a registration ("null" when one waited in vain). */
let handedOut: string | null = null;
const waiters = new Set<(token: string) => void>();

/** Set while start-up has said push will be set up but has not done it yet. */
let awaited: { promise: Promise<void>; resolve: () => void } | null = null;

/**
 * Start-up sets push up after the first screen is drawn; a token asked for before
 * then (a quick sign-in) waits for that set-up instead of taking "null".
 */
export function pushStartsLater(): void {
  if (started || awaited) return;
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  awaited = { promise, resolve };
}

/**
 * Starts push messaging once, on a Firebase app that start-up has already set up
 * (`firebaseReady`). Never rejects: a failure leaves the app running without push.
 */
export async function initPush(firebaseReady: boolean): Promise<void> {
  if (started) return;
  started = true;
  try {
    if (!firebaseReady) {
      debugLog('Push messaging is off: no Firebase options are configured.');
      return;
    }
    if (!isNative()) {
      debugLog('Push messaging is off in a browser.');
      return;
    }
    listening = listenToPlugin({
      message: (message) => {
        for (const h of [...handlers]) h(message);
      },
      token: tokenArrived,
      failed: registrationFailed,
    });
    await listening;
    void requestRegistration(registrationFailed);
  } finally {
    awaited?.resolve();
    awaited = null;
  }
}

/**
 * This device's registration token, asked for now: the one the platform gave
 * last, or the next one it gives within `TOKEN_WAIT_MS`, else "null" (also when
 * push is off). A token that comes later reaches `onPushTokenChange` instead.
 */
export async function getPushToken(): Promise<string> {
  if (awaited) await awaited.promise;
  if (!listening) return developmentToken() ?? 'null';
  await listening;
  if (known !== null) {
    handedOut = known;
    return known;
  }
  return new Promise<string>((resolve) => {
    const done = (token: string) => {
      clearTimeout(timer);
      waiters.delete(done);
      handedOut = token;
      resolve(token);
    };
    const timer = setTimeout(() => {
      debugLog('Push registration gave no token in time.');
      done('null');
    }, TOKEN_WAIT_MS);
    waiters.add(done);
    // Asks again: a registration that failed or is still waiting on the
    // permission prompt may give a token now.
    void requestRegistration(registrationFailed);
  });
}

/**
 * Gives up this device's registration token (log-out, account deletion). The
 * backend keeps the old token on the record of the customer who left; once given
 * up it reaches no device, so their messages stop arriving here, and the next
 * sign-in asks the platform for a new token, registered for whoever signs in.
 * Never rejects.
 */
export async function unregisterPush(): Promise<void> {
  // The platform keeps a token across runs, so a log-out that comes before start-up
  // has set push up (a customer signed in from the stored number) still gives it up.
  if (awaited) await awaited.promise;
  if (!listening) return;
  await listening;
  // A registration already asked for would hand back the old token after this.
  const asking = registrationUnderWay();
  if (asking) await asking;
  known = null;
  handedOut = null;
  await giveUpRegistration();
}

/**
 * A development build in a browser takes the token a page put in `devPushToken`
 * before the app started, so that a browser journey can follow a known token
 * through the app. Release builds leave this out: `import.meta.env.DEV` is false
 * there and the bundler drops the rest.
 */
function developmentToken(): string | null {
  if (!import.meta.env.DEV) return null;
  const value: unknown = (globalThis as { devPushToken?: unknown }).devPushToken;
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Calls `handler` with each token that nobody asked for: one that came after a
 * sign-in had given up waiting for it, or one that replaced the token known before.
 */
export function onPushTokenChange(handler: (token: string) => void): () => void {
  tokenChangeHandlers.add(handler);
  return () => {
    tokenChangeHandlers.delete(handler);
  };
}

/** Calls `handler` for each message that arrives while the app is in front; returns an unsubscribe. */
export function onForegroundMessage(handler: PushHandler): () => void {
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
}

function tokenArrived(token: string): void {
  const before = known;
  known = token;
  if (waiters.size > 0) {
    for (const w of [...waiters]) w(token);
    return;
  }
  const late = handedOut !== null && handedOut !== token;
  const changed = before !== null && before !== token;
  if (!late && !changed) return;
  handedOut = token;
  for (const h of [...tokenChangeHandlers]) h(token);
}

function registrationFailed(reason: string): void {
  debugLog('Push registration failed:', reason);
  for (const w of [...waiters]) w('null');
}
