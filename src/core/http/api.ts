/**
 * The common shapes of backend calls on top of `send`: a GET whose 200 reply is a
 * list, one object or a scalar, with a fallback on any other status and the URL,
 * status and result written to the debug log.
 */
import { debugLog } from '../log';
import { globals } from '../globals';
import { decodeList, decodeScalar, decodeSingle, type BackendRecord } from './decode';
import { buildUrl, send, type Query } from './request';

/** `apiBaseUrl` + path + query. */
export function apiUrl(path: string, query: Query = []): string {
  return buildUrl(globals().apiBaseUrl, path, query);
}

/** GET a list; null on a status other than 200, so callers can leave their global untouched. */
export async function fetchList(url: string, label = ''): Promise<BackendRecord[] | null> {
  debugLog(url);
  const res = await send(url);
  if (res.status !== 200) return null;
  debugLog(res.status);
  const list = decodeList(res.text);
  debugLog(label, list);
  return list;
}

/** GET a list; a new empty list on a status other than 200. */
export async function getList(url: string, label = ''): Promise<BackendRecord[]> {
  return (await fetchList(url, label)) ?? [];
}

/** GET one object read as a list of one record; [] on a status other than 200. */
export async function getSingle(url: string, label = ''): Promise<BackendRecord[]> {
  debugLog(url);
  const res = await send(url);
  if (res.status !== 200) return [];
  debugLog(res.status);
  const list = decodeSingle(res.text);
  debugLog(label, list);
  return list;
}

/**
 * GET a JSON string or number; `fallback` on a status other than 200.
 * `secret` keeps the value itself (a one-time code) out of the log.
 */
export async function getScalar<F>(
  url: string,
  fallback: F,
  opts: { label?: string; secret?: boolean } = {},
): Promise<string | number | F> {
  debugLog(url);
  const res = await send(url);
  debugLog(res.status);
  if (res.status !== 200) return fallback;
  const value = decodeScalar(res.text);
  debugLog(opts.label ?? '', opts.secret ? '***' : value);
  return value;
}
