/*
 * Checks that the options getter looks at the config anew on each read. Both cases install a
 * config with `setConfig` first and only then read `currentPlatform`, which throws while
 * `firebase` is null.
 */
import { describe, expect, it } from 'vitest';
import { setConfig, type AppConfig } from './config';
import { DefaultFirebaseOptions, UnsupportedPlatformError } from './firebase-options';

const base: AppConfig = {
  apiBaseUrl: 'http://127.0.0.1/api/',
  storeAppId: 's',
  companyId: 'KJ',
  firebase: null,
  mapsApiKey: 'k',
  directionsUrl: 'd',
  mapStyleUrl: 'm',
};

describe('DefaultFirebaseOptions.currentPlatform', () => {
  it('raises the unsupported-platform error when no options are configured', () => {
    setConfig(base);
    // The read is wrapped in an arrow so that `toThrow` runs it; a bare read would throw before
    // `expect` was called.
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(UnsupportedPlatformError);
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(
      'DefaultFirebaseOptions are not supported for this platform.',
    );
  });

  it('gives the configured options', () => {
    const firebase = { apiKey: 'a', appId: 'b', messagingSenderId: 'c', projectId: 'd', storageBucket: 'e' };
    setConfig({ ...base, firebase });
    expect(DefaultFirebaseOptions.currentPlatform).toEqual(firebase);
  });
});
