/** Keeps the app upright. */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { debugLog } from '../core/log';

/**
 * Locks the screen to portrait. Desktop browsers refuse orientation locks (and some
 * only grant them in full screen), so a refusal is logged and otherwise ignored.
 */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch (err) {
    debugLog('Orientation lock refused:', String(err));
  }
}
