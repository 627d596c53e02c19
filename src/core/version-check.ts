/**
 * Compares this build's version with the one the backend publishes. `refused`
 * means "do not go on" (a mismatch or any failure); the two variants differ only
 * in the dialog they show, and the outcome says whether one was shown, so a
 * caller can explain a silent refusal itself.
 */
import { globals } from './globals';
import { debugLog, describeError } from './log';
import { APPVERSION, UPDATEAPPVERSION } from './backend/company';
import { valueOr } from './backend/reply';
import { decodeDigits } from './http/decode';
import { AppUpdateAlert, UPDATE_MESSAGE } from './dialogs/app-update-alert';
import { AlertBox } from './dialogs/alert-box';

export type VersionCheckVariant = 'home' | 'signin';

export interface VersionOutcome {
  /** False only when the published version equals this build's. */
  refused: boolean;
  /** The check showed its update message (the forced-update dialog or the sign-in alert). */
  shownDialog: boolean;
}

const SILENT_REFUSAL: VersionOutcome = { refused: true, shownDialog: false };

/** Asks the backend for the published version and says whether to go on and whether it showed a dialog. */
export async function VersionCheckAsync(variant: VersionCheckVariant): Promise<VersionOutcome> {
  try {
    const { appVersionNumber } = globals();
    const current = await APPVERSION();
    const text = valueOr(current, '');
    if (current.kind === 'answered') debugLog('CURRENTVERSION:', text);
    let published = decodeDigits(text);
    debugLog('CURRENTVERSION:', published);

    if (published < appVersionNumber) {
      // The first copy of a newer build to run the check raises the published number for everyone.
      const update = valueOr(await UPDATEAPPVERSION(appVersionNumber), null);
      if (update !== null) published = decodeDigits(update.trim());
    }
    debugLog(published);
    return decide(variant, published, appVersionNumber);
  } catch (e) {
    debugLog('VersionCheckAsync failed:', describeError(e));
    return SILENT_REFUSAL;
  }
}

function decide(variant: VersionCheckVariant, published: number, installed: number): VersionOutcome {
  if (published === installed) return { refused: false, shownDialog: false };
  if (variant === 'home') {
    if (published <= installed) return SILENT_REFUSAL;
    AppUpdateAlert();
    return { refused: true, shownDialog: true };
  }
  void AlertBox(UPDATE_MESSAGE);
  return { refused: true, shownDialog: true };
}
