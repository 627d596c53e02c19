// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MAX_REPLY_BYTES, ReplyTooLargeError, buildUrl, send } from './request';
import { decodeDigits, decodeList, decodeObject, decodeScalar, decodeSingle, decodeTypedList } from './decode';
import { DecodeError, TransportError, isTransportError } from './errors';

/**
 * One request as the server received it. `url` is the raw request target with its query, so
 * doubled slashes and percent escapes can be compared exactly.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
/**
 * Known only once `beforeAll` has the server listening. Read it inside a test body: the `it.each`
 * tables are built earlier, while it is still undefined.
 */
let base: string;
/**
 * Grows over the whole run and is not cleared between tests, so assertions look at the newest
 * entry and rely on the tests running one after another.
 */
const seen: Seen[] = [];

/** Replies chosen by path; everything the server receives is recorded in `seen`. */
const replies: Record<string, { status: number; type?: string; body: Buffer | string }> = {
  '/latin1': { status: 200, type: 'application/json', body: Buffer.from([0x22, 0x4a, 0xf6, 0x72, 0x67, 0x22]) },
  '/utf8': { status: 200, type: 'application/json; charset=utf-8', body: Buffer.from('"Jörg ₹"', 'utf8') },
  '/quoted': { status: 200, type: 'application/json; charset="utf-8"', body: Buffer.from('"Jörg ₹"', 'utf8') },
  '/spaced': { status: 200, type: 'application/json;charset = "UTF-8" ', body: Buffer.from('"Jörg ₹"', 'utf8') },
  '/none': { status: 200, body: Buffer.from([0x22, 0xe9, 0x22]) },
  '/high': { status: 200, type: 'application/json', body: Buffer.from([0x22, 0x80, 0x9f, 0xe9, 0x22]) },
  '/iso': { status: 200, type: 'application/json; charset=ISO-8859-1', body: Buffer.from([0x22, 0x80, 0xe9, 0x22]) },
  '/object': { status: 200, type: 'application/json; charset=utf-8', body: '{"GRate":"7,250.00","SRate":"92.50"}' },
  '/version': { status: 200, type: 'application/json; charset=utf-8', body: '"15"' },
  '/nocontent': { status: 204, body: '' },
  '/missing': { status: 404, type: 'text/html', body: '<h1>Not found</h1>' },
  '/at-limit': { status: 200, type: 'application/json', body: `"${'x'.repeat(MAX_REPLY_BYTES - 2)}"` },
  '/over-limit': { status: 200, type: 'application/json', body: `"${'x'.repeat(MAX_REPLY_BYTES - 1)}"` },
};

/** Replies written in pieces without a length, so only counting what arrives can tell their size. */
const streamed: Record<string, number> = { '/streamed-over': MAX_REPLY_BYTES + 1, '/streamed-at': MAX_REPLY_BYTES };

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded before its reply starts, so once `send` resolves the matching entry
    // is already in `seen`.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      // Drops the "/api" prefix with however many slashes follow it, then the query:
      // "/api//Company/GetLocation?x=1" becomes "/Company/GetLocation".
      const path = (req.url ?? '').replace(/^\/api\/+/, '/').split('?')[0];
      if (path === '/declared-over') {
        // Declares more than the limit, sends a first piece and then waits: only a
        // refusal that reads the declared length ends this exchange.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(MAX_REPLY_BYTES + 1) });
        res.write(Buffer.alloc(1024, 0x20));
        // Without `end` the exchange stays open until the client drops it or the teardown closes
        // the connection.
        return;
      }
      if (path in streamed) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const piece = Buffer.alloc(64 * 1024, 0x20);
        let left = streamed[path];
        // Writes until the socket's buffer is full, then resumes on "drain". The `destroyed` check
        // ends the loop when the client has cut the connection, as it may once the limit is
        // passed.
        const more = () => {
          while (left > 0 && !res.destroyed) {
            const n = Math.min(left, piece.length);
            // Counted off before the write, because a `write` that returns false has still
            // accepted its piece. The last piece is cut to what is left, so the total is exact to
            // the byte.
            left -= n;
            if (!res.write(piece.subarray(0, n))) return void res.once('drain', more);
          }
          res.end();
        };
        more();
        return;
      }
      // A path without an entry, such as "/post" or "/UserMaster/Login", gets a plain 200, so
      // tests that only inspect the request need no reply of their own.
      const reply = replies[path] ?? { status: 200, type: 'application/json; charset=utf-8', body: '"ok"' };
      res.statusCode = reply.status;
      // An entry without a type sends no Content-Type header at all, which is the case "/none"
      // exists for.
      if (reply.type) res.setHeader('Content-Type', reply.type);
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which is read back for `base` after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      // `close` waits for open connections to end, so an unfinished exchange such as
      // "/declared-over" could hold up the teardown if they were not closed first.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

