/** The shape of `app-config.json` once checked, and what this build compiles in. */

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
