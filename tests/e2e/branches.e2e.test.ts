/*
 * Checks the branch list, its call and text dialog, and the map route to a branch in a browser.
 * `openLocateUs` prepares the context and page and ends on the Locate Us tab; `card` then finds a
 * branch by name within that tab. Location permission, position and the offline switch belong to
 * the journey's context, while request listeners and blocked addresses belong to a page. The tests
 * count requests to show what the app asks for, and what it does not ask for again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeCount, topRoute } from './support/app-page';
import { pressBack } from './support/chromium';
import { setUpJourneys } from './support/journey';

// The sandbox's first branch.
const T_NAGAR = {
  name: 'Kestrova Jewellers - T. Nagar',
  phone: '044 2434 5678',
  lat: 13.0418,
  lng: 80.2341,
};
/**
 * Stands north-east of the branch (13.0827 against 13.0418, 80.2707 against 80.2341), so the two
 * pins fall on different spots.
 */
const HERE = { latitude: 13.0827, longitude: 80.2707 };

const journey = setUpJourneys();

/** A phone (with a position when `geolocation` is given) on the Locate Us tab. */
async function openLocateUs(geolocation?: typeof HERE): Promise<Page> {
  // Without a position no permission is granted either, and the test of a refused permission
  // depends on that.
  if (geolocation) {
    await journey.context.grantPermissions(['geolocation']);
    await journey.context.setGeolocation(geolocation);
  }
  // The page comes back before the app is loaded, which leaves room to add the init script; added
  // after `goto`, it would miss the app's start.
  const { page } = await journey.newPage();
  // The addresses handed to the dialler and the messaging app, instead of leaving the page.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { launched: string[] }).launched = seen;
    // Catches `click()` called from script on an anchor; a real mouse press does not go through
    // this method. `getAttribute` gives the address as it was written, where the `href` property
    // would give the parsed form, so the spaces in the number can be compared exactly.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      seen.push(this.getAttribute('href') ?? '');
    };
  });
  await page.goto(journey.app.url);
  await page.getByRole('tab', { name: 'Locate Us' }).click();
  return page;
}

const tab = (page: Page) => page.locator('[data-tab="Locate Us"]');
const card = (page: Page, name: string) => tab(page).locator('.branch-card', { hasText: name });

describe('Locate Us in a browser', () => {
  it('lists the branches and hands the number to the dialler and the messaging app unchanged', async () => {
    const page = await openLocateUs();
    const branch = card(page, T_NAGAR.name);
    await expect.poll(() => branch.count()).toBe(1);
    expect(await branch.locator('p').allTextContents()).toEqual([
      'No.12,Usman Road,T. Nagar,',
      'Chennai - 600017,',
      `Ph : ${T_NAGAR.phone}`,
    ]);
    expect(await tab(page).locator('.branch-card').count()).toBe(3);

    await branch.getByRole('button', { name: 'Call or text this branch' }).click();
    const dialog = page.getByRole('dialog', { name: T_NAGAR.phone });
    await dialog.getByRole('button', { name: 'Call' }).click();
    await dialog.getByRole('button', { name: 'SMS' }).click();
    expect(await page.evaluate(() => (window as unknown as { launched: string[] }).launched)).toEqual([
      `tel:${T_NAGAR.phone}`,
      `sms:${T_NAGAR.phone}`,
    ]);
    // Neither button closes the dialog, so the back key still has a layer to close.
    expect(await dialog.count()).toBe(1);
    await pressBack(page);
    await expect.poll(() => routeCount(page)).toBe(0);
  });

  it('shows the connection-lost view offline and asks again for a list that failed once back', async () => {
    const { page } = await journey.newPage();
    // Start-up's preload fails as well; only the tab's own request matters here.
    await page.route('**/Company/GetLocation', (route) => route.fulfill({ status: 500, body: '' }));
    await page.goto(journey.app.url);
    await page.getByRole('tab', { name: 'Locate Us' }).click();
    await expect.poll(() => tab(page).getByText('Something went wrong').count()).toBe(1);
    // Lifted before the connection goes, so that the request made on return reaches the sandbox
    // and not the canned 500.
    await page.unroute('**/Company/GetLocation');

    await journey.context.setOffline(true);
    await expect.poll(() => tab(page).getByRole('button', { name: /retry/i }).count()).toBe(1);
    // The offline view takes the place of the error view and does not stand beside it.
    expect(await tab(page).getByText('Something went wrong').count()).toBe(0);
    await journey.context.setOffline(false);
    await expect.poll(() => card(page, T_NAGAR.name).count(), { timeout: 10_000 }).toBe(1);

    // A list that was had survives a lost connection without asking again.
    let asked = 0;
    // Attached after the list has loaded, so the count covers just the second loss of connection.
    page.on('request', (r) => void (r.url().includes('/Company/GetLocation') && asked++));
    await journey.context.setOffline(true);
    // Waiting for the card to go proves the offline view took over. Without this step the next
    // poll could pass on the card that was there before.
    await expect.poll(() => card(page, T_NAGAR.name).count()).toBe(0);
    await journey.context.setOffline(false);
    await expect.poll(() => card(page, T_NAGAR.name).count()).toBe(1);
    expect(asked).toBe(0);
  });
});

