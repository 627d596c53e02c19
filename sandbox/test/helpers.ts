/**
 * Test helpers: a sandbox with its own fresh database, listening on a free port,
 * called over real HTTP through the app's own request module.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../src/app';
import type { OutboxMessage } from '../src/lib/outbox';
import { buildUrl, send, type HttpResponse, type Query } from '../../src/core/http/request';

export interface TestSandbox {
  /** The app's `apiBaseUrl`: "http://127.0.0.1:PORT/api/". */
  base: string;
  /** "http://127.0.0.1:PORT". */
  origin: string;
  dbPath: string;
  messages: OutboxMessage[];
  requestLines: string[];
  /** Moves the sandbox's clock forward. */
  advance(ms: number): void;
  get(path: string, query?: Query): Promise<HttpResponse>;
  /** POST in form (a): no headers, no body. */
  postA(path: string, query?: Query): Promise<HttpResponse>;
  /** POST in form (b): JSON content type, no body. */
  postB(path: string, query?: Query): Promise<HttpResponse>;
  /** POST in form (c): JSON content type and body. */
  postC(path: string, query: Query, body: Record<string, unknown>): Promise<HttpResponse>;
  /** POST in form (d): JSON with charset=UTF-8 and body. */
  postD(path: string, query: Query, body: Record<string, unknown>): Promise<HttpResponse>;
  close(): Promise<void>;
}

/** Starts a sandbox on a fresh database; `now` fixes its clock's starting point. */
export async function startSandbox(
  opts: { now?: Date; dbPath?: string; appOrigins?: readonly string[] } = {},
): Promise<TestSandbox> {
  // A database file of the caller's stays where it is; otherwise one in a folder of its own.
  const dir = opts.dbPath ? null : mkdtempSync(join(tmpdir(), 'sandbox-test-'));
  const dbPath = opts.dbPath ?? join(dir!, 'test.sqlite');
  let offset = 0;
  const start = opts.now ?? new Date();
  const messages: OutboxMessage[] = [];
  const requestLines: string[] = [];
  const app = buildApp({
    dbPath,
    clock: () => new Date(start.getTime() + offset),
    onMessage: (m) => messages.push(m),
    requestLog: (line) => requestLines.push(line),
    appOrigins: opts.appOrigins,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const base = `${origin}/api/`;
  const url = (path: string, query: Query = []) => buildUrl(base, path, query);
  return {
    base,
    origin,
    dbPath,
    messages,
    requestLines,
    advance: (ms) => {
      offset += ms;
    },
    get: (path, query) => send(url(path, query), { method: 'GET' }),
    postA: (path, query) => send(url(path, query), { method: 'POST', form: 'a' }),
    postB: (path, query) => send(url(path, query), { method: 'POST', form: 'b' }),
    postC: (path, query, body) => send(url(path, query), { method: 'POST', form: 'c', body }),
    postD: (path, query, body) => send(url(path, query), { method: 'POST', form: 'd', body }),
    close: async () => {
      await app.close();
      if (dir) rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const DEMO_MOBILE = '9876543210';
export const DEMO_PASSWORD = 'demo1234';

/** A `PaymentRequest` with its twenty members in the app's order. */
export function paymentRequest(values: Partial<Record<string, string>>): Record<string, string> {
  const keys = [
    'GROUPCODE',
    'REGNO',
    'INSTALLMENT',
    'AMOUNT',
    'WEIGHT',
    'RATE',
    'SYSTEMID',
    'UMOBILENO',
    'SCHEME',
    'PNAME',
    'DOORNO',
    'ADDRESS1',
    'ADDRESS2',
    'AREA',
    'CITY',
    'STATE',
    'PINCODE',
    'MOBILE',
    'EMAIL',
    'COMPANYID',
  ];
  const defaults: Record<string, string> = { RATE: '7245.00', SYSTEMID: 'APP', COMPANYID: 'KJ' };
  return Object.fromEntries(keys.map((k) => [k, values[k] ?? defaults[k] ?? '']));
}