const last = () => seen[seen.length - 1];

describe('buildUrl', () => {
  // Paths are appended as written, so a leading "/" gives two slashes, while query values are
  // percent-encoded: a space becomes "%20" and "+" becomes "%2B". An empty value keeps its
  // "MobileNo=".
  it.each([
    ['/Company/GetLocation', [], 'http://h/api//Company/GetLocation'],
    ['GetRate/GetRate', [], 'http://h/api/GetRate/GetRate'],
    [
      'UserMaster/Login',
      [
        ['Uname', 'a b'],
        ['Pwd', 'p&q=r#s+t'],
      ],
      'http://h/api/UserMaster/Login?Uname=a%20b&Pwd=p%26q%3Dr%23s%2Bt',
    ],
    [
      'SoftControl/GetSoftControl?CTL=PAYMENTURL_MONTHENTRY',
      [],
      'http://h/api/SoftControl/GetSoftControl?CTL=PAYMENTURL_MONTHENTRY',
    ],
    [
      'USERMASTER/OTP',
      [
        ['Mobile', '98'],
        ['tempName', 'SMS_AC_NEW'],
      ],
      'http://h/api/USERMASTER/OTP?Mobile=98&tempName=SMS_AC_NEW',
    ],
    ['/PayDue/GetLiveSchemes', [['MobileNo', '']], 'http://h/api//PayDue/GetLiveSchemes?MobileNo='],
    // A path that already holds a query gets its further pairs after "&", never a second "?".
    [
      'SoftControl/GetSoftControl?CTL=X',
      [
        ['A', '1'],
        ['B', '?'],
      ],
      'http://h/api/SoftControl/GetSoftControl?CTL=X&A=1&B=%3F',
    ],
  ] as const)('%s', (path, query, expected) => {
    expect(buildUrl('http://h/api/', path, query)).toBe(expected);
  });
});

