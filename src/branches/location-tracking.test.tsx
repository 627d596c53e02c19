import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { StrictMode } from 'react';
import { setConfig } from '../core/config';
import { LocationError, type LatLng } from '../platform/location';
import { LocationTracking } from './location-tracking';
import type { MarkerId, RouteMapController } from './route-map';
import { POSITION_TIMEOUT_MS } from './route-session';

/** The device: one reading per request, and a watch the test moves. */
const device = vi.hoisted(() => ({
  readings: [] as { resolve: (p: LatLng) => void; reject: (e: unknown) => void }[],
  watchers: [] as { push: (p: LatLng) => void; fail: (e: LocationError) => void; stopped: boolean }[],
}));
vi.mock('../platform/location', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/location')>()),
  requestLocationPermission: () => Promise.resolve(),
  getCurrentPosition: () => new Promise<LatLng>((resolve, reject) => device.readings.push({ resolve, reject })),
  watchPosition: (push: (p: LatLng) => void, fail: (e: LocationError) => void) => {
    const w = { push, fail, stopped: false };
    device.watchers.push(w);
    return () => {
      w.stopped = true;
    };
  },
}));

/** The map: records what the screen does with it; `ready` lets the test say when it has loaded. */
const maps = vi.hoisted(() => ({
  made: [] as { center: LatLng; ready: () => void; fail: (e: Error) => void }[],
  markers: new Map<string, LatLng>(),
  routes: [] as LatLng[][],
  camera: [] as LatLng[],
  removed: 0,
}));
vi.mock('./route-map', () => ({
  createRouteMap: (_el: HTMLElement, center: LatLng) =>
    new Promise<RouteMapController>((resolve, reject) => {
      const controller: RouteMapController = {
        setMarker: (id: MarkerId, at: LatLng) => maps.markers.set(id, at),
        setRoute: (points) => maps.routes.push([...points]),
        moveCamera: (at) => maps.camera.push(at),
        remove: () => maps.removed++,
      };
      maps.made.push({ center, ready: () => resolve(controller), fail: reject });
    }),
}));

const DIRECTIONS = 'http://maps.test/directions/json';
const server = setupServer();
const asked: string[] = [];
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  setConfig({
    apiBaseUrl: 'http://backend.test/api/',
    storeAppId: 'x',
    companyId: 'KJ',
    firebase: null,
    mapsApiKey: 'maps-key',
    directionsUrl: DIRECTIONS,
    mapStyleUrl: 'http://maps.test/style.json',
  });
  device.readings.length = 0;
  device.watchers.length = 0;
  maps.made.length = 0;
  maps.markers.clear();
  maps.routes.length = 0;
  maps.camera.length = 0;
  maps.removed = 0;
  asked.length = 0;
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => asked.push(request.url));
});

