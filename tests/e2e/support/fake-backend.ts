import type { ServerResponse } from 'node:http';
import { replyFor } from '../../../src/test/route-keys';
import { restOf, startRecordingServer, type SeenRequest } from './request-recorder';

export type { SeenRequest } from './request-recorder';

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
 * A scripted backend: each route is keyed "METHOD rest" as the unit tests' backend
 * keys it (src/test/route-keys.ts: "GET /Company/APPVERSION", "GET GetRate/GetRate",
 * a query when only that query may take it). Unscripted requests answer 404, so a
 * screen meets a failing backend by default.
 */
export async function startFakeBackend(
  routes: FakeRoutes = {},
  options: FakeBackendOptions = {},
): Promise<FakeBackend> {
  const answer = (request: SeenRequest, res: ServerResponse) => {
    const entry = replyFor(fake.routes, request.method, restOf(request.url));
    const chosen: FakeReply | Promise<FakeReply> =
      typeof entry === 'function'
        ? entry(request)
        : (entry ?? (options.otherwise ? options.otherwise(request) : { status: 404, raw: '' }));
    void Promise.resolve(chosen)
      .catch((): FakeReply => ({ status: 502, raw: '' }))
      .then((reply) => deliver(reply, res));
  };
  const fake: FakeBackend = { ...(await startRecordingServer(answer)), routes };
  return fake;
}

function deliver(reply: FakeReply, res: ServerResponse): void {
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
}
