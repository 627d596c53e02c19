import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FakeReply {
  status?: number;
  /** A value sent as JSON, or a raw text body when `raw` is set. */
  json?: unknown;
  raw?: string;
  /** Bytes sent as they are (with `contentType` when given), e.g. a body in Latin-1. */
  body?: Buffer;
  contentType?: string;
  /** Destroys the connection instead of answering, as a network that drops it. */
  drop?: boolean;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** Answers only once this settles (after `delay`), so a journey decides when a slow reply lands. */
  until?: Promise<unknown>;
}

export interface SeenRequest {
  method: string;
  /** The path and query exactly as they arrived, doubled slashes included. */
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type FakeRoute = FakeReply | ((req: SeenRequest) => FakeReply | Promise<FakeReply>);

export type FakeRoutes = Record<string, FakeRoute>;

export interface FakeBackendOptions {
  /** Answers every unscripted request in place of the 404 (e.g. by asking another server). */
  otherwise?: (req: SeenRequest) => FakeReply | Promise<FakeReply>;
}

export interface FakeBackend {
  /** The base URL to configure as apiBaseUrl. */
  apiBaseUrl: string;
  seen: SeenRequest[];
  routes: FakeRoutes;
  close(): Promise<void>;
}

/**
 * A scripted backend: each route is keyed by "METHOD path" with the path as the app
 * writes it after the base (e.g. "GET /Company/APPVERSION", "GET GetRate/GetRate").
 * Unscripted requests answer 404, so a screen meets a failing backend by default.
 */
export async function startFakeBackend(
  routes: FakeRoutes = {},
  options: FakeBackendOptions = {},
): Promise<FakeBackend> {
  const seen: SeenRequest[] = [];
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
      const path = request.url.replace(/^\/api\//, '').split('?')[0];
      const entry = fake.routes[`${request.method} ${path}`];
      const chosen: FakeReply | Promise<FakeReply> =
        typeof entry === 'function'
          ? entry(request)
          : (entry ?? (options.otherwise ? options.otherwise(request) : { status: 404, raw: '' }));
      void Promise.resolve(chosen)
        .catch((): FakeReply => ({ status: 502, raw: '' }))
        .then(deliver);
    });
    const deliver = (reply: FakeReply) => {
      const answer = () => {
        if (reply.drop) {
          res.socket?.destroy();
          return;
        }
        res.statusCode = reply.status ?? 200;
        if (reply.body !== undefined) {
          if (reply.contentType) res.setHeader('Content-Type', reply.contentType);
          res.end(reply.body);
        } else if (reply.raw !== undefined) {
          if (reply.contentType) res.setHeader('Content-Type', reply.contentType);
          res.end(reply.raw);
        } else if (reply.json !== undefined) {
          res.setHeader('Content-Type', 'application/json; charset=utf-8');
          res.end(JSON.stringify(reply.json));
        } else res.end();
      };
      const answerLater = () => (reply.delay ? setTimeout(answer, reply.delay) : answer());
      if (reply.until) void reply.until.then(answerLater, answerLater);
      else answerLater();
    };
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  const fake: FakeBackend = {
    apiBaseUrl: `http://127.0.0.1:${port}/api/`,
    seen,
    routes,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
  return fake;
}
