/**
 * When the app may speak plain http to an address: the backend it is configured
 * with, and on Android the gateway pages it opens. One rule for both, so that a
 * build that may call a backend may also open that backend's gateway page.
 */

/** What the rule depends on: the kind of build and how the app's own page is served. */
export interface PlainHttpContext {
  /** A production build. */
  release: boolean;
  /**
   * The app's page is served over https, as an Android release is (https://localhost).
   * There not even a loopback address is left to plain http: on a phone any
   * installed app may listen on 127.0.0.1.
   */
  servedOverHttps: boolean;
}

/** Whether `url` names this device. */
export function isLoopback(url: URL): boolean {
  const host = url.hostname.replace(/^\[|\]$/g, '');
  // The URL parser writes an IPv4 address as four dotted numbers, so a name that
  // merely begins with "127." (a remote host) is not taken for one.
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * Whether the app may reach `url` as it stands: https always; plain http in a
 * development build, and in a production build only on this device from a page
 * served over http (the browser build against a sandbox on this computer, an
 * Android sandbox build).
 */
export function plainHttpAllowed(url: URL, ctx: PlainHttpContext): boolean {
  if (url.protocol === 'https:') return true;
  return !ctx.release || (!ctx.servedOverHttps && isLoopback(url));
}

/** This build and page. */
export function thisPage(): PlainHttpContext {
  return { release: import.meta.env.PROD, servedOverHttps: location.protocol === 'https:' };
}
