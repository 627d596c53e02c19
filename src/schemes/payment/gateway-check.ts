/**
 * Whether the app may open a gateway address. In a browser the page's policy holds
 * frames to the gateway hosts; the native web view has no such policy, so on
 * Android the app checks the host itself before opening it.
 */
import { config } from '../../core/config';
import { globals } from '../../core/globals';
import { hostAllowed } from '../../core/host-match';
import { webUrl } from '../../core/web-address';
import { isNative } from '../../platform/native';

/** "gatewayHosts", or the backend's own host when none are named. */
function gatewayHosts(): readonly string[] {
  let named: readonly string[] = [];
  try {
    named = config().gatewayHosts ?? [];
  } catch {
    // Not loaded (a test of a single screen): only the backend's host counts.
  }
  if (named.length > 0) return named;
  const backend = webUrl(globals().apiBaseUrl);
  return backend ? [backend.host] : [];
}

/**
 * True when `address` may be opened in the native web view: a gateway host, and in
 * a release build https only (the view hides its address bar, so the customer
 * cannot see where they are).
 */
export function nativeViewMayOpen(address: string, httpsOnly: boolean): boolean {
  const url = webUrl(address);
  if (url === null) return false;
  if (httpsOnly && url.protocol !== 'https:') return false;
  return hostAllowed(url, gatewayHosts());
}

/** The check for this platform and build; the browser build leaves it to the page's policy. */
export function gatewayMayOpen(address: string): boolean {
  return !isNative() || nativeViewMayOpen(address, import.meta.env.PROD);
}
