/**
 * Build-independent configuration, read once at start from `app-config.json`
 * beside index.html, so one build can point at any backend.
 */
import { hasWildcard, readHostList } from './host-list';
import { plainHttpAllowed, thisPage } from './plain-http';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface AppConfig {
  apiBaseUrl: string;
  storeAppId: string;
  companyId: string;
  firebase: FirebaseOptions | null;
  mapsApiKey: string;
  directionsUrl: string;
  mapStyleUrl: string;
  /** How long a backend request may go unanswered before it fails; 30000 when not set. */
  requestTimeoutMs?: number;
  /** Hosts the payment gateway's pages come from; none means the backend's own host. */
  gatewayHosts?: readonly string[];
  /** Hosts the map style's tiles, glyphs and sprites come from, beside the style's own. */
  mapHosts?: readonly string[];
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

/** Compiled into this build. */
export const appVersionNumber = 15;
export const systemId = 'APP';

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const REQUIRED_TEXT = ['apiBaseUrl', 'storeAppId', 'companyId', 'mapsApiKey', 'directionsUrl', 'mapStyleUrl'] as const;
const FIREBASE_KEYS = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'] as const;

/** The host of `url` as the URL parser reads it ("%3B" decoded to ";"); null for no URL. */
function hostOf(url: string): string | null {
  try {
    return new URL(url, 'http://localhost/').hostname;
  } catch {
    return null;
  }
}

function namesIpv6Address(url: string): boolean {
  try {
    return new URL(url, 'http://localhost/').hostname.startsWith('[');
  } catch {
    return false;
  }
}

/**
 * Checks a parsed `app-config.json`; throws a ConfigError naming the first bad
 * field. `release` is a production build; `servedOverHttps` is a page served
 * over https, as an Android release is (https://localhost): there the backend
 * must be https even on a loopback address, which on a phone any installed app
 * may be listening on. A page served over http (the browser build against a
 * sandbox on this computer, or an Android sandbox build) keeps that exception.
 */
export function parseConfig(raw: unknown, opts: { release: boolean; servedOverHttps?: boolean }): AppConfig {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new ConfigError('app-config.json must hold one JSON object.');
  }
  const obj = raw as Record<string, unknown>;
  for (const key of REQUIRED_TEXT) {
    if (typeof obj[key] !== 'string')
      throw new ConfigError(`app-config.json: the field "${key}" is missing or not text.`);
  }
  const apiBaseUrl = obj.apiBaseUrl as string;
  if (!apiBaseUrl.endsWith('/')) throw new ConfigError('app-config.json: "apiBaseUrl" must end in "/".');
  let parsed: URL;
  try {
    parsed = new URL(apiBaseUrl);
  } catch {
    throw new ConfigError('app-config.json: "apiBaseUrl" is not a URL.');
  }
  // Passwords travel in query strings, so a release build talks to a remote backend only over https.
  if (!plainHttpAllowed(parsed, { release: opts.release, servedOverHttps: opts.servedOverHttps === true })) {
    throw new ConfigError(
      opts.servedOverHttps === true
        ? 'app-config.json: "apiBaseUrl" must use https.'
        : 'app-config.json: "apiBaseUrl" must use https (plain http is allowed only for a loopback address).',
    );
  }
  // A content security policy has no way to name an IPv6 address, so the app's
  // policy would refuse every request to one.
  for (const key of ['apiBaseUrl', 'directionsUrl', 'mapStyleUrl'] as const) {
    if (namesIpv6Address(obj[key] as string)) {
      throw new ConfigError(
        `app-config.json: "${key}" names an IPv6 address; use a host name (such as localhost) instead.`,
      );
    }
    // The host goes into the policy, where ";" would start a directive of its own.
    const host = hostOf(obj[key] as string);
    if (host !== null && !/^[a-z0-9.-]*$/.test(host)) {
      throw new ConfigError(
        `app-config.json: "${key}" names the host ${JSON.stringify(host)}, which is not a host name (letters, digits, "." and "-" only).`,
      );
    }
  }
  let firebase: FirebaseOptions | null = null;
  if (obj.firebase !== undefined && obj.firebase !== null) {
    const fb = obj.firebase as Record<string, unknown>;
    if (typeof fb !== 'object') throw new ConfigError('app-config.json: "firebase" must be an object.');
    for (const key of FIREBASE_KEYS) {
      if (typeof fb[key] !== 'string')
        throw new ConfigError(`app-config.json: the field "firebase.${key}" is missing or not text.`);
    }
    firebase = Object.fromEntries(FIREBASE_KEYS.map((k) => [k, fb[k] as string])) as unknown as FirebaseOptions;
  }
  const timeout = obj.requestTimeoutMs;
  if (timeout !== undefined && (typeof timeout !== 'number' || !Number.isFinite(timeout) || timeout <= 0)) {
    throw new ConfigError('app-config.json: "requestTimeoutMs" must be a number of milliseconds above 0.');
  }
  let gatewayHosts: string[];
  let mapHosts: string[];
  try {
    gatewayHosts = readHostList(obj.gatewayHosts, 'gatewayHosts');
    mapHosts = readHostList(obj.mapHosts, 'mapHosts');
  } catch (e) {
    throw new ConfigError((e as Error).message);
  }
  return {
    apiBaseUrl,
    storeAppId: obj.storeAppId as string,
    companyId: obj.companyId as string,
    firebase,
    mapsApiKey: obj.mapsApiKey as string,
    directionsUrl: obj.directionsUrl as string,
    mapStyleUrl: obj.mapStyleUrl as string,
    requestTimeoutMs: timeout ?? DEFAULT_REQUEST_TIMEOUT_MS,
    gatewayHosts,
    mapHosts,
  };
}

