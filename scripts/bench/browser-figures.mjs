/* global window, document, performance, localStorage, Event -- these run in the page */
/**
 * Screens opened in a real browser (playwright-core with the system's Chromium, a
 * phone-sized page): how long each takes to show and the longest main-thread task
 * on the way, from a 'longtask' PerformanceObserver installed before the app starts.
 *
 * - a ledger of 1,000 entries and a year rate chart of 365 daily points, served by
 *   a pass-through in front of the sandbox that answers those two requests itself;
 * - the statement of a ledger of 240 entries: the worker's build time (the app's
 *   "statement-build" user timing), the time to its first drawn page and the longest
 *   main-thread task meanwhile;
 * - each heavy screen (rate chart, receipt with the PDF builder and preview, route
 *   map) opened as a customer would, with the fetch time of its chunks: cold (a new
 *   browser context, nothing cached) and then warm (opened again on the same page:
 *   its code is at hand), each the median of three runs;
 * - home signed out: the app's files that arrive after the first drawing (the carousel's
 *   code, fonts, pictures) and the JavaScript fetched by the time the page is idle.
 */
import { bigLedger, yearOfRates } from './fixtures.mjs';
import { configFor, serveBuild, startPassThrough } from './backends.mjs';
import { afterFirstDrawing, medianFigures } from './page-probes.mjs';
import { DEMO_MOBILE } from './lighthouse.mjs';
import { fetchWindow, installProbes, timedTap, longTaskFigures, shownAt } from './page-probes.mjs';

const WAIT_MS = 30_000;
export const LEDGER_ENTRIES = 1000;
export const YEAR_POINTS = 365;
export const STATEMENT_ENTRIES = 240;
const LEDGER_PATH = '/api//Ledger/GetLedgerDet';
const YEAR_PATH = '/api/getrate/RateOneYear';
// The sandbox's first branch and a position in the same city.
const BRANCH = 'Kestrova Jewellers - T. Nagar';
const HERE = { latitude: 13.0827, longitude: 80.2707 };

const tapped = (page, tap) => timedTap((fn) => page.evaluate(fn), tap);
const waitOn = (page) => (fn, arg) => page.waitForFunction(fn, arg, { polling: 'raf', timeout: WAIT_MS });
const shown = (page, name, arg) => shownAt(waitOn(page), name, arg);

/** The long tasks between `from` and `to`, with a moment for the last one to be reported. */
async function tasksBetween(page, from, to) {
  await page.waitForTimeout(300);
  return longTaskFigures(await page.evaluate(() => window.__longTasks), from, to);
}

/** How long the tap's fetches of `files` took (see `fetchWindow`). */
async function fetchTime(page, files, from) {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
  );
  return fetchWindow(entries, files, from);
}

const topLayer = (page) => page.locator('.nav-layer[data-top="true"]');

/** Runs in the page: every file it fetched, with the size that crossed the network, and its first paint. */
function resourcesSeen() {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return {
    firstPaintMs: paint ? paint.startTime : null,
    files: performance.getEntriesByType('resource').map((e) => ({
      url: e.name,
      start: e.startTime,
      end: e.responseEnd,
      bytes: e.encodedBodySize,
    })),
  };
}

/** Scrolls the top route down until it holds `count` of `items`; when that happened, on the page's clock. */
async function scrollToEnd(page, items, count) {
  await topLayer(page).locator(items).first().hover();
  for (let i = 0; i < 400; i++) {
    if ((await topLayer(page).locator(items).count()) >= count) break;
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(50);
  }
  return shown(page, 'topHas', ['Ledger_View_Ui', items, count]);
}

async function openLedgerOf(page, account) {
  await page.getByRole('button', { name: 'My Ledger' }).click();
  await shown(page, 'topHas', ['Ledger_Ui', 'article', 1]);
  return topLayer(page).getByRole('article').filter({ hasText: account }).getByRole('button', { name: 'View Ledger' });
}

/** Each heavy screen's opening figures: time to show, its chunks' fetch time and the longest task. */
async function opening(page, files, start, end) {
  return {
    shownMs: end - start,
    chunkFetchMs: await fetchTime(page, files, start),
    ...(await tasksBetween(page, start, end)),
  };
}

