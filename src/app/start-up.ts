/**
 * The start-up sequence: everything the app does before its first screen, and the
 * Firebase and push set-up just after it. Only the preferences read is waited for
 * before the first drawing; the preloads run in the background and fill their
 * globals as their replies arrive.
 */
import { setGlobals } from '../core/globals';
import type { AppConfig } from '../core/config';
import { appVersionNumber, setConfig, systemId } from '../core/config';
import { debugLog, describeError } from '../core/log';
import { DefaultFirebaseOptions } from '../core/firebase-options';
import { initFirebaseApp } from '../platform/firebase-app';
import { initPush, onForegroundMessage, pushStartsLater } from '../platform/push';
import { lockPortrait } from '../platform/orientation';
import { setStatusBarColor } from '../platform/status-bar';
import { getDeviceId } from '../platform/device-id';
import { openStorePage } from '../platform/store-link';
import { setStorePageOpener } from '../core/dialogs';
import { followPushTokenChanges, restoreSession, restoreUserDetails } from '../account';
import { Getlocation } from '../branches';
import { getscheme } from '../ledger';
import { checkKeptPayments, forgetStoredPayments, getIdproof } from '../schemes';
import { getBottomImages, getCarouselImages, getMiddleGridImages, getMiddleImages, getTopImages } from '../home';

export const BRAND_COLOUR = '#850F0F';

/** Reads the device identifier into `deviceUuid` ("null" when the platform has none). */
export async function _getId(): Promise<void> {
  const id = await getDeviceId();
  debugLog('AndroidUUID:', id);
  setGlobals({ deviceUuid: id });
}

/** A preload nobody waits for: its failure leaves its list as it was. */
function preload(run: () => Promise<unknown>): void {
  run().catch((e: unknown) => debugLog('preload failed:', describeError(e)));
}

/**
 * Firebase and push messaging, set up after the first drawing: the first screen
 * needs neither, and their code would only hold it back. Talks to no backend.
 */
export async function startMessaging(cfg: AppConfig): Promise<void> {
  // Push is a nicety: a Firebase failure must not keep the customer from the app.
  let firebaseReady = false;
  try {
    if (cfg.firebase) {
      // The options Firebase starts with are the ones handed to start-up, whatever was loaded before.
      await initFirebaseApp(DefaultFirebaseOptions.currentPlatform);
      firebaseReady = true;
    }
  } catch (e) {
    debugLog('Firebase could not start; push messaging is off:', describeError(e));
  }
  await initPush(firebaseReady);
  followPushTokenChanges();
  onForegroundMessage((message) => {
    debugLog('Got a message whilst in the foreground!');
    debugLog('Message data: ', message.data);
    if (message.notification) debugLog('Message also contained a notification: ', message.notification);
  });
}

/**
 * Runs the start-up steps that come before the first drawing, given the
 * configuration read from app-config.json; `startMessaging` follows the drawing.
 */
export async function startUp(cfg: AppConfig): Promise<void> {
  setGlobals({
    apiBaseUrl: cfg.apiBaseUrl,
    addExistingBaseUrl: cfg.apiBaseUrl,
    companyId: cfg.companyId,
    storeAppId: cfg.storeAppId,
    systemId,
    appVersionNumber,
  });
  setStorePageOpener(openStorePage);

  setConfig(cfg);
  // Firebase and push are set up once the first screen is drawn (`startMessaging`);
  // a sign-in that asks for the push token before then waits for it.
  pushStartsLater();

  void lockPortrait();
  void setStatusBarColor(BRAND_COLOUR);

  const mobile = await restoreSession(forgetStoredPayments);

  preload(Getlocation);
  preload(getscheme);
  preload(_getId);
  preload(getIdproof);
  preload(getCarouselImages);
  preload(getTopImages);
  preload(getMiddleImages);
  preload(getMiddleGridImages);
  preload(getBottomImages);
  // A payment sends the customer's name and e-mail, which a sign-in would have fetched;
  // asked after the start-up requests, which keep the order the backend knows.
  if (mobile !== null) preload(restoreUserDetails);
  // Unconfirmed payments from before a restart: checked once, without a word to the customer.
  if (mobile !== null) preload(checkKeptPayments);
}
