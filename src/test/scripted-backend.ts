/**
 * The scripted backend of the unit tests. Each reply is keyed "METHOD rest", the
 * rest being what the app writes after the base: a key with a query takes only a
 * request whose rest is that text exactly (doubled slashes and encoding as sent);
 * a key without one takes its path with any query. Every request taken is recorded
 * as the backend saw it; a request nobody scripted fails as a network error would,
 * and fails the test too unless the file says otherwise.
 */
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { BASE, type Reply } from './replies';

export { BASE, deferred, json, status, text, unreachable, type Reply } from './replies';

export interface SeenRequest {
  method: string;
  url: string;
  /** The URL after the base, query included, e.g. "/UserMaster/GetUserName?UMOBILENO=1". */
  rest: string;
  contentType: string | null;
  /** The body's text, read once the request has been taken. */
  body: string;
}

export interface ScriptedBackendOptions {
  /**
   * Whether a request nobody scripted fails the test, besides failing as a network
   * error would (true unless told): for files whose tests still leave some unscripted.
   */
  unscriptedFailsTest?: boolean;
}

/** Starts the backend for a test file; `script` adds replies for one test, a later one for a key first. */
export function scriptedBackend({ unscriptedFailsTest = true }: ScriptedBackendOptions = {}) {
  const seen: SeenRequest[] = [];
  /** Every request taken as "METHOD rest", in the order the backend received them. */
  const asked: string[] = [];
  const unhandled: string[] = [];
  const server = setupServer();
  beforeAll(() =>
    server.listen({
      onUnhandledRequest(request, print) {
        unhandled.push(`${request.method} ${request.url}`);
        print.error();
      },
    }),
  );
  afterEach(() => {
    server.resetHandlers();
    seen.length = 0;
    asked.length = 0;
    const stray = unhandled.splice(0);
    if (unscriptedFailsTest) expect(stray, 'requests nobody scripted').toEqual([]);
  });
  afterAll(() => server.close());

  function script(routes: Record<string, Reply>): void {
    server.use(
      ...Object.entries(routes).map(([key, reply]) => {
        const [method, rest] = key.split(' ') as ['GET' | 'POST', string];
        const make = method === 'GET' ? http.get : http.post;
        return make(BASE + rest.split('?')[0], async ({ request }) => {
          const got = request.url.slice(BASE.length);
          // Same path, other query: leave it to another key (or to the unhandled check).
          if (rest.includes('?') && got !== rest) return undefined;
          const entry: SeenRequest = {
            method: request.method,
            url: request.url,
            rest: got,
            contentType: request.headers.get('content-type'),
            body: '',
          };
          seen.push(entry);
          asked.push(`${request.method} ${got}`);
          entry.body = await request.clone().text();
          return reply(request);
        });
      }),
    );
  }

  return { seen, asked, script, server };
}
