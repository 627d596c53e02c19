/** The app's configuration: its shape, the checks of `app-config.json` and the one read at start. */
export {
  appVersionNumber,
  ConfigError,
  DEFAULT_REQUEST_TIMEOUT_MS,
  systemId,
  type AppConfig,
  type FirebaseOptions,
} from './app-config';
export { refuseWildcardsOverPublicSuffixes } from './address-rules';
export { parseConfig } from './parse-config';
export { config, loadConfig, requestTimeoutMs, setConfig } from './current-config';
