/**
 * Which addresses a frame or the native web view may load: "http://" or "https://"
 * (in any case) followed by a host. `new URL()` alone is not enough: it reads
 * "http:gateway.example/pay" as absolute, but a frame resolves that against the
 * app's own page (http://127.0.0.1:…/gateway.example/pay), which is the app's own
 * origin; "javascript:", "data:" and relative addresses would run there too.
 */

const WEB_SCHEME_AND_SLASHES = /^https?:\/\//i;

/** The parsed address when it is one a web view may load as it stands, else null. */
export function webUrl(address: string): URL | null {
  if (!WEB_SCHEME_AND_SLASHES.test(address)) return null;
  try {
    const url = new URL(address);
    return url.hostname === '' ? null : url;
  } catch {
    return null;
  }
}
