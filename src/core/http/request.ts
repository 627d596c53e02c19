/**
 * The one way the app talks to its backend: URL forming, the four POST forms,
 * reading the body in the declared charset, and the decoding forms.
 */
import { requestTimeoutMs } from '../config';
import { redactUrl } from '../log';
import { TransportError } from './errors';

export type Query = ReadonlyArray<readonly [key: string, value: string]>;

/**
 * Base + path + query, joined exactly as written: no slash is added or removed,
 * so a path beginning with "/" gives "//" after the base. Each value is
 * percent-encoded as a URI component; keys and separators are written as they are.
 */
export function buildUrl(base: string, path: string, query: Query = []): string {
  let url = base + path;
  let sep = path.includes('?') ? '&' : '?';
  for (const [key, value] of query) {
    url += `${sep}${key}=${encodeURIComponent(value)}`;
    sep = '&';
  }
  return url;
}

/**
 * POST forms: (a) no headers, no body; (b) JSON content type, no body;
 * (c) JSON content type and a JSON body; (d) JSON with charset=UTF-8 and a JSON body.
 */
export type RequestInitFor =
  | { method: 'GET' }
  | { method: 'POST'; form: 'a' | 'b' }
  | { method: 'POST'; form: 'c' | 'd'; body: Record<string, unknown> };

export interface HttpResponse {
  status: number;
  /** The body as text, in the charset the response declares, Latin-1 when none. */
  text: string;
  url: string;
}

function fetchInit(init: RequestInitFor): RequestInit {
  if (init.method === 'GET') return { method: 'GET' };
  switch (init.form) {
    case 'a':
      return { method: 'POST' };
    case 'b':
      return { method: 'POST', headers: { 'Content-Type': 'application/json' } };
    case 'c':
      return { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(init.body) };
    case 'd':
      return {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body: JSON.stringify(init.body),
      };
  }
}

/** The charset named by a Content-Type header, or null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : null;
}

// Labels of ISO-8859-1 proper. TextDecoder reads these as windows-1252, which turns
// the bytes 0x80-0x9F into other characters ("€" for 0x80), so they are read here.
const LATIN1_LABELS = new Set(['latin1', 'iso-8859-1', 'iso_8859-1', 'iso8859-1', 'l1', 'cp819', 'ibm819']);

/** Latin-1: each byte is the character with that code. */
export function decodeLatin1(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let out = '';
  // In slices, so a large body does not overflow the argument list.
  for (let i = 0; i < view.length; i += 8192) out += String.fromCharCode(...view.subarray(i, i + 8192));
  return out;
}

function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null || LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // An unknown charset label: Latin-1 keeps every byte, which is the least surprising reading.
    return decodeLatin1(bytes);
  }
}

/** A request that got no whole answer within its time limit. */
export class TimeLimitError extends Error {
  override name = 'TimeLimitError';
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms.`);
  }
}

/**
 * The largest reply body read, in bytes. No reply the app reads comes near it; a
 * larger one would only hold the phone's memory and main thread, so it is refused.
 */
export const MAX_REPLY_BYTES = 5 * 1024 * 1024;

/** A reply whose body is larger than `MAX_REPLY_BYTES`. */
export class ReplyTooLargeError extends Error {
  override name = 'ReplyTooLargeError';
  constructor(readonly limitBytes: number) {
    super(`The reply is larger than ${limitBytes} bytes.`);
  }
}

/**
 * The body's bytes, up to `limit`. A declared length over it is refused before
 * anything is read; an undeclared or false one when the count passes it.
 */
async function readBody(res: Response, limit: number): Promise<ArrayBuffer> {
  const declared = Number(res.headers.get('content-length') ?? '');
  if (declared > limit) throw new ReplyTooLargeError(limit);
  if (!res.body) return new ArrayBuffer(0);
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) throw new ReplyTooLargeError(limit);
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes.buffer;
}

/**
 * fetch with the configured time limit over the whole exchange, the body included,
 * so a backend that accepts the connection and never answers (or stops halfway
 * through the body) cannot hold a busy dialog for ever; a body over
 * `MAX_REPLY_BYTES` is refused as well.
 */
export async function fetchWithTimeLimit(
  url: string,
  init: RequestInit = {},
): Promise<{ res: Response; bytes: ArrayBuffer }> {
  const limitMs = requestTimeoutMs();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new TimeLimitError(limitMs)), limitMs);
  try {
    const res = await fetch(url, { ...init, signal: controller.signal });
    const bytes = await readBody(res, MAX_REPLY_BYTES);
    return { res, bytes };
  } catch (cause) {
    if (cause instanceof ReplyTooLargeError) {
      // Ends the exchange, so the rest of the body is never fetched. Not awaited: a
      // stream's cancel need not settle once its request is aborted.
      controller.abort(cause);
      throw cause;
    }
    // The abort reason is what fetch rejects with, so a time limit is told apart from other failures.
    throw controller.signal.aborted ? (controller.signal.reason as unknown) : cause;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends one request; a failure to get a whole response in time, or a body over
 * `MAX_REPLY_BYTES`, is a TransportError (the cause says which).
 */
export async function send(url: string, init: RequestInitFor = { method: 'GET' }): Promise<HttpResponse> {
  let got: { res: Response; bytes: ArrayBuffer };
  try {
    // Some calls carry a password in the query and some replies a one-time code:
    // the web view's HTTP cache, a file on the device, must keep neither.
    got = await fetchWithTimeLimit(url, { ...fetchInit(init), cache: 'no-store' });
  } catch (cause) {
    throw new TransportError(redactUrl(url), { cause });
  }
  return { status: got.res.status, text: decodeBody(got.bytes, got.res.headers.get('content-type')), url };
}