describe('send against a real server', () => {
  it('keeps the doubled slash of a path that begins with "/"', async () => {
    await send(buildUrl(base, '/Company/GetLocation'));
    expect(last().url).toBe('/api//Company/GetLocation');
  });

  it('delivers values with "&", "=", "#", "+" and a space whole', async () => {
    // Left unencoded, "&" would start another pair, "#" would cut the rest off as a fragment and
    // "+" would be read back as a space.
    const pwd = 'a&b=c#d+e f';
    await send(
      buildUrl(base, 'UserMaster/Login', [
        ['Uname', 'x@y.in'],
        ['Pwd', pwd],
      ]),
    );
    // The recorded target is only a path with a query, so a placeholder origin is needed for `URL`
    // to parse it.
    const params = new URL(last().url, 'http://x').searchParams;
    expect(params.get('Pwd')).toBe(pwd);
    expect(params.get('Uname')).toBe('x@y.in');
    // Exactly two keys in order shows that the "&" inside the password did not open a third pair.
    expect([...params.keys()]).toEqual(['Uname', 'Pwd']);
  });

  it('reads a body without a charset as Latin-1 and one with UTF-8 as UTF-8', async () => {
    // The reply's single byte 0xF6 is "ö" in Latin-1 but invalid on its own in UTF-8, so a wrong
    // default would not give this text.
    expect(decodeScalar((await send(base + 'latin1')).text)).toBe('Jörg');
    expect(decodeScalar((await send(base + 'none')).text)).toBe('é');
    expect(decodeScalar((await send(base + 'utf8')).text)).toBe('Jörg ₹');
  });

  // The labels differ in quotes, letter case and the spaces around "=". Falling back to Latin-1
  // would show here, since each byte of the UTF-8 "ö" would become a character of its own.
  it.each(['quoted', 'spaced'])('reads a %s charset label as the charset it names', async (path) => {
    expect(decodeScalar((await send(base + path)).text)).toBe('Jörg ₹');
  });

  // A browser's TextDecoder reads "latin1" and "iso-8859-1" as windows-1252 ("€" for 0x80,
  // "Ÿ" for 0x9F); Node's reads them as Latin-1, so the browser's is stood in here.
  it('reads the bytes 0x80-0x9F of Latin-1 as their own code points, not as windows-1252', async () => {
    // Held before the stub replaces the global, so the subclass extends the real decoder.
    const NodeDecoder = TextDecoder;
    class BrowserDecoder extends NodeDecoder {
      private readonly windows1252: boolean;
      constructor(label = 'utf-8', options?: TextDecoderOptions) {
        super(label, options);
        this.windows1252 = ['latin1', 'iso-8859-1', 'windows-1252'].includes(label.toLowerCase());
      }
      override decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
        const text = super.decode(input, options);
        // Only the two bytes these replies use from that range are swapped. 0xE9 is "é" in both
        // encodings and needs no change.
        return this.windows1252 ? text.replace(/\u0080/g, '€').replace(/\u009f/g, 'Ÿ') : text;
      }
    }
    vi.stubGlobal('TextDecoder', BrowserDecoder);
    try {
      expect(decodeScalar((await send(base + 'high')).text)).toBe('\u0080\u009fé');
      // This reply names ISO-8859-1 outright, so the rule is checked for a declared charset as
      // well as for the missing one above.
      expect(decodeScalar((await send(base + 'iso')).text)).toBe('\u0080é');
      // UTF-8 still has to decode properly while the global is replaced.
      expect(decodeScalar((await send(base + 'utf8')).text)).toBe('Jörg ₹');
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit the altered decoder.
      vi.unstubAllGlobals();
    }
  });

  it('reads a bare object as a list of one record', async () => {
    const res = await send(base + 'object');
    // The amounts arrive as JSON strings and stay text, with the comma and the trailing zeros
    // kept.
    expect(decodeSingle(res.text)).toEqual([{ GRate: '7,250.00', SRate: '92.50' }]);
  });

  it('gives the status of a 204 and of a failure without throwing', async () => {
    // Judging a status is left to the caller: the HTML body of the 404 causes no error because
    // `send` does not decode it as JSON.
    expect((await send(base + 'nocontent', { method: 'POST', form: 'a' })).status).toBe(204);
    expect((await send(base + 'missing')).status).toBe(404);
  });

  it.each([
    ['a', undefined, ''],
    ['b', 'application/json', ''],
    ['c', 'application/json', '{"PNAME":"A","CITY":"B"}'],
    ['d', 'application/json; charset=UTF-8', '{"UUID":"u","TOKEN":"t"}'],
  ] as const)('POST form (%s) sends content type %s and body %s', async (form, type, body) => {
    // Forms "a" and "b" are sent without a body argument. For "c" and "d" the expected text is
    // parsed into a record first, so the later comparison also pins the key order and the compact
    // JSON that goes out.
    const init =
      form === 'a' || form === 'b'
        ? ({ method: 'POST', form } as const)
        : ({ method: 'POST', form, body: JSON.parse(body) as Record<string, unknown> } as const);
    await send(base + 'post', init);
    expect(last().method).toBe('POST');
    // For form "a" the expected `undefined` means the header is absent, not empty.
    expect(last().headers['content-type']).toBe(type);
    expect(last().body).toBe(body);
  });

  // The request mode that keeps a request and its reply out of the HTTP cache is
  // seen by the server as these two headers, which fetch adds for it.
  it.each([
    ['GET', { method: 'GET' }],
    ['POST', { method: 'POST', form: 'd', body: { UUID: 'u', TOKEN: 't' } }],
  ] as const)('asks that no cache keep a %s or its reply', async (_method, init) => {
    await send(base + 'UserMaster/Login?Uname=u&Pwd=p', init);
    // A partial match, so the other headers that fetch adds do not matter.
    expect(last().headers).toMatchObject({ 'cache-control': 'no-cache', pragma: 'no-cache' });
  });

  it.each(['at-limit', 'streamed-at'])('reads a body of exactly the limit whole (%s)', async (path) => {
    const res = await send(base + path);
    expect(res.status).toBe(200);
    // Both bodies are plain ASCII, one byte to a character, so the text length equals the byte
    // count. In "/at-limit" the two quotes and `MAX_REPLY_BYTES - 2` letters add up to the limit.
    expect(res.text.length).toBe(MAX_REPLY_BYTES);
  });

  it.each(['over-limit', 'streamed-over'])(
    'refuses a body one byte over the limit as a failed request (%s)',
    async (path) => {
      // The rejection is turned into a value to inspect. Had `send` resolved, `err` would be the
      // response and the next check would fail.
      const err = await send(base + path).catch((e: unknown) => e);
      expect(isTransportError(err)).toBe(true);
      // The cause is what tells an oversized reply from a network failure, as both arrive as a
      // `TransportError`.
      expect((err as Error).cause).toBeInstanceOf(ReplyTooLargeError);
    },
  );

  it('refuses a reply that declares more than the limit before reading its body', async () => {
    const err = await send(base + 'declared-over').catch((e: unknown) => e);
    expect(isTransportError(err)).toBe(true);
    expect((err as Error).cause).toBeInstanceOf(ReplyTooLargeError);
  });

  it('reports an unreachable backend as a TransportError', async () => {
    // Listening and closing again yields a port that was free a moment ago, so the connection
    // should be refused at once instead of timing out.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const err = await send(`http://127.0.0.1:${port}/api/GetRate/GetRate`).catch((e: unknown) => e);
    expect(isTransportError(err)).toBe(true);
    expect(err).toBeInstanceOf(TransportError);
  });
});

