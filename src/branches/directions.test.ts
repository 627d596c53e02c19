import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { setConfig, type AppConfig } from '../core/config';
import { getRoute } from './directions';

const device = vi.hoisted(() => ({ native: false, get: vi.fn() }));
vi.mock('../platform/native', () => ({ isNative: () => device.native }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { get: device.get },
}));

const DIRECTIONS = 'http://maps.test/maps/api/directions/json';
const TEST_CONFIG: AppConfig = {
  apiBaseUrl: 'http://backend.test/api/',
  storeAppId: 'com.kestrova.savings',
  companyId: 'KJ',
  firebase: null,
  mapsApiKey: 'AIzaTestKey0123456789012345678901234567',
  directionsUrl: DIRECTIONS,
  mapStyleUrl: 'http://maps.test/style.json',
};

const server = setupServer();
const seen: string[] = [];
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  device.native = false;
  device.get.mockReset();
});
afterAll(() => server.close());
beforeEach(() => {
  setConfig(TEST_CONFIG);
  seen.length = 0;
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => seen.push(request.url));
});

const FROM = { lat: 13.0827, lng: 80.2707 };
const TO = { lat: 13.0418, lng: 80.2341 };
const ROUTE = { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' } }] };
const REFERENCE = [
  { lat: 38.5, lng: -120.2 },
  { lat: 40.7, lng: -120.95 },
  { lat: 43.252, lng: -126.453 },
];

const answer = (reply: () => Response) => server.use(http.get(DIRECTIONS, reply));

describe('getRoute in a browser', () => {
  it('asks once with the two points, the driving choices and the key, in order', async () => {
    answer(() => HttpResponse.json(ROUTE));
    await expect(getRoute(FROM, TO)).resolves.toEqual(REFERENCE);
    expect(seen).toEqual([
      `${DIRECTIONS}?origin=13.0827%2C80.2707&destination=13.0418%2C80.2341&mode=driving` +
        '&avoidHighways=false&avoidFerries=true&avoidTolls=false&key=AIzaTestKey0123456789012345678901234567',
    ]);
  });

  it('takes the status "ok" in any case', async () => {
    answer(() => HttpResponse.json({ ...ROUTE, status: 'Ok' }));
    await expect(getRoute(FROM, TO)).resolves.toEqual(REFERENCE);
  });

  it.each([
    ['ZERO_RESULTS', () => HttpResponse.json({ status: 'ZERO_RESULTS', routes: [] })],
    ['OK with no routes', () => HttpResponse.json({ status: 'OK', routes: [] })],
    ['OK with routes that are not a list', () => HttpResponse.json({ status: 'OK', routes: {} })],
    ['a route without a polyline', () => HttpResponse.json({ status: 'OK', routes: [{}] })],
    ['a route that is null', () => HttpResponse.json({ status: 'OK', routes: [null] })],
    ['status 500 with a route', () => HttpResponse.json(ROUTE, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['no status field', () => HttpResponse.json({ routes: ROUTE.routes })],
    ['no answer at all', () => HttpResponse.error()],
  ])('gives no points for %s', async (_name, reply) => {
    answer(reply);
    await expect(getRoute(FROM, TO)).resolves.toEqual([]);
  });
});

describe('getRoute on Android', () => {
  it('sends the one request through the native HTTP layer with the address as built', async () => {
    device.native = true;
    const get = device.get.mockResolvedValue({ status: 200, data: ROUTE, headers: {}, url: DIRECTIONS });
    await expect(getRoute(FROM, TO)).resolves.toEqual(REFERENCE);
    expect(get).toHaveBeenCalledTimes(1);
    expect((get.mock.calls[0][0] as { url: string }).url).toBe(
      `${DIRECTIONS}?origin=13.0827%2C80.2707&destination=13.0418%2C80.2341&mode=driving` +
        '&avoidHighways=false&avoidFerries=true&avoidTolls=false&key=AIzaTestKey0123456789012345678901234567',
    );
    expect((get.mock.calls[0][0] as { params?: unknown }).params).toBeUndefined();
    expect(seen).toEqual([]);
  });

  it.each([
    ['a body given as text', { status: 200, data: JSON.stringify(ROUTE) }, REFERENCE],
    ['status 404', { status: 404, data: ROUTE }, []],
  ])('reads %s', async (_name, res, expected) => {
    device.native = true;
    device.get.mockResolvedValue({ ...res, headers: {}, url: DIRECTIONS });
    await expect(getRoute(FROM, TO)).resolves.toEqual(expected);
  });

  it('gives no points when the native layer fails', async () => {
    device.native = true;
    device.get.mockRejectedValue(new Error('Unable to resolve host'));
    await expect(getRoute(FROM, TO)).resolves.toEqual([]);
  });
});
