/*
 * Runs `startUp` and `startMessaging` against a fake backend that answers a GET with an empty list
 * unless a test scripts another reply, and records the requests in `urls`. The globals,
 * `localStorage` and `urls` are shared by the tests and cleared before each one, so a test stores
 * its "Mobile" or kept payments first and then starts the app. `startUp` resolves while its
 * preloads are still running, which is why expectations about requests poll instead of reading
 * once. The Firebase SDK is replaced by a small fake whose list of apps a test can set.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals } from '../core/globals';
import { setConfig, type AppConfig } from '../core/config';
import { startMessaging, startUp } from './start-up';

/**
 * Hoisted because `vi.mock` factories are moved above the imports, where an ordinary constant
 * would not be initialised yet.
 */
const firebase = vi.hoisted(() => ({ apps: [] as { name: string }[], initializeApp: vi.fn() }));
vi.mock('firebase/app', () => ({
  // Reads the list on every call, so a test can assign a new array to `firebase.apps`.
  getApps: () => firebase.apps,
  initializeApp: firebase.initializeApp,
}));

/**
 * Ends in a slash while the recorded paths begin with one, so the request goes to
 * `api//Company/GetLocation` and is left as `/Company/GetLocation` once the base is cut off.
 */
const BASE = 'http://backend.test/api/';
const cfg: AppConfig = {
  apiBaseUrl: BASE,
  storeAppId: 'com.kestrova.savings',
  companyId: 'KJ',
  firebase: null,
  mapsApiKey: 'k',
  directionsUrl: 'http://backend.test/d',
  mapStyleUrl: 'http://backend.test/m',
};

const server = setupServer(http.get(/.*/, () => HttpResponse.json([])));
const urls: string[] = [];

// A request no handler matches, such as a POST, is an error here and does not go out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  resetGlobals();
  localStorage.clear();
  // Emptied in place, since the listener and the tests hold this same array.
  urls.length = 0;
  // Without this, listeners would pile up from test to test and one request would be recorded
  // several times.
  server.events.removeAllListeners();
  // Recorded as the request starts, so requests that fail or are never answered count too.
  server.events.on('request:start', ({ request }) => urls.push(request.url.replace(BASE, '')));
});

describe('startUp', () => {
  it('starts signed out without a stored "Mobile", and starts the preloads in order', async () => {
    await startUp(cfg);
    expect(globals()).toMatchObject({
      isLoggedIn: false,
      loggedInMobile: '',
      apiBaseUrl: BASE,
      addExistingBaseUrl: BASE,
    });
    // Nine preloads give eight requests, because `_getId` reads the device identifier and asks the
    // backend nothing.
    await expect.poll(() => urls.length).toBe(8);
    expect(urls).toEqual([
      '/Company/GetLocation',
      '/PayDue/GetLiveSchemes?MobileNo=',
      '/PayDue/BindIdproof',
      '/Usermaster/getImages?imagefor=CAROUSELIMAGES',
      '/Usermaster/getImages?imagefor=ExploreTopBanner',
      '/Usermaster/getImages?imagefor=ExploreMiddleBanner',
      '/Usermaster/getImages?imagefor=ExploreMiddleGridBanner',
      '/Usermaster/getImages?imagefor=ExploreBottomBanner',
    ]);
  });

  it('is signed in from the stored "Mobile" before any reply, and asks for that customer\'s schemes', async () => {
    localStorage.setItem('CapacitorStorage.Mobile', '9876543210');
    await startUp(cfg);
    expect(globals()).toMatchObject({ isLoggedIn: true, loggedInMobile: '9876543210' });
    await expect.poll(() => urls).toContain('/PayDue/GetLiveSchemes?MobileNo=9876543210');
  });

  it("asks for the stored customer's record only after the start-up preloads, in their order", async () => {
    localStorage.setItem('CapacitorStorage.Mobile', '9876543210');
    await startUp(cfg);
    // The ninth is the name lookup; the check of kept payments also runs for a stored "Mobile",
    // but with none kept it sends nothing.
    await expect.poll(() => urls.length).toBe(9);
    expect(urls).toEqual([
      '/Company/GetLocation',
      '/PayDue/GetLiveSchemes?MobileNo=9876543210',
      '/PayDue/BindIdproof',
      '/Usermaster/getImages?imagefor=CAROUSELIMAGES',
      '/Usermaster/getImages?imagefor=ExploreTopBanner',
      '/Usermaster/getImages?imagefor=ExploreMiddleBanner',
      '/Usermaster/getImages?imagefor=ExploreMiddleGridBanner',
      '/Usermaster/getImages?imagefor=ExploreBottomBanner',
      '/UserMaster/GetUserName?UMOBILENO=9876543210',
    ]);
  });

  it("fetches the stored customer's name and e-mail, as a sign-in does", async () => {
    localStorage.setItem('CapacitorStorage.Mobile', '9876543210');
    server.use(
      http.get(`${BASE}/UserMaster/GetUserName`, () => HttpResponse.json({ PNAME: 'Asha', EMAILID: 'asha@mail.com' })),
    );
    await startUp(cfg);
    // Only the name is polled for, so the e-mail must be in the globals by the time the name is.
    await expect.poll(() => globals().userName).toBe('Asha');
    expect(globals().userEmail).toBe('asha@mail.com');
    expect(urls).toContain('/UserMaster/GetUserName?UMOBILENO=9876543210');
  });

  it('finishes when every preload fails on the network', async () => {
    server.use(http.get(/.*/, () => HttpResponse.error()));
    await expect(startUp(cfg)).resolves.toBeUndefined();
    await expect.poll(() => urls.length).toBe(8);
    expect(globals().Locationlist).toEqual([]);
  });
});

