/* global document, localStorage, Event -- these run in the page */
/**
 * Lighthouse (mobile, its default form factor) on the built app against the sandbox:
 * the home tab signed out as a cold load, and a signed-in user flow: the home tab
 * as a cold load, then the dues screen and the ledger each opened by a tap and
 * measured as a timespan (a screen reached inside the app has no address of its own).
 * The dues screen counts from "My Scheme" to its first card; the ledger from "My Ledger"
 * through the list to the first entry of SS-1001's ledger. Timespans run under
 * Lighthouse's mobile throttling, applied in the browser (slow 4G, CPU slowed 4 times).
 *
 * Each cold load of home is measured under both of Lighthouse's throttling methods:
 * `simulate` (its default: an unthrottled load, with the phone's network and CPU
 * worked out from it) and `devtools` (the throttling applied to the browser as it loads).
 * The browser's debugging port is one of the bench's (see `freePort`).
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { installProbes, timedTap, shownAt } from './page-probes.mjs';
import { ROOT, chromiumFlags, freePort, scratch } from './processes.mjs';

/** The sandbox's demo customer: amount membership SS-1001 among others. */
export const DEMO_MOBILE = '9876543210';
const DEMO_LEDGER = 'SS - 1001';
const WAIT_MS = 30_000;

const numeric = (lhr, id) => lhr.audits[id]?.numericValue ?? null;

function scriptTransfer(lhr) {
  const summary = lhr.audits['resource-summary']?.details?.items?.find((i) => i.resourceType === 'script');
  if (summary) return { bytes: summary.transferSize, requests: summary.requestCount };
  const items = lhr.audits['network-requests']?.details?.items ?? [];
  const scripts = items.filter((i) => i.resourceType === 'Script');
  return { bytes: scripts.reduce((n, i) => n + (i.transferSize ?? 0), 0), requests: scripts.length };
}

/** The performance audits that did not pass, metrics and diagnostics alike, worst first. */
function failingAudits(lhr) {
  return lhr.categories.performance.auditRefs
    .map((ref) => lhr.audits[ref.id])
    .filter(
      (a) =>
        a &&
        a.score !== null &&
        a.score < 0.9 &&
        !['informative', 'manual', 'notApplicable'].includes(a.scoreDisplayMode),
    )
    .sort((a, b) => a.score - b.score)
    .map((a) => ({
      id: a.id,
      title: a.title,
      score: a.score,
      display: a.displayValue ?? '',
      // Metrics carry the score; the rest are diagnostics and suggestions.
      weighted: (lhr.categories.performance.auditRefs.find((r) => r.id === a.id)?.weight ?? 0) > 0,
    }));
}

/** The figures of one Lighthouse result, navigation or timespan; a figure the mode lacks is null. */
export function lighthouseFigures(lhr) {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const score = lhr.categories.performance?.score ?? null;
  const js = scriptTransfer(lhr);
  return {
    mode: lhr.gatherMode,
    formFactor: lhr.configSettings.formFactor,
    throttling: lhr.configSettings.throttlingMethod,
    performance: score === null ? null : Math.round(score * 100),
    fcpMs: numeric(lhr, 'first-contentful-paint'),
    lcpMs: numeric(lhr, 'largest-contentful-paint'),
    tbtMs: numeric(lhr, 'total-blocking-time'),
    cls: numeric(lhr, 'cumulative-layout-shift'),
    inpMs: numeric(lhr, 'interaction-to-next-paint'),
    speedIndexMs: numeric(lhr, 'speed-index'),
    lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? null,
    failingAudits: failingAudits(lhr),
    jsTransferredBytes: js.bytes,
    jsRequests: js.requests,
    warnings: lhr.runWarnings ?? [],
  };
}

/** How many times each Lighthouse measurement runs; the run with the median score is reported. */
export const LIGHTHOUSE_RUNS = 3;

/**
 * The run with the median performance score among `runs` (each `{ figures, report }`),
 * with every run's score beside it; a run that failed counts as no score.
 */
export function medianRun(runs) {
  const scored = runs.filter((r) => typeof r.figures?.performance === 'number');
  if (!scored.length) throw new Error('No Lighthouse run gave a score.');
  const sorted = [...scored].sort((a, b) => a.figures.performance - b.figures.performance);
  const median = sorted[Math.floor((sorted.length - 1) / 2)];
  return { median, scores: runs.map((r) => r.figures?.performance ?? null) };
}

/** Runs `once` LIGHTHOUSE_RUNS times and keeps the median run's figures, with each run's score. */
async function medianOf(label, once) {
  const runs = [];
  for (let i = 1; i <= LIGHTHOUSE_RUNS; i++) {
    console.log(`Lighthouse (mobile): ${label}, run ${i} of ${LIGHTHOUSE_RUNS} ...`);
    runs.push(await once());
  }
  return runs;
}

/** Lighthouse's two ways of throttling a load: worked out afterwards, and applied to the browser. */
export const THROTTLING = ['simulate', 'devtools'];
const reportName = (base, throttling) => (throttling === 'simulate' ? base : `${base}-${throttling}`);

/** Cold loads of the home tab, signed out, by the Lighthouse command line: the median of three. */
export async function signedOutHome(appUrl, chrome, throttling = 'simulate') {
  const runs = await medianOf(`home tab signed out at ${appUrl}, ${throttling} throttling`, () =>
    signedOutHomeOnce(appUrl, chrome, throttling),
  );
  const { median, scores } = medianRun(runs);
  // The whole report too, for a look at the request chain behind a score.
  keepReport(`${reportName('lighthouse-latest', throttling)}.json`, median.report);
  return { ...median.figures, runs: scores };
}

