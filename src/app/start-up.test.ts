import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { globals, resetGlobals } from '../core/globals';
import type { AppConfig } from '../core/config';
import { startUp } from './start-up';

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

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  resetGlobals();
  localStorage.clear();
  urls.length = 0;
  server.events.removeAllListeners();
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

  it('finishes when every preload fails on the network', async () => {
    server.use(http.get(/.*/, () => HttpResponse.error()));
    await expect(startUp(cfg)).resolves.toBeUndefined();
    await expect.poll(() => urls.length).toBe(8);
    expect(globals().Locationlist).toEqual([]);
  });
});
