/** The directions stand-in, its polyline encoding, and the map style. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePolyline, encodePolyline } from '../src/lib/polyline';
import { startSandbox, type TestSandbox } from './helpers';

/**
 * One sandbox serves the whole file: the tests here only send GET requests and leave its clock
 * alone, so none can disturb another.
 */
let sb: TestSandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(async () => {
  await sb.close();
});

/** The same query the app's directions client sends. */
function directionsUrl(origin: string, destination: string, key = 'sandbox-maps-key'): string {
  // An empty `origin` or `key` still goes out as a bare `origin=` or `key=`. The default key
  // applies only when the argument is left out, so passing '' really sends an empty one.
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
  // The round trip below would miss a mistake that encoder and decoder share; this fixed text
  // would not. After the first point the text holds differences: `_ulL` is the latitude step 40.7
  // - 38.5 = 2.2.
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
    // No value has more than five decimals, the precision of the encoding, so exact equality holds
    // after the round trip. Passing through [0, 0] gives steps of both signs.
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
    // More than three points means at least two between the ends.
    expect(points.length).toBeGreaterThan(3);
    expect(points[0]).toEqual([13.0827, 80.2707]);
    expect(points.at(-1)).toEqual([13.0418, 80.2341]);
  });

  // Each origin fails in its own way: empty, not a number, one number, three numbers, a latitude
  // beyond 90, and the word NaN. The destination is valid throughout.
  it.each(['', 'abc', '13.08', '13.08,80.27,1', '95,80', 'NaN,1'])(
    'answers ZERO_RESULTS with no routes for the origin %j',
    async (origin) => {
      const body = (await (await fetch(directionsUrl(origin, '13.0418,80.2341'))).json()) as DirectionsReply;
      expect(body).toMatchObject({ status: 'ZERO_RESULTS', routes: [] });
    },
  );

  // Both coordinates are valid here, so only the empty key can cause the refusal.
  it('answers REQUEST_DENIED without a key', async () => {
    const body = (await (await fetch(directionsUrl('13.08,80.27', '13.04,80.23', ''))).json()) as DirectionsReply;
    expect(body.status).toBe('REQUEST_DENIED');
    expect(body.routes).toEqual([]);
  });
});

describe('map style', () => {
  it('draws its streets from tiles on its own host, and names no other host', async () => {
    const style = (await (await fetch(`${sb.origin}/map/style.json`)).json()) as {
      version: number;
      sources: Record<string, { type: string; tiles: string[]; maxzoom: number }>;
      layers: { type: string; source?: string }[];
    };
    expect(style.version).toBe(8);
    expect(style.layers.map((l) => l.type)).toEqual(['background', 'raster']);
    expect(style.sources.streets).toMatchObject({ type: 'raster', tiles: [`${sb.origin}/map/tiles/{z}/{x}/{y}.png`] });
    // The pattern collects every absolute address in the whole style, wherever it sits. A
    // one-element result means the tile address is the only one.
    expect(JSON.stringify(style).match(/https?:\/\/[^/"]+/g)).toEqual([sb.origin]);
  });

  async function tile(z: number, x: number, y: number): Promise<Response> {
    return fetch(`${sb.origin}/map/tiles/${z}/${x}/${y}.png`);
  }

  it('answers a 256 x 256 PNG for a tile near a demo branch, with streets in it at street zooms', async () => {
    // Chennai, about 13.08 N 80.27 E, at zoom 18.
    const z = 18;
    // Web Mercator tile numbers: (80.27 + 180) / 360 * 262144 is about 189522.8, so the column is
    // 189522. Rows count southward from the top edge.
    const x = Math.floor(((80.27 + 180) / 360) * 2 ** z);
    const lat = (13.08 * Math.PI) / 180;
    const y = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * 2 ** z);
    const res = await tile(z, x, y);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // After the 8-byte signature and the 8 bytes of the header chunk's length and type, width
    // stands at byte 16 and height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    const { inflateSync } = await import('node:zlib');
    // The header chunk ends at byte 33, where the next chunk's length stands; its data begins at
    // 41. This reads one chunk only, so the image data must be the second chunk and undivided.
    const rows = inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)));
    const colours = new Set<string>();
    // A row is one filter byte and 256 three-byte pixels, 769 bytes in all. The triples are true
    // colours only while rows are stored with filter 0.
    for (let i = 0; i < rows.length; i += 3 * 256 + 1) {
      for (let p = 1; p < 3 * 256; p += 3) colours.add(rows.subarray(i + p, i + p + 3).toString('hex'));
    }
    // Blocks, street edges and the street or main road between them.
    expect(colours.size).toBeGreaterThanOrEqual(3);
  });

  // Zoom 2 has columns and rows 0 to 3, so 4 is the first one outside.
  it.each([
    ['a zoom past the deepest', '21/0/0'],
    ['a column outside the world', '2/4/0'],
    ['a row outside the world', '2/0/4'],
    ['a coordinate that is not a number', '2/a/0'],
  ])('refuses %s', async (_what, zxy) => {
    const res = await fetch(`${sb.origin}/map/tiles/${zxy}.png`);
    expect([400, 404]).toContain(res.status);
  });
});