let current: AppConfig | null = null;

/**
 * Refuses a host list whose wildcard covers a public suffix ("*.co.uk"). The
 * check's list is large, so it is fetched only for a configuration that holds a
 * wildcard at all.
 */
export async function refuseWildcardsOverPublicSuffixes(
  cfg: Pick<AppConfig, 'gatewayHosts' | 'mapHosts'>,
): Promise<void> {
  const lists = [
    ['gatewayHosts', cfg.gatewayHosts ?? []],
    ['mapHosts', cfg.mapHosts ?? []],
  ] as const;
  if (!lists.some(([, hosts]) => hasWildcard(hosts))) return;
  let check: typeof import('./public-suffix');
  try {
    check = await import('./public-suffix');
  } catch {
    throw new ConfigError(
      'app-config.json: its host lists could not be checked (the public suffix list did not load).',
    );
  }
  for (const [field, hosts] of lists) {
    const problem = check.wildcardOverPublicSuffix(hosts, field);
    if (problem) throw new ConfigError(problem);
  }
}

/** Fetches and checks `app-config.json`; `started` is a fetch of it already under way. */
export async function loadConfig(url = './app-config.json', started?: Promise<Response>): Promise<AppConfig> {
  let res: Response;
  try {
    res = await (started ?? fetch(url, { cache: 'no-store' }));
  } catch {
    throw new ConfigError('app-config.json could not be read.');
  }
  if (!res.ok) throw new ConfigError(`app-config.json is missing (status ${res.status}).`);
  let raw: unknown;
  try {
    raw = await res.json();
  } catch {
    throw new ConfigError('app-config.json is not valid JSON.');
  }
  const parsed = parseConfig(raw, thisPage());
  await refuseWildcardsOverPublicSuffixes(parsed);
  current = parsed;
  return current;
}

/** The configuration read at start; tests may set it directly. */
export function config(): AppConfig {
  if (!current) throw new ConfigError('Configuration was not loaded.');
  return current;
}

/** The time limit of one request; the default before the configuration is read. */
export function requestTimeoutMs(): number {
  return current?.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
}

export function setConfig(next: AppConfig): void {
  current = next;
}
