/*
 * Serves a built copy of the app over HTTP on the loopback address, so that a browser can open it
 * at a real URL. `serveApp` fixes the folder to `dist` and hands over to `serveFolder`, whose
 * request handler answers `/app-config.json` from memory and other paths from disk. `configFor`
 * builds an object that can be passed in as that configuration. The caller gets the address and a
 * `close` to await once done.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const DIST = resolve(import.meta.dirname, '../../../dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

export interface ServedApp {
  url: string;
  close(): Promise<void>;
}

/** Serves the built app with its own app-config.json (null serves none, to test that failure). */
export function serveApp(appConfig: Record<string, unknown> | null): Promise<ServedApp> {
  return serveFolder(DIST, appConfig);
}

/** Serves a built app from `dir`, deep links falling back to index.html. */
export async function serveFolder(dir: string, appConfig: Record<string, unknown> | null): Promise<ServedApp> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === '/app-config.json') {
      if (!appConfig) {
        res.statusCode = 404;
        res.end();
        return;
      }
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.end(JSON.stringify(appConfig));
      return;
    }
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    const inside = file.startsWith(root) && existsSync(file) && statSync(file).isFile();
    // A path with no file behind it, such as `/dues/1`, gets index.html with status 200, and the
    // content type follows the file really sent.
    const target = inside ? file : join(root, 'index.html');
    res.setHeader('Content-Type', TYPES[extname(target)] ?? 'application/octet-stream');
    createReadStream(target).pipe(res);
  });
  // Port 0 lets the system pick a free port, so several servers can run at once.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((r) => {
        // `server.close` calls back only when no connection is left, so kept-alive ones are ended
        // first.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/** The app configuration for a backend at `apiBaseUrl`. */
export function configFor(apiBaseUrl: string, origin = apiBaseUrl.replace(/\/api\/$/, '/')): Record<string, unknown> {
  return {
    apiBaseUrl,
    storeAppId: 'com.kestrova.savings',
    companyId: 'KJ',
    firebase: null,
    mapsApiKey: 'test-maps-key',
    directionsUrl: `${origin}maps/api/directions/json`,
    mapStyleUrl: `${origin}map/style.json`,
  };
}
