import { config, type FirebaseOptions } from './config';

export class UnsupportedPlatformError extends Error {
  override name = 'UnsupportedPlatformError';
}

/**
 * The Firebase options of this build, from app-config.json. A build configured
 * without them has no platform to run push messaging on, and says so when asked.
 */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    const options = config().firebase;
    if (!options) throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
    return options;
  },
};
