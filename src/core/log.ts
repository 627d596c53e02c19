/**
 * The debug log. Writes only in development builds (and when a test turns it on);
 * a release build is silent. Secrets never reach it in any build: every line goes
 * through `redact` first, which blanks the values of query keys and record keys
 * that carry passwords, one-time codes or push tokens.
 */

const SECRET_KEYS = new Set(['pwd', 'password', 'otp', 'token', 'pushtoken', 'code']);

// Outside Vite (a plain Node script importing the request module) there is no env: stay silent.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

let sink: ((line: string) => void) | null = env.DEV && env.MODE !== 'test' ? (line) => console.debug(line) : null;

/** Routes the debug log to `fn` (tests), or silences it with null. */
export function setLogSink(fn: ((line: string) => void) | null): void {
  sink = fn;
}

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** Replaces the value of every secret query key in a URL by "***". */
export function redactUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, key: string) =>
    isSecretKey(safeDecode(key)) ? `${sep}${key}=***` : whole,
  );
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** A copy of a decoded value with the values of secret keys replaced by "***". */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) ? '***' : redactValue(v, depth + 1);
  }
  return out;
}

function show(part: unknown): string {
  if (typeof part === 'string') return redactUrl(part);
  try {
    return JSON.stringify(redactValue(part));
  } catch {
    return String(part);
  }
}

/**
 * Whether the debug log writes anywhere. A line whose parts are costly to build
 * (a copy of a long list) is built only when it is.
 */
export function debugLogOn(): boolean {
  return sink !== null;
}

/** Writes one line to the debug log; objects are shown as JSON with secrets removed. */
export function debugLog(...parts: unknown[]): void {
  if (!sink) return;
  sink(parts.map(show).join(' '));
}

/**
 * How a failure is written in the debug log: the error's kind and message, or
 * the value itself for something thrown that is not an Error. With 'kind', only
 * the kind: for requests whose message could carry what the customer typed.
 */
export function describeError(error: unknown, detail: 'full' | 'kind' = 'full'): string {
  if (!(error instanceof Error)) return detail === 'kind' ? 'error' : String(error);
  return detail === 'kind' ? error.name : `${error.name}: ${error.message}`;
}
