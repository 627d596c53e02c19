/** The directions stand-in, its polyline encoding, and the map style. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePolyline, encodePolyline } from '../src/lib/polyline';
import { startSandbox, type TestSandbox } from './helpers';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(async () => {
  await sb.close();
});

/** The same query the app's directions client sends. */
function directionsUrl(origin: string, destination: string, key = 'sandbox-maps-key'): string {
  const q = new URLSearchParams({
    origin,
    destination,
    mode: 'driving',
    avoidHighways: 'false',
    avoidFerries: 'true',
    avoidTolls: 'false',
    key,
  });
  return `${sb.origin}/maps/api/directions/json?${q.toString()}`;
}

interface DirectionsReply {
  status: string;
  routes: { overview_polyline: { points: string } }[];
}

describe('encoded polylines', () => {
  it('encode the published reference points to the published text', () => {
    expect(
      encodePolyline([
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ]),
    ).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  it('decode what they encode, southern and western points included', () => {
    const points = [
      [-33.86882, 151.20929],
      [0, 0],
      [13.0418, 80.2341],
      [9.9195, -78.1193],
    ] as const;
    expect(decodePolyline(encodePolyline(points))).toEqual(points.map(([a, b]) => [a, b]));
  });
});

describe('directions', () => {
  it('answers OK with a route from origin to destination through a few points', async () => {
    const res = await fetch(directionsUrl('13.0827,80.2707', '13.0418,80.2341'));
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = (await res.json()) as DirectionsReply;
    expect(body.status).toBe('OK');
    const points = decodePolyline(body.routes[0].overview_polyline.points);
    expect(points.length).toBeGreaterThan(3);
    expect(points[0]).toEqual([13.0827, 80.2707]);
    expect(points.at(-1)).toEqual([13.0418, 80.2341]);
  });

  it.each(['', 'abc', '13.08', '13.08,80.27,1', '95,80', 'NaN,1'])(
    'answers ZERO_RESULTS with no routes for the origin %j',
    async (origin) => {
      const body = (await (await fetch(directionsUrl(origin, '13.0418,80.2341'))).json()) as DirectionsReply;
      expect(body).toMatchObject({ status: 'ZERO_RESULTS', routes: [] });
    },
  );

  it('answers REQUEST_DENIED without a key', async () => {
    const body = (await (await fetch(directionsUrl('13.08,80.27', '13.04,80.23', ''))).json()) as DirectionsReply;
    expect(body.status).toBe('REQUEST_DENIED');
    expect(body.routes).toEqual([]);
  });
});

describe('map style', () => {
  it('is a self-contained style with a background layer', async () => {
    const style = (await (await fetch(`${sb.origin}/map/style.json`)).json()) as {
      version: number;
      sources: object;
      layers: { type: string }[];
    };
    expect(style.version).toBe(8);
    expect(style.sources).toEqual({});
    expect(style.layers[0].type).toBe('background');
    expect(JSON.stringify(style)).not.toMatch(/https?:/);
  });
});
