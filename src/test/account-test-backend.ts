/**
 * A scripted backend for the account tests: handlers by method and path after
 * the base, every request recorded as the backend saw it (URL as sent, content
 * type, body text), and anything unscripted failing the test.
 */
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { BASE, type Reply } from './replies';

export { BASE, deferred, json, status, text, unreachable, type Reply } from './replies';

export interface SeenRequest {
  method: string;
  url: string;
  /** The URL after the base, query included, e.g. "/UserMaster/GetUserName?UMOBILENO=1". */
  rest: string;
  contentType: string | null;
  body: string;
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
