/**
 * Only the app's own pages may call the sandbox from another origin. A page of any
 * other origin is refused before its request is handled, preflight or not; requests
 * that name no origin (curl, the app's own tests, the gateway page's own form) go on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeDigits, decodeList } from '../../src/core/http/decode';
import { originAllowed, readOriginPattern } from '../src/lib/origins';
import { DEMO_MOBILE, startSandbox, type TestSandbox } from './helpers';

/**
 * Set by the tests that start a sandbox. The pattern tests at the end start none, so the hook
 * closes with `?.` and then clears the variable; otherwise it would close the previous test's
 * sandbox a second time.
 */
let sb: TestSandbox | undefined;
afterEach(async () => {
  await sb?.close();
  sb = undefined;
});

/**
 * This and `memberships` read the state back through ordinary calls, so a refused request is
 * judged by what it left behind and not just by its status.
 */
const version = async (s: TestSandbox) => decodeDigits((await s.get('/Company/APPVERSION')).text);
const memberships = async (s: TestSandbox) =>
  decodeList((await s.get('/PayDue/GetLiveSchemes', [['MobileNo', DEMO_MOBILE]])).text).length;

describe('a page of another origin', () => {
  // The second row has the sandbox's host but another port, which makes it another origin. 'null'
  // is the text a browser sends for a page with an opaque origin.
  it.each(['https://evil.example', 'http://127.0.0.1:9999', 'null'])(
    'is refused before anything is done (%s)',
    async (origin) => {
      sb = await startSandbox();
      // Neither needs a preflight: a page could send both and never read the answer.
      const publish = await fetch(`${sb.base}/Company/UPDATEAPPVERSION?appversion=99999`, {
        method: 'POST',
        headers: { Origin: origin },
      });
      // A plain GET that names the demo customer's account for deletion, so the method alone
      // cannot be what decides a refusal.
      const remove = await fetch(`${sb.base}usermaster/deleteacc?umobileno=${DEMO_MOBILE}`, {
        headers: { Origin: origin },
      });
      const preflight = await fetch(`${sb.base}JoinScheme/PostSchemePG`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      for (const res of [publish, remove, preflight]) {
        expect(res.status).toBe(403);
        expect(res.headers.get('access-control-allow-origin')).toBeNull();
      }
      // Would read 99999 if the first POST had been carried out.
      expect(await version(sb)).toBe(15);
      expect(await memberships(sb)).toBeGreaterThan(0);
    },
  );
});

describe("the app's own origins", () => {
  // `undefined` leaves the sandbox on its default list. The last row shows that the Android origin
  // stays allowed beside a list that does not name it.
  it.each([
    ['the development server', 'http://127.0.0.1:5173', undefined],
    ['the preview of a build', 'http://localhost:4173', undefined],
    ['an Android release', 'https://localhost', undefined],
    ['an Android sandbox build', 'http://localhost', undefined],
    ['the origin given', 'http://127.0.0.1:5174', ['http://127.0.0.1:5174']],
    ['any port of a host given with :*', 'http://127.0.0.1:31337', ['http://127.0.0.1:*']],
    ['the Android app, whatever was given', 'https://localhost', ['http://127.0.0.1:5174']],
  ])('may call: %s (%s)', async (_label, origin, appOrigins) => {
    sb = await startSandbox({ appOrigins });
    const res = await fetch(`${sb.base}GetRate/GetRate`, { headers: { Origin: origin } });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
  });

  // The same address is allowed by default in the table above, so a given list replaces that
  // default.
  it('are only those given, once an origin is given', async () => {
    sb = await startSandbox({ appOrigins: ['http://127.0.0.1:5174'] });
    const res = await fetch(`${sb.base}GetRate/GetRate`, { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(res.status).toBe(403);
  });

  it("take in the sandbox's own pages: the gateway page's form names the sandbox", async () => {
    // The list leaves out the sandbox's own address, so it must be let in for being its own.
    sb = await startSandbox({ appOrigins: ['http://127.0.0.1:5174'] });
    const res = await fetch(`${sb.origin}/gateway/pay`, {
      method: 'POST',
      headers: { Origin: sb.origin, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'order=NOPE&action=pay',
    });
    expect(res.status).toBe(404); // handled: no such order
  });
});

describe('origin patterns', () => {
  // 51730 begins with 5173, so comparing beginnings would wrongly match. `:*` stands for the port
  // alone: a missing port fits, a longer host or another scheme does not.
  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173', true],
    ['http://127.0.0.1:5173', 'http://127.0.0.1:51730', false],
    ['http://127.0.0.1:*', 'http://127.0.0.1:20001', true],
    ['http://127.0.0.1:*', 'http://127.0.0.1', true],
    ['http://127.0.0.1:*', 'http://127.0.0.1.evil.example:80', false],
    ['http://127.0.0.1:*', 'https://127.0.0.1:443', false],
    ['https://localhost', 'HTTPS://LOCALHOST', true],
  ])('%s lets %s call: %s', (pattern, origin, expected) => {
    expect(originAllowed(origin, [readOriginPattern(pattern)!])).toBe(expected);
  });

  // In order: no scheme, a trailing slash, a wildcard in the host, a scheme that is not a web one,
  // and a blank.
  it.each(['127.0.0.1:5173', 'http://127.0.0.1:5173/', 'http://*.example', 'ftp://x', 'http://a b'])(
    'refuses %j as an origin',
    (text) => {
      expect(readOriginPattern(text)).toBeNull();
    },
  );
});
