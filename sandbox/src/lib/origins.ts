/**
 * The pages that may call the sandbox from another origin: the app's own. A browser
 * names the page's origin on every cross-origin request (and on a form's POST); a
 * request from any other page is refused before it is handled, since a plain GET or
 * POST without a body needs no preflight and would otherwise act (delete an account,
 * publish an app version) even though its answer stays unread.
 */

/**
 * Where the app runs as shipped: an Android release (`https://localhost`), an Android
 * sandbox build (`http://localhost`) and Capacitor's own scheme.
 */
export const NATIVE_APP_ORIGINS: readonly string[] = ['https://localhost', 'http://localhost', 'capacitor://localhost'];

/** The browser build's usual origins: the development server (5173) and the preview of a build (4173). */
export const DEFAULT_APP_ORIGINS: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
];

// scheme://host, then a port, or ":*" for any port of that host (journeys serve the app on a fresh one each).
const PATTERN = /^(https?|capacitor):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(:(\d{1,5}|\*))?$/;

/** An origin (or host-wide pattern) as given on the command line, lower-cased; null when it is not one. */
export function readOriginPattern(text: string): string | null {
  const t = text.trim().toLowerCase();
  return PATTERN.test(t) ? t : null;
}

/** Whether `origin`, as the browser sent it, is one of the patterns. */
export function originAllowed(origin: string, patterns: readonly string[]): boolean {
  const o = origin.toLowerCase();
  return patterns.some((p) => {
    if (!p.endsWith(':*')) return p === o;
    const host = p.slice(0, -2);
    return o === host || (o.startsWith(`${host}:`) && /^\d{1,5}$/.test(o.slice(host.length + 1)));
  });
}
