/**
 * The directions client: one driving route from the device to a branch, as points.
 * On Android the request goes through the native HTTP layer because the directions
 * service sends no CORS headers, so the web view would never see its answer.
 */
import { CapacitorHttp } from '@capacitor/core';
import { config, requestTimeoutMs } from '../core/config';
import { buildUrl, fetchWithTimeLimit, type Query } from '../core/http/request';
import { debugLog, redactUrl, describeError } from '../core/log';
import type { LatLng } from '../platform/location';
import { isNative } from '../platform/native';
import { decodePolyline } from './polyline';

const pointText = (p: LatLng) => `${p.lat},${p.lng}`;

/** The request address: the configured service, the two points, the route choices and the key. */
export function directionsRequestUrl(origin: LatLng, destination: LatLng): string {
  const { directionsUrl, mapsApiKey } = config();
  const query: Query = [
    ['origin', pointText(origin)],
    ['destination', pointText(destination)],
    ['mode', 'driving'],
    ['avoidHighways', 'false'],
    ['avoidFerries', 'true'],
    ['avoidTolls', 'false'],
    ['key', mapsApiKey],
  ];
  return buildUrl(directionsUrl, '', query);
}

interface RawReply {
  status: number;
  /** The parsed body; the native layer parses JSON bodies itself, the browser gives text. */
  body: unknown;
}

async function getNative(url: string): Promise<RawReply> {
  // The full address is passed with no params, so the native layer sends it as built.
  const limit = requestTimeoutMs();
  const res = await CapacitorHttp.get({ url, responseType: 'text', connectTimeout: limit, readTimeout: limit });
  return { status: res.status, body: parseIfText(res.data) };
}

async function getWeb(url: string): Promise<RawReply> {
  const { res, bytes } = await fetchWithTimeLimit(url);
  return { status: res.status, body: parseIfText(new TextDecoder().decode(bytes)) };
}

function parseIfText(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return null;
  }
}

/** The route's points from a reply; none unless it is a 200 with status "ok" and a route. */
export function routeFromReply({ status, body }: RawReply): LatLng[] {
  if (status !== 200 || body === null || typeof body !== 'object') return [];
  const reply = body as { status?: unknown; routes?: unknown };
  if (typeof reply.status !== 'string' || reply.status.toLowerCase() !== 'ok') return [];
  if (!Array.isArray(reply.routes) || reply.routes.length === 0) return [];
  const first = reply.routes[0] as { overview_polyline?: { points?: unknown } } | null;
  const points = first?.overview_polyline?.points;
  return typeof points === 'string' ? decodePolyline(points) : [];
}

/** The driving route from `origin` to `destination`; an empty list when there is none or the request fails. */
export async function getRoute(origin: LatLng, destination: LatLng): Promise<LatLng[]> {
  const url = directionsRequestUrl(origin, destination);
  // The key is no secret of the customer's, but it stays out of the log all the same.
  debugLog(redactUrl(url).replace(/([?&]key=)[^&]*/, '$1***'));
  try {
    const reply = isNative() ? await getNative(url) : await getWeb(url);
    debugLog('Directions status:', reply.status);
    return routeFromReply(reply);
  } catch (err) {
    debugLog('Directions failed:', describeError(err));
    return [];
  }
}
