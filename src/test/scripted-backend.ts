/**
 * The scripted backend of the unit tests, matching requests to replies as every
 * scripted backend of ours does (route-keys.ts). Every request taken is recorded as
 * the backend saw it; a request nobody scripted fails as a network error would, and
 * fails the test too unless the file says otherwise.
 */
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { BASE, type Reply } from './replies';
import { replyFor } from './route-keys';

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
  // Scripted replies, a later one for a key in place of the earlier; each test starts with none.
  const routes: Record<string, Reply> = {};
  const restOf = (request: Request): string | null =>
    request.url.startsWith(BASE) ? request.url.slice(BASE.length) : null;
  const scripted = (request: Request): Reply | undefined => {
    const rest = restOf(request);
    return rest === null ? undefined : replyFor(routes, request.method, rest);
  };
  // Only a scripted request is taken, so any other goes the way of every unhandled one.
  const server = setupServer(
    http.all(
      ({ request }) => scripted(request) !== undefined,
      async ({ request }) => {
        const rest = restOf(request)!;
        const reply = scripted(request)!;
        const entry: SeenRequest = {
          method: request.method,
          url: request.url,
          rest,
          contentType: request.headers.get('content-type'),
          body: '',
        };
        seen.push(entry);
        asked.push(`${request.method} ${rest}`);
        entry.body = await request.clone().text();
        return reply(request);
      },
    ),
  );

  beforeAll(() =>
    server.listen({
      onUnhandledRequest(request, print) {
        unhandled.push(`${request.method} ${request.url}`);
        print.error();
      },
    }),
  );
  // Checked once the test's own clean-ups have run: a failing after-hook would skip the
  // rest, and a screen left drawn would then ask in the next test.
  beforeEach(({ onTestFinished }) => {
    onTestFinished(() => {
      const stray = unhandled.splice(0);
      if (unscriptedFailsTest) expect(stray, 'requests nobody scripted').toEqual([]);
    });
  });
  afterEach(() => {
    for (const key of Object.keys(routes)) delete routes[key];
    server.resetHandlers();
    seen.length = 0;
    asked.length = 0;
  });
  afterAll(() => server.close());

  function script(more: Record<string, Reply>): void {
    Object.assign(routes, more);
  }

  return { seen, asked, script, server };
}