async function signedOutHomeOnce(appUrl, chrome, throttling) {
  const reportPath = join(scratch, 'lighthouse.json');
  // Not spawnSync: the app is served from this very process, which must keep answering.
  const lh = await run(
    'npx',
    [
      'lighthouse',
      appUrl,
      '--only-categories=performance',
      '--form-factor=mobile',
      `--throttling-method=${throttling}`,
      `--port=${await freePort()}`,
      '--output=json',
      `--output-path=${reportPath}`,
      '--quiet',
      `--chrome-flags=${chromiumFlags().join(' ')}`,
    ],
    { cwd: ROOT, env: { ...process.env, CHROME_PATH: chrome }, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (lh.status !== 0 || !existsSync(reportPath))
    throw new Error(`Lighthouse failed (exit ${lh.status ?? lh.signal}).`);
  const lhr = JSON.parse(readFileSync(reportPath, 'utf8'));
  return {
    figures: { ...lighthouseFigures(lhr), lighthouseVersion: lhr.lighthouseVersion, url: appUrl },
    report: lhr,
  };
}

/** Runs a command to its end without blocking this process; resolves with its exit status. */
function run(cmd, args, options) {
  return new Promise((res, rej) => {
    const child = spawn(cmd, args, options);
    child.on('error', rej);
    child.on('exit', (status, signal) => res({ status, signal }));
  });
}

function keepReport(name, report) {
  mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
  writeFileSync(join(ROOT, 'bench-results', name), JSON.stringify(report));
}

const tapped = (page, tap) => timedTap((fn) => page.evaluate(fn), tap);
const waitOn = (page) => (fn, arg) => page.waitForFunction(fn, { polling: 'raf', timeout: WAIT_MS }, arg);
const shown = (page, name, arg) => shownAt(waitOn(page), name, arg);

/**
 * The signed-in flow three times; each step (home, dues, ledger) reports its own median run.
 */
export async function signedInFlow(appUrl, chrome, throttling = 'simulate') {
  const flows = await medianOf(`home, dues screen and ledger signed in at ${appUrl}, ${throttling} throttling`, () =>
    signedInFlowOnce(appUrl, chrome, throttling),
  );
  const step = (name) => {
    const { median, scores } = medianRun(flows.map((f) => ({ figures: f.steps[name], report: f.report })));
    return { median, result: { ...median.figures, runs: scores } };
  };
  const home = step('home');
  keepReport(`${reportName('lighthouse-flow-latest', throttling)}.json`, home.median.report);
  return { home: home.result, dues: step('dues').result, ledger: step('ledger').result };
}

/**
 * The signed-in flow: a cold load of home with the demo customer's number stored
 * before the app starts, then a timespan for each screen opened from home.
 */
async function signedInFlowOnce(appUrl, chrome, throttling) {
  const { startFlow } = await import('lighthouse');
  const puppeteer = (await import('puppeteer-core')).default;
  const browser = await puppeteer.launch({
    executablePath: chrome,
    headless: true,
    debuggingPort: await freePort(),
    args: chromiumFlags().filter((f) => !f.startsWith('--headless')),
  });
  try {
    const page = await browser.newPage();
    await page.evaluateOnNewDocument(installProbes);
    // Lighthouse clears the origin's storage before a cold load; this puts the number back before any script runs.
    await page.evaluateOnNewDocument((m) => localStorage.setItem('CapacitorStorage.Mobile', m), DEMO_MOBILE);
    const flow = await startFlow(page, {
      name: 'Signed in',
      config: {
        extends: 'lighthouse:default',
        settings: { onlyCategories: ['performance'], throttlingMethod: throttling },
      },
    });
    await flow.navigate(appUrl, { name: 'Home, signed in' });
    await shown(page, 'homeReady');

    await flow.startTimespan({ name: 'Dues screen' });
    let start = await tapped(page, () => page.click('::-p-aria(My Scheme)'));
    const duesMs = (await shown(page, 'topHas', ['Paydue', 'article', 1])) - start;
    await flow.endTimespan();

    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await shown(page, 'onShell');

    await flow.startTimespan({ name: 'Ledger' });
    start = await tapped(page, () => page.click('::-p-aria(My Ledger)'));
    await shown(page, 'topHas', ['Ledger_Ui', 'article', 1]);
    const viewLedger = await page.evaluateHandle((account) => {
      const cards = [...document.querySelectorAll('.nav-layer[data-top="true"] article')];
      const card = cards.find((c) => c.textContent.includes(account));
      return [...(card?.querySelectorAll('button') ?? [])].find((b) => b.textContent.trim() === 'View Ledger');
    }, DEMO_LEDGER);
    if (!viewLedger.asElement()) throw new Error(`The ledger list shows no ${DEMO_LEDGER}.`);
    await viewLedger.asElement().click();
    const ledgerMs = (await shown(page, 'topHas', ['Ledger_View_Ui', 'article', 1])) - start;
    await flow.endTimespan();

    const result = await flow.createFlowResult();
    const [home, dues, ledger] = result.steps.map((s) => lighthouseFigures(s.lhr));
    return {
      report: result,
      steps: {
        home,
        dues: { ...dues, shownMs: duesMs },
        ledger: { ...ledger, shownMs: ledgerMs, account: DEMO_LEDGER },
      },
    };
  } finally {
    await browser.close();
  }
}
