/**
 * Build-independent configuration, read once at start from `app-config.json`
 * beside index.html, so one build can point at any backend.
 */
import { thisPage } from '../plain-http';
import { refuseWildcardsOverPublicSuffixes } from './address-rules';
import { ConfigError, DEFAULT_REQUEST_TIMEOUT_MS, type AppConfig } from './app-config';
import { parseConfig } from './parse-config';

let current: AppConfig | null = null;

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
