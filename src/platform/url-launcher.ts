/**
 * Hands an address to whatever on the device handles it: the dialler for "tel:",
 * the messaging app for "sms:", a browser for web pages.
 */
import { Browser } from '@capacitor/browser';
import { debugLog } from '../core/log';
import { isNative } from './native';

const HANDED_OFF = new Set(['tel:', 'sms:', 'mailto:', 'market:']);
const WEB = new Set(['http:', 'https:']);

/** The address's scheme ("tel:"), lower-cased, or null when it has none we know. */
function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return m ? m[1].toLowerCase() : null;
}

/**
 * Opens `url` outside the app. Yields false, opening nothing, for a scheme that is
 * not a phone, text, mail, store or web address (so backend text can never run
 * script through here) or when the platform refuses.
 */
export async function launchUrl(url: string): Promise<boolean> {
  const scheme = schemeOf(url);
  if (!scheme || (!HANDED_OFF.has(scheme) && !WEB.has(scheme))) {
    debugLog('launchUrl refused:', scheme ?? 'no scheme');
    return false;
  }
  try {
    if (WEB.has(scheme)) {
      if (isNative()) {
        await Browser.open({ url });
      } else {
        window.open(url, '_blank', 'noopener,noreferrer');
      }
      return true;
    }
    if (isNative()) {
      // The Android web view gives every address outside the app to the system as
      // an intent, which is how the dialler and the store open.
      window.location.href = url;
    } else {
      clickLink(url);
    }
    return true;
  } catch (err) {
    debugLog('launchUrl failed:', String(err));
    return false;
  }
}

/** A link click hands the address to the browser's protocol handler without leaving the page. */
function clickLink(url: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}
