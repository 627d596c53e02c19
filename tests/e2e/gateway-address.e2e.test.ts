/**
 * A gateway address the backend publishes on the app's own origin: a frame there
 * keeps the app's origin despite its sandbox, so the page could read what the app
 * keeps and reach into the app's page. The app refuses it as it refuses an
 * unlisted host, even when the host is listed.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { routeCount, topRoute, topText } from './support/app-page';
import type { FakeRoutes } from './support/fake-backend';
import { setUpJourneys } from './support/journey';
import { configFor, serveApp, type ServedApp } from './support/serve-app';

const MOBILE = '9876543210';
const BAD_TEMPLATE = 'Bad Request /n Please try again Later.';

const LIVE = [
  {
    SCHEMENAME: 'Gold Plus',
    SCHEMEID: 'S1',
    PNAME: 'Meena',
    GROUPCODE: 'AM',
    REGNO: '1001',
    WEIGHTLEDGER: 'N',
    FIXEDINS: 'Y',
    PAINDINS: '4',
    NOOFINS: '12',
    PAIDINSMONTH: 0,
    MAXINSPERMONTH: 1,
    INSAMOUNT: '1000',
    AMOUNT: '4000',
    WEIGHT: '0.500',
    THISMONTHPAIDWEIGHT: '0',
    ACTIVE: 'Y',
  },
];

/** The address the gateway template points at; set once the app is served. */
let gatewayPage = '';

const ROUTES: FakeRoutes = {
  'GET /Company/APPVERSION': { json: '15' },
  'GET GetRate/GetRate': { json: { GRate: '6000', SRate: '90' } },
  'GET /PayDue/BindIdproof': { json: [] },
  'GET /PayDue/GetLiveSchemes': { json: LIVE },
  'GET /USERMASTER/GETNOTIFICATIONLIST': { json: [] },
  'GET /UserMaster/GetUserName': { json: { PNAME: 'Asha', EMAILID: 'asha@mail.com' } },
  'POST JoinScheme/PostSchemePG': { json: 'KJ7001' },
  'GET SoftControl/GetSoftControl': () => ({ json: `${gatewayPage}?order=<ORDER>` }),
};

const journey = setUpJourneys({ backend: { fake: () => ROUTES, once: true } });
let app: ServedApp;
let page: Page;

beforeAll(async () => {
  const config: Record<string, unknown> = configFor(journey.backend.apiBaseUrl);
  app = await serveApp(config);
  // The configuration is read when the app asks for it, so the app's own host, known
  // only now, can still be named a gateway host.
  config.gatewayHosts = [new URL(app.url).host];
  gatewayPage = `${app.url}gateway/pay`;
});
afterAll(() => app?.close());

it("refuses a gateway page on the app's own origin with the template message, though its host is listed", async () => {
  ({ page } = await journey.open({ signedIn: true, mobile: MOBILE, url: app.url }));
  const title = await page.title();
  await page.getByRole('button', { name: 'My Scheme' }).click();
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Paydue');
  await page
    .locator('.nav-layer[data-top="true"] article', { hasText: 'AM-1001' })
    .getByRole('button', { name: 'Pay', exact: true })
    .click();

  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('alert');
  expect(await topText(page)).toContain(BAD_TEMPLATE);
  expect(journey.backend.seen.filter((r) => r.method === 'POST')).toHaveLength(1);
  // No payment page, no frame, and the app's page is as it was.
  expect(await page.locator('.nav-layer[data-route="Paymentpage"]').count()).toBe(0);
  expect(await page.locator('iframe').count()).toBe(0);
  expect(await page.title()).toBe(title);
  expect(await routeCount(page)).toBeGreaterThan(0);
});