describe('the route to a branch in a browser', () => {
  it('draws the map at the device with both pins, asks for the route once and follows a move', async () => {
    const page = await openLocateUs(HERE);
    const directions: string[] = [];
    const workers: string[] = [];
    const tiles: string[] = [];
    // `requestfinished` fires once a response has been fully received, so a tile request that was
    // blocked is not counted.
    page.on('requestfinished', (r) => {
      if (r.url().includes('/map/tiles/')) tiles.push(r.url());
    });
    page.on('request', (r) => {
      if (r.url().includes('/maps/api/directions/json')) directions.push(r.url());
      if (/maplibre-gl-worker[^/]*\.m?js/.test(r.url())) workers.push(r.url());
    });
    await card(page, T_NAGAR.name).getByRole('button', { name: 'Route to this branch' }).click();
    await expect.poll(() => topRoute(page)).toBe('LocationTracking');
    const screen = page.locator('.location-tracking');
    await expect.poll(() => screen.locator('canvas.maplibregl-canvas').count(), { timeout: 20_000 }).toBe(1);
    await expect.poll(() => screen.locator('[data-marker]').count(), { timeout: 20_000 }).toBe(2);
    await expect.poll(() => directions.length).toBe(1);
    const query = new URL(directions[0]).searchParams;
    // The whole query is compared, so an extra parameter fails as much as a wrong one. The origin
    // comes out as "13.0827,80.2707", latitude first.
    expect(Object.fromEntries(query)).toEqual({
      origin: `${HERE.latitude},${HERE.longitude}`,
      destination: `${T_NAGAR.lat},${T_NAGAR.lng}`,
      mode: 'driving',
      avoidHighways: 'false',
      avoidFerries: 'true',
      avoidTolls: 'false',
      key: 'test-maps-key',
    });
    expect(workers).toHaveLength(1);
    // The sandbox's own street tiles, fetched from the style's host under the page's policy.
    await expect.poll(() => tiles.length, { timeout: 20_000 }).toBeGreaterThan(0);
    const styleOrigin = new URL(journey.sandboxUrl).origin;
    // `every` is true for an empty list, which is why the wait for a first tile comes before it.
    expect(tiles.every((url) => new URL(url).origin === styleOrigin)).toBe(true);

    const destination = screen.locator('[data-marker="destinationPosition"]');
    // The pin's inline style carries its place on the screen; it is read before the move to have
    // something to compare with.
    const before = await destination.getAttribute('style');
    await journey.context.setGeolocation({ latitude: 13.07, longitude: 80.26 });
    // A fixed wait, because the last check is that no second route request comes, and there is no
    // event to poll for when nothing happens.
    await page.waitForTimeout(1500);
    expect(await screen.locator('[data-marker="sourcePosition"]').count()).toBe(1);
    expect(await destination.count()).toBe(1);
    // The camera followed the device, so the branch's pin now stands elsewhere on the screen.
    expect(await destination.getAttribute('style')).not.toBe(before);
    expect(directions).toHaveLength(1);

    await pressBack(page);
    await expect.poll(() => routeCount(page)).toBe(0);
  });

  it('draws the pins and asks for the route when the street tiles cannot be had', async () => {
    const page = await openLocateUs(HERE);
    // Blocked before the map is opened, so no tile gets through first. The pins and the route must
    // not wait for the street tiles.
    await page.route('**/map/tiles/**', (route) => route.fulfill({ status: 503, body: '' }));
    let directions = 0;
    page.on('request', (r) => {
      if (r.url().includes('/maps/api/directions/json')) directions += 1;
    });
    await card(page, T_NAGAR.name).getByRole('button', { name: 'Route to this branch' }).click();
    const screen = page.locator('.location-tracking');
    await expect.poll(() => screen.locator('[data-marker]').count(), { timeout: 20_000 }).toBe(2);
    await expect.poll(() => directions).toBe(1);
  });

  it('says so when the location permission is refused', async () => {
    // Opened without a position, so the browser has no permission to give and the screen has to
    // show its message.
    const page = await openLocateUs();
    await card(page, T_NAGAR.name).getByRole('button', { name: 'Route to this branch' }).click();
    await expect
      .poll(() => page.locator('.location-tracking [role="alert"]').textContent(), { timeout: 20_000 })
      .toContain('Location permission was refused.');
  });
});
