/**
 * The key-value store that survives restarts. Capacitor's plugin keeps values in
 * SharedPreferences on Android and in localStorage in a browser.
 */
import { Preferences } from '@capacitor/preferences';

/** The stored text under `key`, or null when nothing is stored. */
export async function getPreference(key: string): Promise<string | null> {
  const { value } = await Preferences.get({ key });
  return value ?? null;
}

/** Stores `value` under `key`, replacing what was there. */
export async function setPreference(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value });
}

/** Forgets `key`; removing a key that is not stored is not an error. */
export async function removePreference(key: string): Promise<void> {
  await Preferences.remove({ key });
}
