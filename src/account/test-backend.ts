/**
 * A scripted backend for the account tests: handlers by method and path after
 * the base, every request recorded as the backend saw it (URL as sent, content
 * type, body text), and anything unscripted failing the test.
 */
import { http, HttpResponse, type DefaultBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

export const BASE = 'http://backend.test/api/';

export interface SeenRequest {
  method: string;
  url: string;
  /** The URL after the base, query included, e.g. "/UserMaster/GetUserName?UMOBILENO=1". */
  rest: string;
  contentType: string | null;
  body: string;
}

type Reply = (request: Request) => Response | Promise<Response>;

/** A JSON reply (no charset, so the app reads it as Latin-1, as from the real backend). */
export const json =
  (value: unknown, status = 200): Reply =>
  () =>
    new HttpResponse(JSON.stringify(value) as DefaultBodyType, {
      status,
      headers: { 'Content-Type': 'application/json' },
    });

/** A reply with only a status. */
export const status =
  (code: number): Reply =>
  () =>
    new HttpResponse(null, { status: code });

/** A reply the test releases by hand, to look at the app while a request runs. */
export function deferred(reply: Reply): { reply: Reply; release: () => void } {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    release: () => release(),
    reply: async (request) => {
      await gate;
      return reply(request);
    },
  };
}

/** Starts the scripted backend for the test file; `script` adds handlers for one test. */
export function scriptedBackend() {
  const seen: SeenRequest[] = [];
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    seen.length = 0;
  });
  afterAll(() => server.close());

  function script(routes: Record<string, Reply>): void {
    server.use(
      ...Object.entries(routes).map(([key, reply]) => {
        const [method, path] = key.split(' ') as ['GET' | 'POST', string];
        const make = method === 'GET' ? http.get : http.post;
        return make(BASE + path, async ({ request }) => {
          const entry: SeenRequest = {
            method: request.method,
            url: request.url,
            rest: request.url.slice(BASE.length),
            contentType: request.headers.get('content-type'),
            body: '',
          };
          seen.push(entry);
          entry.body = await request.clone().text();
          return reply(request);
        });
      }),
    );
  }

  return { seen, script, server };
}
