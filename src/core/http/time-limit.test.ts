// @vitest-environment node
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { parseConfig, setConfig } from '../config';
import { TimeLimitError, send } from './request';
import { isTransportError } from './errors';

// A backend that takes every connection and then never finishes an answer.
let server: Server;
let base: string;
/**
 * The unfinished responses, kept so that the cleanup after each test can end them.
 */
const held: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    held.push(res);
    // Any other path, such as `/never`, gets not even headers. Here `fetch` resolves and the wait
    // moves to reading the body, which the same time limit must cover.
    if (req.url === '/half') {
      // Headers and the start of a body, then nothing more.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('[{"SCHEMEID":');
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no response is destroyed
  // twice.
  for (const res of held.splice(0)) res.destroy();
});

afterAll(async () => {
  // `close` waits for open connections to end, so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

/**
 * Left out, the limit is absent from the raw object rather than present as `undefined`, so
 * `parseConfig` sees a configuration that does not name it.
 */
function configWithLimit(requestTimeoutMs?: number) {
  const raw = {
    apiBaseUrl: base,
    storeAppId: 's',
    companyId: 'KJ',
    mapsApiKey: 'k',
    directionsUrl: base,
    mapStyleUrl: base,
    ...(requestTimeoutMs === undefined ? {} : { requestTimeoutMs }),
  };
  return parseConfig(raw, { release: false });
}

describe('the request time limit', () => {
  it.each(['never', 'half'])(
    'ends a request the backend %s answers as a transport failure once the limit has passed',
    async (path) => {
      // The limit is read at each request, so setting it just before `send` is enough.
      setConfig(configWithLimit(300));
      const err = await send(base + path).catch((e: unknown) => e);
      expect(isTransportError(err)).toBe(true);
      expect((err as Error).cause).toBeInstanceOf(TimeLimitError);
      expect(((err as Error).cause as TimeLimitError).limitMs).toBe(300);
    },
  );

  it('waits 30 s when the configuration names no limit', () => {
    expect(configWithLimit().requestTimeoutMs).toBe(30000);
  });

  it.each([0, -1, '5000', Number.NaN])('refuses a limit of %j', (limit) => {
    // The other fields come from a valid configuration, and the pattern ties the error to this
    // one.
    expect(() => parseConfig({ ...configWithLimit(), requestTimeoutMs: limit }, { release: false })).toThrow(
      /requestTimeoutMs/,
    );
  });
});