describe('unconfirmed payments kept from before a restart', () => {
  const KEPT = 'CapacitorStorage.UnconfirmedPayments';
  // Built at each call, so the payment is always one minute old when the app starts.
  const keptDue = () =>
    JSON.stringify({
      form: 1,
      payments: [
        {
          orderRef: 'KJ100',
          startedAt: Date.now() - 60_000,
          subject: { kind: 'due', screen: 'dues', GROUPCODE: 'GS', REGNO: '7', PAINDINS: '4', PAIDINSMONTH: 0 },
          instalment: '5',
          membershipsBefore: null,
        },
      ],
    });
  // Counts the dues preload as well as the check, since both ask for the same path: one means no
  // check was sent, two means exactly one.
  const liveChecks = () => urls.filter((u) => u === '/PayDue/GetLiveSchemes?MobileNo=9876543210');

  it('with the stored sign-in, are checked once after the preloads', async () => {
    localStorage.setItem('CapacitorStorage.Mobile', '9876543210');
    localStorage.setItem(KEPT, keptDue());
    await startUp(cfg);
    // The dues list of the preloads, then the check.
    await expect.poll(() => liveChecks()).toHaveLength(2);
    // The first match is the last preload and the last match is the check, so this holds only if
    // the check follows all the preloads.
    expect(urls.indexOf('/Usermaster/getImages?imagefor=ExploreBottomBanner')).toBeLessThan(
      urls.lastIndexOf('/PayDue/GetLiveSchemes?MobileNo=9876543210'),
    );
    // Polling stops as soon as two are seen; the pause gives an unwanted third time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(liveChecks()).toHaveLength(2);
  });

  it.each<[string, string | null]>([
    ['none kept', null],
    ['what is kept cannot be read', '{"form":1,"payments":[{"orderRef":'],
    ['what is kept is of an older form', '[{"orderRef":"KJ100"}]'],
  ])('with %s, the start sends no check and does not stop', async (_name, stored) => {
    localStorage.setItem('CapacitorStorage.Mobile', '9876543210');
    if (stored !== null) localStorage.setItem(KEPT, stored);
    await expect(startUp(cfg)).resolves.toBeUndefined();
    // Eight preloads and the name lookup make nine. A wrongly sent check would be a tenth, left
    // for the count after the pause to catch.
    await expect.poll(() => urls.length).toBeGreaterThanOrEqual(9);
    await new Promise((r) => setTimeout(r, 50));
    expect(liveChecks()).toHaveLength(1);
  });

  it('without a stored sign-in, are removed unread', async () => {
    localStorage.setItem(KEPT, keptDue());
    await startUp(cfg);
    // Polled because the removal may end after `startUp` has resolved.
    await expect.poll(() => localStorage.getItem(KEPT)).toBeNull();
    expect(urls.filter((u) => u.startsWith('/PayDue/GetLiveSchemes'))).toEqual(['/PayDue/GetLiveSchemes?MobileNo=']);
  });
});

describe('start-up and the backend', () => {
  it('gives the first screen at once when the backend takes the requests and never answers', async () => {
    // The reply is a promise that never settles, so a `startUp` that waited for any of it would
    // lose the race below and report 'still waiting'.
    server.use(http.get(/.*/, () => new Promise<Response>(() => undefined)));
    const outcome = await Promise.race([
      startUp(cfg).then(() => 'started'),
      new Promise((r) => setTimeout(() => r('still waiting'), 500)),
    ]);
    expect(outcome).toBe('started');
    await expect.poll(() => urls.length).toBe(8);
  });
});

describe('Firebase at start-up', () => {
  const options = {
    apiKey: 'k'.repeat(39),
    appId: '1:123456789012:android:0123456789abcdef012345',
    messagingSenderId: '123456789012',
    projectId: 'kestrova-test',
    storageBucket: 'kestrova-test.appspot.com',
  };

  beforeEach(() => {
    firebase.apps = [];
    // `mockReset` drops the implementation along with the calls, so it is given again; the
    // function itself stays the one the mocked module holds.
    firebase.initializeApp.mockReset().mockImplementation((_o: unknown, name: string) => ({ name }));
  });

  it('starts the named app once, with the options handed to start-up rather than those loaded before', async () => {
    setConfig({ ...cfg, firebase: { ...options, projectId: 'loaded-earlier' } });
    await startUp({ ...cfg, firebase: options });
    // Not before the first drawing: start-up leaves it to `startMessaging`.
    expect(firebase.initializeApp).not.toHaveBeenCalled();
    // The argument only tells `startMessaging` that there are options; it takes them from
    // `DefaultFirebaseOptions.currentPlatform`, so `startUp` has to store the new configuration
    // first.
    await startMessaging({ ...cfg, firebase: options });
    expect(firebase.initializeApp).toHaveBeenCalledOnce();
    expect(firebase.initializeApp).toHaveBeenCalledWith(options, 'Kestrova Jewellery');
  });

  it('skips it when an app exists already, and without options', async () => {
    firebase.apps = [{ name: 'Kestrova Jewellery' }];
    await startUp({ ...cfg, firebase: options });
    await startMessaging({ ...cfg, firebase: options });
    // Emptied so that the second round is skipped for lack of options and not because an app
    // exists.
    firebase.apps = [];
    await startUp(cfg);
    await startMessaging(cfg);
    expect(firebase.initializeApp).not.toHaveBeenCalled();
  });
});
