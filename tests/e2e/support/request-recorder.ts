import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  /** The path and query exactly as they arrived, doubled slashes included. */
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface RecordingServer {
  /** The base URL to configure as apiBaseUrl. */
  apiBaseUrl: string;
  /** Every request as it arrived, in order (the CORS preflights left out). */
  seen: SeenRequest[];
  close(): Promise<void>;
}

/** A request's path and query after the base, as the app writes them ("/Company/APPVERSION", "GetRate/GetRate"). */
export const restOf = (url: string): string => url.replace(/^\/api\//, '');

/** A request's path after the base, without its query. */
export const pathOf = (url: string): string => restOf(url).split('?')[0];

/**
 * A backend stand-in that lets the app's page call it from any origin, records each
 * request whole (its body read to the end) and hands it to `answer`.
 */
export async function startRecordingServer(
  answer: (request: SeenRequest, res: ServerResponse) => void,
): Promise<RecordingServer> {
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
      answer(request, res);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    apiBaseUrl: `http://127.0.0.1:${port}/api/`,
    seen,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
