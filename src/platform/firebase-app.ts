/**
 * Firebase core. Loaded on demand so the Firebase code stays out of the first
 * screen's bundle; creating the app object talks to no server.
 */
import type { FirebaseApp } from 'firebase/app';
import type { FirebaseOptions } from '../core/config';
import { debugLog } from '../core/log';

export const firebaseAppName = 'Kestrova Jewellery';

/**
 * Creates the app's Firebase app from `options` unless one exists already, and
 * yields it (or the existing one).
 */
export async function initFirebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  const { getApps, initializeApp } = await import('firebase/app');
  const existing = getApps();
  if (existing.length > 0) return existing[0];
  const app = initializeApp({ ...options }, firebaseAppName);
  debugLog('completedAppInitialize');
  return app;
}
