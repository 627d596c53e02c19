/**
 * Device position: the Geolocation plugin on Android (which also asks for the
 * permission), the browser's geolocation elsewhere.
 */
import { Geolocation } from '@capacitor/geolocation';
import { isNative } from './native';

export interface LatLng {
  lat: number;
  lng: number;
}

export type LocationErrorKind = 'denied' | 'unavailable' | 'timeout';

/** Why no position could be had. */
export class LocationError extends Error {
  override name = 'LocationError';
  constructor(
    readonly kind: LocationErrorKind,
    message: string,
  ) {
    super(message);
  }
}

export function isLocationError(err: unknown): err is LocationError {
  return err instanceof LocationError;
}

const OPTIONS = { enableHighAccuracy: true, timeout: 30000, maximumAge: 0 };

/** Maps a browser GeolocationPositionError (or anything else thrown) to a LocationError. */
export function toLocationError(err: unknown): LocationError {
  if (err instanceof LocationError) return err;
  const code = typeof err === 'object' && err !== null ? (err as { code?: unknown }).code : undefined;
  const message =
    err instanceof Error || (typeof err === 'object' && err !== null && 'message' in err)
      ? String((err as { message: unknown }).message)
      : String(err);
  if (code === 1 || /denied|permission/i.test(message)) return new LocationError('denied', message);
  if (code === 3 || /timeout|timed out/i.test(message)) return new LocationError('timeout', message);
  return new LocationError('unavailable', message);
}

async function ensureNativePermission(): Promise<void> {
  let status = await Geolocation.checkPermissions();
  if (status.location !== 'granted') status = await Geolocation.requestPermissions({ permissions: ['location'] });
  if (status.location !== 'granted') throw new LocationError('denied', 'Location permission was not granted.');
}

/**
 * Asks for the location permission where the app must ask itself (Android); a
 * browser asks on the first reading instead. Rejects with a LocationError.
 * Asking once before reading and watching keeps the two from prompting twice.
 */
export async function requestLocationPermission(): Promise<void> {
  if (!isNative()) return;
  try {
    await ensureNativePermission();
  } catch (err) {
    throw toLocationError(err);
  }
}

/** One reading of the device's position. Rejects with a LocationError. */
export async function getCurrentPosition(): Promise<LatLng> {
  try {
    if (isNative()) {
      await ensureNativePermission();
      const pos = await Geolocation.getCurrentPosition(OPTIONS);
      return { lat: pos.coords.latitude, lng: pos.coords.longitude };
    }
    if (!('geolocation' in navigator)) throw new LocationError('unavailable', 'This browser has no geolocation.');
    return await new Promise<LatLng>((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        (pos) => resolve({ lat: pos.coords.latitude, lng: pos.coords.longitude }),
        reject,
        OPTIONS,
      ),
    );
  } catch (err) {
    throw toLocationError(err);
  }
}

/**
 * Calls `cb` with each new position until the returned function is called; failures
 * go to `onError` and the watch keeps running where the platform allows.
 */
export function watchPosition(cb: (pos: LatLng) => void, onError?: (err: LocationError) => void): () => void {
  let stopped = false;
  const fail = (err: unknown) => {
    if (!stopped) onError?.(toLocationError(err));
  };
  if (!isNative()) {
    if (!('geolocation' in navigator)) {
      queueMicrotask(() => fail(new LocationError('unavailable', 'This browser has no geolocation.')));
      return () => {
        stopped = true;
      };
    }
    const id = navigator.geolocation.watchPosition(
      (pos) => {
        if (!stopped) cb({ lat: pos.coords.latitude, lng: pos.coords.longitude });
      },
      fail,
      OPTIONS,
    );
    return () => {
      stopped = true;
      navigator.geolocation.clearWatch(id);
    };
  }
  const watchId = ensureNativePermission().then(() =>
    Geolocation.watchPosition(OPTIONS, (pos, err) => {
      if (stopped) return;
      if (pos) cb({ lat: pos.coords.latitude, lng: pos.coords.longitude });
      else if (err) fail(err);
    }),
  );
  watchId.catch(fail);
  return () => {
    stopped = true;
    // The watch may still be starting; clear it once its id is known.
    watchId.then(
      (id) => Geolocation.clearWatch({ id }),
      () => undefined,
    );
  };
}
