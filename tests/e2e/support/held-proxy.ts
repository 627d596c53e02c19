import { pathOf, startRecordingServer, type SeenRequest } from './request-recorder';

export { pathOf } from './request-recorder';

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

/**
 * Stands between the app and a real backend: passes every request on, except that a
 * request for a held path waits first (for ever, with NEVER). The connection stays
 * open meanwhile, as with a backend that accepted it and hangs.
 */
export async function startHeldProxy(targetApiBase: string): Promise<HeldProxy> {
  const holds = new Map<string, Promise<unknown>>();
  const done: string[] = [];
  const drops = new Set<string>();
  const recorder = await startRecordingServer((request, res) => {
    const pass = async () => {
      const contentType = request.headers['content-type'];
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
  const { seen } = recorder;
  return {
    ...recorder,
    holds,
    drops,
    count: (path) => seen.filter((r) => pathOf(r.url) === path).length,
    handled: (path) => done.filter((p) => p === path).length,
  };
}