const backKey = (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
const HOME_IDLE_MS = 4000;
/** How many times each heavy screen is opened cold, and warm after it. */
export const HEAVY_RUNS = 3;
/** The bundle's screens whose chunks a heavy screen fetches, where they are not named as the screen is. */
const HEAVY_CHUNKS = { receipt: ['pdfBuilder', 'pdfPreview'] };

/**
 * The heavy screens as a customer opens them. `open(page, files, { again })` opens the
 * screen and answers its figures; `again` opens it a second time on the same page,
 * warm: the receipt and the route map after the back key has closed them, the rate
 * chart (a tab, kept once built) after the page has been loaded again from its cache.
 */
const HEAVY_SCREENS = [
  {
    key: 'rateChart',
    label: 'rate chart',
    options: {},
    open: async (page, files, { again = false } = {}) => {
      if (again) {
        await page.reload();
        await page.getByRole('button', { name: 'My Scheme' }).waitFor({ timeout: WAIT_MS });
      }
      const start = await tapped(page, () => page.getByRole('tab', { name: 'Rate Chart', exact: true }).click());
      return opening(page, files, start, await shown(page, 'chartPainted', 'gold-week'));
    },
  },
  {
    key: 'receipt',
    label: 'receipt (PDF builder and preview)',
    options: { signedIn: true },
    open: async (page, files, { again = false } = {}) => {
      await (again ? backKey(page) : (await openLedgerOf(page, 'SS - 1001')).click());
      await shown(page, 'topHas', ['Ledger_View_Ui', 'article', 1]);
      const start = await tapped(page, () =>
        topLayer(page).getByRole('button', { name: 'View Receipt' }).first().click(),
      );
      return opening(
        page,
        files,
        start,
        await shown(page, 'topHas', ['PdfPreviewPage', '.pdf-preview__page canvas', 1]),
      );
    },
  },
  {
    key: 'map',
    label: 'route map',
    options: { geolocation: HERE },
    open: async (page, files, { again = false } = {}) => {
      await (again ? backKey(page) : page.getByRole('tab', { name: 'Locate Us' }).click());
      if (again) await shown(page, 'onShell');
      const route = page
        .locator('[data-tab="Locate Us"] .branch-card', { hasText: BRANCH })
        .getByRole('button', { name: 'Route to this branch' });
      await route.waitFor({ timeout: WAIT_MS });
      const start = await tapped(page, () => route.click());
      // Drawn once the map's canvas holds both pins (the device and the branch).
      await shown(page, 'topHas', ['LocationTracking', 'canvas.maplibregl-canvas', 1]);
      return opening(page, files, start, await shown(page, 'topHas', ['LocationTracking', '[data-marker]', 2]));
    },
  },
];

async function chooseRange(page, option) {
  const tab = page.locator('[data-tab="Rate Chart"]');
  await tab.getByRole('button', { name: 'Choose Range' }).click();
  return tab.getByRole('radiogroup', { name: 'Range' }).getByRole('radio', { name: option });
}

/**
 * Runs every measurement; `screens` are the bundle's heavy screens (for their chunk files).
 * Each measurement gets a fresh page, so one failing does not spoil the others.
 */
export async function browserFigures({ outDir, sandbox, chrome, screens, firstScreen = [] }) {
  const { chromium } = await import('playwright-core');
  const template = await (
    await fetch(`${sandbox.apiBaseUrl}/Ledger/GetLedgerDet?GROUPCODE=SS&REGNO=1001&MOBILENO=${DEMO_MOBILE}`)
  ).json();
  if (!Array.isArray(template) || !template.length) throw new Error('The sandbox answered no ledger for SS-1001.');
  const ledger = bigLedger(template[0], LEDGER_ENTRIES);
  const year = yearOfRates(new Date(), YEAR_POINTS);
  const passThrough = await startPassThrough(sandbox.origin, { [LEDGER_PATH]: ledger, [YEAR_PATH]: year });
  const bigApp = await serveBuild(outDir, configFor(passThrough.origin));
  const statementLedger = bigLedger(template[0], STATEMENT_ENTRIES);
  const statementPass = await startPassThrough(sandbox.origin, { [LEDGER_PATH]: statementLedger });
  const statementApp = await serveBuild(outDir, configFor(statementPass.origin));
  const app = await serveBuild(outDir, configFor(sandbox.origin));
  const browser = await chromium.launch({
    executablePath: chrome,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
  const chunksOf = (...keys) => screens.filter((s) => keys.includes(s.key)).flatMap((s) => [...s.chunks, ...s.workers]);

  /** A phone page on `url`, signed in when asked; closed once `measure` is done. */
  const onPhone = async (url, { signedIn = false, geolocation = null } = {}, measure) => {
    const context = await browser.newContext({
      viewport: { width: 393, height: 851 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
    });
    try {
      if (geolocation) {
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation(geolocation);
      }
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.addInitScript(installProbes);
      if (signedIn) await page.addInitScript((m) => localStorage.setItem('CapacitorStorage.Mobile', m), DEMO_MOBILE);
      await page.goto(url);
      await page.getByRole('button', { name: 'My Scheme' }).waitFor({ timeout: WAIT_MS });
      const figures = await measure(page);
      if (errors.length) figures.pageErrors = errors;
      return figures;
    } finally {
      await context.close();
    }
  };
  /** Runs one measurement; a failure is kept in the results instead of ending the bench. */
  const attempt = async (label, run) => {
    console.log(`Browser: ${label} ...`);
    try {
      return await run();
    } catch (e) {
      console.error(`  ${label} failed: ${e.message.split('\n')[0]}`);
      return { error: e.message.split('\n')[0] };
    }
  };

  try {
    const results = {};
    results.bigLedger = await attempt(`a ledger of ${LEDGER_ENTRIES} entries`, () =>
      onPhone(bigApp.url, { signedIn: true }, async (page) => {
        const viewLedger = await openLedgerOf(page, 'SS - 1001');
        const start = await tapped(page, () => viewLedger.click());
        // The first screenful is drawn at once and the rest as the list is scrolled, so the
        // list is scrolled to its end and the long tasks are counted over all of it.
        const first = await shown(page, 'topHas', ['Ledger_View_Ui', 'article', 1]);
        const end = await scrollToEnd(page, 'article', LEDGER_ENTRIES);
        const cards = await topLayer(page).getByRole('article').count();
        return {
          entries: cards,
          shownMs: first - start,
          allDrawnMs: end - start,
          ...(await tasksBetween(page, start, end)),
        };
      }),
    );
    results.yearChart = await attempt(`a year chart of ${YEAR_POINTS} points`, () =>
      onPhone(bigApp.url, {}, async (page) => {
        const yearAnswered = page.waitForResponse((r) => r.url().includes('/getrate/RateOneYear'), {
          timeout: WAIT_MS,
        });
        await page.getByRole('tab', { name: 'Rate Chart', exact: true }).click();
        await yearAnswered;
        const radio = await chooseRange(page, '1 Y');
        const start = await tapped(page, () => radio.click());
        const end = await shown(page, 'chartPainted', 'gold-year');
        // A chart is built only once it is shown, so the 365 points are laid out and drawn after this tap.
        return { points: YEAR_POINTS, shownMs: end - start, ...(await tasksBetween(page, start, end)) };
      }),
    );
    results.statement = await attempt(`a statement of ${STATEMENT_ENTRIES} entries`, () =>
      onPhone(statementApp.url, { signedIn: true }, async (page) => {
        await (await openLedgerOf(page, 'SS - 1001')).click();
        await shown(page, 'topHas', ['Ledger_View_Ui', 'article', 1]);
        const action = topLayer(page).getByRole('button', { name: 'Statement' });
        await action.waitFor({ timeout: WAIT_MS });
        const start = await tapped(page, () => action.click());
        const end = await shown(page, 'topHas', ['StatementPage', '.statement-preview__page canvas', 1]);
        const builds = await page.evaluate(() =>
          performance.getEntriesByName('statement-build').map((e) => e.duration),
        );
        return {
          entries: STATEMENT_ENTRIES,
          buildMs: builds.length ? builds[builds.length - 1] : null,
          shownMs: end - start,
          ...(await tasksBetween(page, start, end)),
        };
      }),
    );

    results.home = await attempt('home, signed out, after its first drawing', () =>
      onPhone(app.url, {}, async (page) => {
        await page.locator('.carousel-track img:not(.network-image--loading)').first().waitFor({ timeout: WAIT_MS });
        // Time for the work that waits for the first picture, and for the fetches it makes.
        await page.waitForTimeout(HOME_IDLE_MS);
        return afterFirstDrawing(await page.evaluate(resourcesSeen), new URL(app.url).origin, firstScreen);
      }),
    );

    const heavy = {};
    for (const { key, label, options, open } of HEAVY_SCREENS) {
      heavy[key] = await attempt(`opening the ${label}, cold and warm, ${HEAVY_RUNS} times`, async () => {
        const runs = [];
        for (let i = 0; i < HEAVY_RUNS; i++) {
          runs.push(
            await onPhone(app.url, options, async (page) => {
              const cold = await open(page, chunksOf(...(HEAVY_CHUNKS[key] ?? [key])));
              const warm = await open(page, chunksOf(...(HEAVY_CHUNKS[key] ?? [key])), { again: true });
              return { cold, warm };
            }),
          );
        }
        const errors = runs.flatMap((r) => r.pageErrors ?? []);
        return {
          ...medianFigures(runs.map((r) => r.cold)),
          warm: medianFigures(runs.map((r) => r.warm)),
          runs,
          ...(errors.length ? { pageErrors: errors } : {}),
        };
      });
    }
    return { ...results, heavyScreens: heavy };
  } finally {
    await browser.close();
    await Promise.all([bigApp.close(), app.close(), passThrough.close(), statementApp.close(), statementPass.close()]);
  }
}
