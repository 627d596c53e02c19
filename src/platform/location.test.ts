import { getCurrentPosition, isLocationError, toLocationError, watchPosition } from './location';

type Geo = Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;

function installGeolocation(geo: Partial<Geo>) {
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
    push(at(5, 6));
    expect(seen).toEqual([
      { lat: 1, lng: 2 },
      { lat: 3, lng: 4 },
    ]);
    expect(clearWatch).toHaveBeenCalledWith(7);
  });
});

describe('toLocationError', () => {
  it.each([
    [new Error('Location permission was denied'), 'denied'],
    [new Error('Location request timed out'), 'timeout'],
    [new Error('location disabled'), 'unavailable'],
    ['odd', 'unavailable'],
  ])('%s is %s', (err, kind) => {
    expect(toLocationError(err).kind).toBe(kind);
  });
});
