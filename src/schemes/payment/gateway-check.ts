/**
 * Whether the app may show a gateway page. In a browser the page's policy holds
 * frames to the gateway hosts; the native web view has no such policy, so on
 * Android the app checks the host itself, before opening the view and again for
 * each later page the view reports.
 */
import { config } from '../../core/config';
import { globals } from '../../core/globals';
import { hostAllowed } from '../../core/host-match';
import { plainHttpAllowed, thisPage, type PlainHttpContext } from '../../core/plain-http';
import { webUrl } from '../../core/web-address';
import { isNative } from '../../platform/native';

/** "gatewayHosts", or the backend's own host and port when none are named. */
function gatewayHosts(): readonly string[] {
  let named: readonly string[] = [];
  try {
    named = config().gatewayHosts ?? [];
  } catch {
    // Not loaded (a test of a single screen): only the backend's host counts.
  }
  if (named.length > 0) return named;
  const backend = webUrl(globals().apiBaseUrl);
  // `host`, not `hostname`: a backend on a port of its own serves its gateway page there too.
  return backend ? [backend.host] : [];
}

/**
 * True when `address` may be opened in the native web view: a gateway host, over
 * plain http only where the backend may be (the view hides its address bar, so
 * the customer cannot see where they are).
 */
export function nativeViewMayOpen(address: string, page: PlainHttpContext): boolean {
  const url = webUrl(address);
  if (url === null || !plainHttpAllowed(url, page)) return false;
  return hostAllowed(url, gatewayHosts());
}

/**
 * Whether `address` is on the app's own origin. The frame's sandbox lets the page
 * keep its own origin (gateways need their cookies and storage), and on the app's
 * origin that is the app's: the page could read what the app keeps and reach into
 * the app's page. So such an address is never shown, whatever the host lists say.
 */
function onAppOrigin(address: string): boolean {
  return webUrl(address)?.origin === location.origin;
}

/** The check for this platform and build; the browser build leaves the hosts to the page's policy. */
export function gatewayMayOpen(address: string): boolean {
  if (onAppOrigin(address)) return false;
  return !isNative() || nativeViewMayOpen(address, thisPage());
}

/**
 * Whether the native view may stay on a later page it reports: a web page by the
 * same check as the first address. An address that is no web page (a payments
 * app's "upi:" or "intent:" link) is not a site shown in the view, and closing the
 * view there would end a payment the customer is making in that app.
 */
export function gatewayMayStayOn(address: string): boolean {
  return webUrl(address) === null || gatewayMayOpen(address);
}