describe('decoding forms', () => {
  // Dots and quotes are dropped before reading, so "1.0.15" gives 1015. 9007199254740993 is 2^53 +
  // 1, which a double cannot hold, and rounds to 2^53. The largest accepted value, 2^63 - 1,
  // rounds to 2^63 in the same way.
  it.each([
    ['"15"', 15],
    ['15', 15],
    ['1.0.15', 1015],
    [' "v16" \n', 16],
    ['"9007199254740993"', 2 ** 53],
    ['"9223372036854775807"', 2 ** 63],
  ])('digits of %j read as %d', (body, n) => {
    expect(decodeDigits(body)).toBe(n);
  });

  // 9223372036854775808 is one above the limit. It is refused because the comparison is made on a
  // BigInt; as doubles, it and the largest accepted value would be equal.
  it.each(['', '"abc"', '"9223372036854775808"', '"99999999999999999999"'])(
    'digits of %j are a DecodeError',
    (body) => {
      expect(() => decodeDigits(body)).toThrow(DecodeError);
    },
  );

  it('rejects non-JSON and wrong shapes as DecodeErrors, never other errors', () => {
    expect(() => decodeList('<html>')).toThrow(DecodeError);
    expect(() => decodeList('{"a":1}')).toThrow(DecodeError);
    expect(() => decodeObject('[1]')).toThrow(DecodeError);
    expect(() => decodeScalar('{"a":1}')).toThrow(DecodeError);
    // An empty body is wrapped to "[]", which is a valid empty list, so it gives no records
    // instead of an error.
    expect(() => decodeSingle('')).not.toThrow();
  });

  it('keeps records as received, and fails the whole list on an entry that is not an object', () => {
    expect(decodeList('[{"A":1,"B":"x"},{"C":[1]}]')).toEqual([{ A: 1, B: 'x' }, { C: [1] }]);
    expect(() => decodeList('[{"A":1},null]')).toThrow(DecodeError);
    // A nested array is also an "object" to `typeof`, so this entry is refused only by the
    // separate array check.
    expect(() => decodeList('[[{"A":1}]]')).toThrow(DecodeError);
  });
});

describe('typed list', () => {
  it('fails the whole conversion on an entry that is not an object', () => {
    // Would accept the 7 below without complaint, giving "undefined", so the error has to come
    // from the entry check that runs before the conversion.
    const fromJson = (r: Record<string, unknown>) => String(r.Title);
    expect(decodeTypedList('[{"Title":"a"},{"Title":"b"}]', fromJson)).toEqual(['a', 'b']);
    expect(() => decodeTypedList('[{"Title":"a"},7]', fromJson)).toThrow(DecodeError);
    expect(() => decodeTypedList('{"Title":"a"}', fromJson)).toThrow(DecodeError);
  });
});
