/**
 * What the bench's browsers talk to: the sandbox backend, the built app served with
 * an app-config.json of the bench's choosing, and a pass-through in front of the
 * sandbox that answers a few requests with large lists of its own.
 */
import { createReadStream, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, freePort, scratch, startChild, waitForHttp } from './processes.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg']);

const listen = async (server) => {
  const port = await freePort();
  await new Promise((res, rej) => {
    server.once('error', rej);
    server.listen(port, '127.0.0.1', res);
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((res) => {
        server.closeAllConnections();
        server.close(() => res());
      }),
  };
};

/** Starts the sandbox on a fresh database; null (with the reason printed) when it cannot run here. */
export async function startSandbox() {
  if (!existsSync(join(ROOT, 'sandbox', 'src', 'main.ts'))) {
    return { skipped: 'the sandbox (sandbox/src/main.ts) is not in the tree' };
  }
  const port = await freePort();
  const dataDir = join(scratch, 'sandbox-data');
  mkdirSync(dataDir, { recursive: true });
  const child = startChild(
    'npm',
    // The bench serves each build on a fresh loopback port.
    [
      'run',
      '--silent',
      'sandbox',
      '--',
      '--port',
      String(port),
      '--data',
      dataDir,
      '--quiet',
      '--app-origin',
      'http://127.0.0.1:*',
    ],
    'sandbox',
  );
  const origin = `http://127.0.0.1:${port}`;
  try {
    await waitForHttp(`${origin}/api/GetRate/GetRate`, child);
  } catch (e) {
    return { skipped: `the sandbox could not be started: ${e.message}` };
  }
  return { origin, apiBaseUrl: `${origin}/api/`, child };
}

/** The app's own config with every backend address moved to `origin` (the sandbox or the pass-through). */
export function configFor(origin) {
  const base = JSON.parse(readFileSync(join(ROOT, 'public', 'app-config.json'), 'utf8'));
  const moved = (value, fallbackPath) => {
    try {
      const u = new URL(value);
      return origin + u.pathname + u.search;
    } catch {
      return origin + fallbackPath;
    }
  };
  return {
    ...base,
    apiBaseUrl: moved(base.apiBaseUrl, '/api/'),
    directionsUrl: moved(base.directionsUrl, '/maps/api/directions/json'),
    mapStyleUrl: moved(base.mapStyleUrl, '/map/style.json'),
  };
}

/** Serves the build in `outDir` with `config` as its app-config.json; unknown paths get index.html. */
export async function serveBuild(outDir, config) {
  const gzipped = new Map();
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.statusCode = 400;
      res.end();
      return;
    }
    if (path === '/app-config.json') {
      res.setHeader('Content-Type', TYPES['.json']);
      res.end(JSON.stringify(config));
      return;
    }
    const file = normalize(join(outDir, path === '/' ? 'index.html' : path));
    const inside = file.startsWith(outDir) && existsSync(file) && statSync(file).isFile();
    const target = inside ? file : join(outDir, 'index.html');
    res.setHeader('Content-Type', TYPES[extname(target)] ?? 'application/octet-stream');
    // Compressed as any real host would serve it, or Lighthouse measures a transfer no phone sees.
    if (COMPRESSED.has(extname(target)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(target)) gzipped.set(target, gzipSync(readFileSync(target)));
      res.setHeader('Content-Encoding', 'gzip');
      res.setHeader('Vary', 'Accept-Encoding');
      res.end(gzipped.get(target));
      return;
    }
    createReadStream(target).pipe(res);
  });
  const { origin, close } = await listen(server);
  return { url: `${origin}/`, close };
}

/**
 * A pass-through to the sandbox at `target` that answers the paths in `overrides`
 * (exactly as the app writes them, "/api//Ledger/GetLedgerDet") with JSON of its own.
 * An override is a value or a function of the request's URL.
 */
export async function startPassThrough(target, overrides) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', target);
    const override = overrides[url.pathname];
    if (override !== undefined && req.method === 'GET') {
      const body = JSON.stringify(typeof override === 'function' ? override(url) : override);
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Access-Control-Allow-Origin': '*',
      });
      res.end(body);
      return;
    }
    const upstream = request(url, { method: req.method, headers: { ...req.headers, host: url.host } }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    upstream.on('error', () => {
      res.statusCode = 502;
      res.end();
    });
    req.pipe(upstream);
  });
  return listen(server);
}
