/*
 * Covers position reading, watching, error mapping and the permission request. The browser cases
 * install a fake `navigator.geolocation` and call its callbacks by hand, while the permission
 * cases switch the shared `platform.native` flag and script the plugin's two permission calls.
 * Failures are compared by the `kind` of the LocationError, not by message.
 */
import {
  getCurrentPosition,
  isLocationError,
  requestLocationPermission,
  toLocationError,
  watchPosition,
} from './location';

const platform = vi.hoisted(() => ({ native: false, checkPermissions: vi.fn(), requestPermissions: vi.fn() }));
vi.mock('./native', () => ({ isNative: () => platform.native }));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: platform.checkPermissions, requestPermissions: platform.requestPermissions },
}));

/**
 * This is the DOM's Geolocation type; the plugin object of the same name is not imported here.
 */
type Geo = Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;

function installGeolocation(geo: Partial<Geo>) {
  // `configurable` lets each test define the property again with its own fake.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geo });
}

const at = (lat: number, lng: number) => ({ coords: { latitude: lat, longitude: lng } }) as GeolocationPosition;

describe('location in a browser', () => {
  it('gives the position as lat/lng', async () => {
    installGeolocation({ getCurrentPosition: (ok) => ok(at(13.08, 80.27)) });
    await expect(getCurrentPosition()).resolves.toEqual({ lat: 13.08, lng: 80.27 });
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('turns browser error code %i into a LocationError of kind %s', async (code, kind) => {
    installGeolocation({
      // The message 'x' matches neither text pattern in toLocationError, so the code alone decides
      // the kind.
      getCurrentPosition: (_ok, fail) => fail?.({ code, message: 'x' } as GeolocationPositionError),
    });
    const err: unknown = await getCurrentPosition().catch((e: unknown) => e);
    expect(isLocationError(err) && err.kind).toBe(kind);
  });

  it('streams positions until stopped, then clears the watch', () => {
    let push: PositionCallback = () => undefined;
    const clearWatch = vi.fn();
    installGeolocation({
      watchPosition: (ok) => {
        push = ok;
        return 7;
      },
      clearWatch,
    });
    const seen: unknown[] = [];
    const stop = watchPosition((p) => seen.push(p));
    push(at(1, 2));
    push(at(3, 4));
    stop();
    // The fake still delivers after clearWatch, so it is the watch's own `stopped` flag that keeps
    // 5, 6 out of `seen`.
    push(at(5, 6));
    expect(seen).toEqual([
      { lat: 1, lng: 2 },
      { lat: 3, lng: 4 },
    ]);
    expect(clearWatch).toHaveBeenCalledWith(7);
  });
});

describe('toLocationError', () => {
  // None of these values has a code, so the wording decides: "timed out" gives timeout, while
  // "disabled" matches no pattern and falls through to unavailable.
  it.each([
    [new Error('Location permission was denied'), 'denied'],
    [new Error('Location request timed out'), 'timeout'],
    [new Error('location disabled'), 'unavailable'],
    ['odd', 'unavailable'],
  ])('%s is %s', (err, kind) => {
    expect(toLocationError(err).kind).toBe(kind);
  });
});

describe('requestLocationPermission', () => {
  afterEach(() => {
    platform.native = false;
    // Resetting drops call counts as well as replies; otherwise the third row below would count
    // two requests instead of one.
    platform.checkPermissions.mockReset();
    platform.requestPermissions.mockReset();
  });

  it('asks nothing in a browser, which asks on the first reading', async () => {
    await expect(requestLocationPermission()).resolves.toBeUndefined();
    expect(platform.checkPermissions).not.toHaveBeenCalled();
  });

  // Columns are the status before asking, the status after, the number of requests and the failure
  // kind. With prompt then denied, one request is made and the call rejects as denied.
  it.each([
    ['granted', 'granted', 0, undefined],
    ['prompt', 'granted', 1, undefined],
    ['prompt', 'denied', 1, 'denied'],
  ] as const)('on Android, with %s and an answer of %s, asks %i times', async (before, after, asks, failure) => {
    platform.native = true;
    platform.checkPermissions.mockResolvedValue({ location: before, coarseLocation: before });
    const request = platform.requestPermissions.mockResolvedValue({ location: after, coarseLocation: after });
    // Success becomes undefined and a rejection becomes its error, so one assertion serves both
    // outcomes.
    const err: unknown = await requestLocationPermission().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(request).toHaveBeenCalledTimes(asks);
    expect(isLocationError(err) ? err.kind : err).toBe(failure);
  });
});
