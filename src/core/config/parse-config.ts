/** The shape checks of a parsed `app-config.json`: which fields it must hold, and of what kind. */
import { readHostList } from '../host-list';
import { checkApiBaseUrl, checkPolicyHosts } from './address-rules';
import { ConfigError, DEFAULT_REQUEST_TIMEOUT_MS, type AppConfig, type FirebaseOptions } from './app-config';

const REQUIRED_TEXT = ['apiBaseUrl', 'storeAppId', 'companyId', 'mapsApiKey', 'directionsUrl', 'mapStyleUrl'] as const;
const FIREBASE_KEYS = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'] as const;

type RequiredText = Record<(typeof REQUIRED_TEXT)[number], string>;

function readFirebase(value: unknown): FirebaseOptions | null {
  if (value === undefined || value === null) return null;
  const fb = value as Record<string, unknown>;
  if (typeof fb !== 'object') throw new ConfigError('app-config.json: "firebase" must be an object.');
  for (const key of FIREBASE_KEYS) {
    if (typeof fb[key] !== 'string')
      throw new ConfigError(`app-config.json: the field "firebase.${key}" is missing or not text.`);
  }
  return Object.fromEntries(FIREBASE_KEYS.map((k) => [k, fb[k] as string])) as unknown as FirebaseOptions;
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
  const text = obj as RequiredText;
  checkApiBaseUrl(text.apiBaseUrl, opts);
  checkPolicyHosts(text);
  const firebase = readFirebase(obj.firebase);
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
    apiBaseUrl: text.apiBaseUrl,
    storeAppId: text.storeAppId,
    companyId: text.companyId,
    firebase,
    mapsApiKey: text.mapsApiKey,
    directionsUrl: text.directionsUrl,
    mapStyleUrl: text.mapStyleUrl,
    requestTimeoutMs: timeout ?? DEFAULT_REQUEST_TIMEOUT_MS,
    gatewayHosts,
    mapHosts,
  };
}
