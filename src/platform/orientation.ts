/** Keeps the app upright. */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { debugLog } from '../core/log';
import { isNative } from './native';

/**
 * Locks the screen to portrait, either way up. On Android the activity is declared
 * sensorPortrait in its manifest, which allows both; the plugin would narrow that to
 * upright only, so it is left alone there. Desktop browsers refuse orientation locks
 * (some grant them only in full screen), so a refusal is logged and otherwise ignored.
 */
export async function lockPortrait(): Promise<void> {
  if (isNative()) return;
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch (err) {
    debugLog('Orientation lock refused:', String(err));
  }
}
