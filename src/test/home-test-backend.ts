/**
 * A scripted backend for the home and shell tests. Each scripted request is
 * matched by its exact text after the base (path and query as sent, doubled
 * slashes included); everything the app asks for is recorded as the backend saw
 * it, and a request nobody scripted fails the test.
 */
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { BASE, type Reply } from './replies';

export { BASE, deferred, json, status, text, unreachable, type Reply } from './replies';

/** Starts the backend for a test file; `script` adds replies keyed "GET /path?query". */
export function scriptedBackend() {
  /** Every request as "METHOD rest", in the order the backend received them. */
  const seen: string[] = [];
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
    const stray = unhandled.splice(0);
    expect(stray, 'requests nobody scripted').toEqual([]);
  });
  afterAll(() => server.close());

  function script(routes: Record<string, Reply>): void {
    server.use(
      ...Object.entries(routes).map(([key, reply]) => {
        const [method, rest] = key.split(' ') as ['GET' | 'POST', string];
        const path = BASE + rest.split('?')[0];
        const make = method === 'GET' ? http.get : http.post;
        return make(path, ({ request }) => {
          // Same path, other query: leave it to another handler (or to the unhandled check).
          if (request.url.slice(BASE.length) !== rest) return undefined;
          seen.push(`${request.method} ${rest}`);
          return reply(request);
        });
      }),
    );
  }

  return { seen, script, server };
}

/** The requests the home screen makes when it is created, keyed as `script` wants them. */
export const HOME_KEYS = {
  carousel: 'GET /Usermaster/getImages?imagefor=CAROUSELIMAGES',
  middle: 'GET /Usermaster/getImages?imagefor=MAINSCREENMIDDLEBANNER',
  bottom: 'GET /Usermaster/getImages?imagefor=MAINSCREENBOTTOMBANNER',
  rate: 'GET GetRate/GetRate',
  liveSchemes: (mobile: string) => `GET /PayDue/GetLiveSchemes?MobileNo=${encodeURIComponent(mobile)}`,
  version: 'GET /Company/APPVERSION',
} as const;

/** Banner records with their own titles and images. */
export function banners(n: number, prefix = 'img'): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    IMAGEPATH: `http://images.test/${prefix}-${i + 1}.jpg`,
    TITLE: `${prefix} title ${i + 1}`,
  }));
}
