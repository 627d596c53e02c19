/*
 * Runs the rate, scheme, branch and carousel loaders against a mock HTTP server and checks the
 * address requested, the value returned and the globals left behind. Each test starts from reset
 * globals with a test base URL, registers its own replies and then calls the loader. Failed,
 * malformed and late replies must leave the globals as they were.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { globals, resetGlobals, setGlobals } from '../globals';
import { FireStoreDataBase } from './firestore-database';
import { getscheme } from '../../ledger/ledger-lists';
import { getIdproof } from '../../schemes/scheme-loaders';
import { Getlocation } from '../../branches/branch-loaders';
import { getCarouselImages } from '../../home/carousel-images';
import { _CarouselList } from '../globals';
import { beginNewSession } from '../session';

const BASE = 'http://backend.test/api/';
const server = setupServer();
const urls: string[] = [];

// A request without a handler is an error, so a loader that asks for a wrong path fails its test
// instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  // The reset comes first because it also blanks `apiBaseUrl`, which the loaders read when they
  // build an address.
  resetGlobals();
  setGlobals({ apiBaseUrl: BASE });
  urls.length = 0;
  // Without this, listeners would pile up from test to test and one request would be recorded
  // several times in `urls`.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => urls.push(request.url));
});

describe('GetRate', () => {
  it('reads a bare object as one record and refreshes goldRate', async () => {
    server.use(http.get(`${BASE}GetRate/GetRate`, () => HttpResponse.json({ GRate: '7250', SRate: '92' })));
    const list = await new FireStoreDataBase().GetRate();
    expect(list).toEqual([{ GRate: '7250', SRate: '92' }]);
    expect(globals().goldRate).toBe('7250');
    expect(urls).toEqual([`${BASE}GetRate/GetRate`]);
  });

  // A 500 makes `getSingle` return an empty list, and `GetRate` returns on that before it touches
  // `goldRate`.
  it('answers an empty list on 500 and keeps goldRate', async () => {
    setGlobals({ goldRate: '7000' });
    server.use(http.get(`${BASE}GetRate/GetRate`, () => new HttpResponse('x', { status: 500 })));
    expect(await new FireStoreDataBase().GetRate()).toEqual([]);
    expect(globals().goldRate).toBe('7000');
  });

  // The type check stands before `setGlobals`, so a numeric 7250 rejects the call and the earlier
  // rate stays.
  it('fails with a type error when GRate is not text, keeping goldRate', async () => {
    setGlobals({ goldRate: '7000' });
    server.use(http.get(`${BASE}GetRate/GetRate`, () => HttpResponse.json({ GRate: 7250, SRate: '92' })));
    await expect(new FireStoreDataBase().GetRate()).rejects.toThrow(TypeError);
    expect(globals().goldRate).toBe('7000');
  });
});

describe('loaders', () => {
  // The base ends with a slash and these paths begin with one, hence "api//PayDue". The branch
  // request answers 500, so its old list must survive beside the two replaced ones.
  it('send the doubled-slash paths, encoded, and replace their globals on 200 only', async () => {
    setGlobals({ loggedInMobile: '98 76', Locationlist: [{ A: 'old' }] });
    server.use(
      http.get(`${BASE}/PayDue/GetLiveSchemes`, () => HttpResponse.json([{ GROUPCODE: 'G1' }])),
      http.get(`${BASE}/PayDue/BindIdproof`, () => HttpResponse.json([{ Name: 'Pan Card' }])),
      http.get(`${BASE}/Company/GetLocation`, () => new HttpResponse(null, { status: 500 })),
    );
    await Promise.all([getscheme(), getIdproof(), Getlocation()]);
    // The three loaders run at once, so the check does not depend on the order of their requests.
    expect(urls).toEqual(
      expect.arrayContaining([
        `${BASE}/PayDue/GetLiveSchemes?MobileNo=98%2076`,
        `${BASE}/PayDue/BindIdproof`,
        `${BASE}/Company/GetLocation`,
      ]),
    );
    expect(globals().schemes).toEqual([{ GROUPCODE: 'G1' }]);
    expect(globals().Idproof).toEqual([{ Name: 'Pan Card' }]);
    expect(globals().Locationlist).toEqual([{ A: 'old' }]);
  });

  it('drop a live-schemes reply that arrives after the customer left', async () => {
    setGlobals({ loggedInMobile: '9876543210' });
    // The promise executor runs at once, so `release` is set before it is called; the "!" tells
    // TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`${BASE}/PayDue/GetLiveSchemes`, async () => {
        await gate;
        return HttpResponse.json([{ GROUPCODE: 'G1' }]);
      }),
    );
    const pending = getscheme();
    // The session changes while the reply is still held at the gate, so the 200 that follows
    // belongs to the earlier session and must not fill `schemes`.
    beginNewSession();
    release();
    expect(await pending).toEqual([]);
    expect(globals().schemes).toEqual([]);
  });

  it('refill the carousel list in place, each image once', async () => {
    server.use(
      http.get(`${BASE}/Usermaster/getImages`, ({ request }) =>
        new URL(request.url).searchParams.get('imagefor') === 'CAROUSELIMAGES'
          ? HttpResponse.json([{ IMAGEPATH: 'http://i/1.png' }, { IMAGEPATH: 'http://i/2.png' }])
          : HttpResponse.json([]),
      ),
    );
    // Holds the array itself, not a copy: a loader that swapped in a new array would leave this
    // one empty. Two loads must give two paths, not four.
    const same = _CarouselList;
    await getCarouselImages();
    await getCarouselImages();
    expect(same).toEqual(['http://i/1.png', 'http://i/2.png']);
    expect(urls[0]).toBe(`${BASE}/Usermaster/getImages?imagefor=CAROUSELIMAGES`);
  });
});
