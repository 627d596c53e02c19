/**
 * Every loader of a global list, against the replies that must leave the earlier
 * list in place: a status other than 200 (204 and 201 included, even with a list),
 * and a list holding an entry that is not an object.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { _CarouselList, globals, resetGlobals, setGlobals, type GlobalState } from '../core/globals';
import { FireStoreDataBase } from '../core/http/firestore-database';
import { setLogSink } from '../core/log';
import { Getlocation } from '../branches/branch-loaders';
import { getCarouselImages } from '../home/carousel-images';
import { getBottomImages, getMiddleGridImages, getMiddleImages, getTopImages } from '../home/explore/explore-loaders';
import { getscheme } from '../ledger/ledger-lists';
import { getActiveschemes, getIdproof } from '../schemes/scheme-loaders';

const BASE = 'http://backend.test/api/';
const server = setupServer();
// A loader asking for another address gets a rejected request, which the "fallback" cases then
// report as a failure.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
// The globals outlive a test, so they are reset first; otherwise a list stored by one case would
// still be there in the next.
beforeEach(() => {
  resetGlobals();
  setGlobals({ apiBaseUrl: BASE, loggedInMobile: '9876543210' });
  setLogSink(() => undefined);
});
afterEach(() => setLogSink(null));

/**
 * One entry serves as the earlier content of every record list. Its GROUPCODE differs from the
 * "NEW" of the replies, so a replaced list cannot pass for the old one.
 */
const EARLIER = [{ GROUPCODE: 'EARLIER', IMAGEPATH: 'http://img.test/earlier.png', Name: 'Aadhar Card' }];

/**
 * `_CarouselList` is kept out of this type because it is an exported array of its own, not a key
 * of `globals()`; `current` and `fill` branch on that.
 */
type ListGlobal =
  | 'schemes'
  | 'paydue'
  | 'Idproof'
  | 'Locationlist'
  | 'Topimglist'
  | 'middleimglist'
  | 'MiddleGridimglist'
  | 'Bottomimglist';

/**
 * Each row gives the title, the path after the base, the loader and the list it fills. Several
 * loaders share a path but fill different lists, so each needs its own row.
 */
const loaders: [name: string, path: string, load: () => Promise<unknown>, list: ListGlobal | '_CarouselList'][] = [
  ['getscheme', '/PayDue/GetLiveSchemes', getscheme, 'schemes'],
  ['getActiveschemes', '/PayDue/GetLiveSchemes', getActiveschemes, 'paydue'],
  ['getIdproof', '/PayDue/BindIdproof', getIdproof, 'Idproof'],
  ['Getlocation', '/Company/GetLocation', Getlocation, 'Locationlist'],
  ['getCarouselImages', '/Usermaster/getImages', getCarouselImages, '_CarouselList'],
  ['getTopImages', '/Usermaster/getImages', getTopImages, 'Topimglist'],
  ['getMiddleImages', '/Usermaster/getImages', getMiddleImages, 'middleimglist'],
  ['getMiddleGridImages', '/Usermaster/getImages', getMiddleGridImages, 'MiddleGridimglist'],
  ['getBottomImages', '/Usermaster/getImages', getBottomImages, 'Bottomimglist'],
];

// A status other than 200 gives the empty fallback; an entry that is not an object
// fails the conversion. Either way nothing is stored.
const badReplies: [name: string, reply: () => Response, outcome: 'fallback' | 'fails'][] = [
  ['204', () => new HttpResponse(null, { status: 204 }), 'fallback'],
  [
    '201 with a list',
    () => HttpResponse.json([{ GROUPCODE: 'NEW', IMAGEPATH: 'http://img.test/new.png' }], { status: 201 }),
    'fallback',
  ],
  ['a list holding null', () => HttpResponse.json([null]), 'fails'],
  ['a list holding a number after an object', () => HttpResponse.json([{ GROUPCODE: 'NEW' }, 7]), 'fails'],
  ['a list holding a list', () => HttpResponse.json([[{ GROUPCODE: 'NEW' }]]), 'fails'],
];

/**
 * The carousel array is copied because it is changed in place: without the copy, `before` and the
 * later value would be the same array and compare equal whatever the loader did.
 */
function current(list: ListGlobal | '_CarouselList'): unknown[] {
  return list === '_CarouselList' ? [..._CarouselList] : globals()[list];
}

function fill(list: ListGlobal | '_CarouselList'): void {
  // An imported array cannot be reassigned, so `splice` empties and refills it in one step. It
  // holds addresses as plain strings, not records.
  if (list === '_CarouselList') _CarouselList.splice(0, _CarouselList.length, 'http://img.test/earlier.png');
  else setGlobals({ [list]: EARLIER } as Partial<GlobalState>);
}

/**
 * Pairs every loader with every bad reply: 9 loaders times 5 replies give 45 cases.
 */
const cases = loaders.flatMap(([name, path, load, list]) =>
  badReplies.map(([replyName, reply, outcome]) => ({ name, path, load, list, replyName, reply, outcome })),
);

describe('a list reply that cannot be taken', () => {
  it.each(cases)(
    '$name, $replyName: $outcome, and the earlier list stays',
    async ({ path, load, list, reply, outcome }) => {
      server.use(http.get(BASE + path, reply));
      fill(list);
      const before = current(list);
      // The 201 reply must give an empty list too, although its body holds an entry. Both branches
      // then reach the same check that the stored list is unchanged.
      if (outcome === 'fallback') await expect(load()).resolves.toEqual([]);
      else await expect(load()).rejects.toThrow();
      expect(current(list)).toEqual(before);
    },
  );

  // The counterpart of the cases above, which a loader that never stored anything would also pass.
  it('a 200 list of objects replaces the earlier one', async () => {
    server.use(http.get(BASE + '/PayDue/GetLiveSchemes', () => HttpResponse.json([{ GROUPCODE: 'NEW' }])));
    fill('paydue');
    await getActiveschemes();
    expect(globals().paydue).toEqual([{ GROUPCODE: 'NEW' }]);
  });
});

describe('the request holder', () => {
  it('getImages answered 201 with a list gives no images', async () => {
    server.use(
      http.get(BASE + '/Usermaster/getImages', () => HttpResponse.json([{ IMAGEPATH: 'x' }], { status: 201 })),
    );
    const holder = new FireStoreDataBase();
    await expect(holder.getImages('MAINSCREENMIDDLEBANNER')).resolves.toEqual([]);
  });

  it('getImages fails on a list holding null and holds no images', async () => {
    server.use(http.get(BASE + '/Usermaster/getImages', () => HttpResponse.json([null])));
    const holder = new FireStoreDataBase();
    await expect(holder.getImages('MAINSCREENMIDDLEBANNER')).rejects.toThrow();
    expect(holder.images).toEqual([]);
  });

  // The reply carries 7400 against the stored 7000, so a rate written before the failure would
  // show up.
  it('GetRate fails on a reply that is a list, and goldRate keeps its value', async () => {
    setGlobals({ goldRate: '7000' });
    server.use(http.get(BASE + 'GetRate/GetRate', () => HttpResponse.json([{ GRate: '7400', SRate: '90' }])));
    await expect(new FireStoreDataBase().GetRate()).rejects.toThrow();
    expect(globals().goldRate).toBe('7000');
  });
});