const BRANCH = { lat: 13.0418, lng: 80.2341 };
const HERE = { lat: 13.0827, lng: 80.2707 };
const ROUTE = { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' } }] };
const REFERENCE = [
  { lat: 38.5, lng: -120.2 },
  { lat: 40.7, lng: -120.95 },
  { lat: 43.252, lng: -126.453 },
];

const flush = () => act(() => new Promise((r) => setTimeout(r, 20)));

function directions(reply: () => Response | Promise<Response>) {
  server.use(http.get(DIRECTIONS, reply));
}

/** Opens the screen, gives the first position and lets the map load. */
async function openWithMap(ui = <LocationTracking latitude={BRANCH.lat} longitude={BRANCH.lng} />) {
  const view = render(ui);
  await flush();
  await act(async () => device.readings.at(-1)!.resolve(HERE));
  await flush();
  await act(async () => maps.made.at(-1)!.ready());
  await flush();
  return view;
}

describe('LocationTracking', () => {
  it('shows a progress indicator until the first position, then the map at the device', async () => {
    directions(() => HttpResponse.json(ROUTE));
    render(<LocationTracking latitude={BRANCH.lat} longitude={BRANCH.lng} />);
    await flush();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(maps.made).toEqual([]);
    await act(async () => device.readings[0].resolve(HERE));
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(maps.made.map((m) => m.center)).toEqual([HERE]);
  });

  it('puts both pins on the loaded map and draws the decoded route from one request', async () => {
    directions(() => HttpResponse.json(ROUTE));
    await openWithMap();
    expect(Object.fromEntries(maps.markers)).toEqual({ sourcePosition: HERE, destinationPosition: BRANCH });
    expect(asked).toEqual([
      `${DIRECTIONS}?origin=13.0827%2C80.2707&destination=13.0418%2C80.2341&mode=driving` +
        '&avoidHighways=false&avoidFerries=true&avoidTolls=false&key=maps-key',
    ]);
    expect(maps.routes).toEqual([REFERENCE]);
  });

  it('after moves keeps one source pin at the new place, moves the camera and asks for no new route', async () => {
    directions(() => HttpResponse.json(ROUTE));
    await openWithMap();
    const moved = [
      { lat: 13.07, lng: 80.26 },
      { lat: 13.06, lng: 80.25 },
    ];
    for (const p of moved) await act(async () => device.watchers[0].push(p));
    await flush();
    expect(Object.fromEntries(maps.markers)).toEqual({ sourcePosition: moved[1], destinationPosition: BRANCH });
    expect(maps.camera).toEqual(moved);
    expect(asked).toHaveLength(1);
    expect(maps.routes).toHaveLength(1);
  });

  it('moves the camera to a position that came before the map had loaded', async () => {
    directions(() => HttpResponse.json(ROUTE));
    render(<LocationTracking latitude={BRANCH.lat} longitude={BRANCH.lng} />);
    await flush();
    await act(async () => device.readings[0].resolve(HERE));
    const later = { lat: 13.05, lng: 80.24 };
    await act(async () => device.watchers[0].push(later));
    expect(maps.camera).toEqual([]);
    await act(async () => maps.made[0].ready());
    await flush();
    expect(maps.camera).toEqual([later]);
    expect(maps.markers.get('sourcePosition')).toEqual(later);
  });

  it('asks for the route once under StrictMode', async () => {
    directions(() => HttpResponse.json(ROUTE));
    await openWithMap(
      <StrictMode>
        <LocationTracking latitude={BRANCH.lat} longitude={BRANCH.lng} />
      </StrictMode>,
    );
    expect(maps.made).toHaveLength(1);
    expect(asked).toHaveLength(1);
    expect(maps.routes).toEqual([REFERENCE]);
  });

  it.each([
    ['ZERO_RESULTS', () => HttpResponse.json({ status: 'ZERO_RESULTS', routes: [] })],
    ['OK with no routes', () => HttpResponse.json({ status: 'OK', routes: [] })],
    ['status 500', () => HttpResponse.json(ROUTE, { status: 500 })],
  ])('keeps both pins and draws no line for %s', async (_name, reply) => {
    directions(reply);
    await openWithMap();
    expect([...maps.markers.keys()].sort()).toEqual(['destinationPosition', 'sourcePosition']);
    expect(maps.routes).toEqual([[]]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('stops the position watch and removes the map when it closes', async () => {
    directions(() => HttpResponse.json(ROUTE));
    const view = await openWithMap();
    expect(device.watchers.map((w) => w.stopped)).toEqual([false]);
    view.unmount();
    expect(device.watchers.map((w) => w.stopped)).toEqual([true]);
    expect(maps.removed).toBe(1);
  });

  it('drops a route that answers after the screen closed', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    directions(async () => {
      await gate;
      return HttpResponse.json(ROUTE);
    });
    const view = await openWithMap();
    expect(asked).toHaveLength(1);
    view.unmount();
    release();
    await flush();
    expect(maps.routes).toEqual([]);
  });

  it('removes a map that finished loading after the screen closed', async () => {
    const view = render(<LocationTracking latitude={BRANCH.lat} longitude={BRANCH.lng} />);
    await flush();
    await act(async () => device.readings[0].resolve(HERE));
    await flush();
    view.unmount();
    await act(async () => maps.made[0].ready());
    await flush();
    expect(maps.removed).toBe(1);
    expect(maps.markers.size).toBe(0);
    expect(asked).toEqual([]);
  });

  it('says so when no position comes within 20 seconds, and a late one still shows the map', async () => {
    // The clock moves only when told: one that also followed real time could pass the
    // last 100 ms on its own while a loaded machine is still drawing the screen.
    vi.useFakeTimers();
    try {
      render(<LocationTracking latitude={BRANCH.lat} longitude={BRANCH.lng} />);
      await act(() => vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 100));
      expect(screen.queryByRole('alert')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(screen.getByRole('alert')).toHaveTextContent('Your location could not be found.');
      expect(screen.queryByRole('progressbar')).toBeNull();
      await act(async () => device.watchers[0].push(HERE));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(maps.made.map((m) => m.center)).toEqual([HERE]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['denied', 'Location permission was refused.'],
    ['unavailable', 'Location is switched off.'],
  ] as const)('says so when the location is %s, and "Try again" asks anew', async (kind, text) => {
    directions(() => HttpResponse.json(ROUTE));
    render(<LocationTracking latitude={BRANCH.lat} longitude={BRANCH.lng} />);
    await flush();
    await act(async () => device.readings[0].reject(new LocationError(kind, 'x')));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(device.watchers.map((w) => w.stopped)).toEqual([true, false]);
    await act(async () => device.readings[1].resolve(HERE));
    await flush();
    expect(maps.made).toHaveLength(1);
  });

  it('after "Try again" ignores a failure of the attempt before it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      render(<LocationTracking latitude={BRANCH.lat} longitude={BRANCH.lng} />);
      await act(() => vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS + 100));
      await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await act(() => vi.advanceTimersByTimeAsync(50));
      await act(async () => device.readings[0].reject(new LocationError('denied', 'late')));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('ignores a watch failure once the map is shown', async () => {
    directions(() => HttpResponse.json(ROUTE));
    await openWithMap();
    await act(async () => device.watchers[0].fail(new LocationError('unavailable', 'gps lost')));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers to try again when the map cannot be loaded', async () => {
    directions(() => HttpResponse.json(ROUTE));
    render(<LocationTracking latitude={BRANCH.lat} longitude={BRANCH.lng} />);
    await flush();
    await act(async () => device.readings[0].resolve(HERE));
    await flush();
    await act(async () => maps.made[0].fail(new Error('style')));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('The map could not be shown.');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    await act(async () => maps.made[1].ready());
    await flush();
    expect(maps.routes).toEqual([REFERENCE]);
  });
});
