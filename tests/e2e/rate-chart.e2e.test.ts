/*
 * Checks the rate chart tab against the sandbox: which chart shows, that it is really painted, and
 * how often the app asks for rates. Before each test a listener starts filling rateRequests and
 * then the app is opened. The tests open the tab with openTab, change the selectors with choose,
 * and compare the visible charts and the request list, which must stay at four through switching
 * and a lost connection.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpJourneys } from './support/journey';

const journey = setUpJourneys();
let page: Page;
let rateRequests: string[];

beforeEach(async () => {
  rateRequests = [];
  // Set on the context before the app is opened, so requests made during start-up are counted too.
  journey.context.on('request', (r) => {
    // The group keeps the endpoint without host or query: ".../api/getrate/RateOneWeek?x=1" is
    // recorded as "getrate/RateOneWeek".
    const m = /\/api\/(getrate\/\w+)/.exec(r.url());
    if (m) rateRequests.push(m[1]);
  });
  ({ page } = await journey.open());
});

const tab = () => page.locator('[data-tab="Rate Chart"]');
const boxText = (name: string) => tab().locator(`[data-selector="${name}"] .rate-selector__text`).textContent();
const visibleCharts = () =>
  tab()
    .locator('[data-chart]:not([hidden])')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-chart')));

/** How many pixels of the chart's canvas are painted. */
const paintedPixels = (chart: Locator) =>
  chart.locator('canvas').evaluate((c: HTMLCanvasElement) => {
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    let n = 0;
    // Each pixel takes four bytes, red, green, blue and alpha, so indexes 3, 7, 11 are the alphas;
    // above 0 means something was drawn there.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
    return n;
  });

async function choose(name: 'Range' | 'Metal', option: string): Promise<void> {
  await tab()
    .getByRole('button', { name: `Choose ${name}` })
    .click();
  await tab().getByRole('radiogroup', { name }).getByRole('radio', { name: option }).click();
  // Waits until the box shows the new option, so callers can read the visible charts straight
  // after.
  await expect.poll(() => boxText(name)).toBe(option);
}

async function openTab(): Promise<void> {
  await page.getByRole('tab', { name: 'Rate Chart', exact: true }).click();
  await tab().getByRole('button', { name: 'Choose Range' }).waitFor();
}

describe('the rate chart against the sandbox', () => {
  it('opens on the gold week, asks for the week first, and switches charts with its two selectors', async () => {
    await openTab();
    expect(await boxText('Range')).toBe('1 W');
    expect(await boxText('Metal')).toBe('GOLD');
    expect(await visibleCharts()).toEqual(['gold-week']);
    await expect.poll(() => paintedPixels(tab().locator('[data-chart="gold-week"]'))).toBeGreaterThan(1000);
    await expect.poll(() => rateRequests.length).toBe(4);
    expect(rateRequests[0]).toBe('getrate/RateOneWeek');
    // Sorted because only the week's place is fixed; the other three may go out in any order.
    expect(rateRequests.slice(1).sort()).toEqual([
      'getrate/RateOneMonth',
      'getrate/RateOneYear',
      'getrate/RateSixMonth',
    ]);

    await choose('Metal', 'SILVER');
    await choose('Range', '6 M');
    expect(await visibleCharts()).toEqual(['silver-sixMonths']);
    await expect.poll(() => paintedPixels(tab().locator('[data-chart="silver-sixMonths"]'))).toBeGreaterThan(1000);
    await choose('Range', '1 Y');
    await choose('Metal', 'GOLD');
    expect(await visibleCharts()).toEqual(['gold-year']);
    // Still four after every switch: the selectors show data already loaded.
    expect(rateRequests).toHaveLength(4);
  });

  it('shows a tooltip headed by the metal on a tap, and takes it away after 3 s', async () => {
    await openTab();
    await choose('Metal', 'SILVER');
    const canvas = tab().locator('[data-chart="silver-week"] canvas');
    await expect.poll(() => paintedPixels(tab().locator('[data-chart="silver-week"]'))).toBeGreaterThan(1000);
    const box = (await canvas.boundingBox())!;
    await canvas.tap({ position: { x: box.width / 2, y: box.height / 2 } });
    const tooltip = tab().getByRole('tooltip');
    await expect.poll(() => tooltip.locator('strong').textContent()).toBe('Silver');
    // The rate as the sandbox sends it ("92.50"), not reformatted by the chart ("92.5").
    expect(await tooltip.textContent()).toMatch(/ : \d+\.\d\d$/);
    const shownAt = Date.now();
    await expect.poll(() => tooltip.count(), { timeout: 6000 }).toBe(0);
    // The lower bound is 2 s and not 3 because the clock starts only after the tooltip has been
    // seen and its text read.
    expect(Date.now() - shownAt).toBeGreaterThan(2000);
  });

  it('shows the connection-lost view while offline and the chart again once back, asking nothing more', async () => {
    await openTab();
    await expect.poll(() => rateRequests.length).toBe(4);
    await journey.context.setOffline(true);
    await expect.poll(() => tab().getByRole('button', { name: /retry/i }).count()).toBe(1);
    // The selector has to be gone while offline, so its return below proves the chart view came
    // back.
    expect(await tab().getByRole('button', { name: 'Choose Range' }).count()).toBe(0);
    await journey.context.setOffline(false);
    await tab().getByRole('button', { name: 'Choose Range' }).waitFor();
    expect(await visibleCharts()).toEqual(['gold-week']);
    expect(rateRequests).toHaveLength(4);
  });
});
