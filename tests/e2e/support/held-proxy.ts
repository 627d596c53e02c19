import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { SeenRequest } from './fake-backend';

/** A promise that never settles: a backend that took the request and never answers it. */
export const NEVER = new Promise<never>(() => undefined);

export interface HeldProxy {
  /** The base URL to configure as apiBaseUrl. */
  apiBaseUrl: string;
  /** Every request as it arrived, the held ones included. */
  seen: SeenRequest[];
  /**
   * Paths (after the base, without the query, as the app writes them: "/Company/APPVERSION",
   * "GetRate/GetRate") whose requests wait for the promise before they go on to the backend;
   * the key "*" holds every path that has no entry of its own.
   */
  holds: Map<string, Promise<unknown>>;
  /**
   * Paths whose answers the network loses: the backend handles the request, and no answer
   * ever comes back. (Closing the connection instead would make the browser send the
   * request again by itself, which a dropped network does not.)
   */
  drops: Set<string>;
  /** How many requests arrived for `path`. */
  count(path: string): number;
  /** How many requests for `path` the backend has handled (whether or not the answer got back). */
  handled(path: string): number;
  close(): Promise<void>;
}

export const pathOf = (url: string): string => url.replace(/^\/api\//, '').split('?')[0];

/**
 * Stands between the app and a real backend: passes every request on, except that a
 * request for a held path waits first (for ever, with NEVER). The connection stays
 * open meanwhile, as with a backend that accepted it and hangs.
 */
export async function startHeldProxy(targetApiBase: string): Promise<HeldProxy> {
  const seen: SeenRequest[] = [];
  const holds = new Map<string, Promise<unknown>>();
  const done: string[] = [];
  const drops = new Set<string>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      if (req.method === 'OPTIONS') {
        res.statusCode = 204;
        res.end();
        return;
      }
      const request: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      };
      seen.push(request);
      const pass = async () => {
        const contentType = req.headers['content-type'];
        const answer = await fetch(targetApiBase + request.url.replace(/^\/api\//, ''), {
          method: request.method,
          headers: contentType ? { 'Content-Type': contentType } : {},
          body: request.method === 'GET' ? undefined : request.body,
        });
        const body = Buffer.from(await answer.arrayBuffer());
        done.push(pathOf(request.url));
        if (drops.has(pathOf(request.url)) || res.destroyed) return;
        res.statusCode = answer.status;
        const type = answer.headers.get('content-type');
        if (type) res.setHeader('Content-Type', type);
        res.end(body);
      };
      const held = holds.get(pathOf(request.url)) ?? holds.get('*') ?? Promise.resolve();
      void held.then(pass).catch(() => {
        if (!res.destroyed) res.destroy();
      });
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    apiBaseUrl: `http://127.0.0.1:${port}/api/`,
    seen,
    holds,
    drops,
    count: (path) => seen.filter((r) => pathOf(r.url) === path).length,
    handled: (path) => done.filter((p) => p === path).length,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
