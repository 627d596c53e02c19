/**
 * A stand-in for the directions web service: a plausible driving route from
 * origin to destination, answered in that service's JSON form.
 */
import type { FastifyInstance } from 'fastify';
import { queryText, querySchema, sendJson } from '../lib/http';
import { encodePolyline, type LatLng } from '../lib/polyline';

/**
 * Plain decimals only: an optional minus, digits, and a fraction that needs digits on both sides
 * of the point, so "1e3", "+5" and ".5" fail. The test has to come before Number(), which turns an
 * empty text into 0 and would read "12," as the point 12, 0.
 */
const NUMBER = /^\s*-?\d+(\.\d+)?\s*$/;

/** "lat,lng" as a point, or null when it is not two numbers within range. */
export function parseLatLng(text: string): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2 || !parts.every((p) => NUMBER.test(p))) return null;
  const [lat, lng] = parts.map(Number);
  // The limits themselves are accepted: 90 and -180 pass, 90.1 does not.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return [lat, lng];
}

/** A route that leaves along one axis, bends, and arrives along the other, as streets do. */
export function routePoints(from: LatLng, to: LatLng): LatLng[] {
  // Here lb is the latitude of the destination, while lo and lob are the two longitudes.
  const [la, lo] = from;
  const [lb, lob] = to;
  const dLat = lb - la;
  const dLng = lob - lo;
  // The inner points are fixed fractions of the way in each axis. From 10, 20 to 20, 40 they are
  // 11.5, 21, then 14.5, 26, then 15.5, 32.4, then 18.5, 38. Equal ends give six equal points.
  return [
    from,
    [la + dLat * 0.15, lo + dLng * 0.05],
    [la + dLat * 0.45, lo + dLng * 0.3],
    [la + dLat * 0.55, lo + dLng * 0.62],
    [la + dLat * 0.85, lo + dLng * 0.9],
    to,
  ];
}

/**
 * Great-circle distance by the haversine formula on a sphere of radius 6,371,000 metres. The
 * points come in degrees and are converted here; one degree of latitude gives about 111,195
 * metres.
 */
function haversineMetres([a1, o1]: LatLng, [a2, o2]: LatLng): number {
  const rad = Math.PI / 180;
  const dA = (a2 - a1) * rad;
  const dO = (o2 - o1) * rad;
  const h = Math.sin(dA / 2) ** 2 + Math.cos(a1 * rad) * Math.cos(a2 * rad) * Math.sin(dO / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** Registers /maps/api/directions/json. */
export function directionsRoutes(app: FastifyInstance): void {
  app.get(
    '/maps/api/directions/json',
    { schema: querySchema('origin', 'destination', 'key', 'mode', 'avoidHighways', 'avoidFerries', 'avoidTolls') },
    async (req, reply) => {
      // An empty key is answered in the service's own form, through the status member, before
      // either point is parsed.
      if (queryText(req, 'key') === '') {
        return sendJson(reply, {
          status: 'REQUEST_DENIED',
          error_message: 'The request is missing an API key.',
          routes: [],
        });
      }
      const origin = parseLatLng(queryText(req, 'origin'));
      const destination = parseLatLng(queryText(req, 'destination'));
      // One unreadable end is enough for an answer without routes.
      if (!origin || !destination)
        return sendJson(reply, { status: 'ZERO_RESULTS', geocoded_waypoints: [], routes: [] });
      const points = routePoints(origin, destination);
      let metres = 0;
      for (let i = 1; i < points.length; i++) metres += haversineMetres(points[i - 1], points[i]);
      // The summed legs are lengthened by a fifth, and the time follows from the rounded result at
      // 8.3 metres a second. A sum of 10,000 becomes 12,000 metres and 1,446 seconds, shown as
      // "12.0 km" and "24 mins". Equal ends give 0 for both values, but the text still says "1
      // mins".
      metres = Math.round(metres * 1.2);
      const seconds = Math.round(metres / 8.3);
      // Turns the internal pair into the object form of the answer. The bounds below need only the
      // two ends, because every inner point lies between them on both axes.
      const point = ([lat, lng]: LatLng) => ({ lat, lng });
      return sendJson(reply, {
        status: 'OK',
        geocoded_waypoints: [],
        routes: [
          {
            summary: 'Sandbox route',
            bounds: {
              northeast: point([Math.max(origin[0], destination[0]), Math.max(origin[1], destination[1])]),
              southwest: point([Math.min(origin[0], destination[0]), Math.min(origin[1], destination[1])]),
            },
            legs: [
              {
                distance: { text: `${(metres / 1000).toFixed(1)} km`, value: metres },
                duration: { text: `${Math.max(1, Math.round(seconds / 60))} mins`, value: seconds },
                start_location: point(origin),
                end_location: point(destination),
                steps: [],
              },
            ],
            overview_polyline: { points: encodePolyline(points) },
            warnings: [],
            waypoint_order: [],
          },
        ],
      });
    },
  );
}
