#!/usr/bin/env node
/* global AbortSignal */
/**
 * `npm run bench`: what the first screen costs.
 *
 * 1. Builds the app into a scratch folder (the shared dist/ is left alone) and
 *    reports the gzipped JavaScript and CSS that the first screen loads (the entry
 *    chunk and everything it imports statically) against the 150 KB budget, and
 *    the gzipped size of every chunk that is only loaded later.
 *    Beside the first screen it sets each heavy screen (rate chart, PDF builder,
 *    PDF preview, map): the chunks that screen fetches, found by the library they
 *    hold (the build's source maps name every module of a chunk), and its worker
 *    file. A screen whose library is not in the build yet is reported as absent.
 * 2. When the sandbox backend can be started, serves that build with `vite preview`
 *    pointed at it and runs Lighthouse (mobile, the default form factor) on the home
 *    tab signed out: performance score, FCP, LCP, TBT and the JavaScript transferred.
 *
 * Prints a table and writes everything to bench-results/bench-<time>.json
 * (and bench-results/latest.json).
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FIRST_SCREEN_JS_BUDGET = 150 * 1024;
const PERFORMANCE_GOAL = 98;
const READY_TIMEOUT_MS = 90_000;
// Ports Chromium refuses to fetch from even though the OS hands them out.
const BAD_PORTS = new Set([4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6697, 10080]);

const children = [];
const scratch = mkdtempSync(join(tmpdir(), 'bench-'));

function cleanUp() {
  for (const child of children) stopChild(child);
  children.length = 0;
  rmSync(scratch, { recursive: true, force: true });
}
process.on('exit', cleanUp);
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    cleanUp();
    process.exit(130);
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (v) => (typeof v === 'number' ? `${Math.round(v)} ms` : 'n/a');
const gzipSize = (file) => gzipSync(readFileSync(file)).length;

// ---------------------------------------------------------------------------
// Step 1: bundle sizes
// ---------------------------------------------------------------------------

function build(outDir) {
  console.log(`Building into ${relative(ROOT, outDir) || outDir} ...`);
  // Hidden source maps: the chunks stay byte for byte as shipped, and the maps say which modules each holds.
  const args = ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--sourcemap', 'hidden'];
  const res = spawnSync('npx', args, {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (res.status !== 0) throw new Error(`vite build failed (exit ${res.status ?? res.signal}).`);
}

/** Reads the Vite manifest and splits its chunks into what the first screen loads and the rest. */
function bundleReport(outDir) {
  const manifestPath = join(outDir, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) throw new Error(`No Vite manifest at ${manifestPath}.`);
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

  const entryKey =
    Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html')) ??
    Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error('The manifest names no entry chunk.');

  // The entry and the closure of its static imports: what the browser fetches before the first screen.
  const firstKeys = new Set();
  const stack = [entryKey];
  while (stack.length) {
    const key = stack.pop();
    if (firstKeys.has(key) || !manifest[key]) continue;
    firstKeys.add(key);
    for (const imp of manifest[key].imports ?? []) stack.push(imp);
  }

  const firstJsFiles = [...firstKeys].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
  const firstCssFiles = [...new Set([...firstKeys].flatMap((k) => manifest[k].css ?? []))];

  // Cross-check with index.html: every script and modulepreload it names is part of the first load.
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  for (const file of named) {
    if (file.endsWith('.js') && !firstJsFiles.includes(file)) firstJsFiles.push(file);
    if (file.endsWith('.css') && !firstCssFiles.includes(file)) firstCssFiles.push(file);
  }

  const sized = (files) =>
    files.map((file) => ({ file, gzip: gzipSize(join(outDir, file)), raw: readFileSync(join(outDir, file)).length }));
  const firstJs = sized(firstJsFiles);
  const firstCss = sized(firstCssFiles);

  const lazy = [];
  const seenFiles = new Set([...firstJsFiles, ...firstCssFiles]);
  for (const [key, chunk] of Object.entries(manifest)) {
    if (firstKeys.has(key) || seenFiles.has(chunk.file) || !chunk.file.endsWith('.js')) continue;
    seenFiles.add(chunk.file);
    const css = (chunk.css ?? []).filter((f) => !seenFiles.has(f));
    css.forEach((f) => seenFiles.add(f));
    lazy.push({
      source: chunk.src ?? key,
      file: chunk.file,
      gzip: gzipSize(join(outDir, chunk.file)),
      cssGzip: css.reduce((n, f) => n + gzipSize(join(outDir, f)), 0),
      dynamic: Boolean(chunk.isDynamicEntry),
    });
  }
  lazy.sort((a, b) => b.gzip - a.gzip);

  const totalJs = firstJs.reduce((n, f) => n + f.gzip, 0);
  const totalCss = firstCss.reduce((n, f) => n + f.gzip, 0);
  return {
    screens: heavyScreens(outDir, manifest, firstKeys),
    entry: manifest[entryKey].file,
    firstScreen: {
      js: firstJs,
      css: firstCss,
      jsGzip: totalJs,
      cssGzip: totalCss,
      budget: FIRST_SCREEN_JS_BUDGET,
      withinBudget: totalJs <= FIRST_SCREEN_JS_BUDGET,
    },
    lazy,
  };
}

// The screens that each pull in a heavy library, and the worker file that library runs beside it.
const HEAVY_SCREENS = [
  { screen: 'Rate chart', library: 'chart.js' },
  { screen: 'PDF builder', library: 'jspdf' },
  { screen: 'PDF preview', library: 'pdfjs-dist', worker: /pdf\.worker/i },
  { screen: 'Map', library: 'maplibre-gl', worker: /maplibre[^/]*worker/i },
];

/** The npm packages whose modules a chunk holds, from its source map ("node_modules/<pkg>/..."). */
function chunkPackages(outDir, file) {
  const mapFile = join(outDir, `${file}.map`);
  if (!existsSync(mapFile)) return new Set();
  let sources = [];
  try {
    sources = JSON.parse(readFileSync(mapFile, 'utf8')).sources ?? [];
  } catch {
    return new Set();
  }
  const packages = new Set();
  for (const source of sources) {
    const m = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source.replaceAll('\\', '/'));
    if (m) packages.add(m[1]);
  }
  return packages;
}

/** Every file under `dir`, as paths relative to `root`. */
function filesUnder(root, dir = root) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(root, join(dir, e.name)) : [relative(root, join(dir, e.name))],
  );
}

/**
 * Each heavy screen's lazily loaded chunks: every dynamically imported chunk that,
 * with its static imports, brings in the screen's library, plus those imports;
 * and the library's worker file. Chunks the first screen already loads are not counted.
 */
function heavyScreens(outDir, manifest, firstKeys) {
  const packagesOf = new Map(
    Object.entries(manifest)
      .filter(([, c]) => c.file.endsWith('.js'))
      .map(([key, c]) => [key, chunkPackages(outDir, c.file)]),
  );
  const closure = (key) => {
    const seen = new Set();
    const stack = [key];
    while (stack.length) {
      const k = stack.pop();
      if (seen.has(k) || firstKeys.has(k) || !manifest[k]) continue;
      seen.add(k);
      for (const imp of manifest[k].imports ?? []) stack.push(imp);
    }
    return seen;
  };
  const allFiles = filesUnder(outDir).filter((f) => !f.endsWith('.map'));

  return HEAVY_SCREENS.map(({ screen, library, worker }) => {
    const holders = [...packagesOf].filter(([, pkgs]) => pkgs.has(library)).map(([key]) => key);
    const inFirstScreen = holders.some((k) => firstKeys.has(k));
    const lazyHolders = new Set(holders.filter((k) => !firstKeys.has(k)));
    const entries = Object.keys(manifest).filter(
      (k) => manifest[k].isDynamicEntry && !firstKeys.has(k) && [...closure(k)].some((c) => lazyHolders.has(c)),
    );
    const keys = new Set(entries.flatMap((k) => [...closure(k)]));
    for (const k of lazyHolders) keys.add(k);
    const chunks = [...keys].map((k) => manifest[k].file).sort();
    const css = [...new Set([...keys].flatMap((k) => manifest[k].css ?? []))];
    const workers = worker ? allFiles.filter((f) => worker.test(f.split('/').pop())) : [];
    const sum = (files) => files.reduce((n, f) => n + gzipSize(join(outDir, f)), 0);
    return {
      screen,
      library,
      present: holders.length > 0,
      inFirstScreen,
      chunks,
      jsGzip: sum(chunks),
      cssGzip: sum(css),
      workers,
      workerGzip: sum(workers),
    };
  });
}

function printScreens(report) {
  const first = report.firstScreen.jsGzip;
  console.log('\nHeavy screens beside the first screen, gzipped:');
  console.table([
    { screen: 'First screen', library: '', js: kb(first), css: kb(report.firstScreen.cssGzip), worker: '', chunks: '' },
    ...report.screens.map((s) =>
      s.present
        ? {
            screen: s.screen,
            library: s.library,
            js: kb(s.jsGzip),
            css: s.cssGzip ? kb(s.cssGzip) : '',
            worker: s.workers.length ? kb(s.workerGzip) : '',
            chunks: s.chunks.join(' '),
          }
        : { screen: s.screen, library: s.library, js: 'absent', css: '', worker: '', chunks: '' },
    ),
  ]);
  for (const s of report.screens) {
    if (s.inFirstScreen)
      console.log(`  ${s.library} is in the first screen's JavaScript: it should load only on its screen.`);
  }
}

function printBundle(report) {
  const fs = report.firstScreen;
  console.log('\nFirst screen (entry chunk and its static imports), gzipped:');
  console.table([...fs.js, ...fs.css].map((f) => ({ file: f.file, raw: kb(f.raw), gzip: kb(f.gzip) })));
  console.log(
    `  JS  ${kb(fs.jsGzip)} of ${kb(fs.budget)} budget: ${fs.withinBudget ? 'within budget' : 'OVER BUDGET'}`,
  );
  console.log(`  CSS ${kb(fs.cssGzip)}`);
  if (report.lazy.length) {
    console.log('\nLoaded later (lazy chunks), gzipped:');
    console.table(
      report.lazy.map((c) => ({ source: c.source, file: c.file, js: kb(c.gzip), css: c.cssGzip ? kb(c.cssGzip) : '' })),
    );
  } else {
    console.log('\nNo lazily loaded chunks.');
  }
  printScreens(report);
}

// ---------------------------------------------------------------------------
// Step 2: Lighthouse against the sandbox
// ---------------------------------------------------------------------------

async function freePort() {
  for (;;) {
    const port = await new Promise((res, rej) => {
      const srv = createServer();
      srv.unref();
      srv.on('error', rej);
      srv.listen(0, '127.0.0.1', () => {
        const { port: p } = srv.address();
        srv.close(() => res(p));
      });
    });
    if (!BAD_PORTS.has(port)) return port;
  }
}

/** Starts a child in its own process group, so it and everything it spawns can be stopped together. */
function startChild(cmd, args, label, env = process.env) {
  const child = spawn(cmd, args, { cwd: ROOT, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  child.output = '';
  const keep = (chunk) => {
    child.output = (child.output + chunk.toString()).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.exited = new Promise((res) => child.on('exit', (code, signal) => res({ code, signal })));
  child.label = label;
  children.push(child);
  return child;
}

function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** Polls `url` until it answers with any HTTP status; fails when the child exits or time runs out. */
async function waitForHttp(url, child) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  let exited = null;
  child.exited.then((r) => {
    exited = r;
  });
  while (Date.now() < deadline) {
    if (exited)
      throw new Error(`${child.label} exited (${exited.code ?? exited.signal}) before it was ready:\n${child.output}`);
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await res.arrayBuffer();
      return res.status;
    } catch {
      await new Promise((r) => setTimeout(r, 300));
    }
  }
  throw new Error(`${child.label} was not ready within ${READY_TIMEOUT_MS / 1000} s:\n${child.output}`);
}

function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

/** The app's own config with every sandbox address moved to the port the sandbox runs on. */
function sandboxConfig(sandboxOrigin) {
  const base = JSON.parse(readFileSync(join(ROOT, 'public', 'app-config.json'), 'utf8'));
  const moved = (value, fallbackPath) => {
    try {
      const u = new URL(value);
      return sandboxOrigin + u.pathname + u.search;
    } catch {
      return sandboxOrigin + fallbackPath;
    }
  };
  return {
    ...base,
    apiBaseUrl: moved(base.apiBaseUrl, '/api/'),
    directionsUrl: moved(base.directionsUrl, '/maps/api/directions/json'),
    mapStyleUrl: moved(base.mapStyleUrl, '/map/style.json'),
  };
}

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
    .map((a) => ({ id: a.id, title: a.title, score: a.score, display: a.displayValue ?? '' }));
}

async function lighthouseRun(outDir) {
  if (!existsSync(join(ROOT, 'sandbox', 'src', 'main.ts'))) {
    return { skipped: 'the sandbox (sandbox/src/main.ts) is not in the tree yet, so Lighthouse was not run.' };
  }
  const chrome = findChromium();
  if (!chrome) return { skipped: 'no Chromium found (set CHROME_PATH), so Lighthouse was not run.' };

  const sandboxPort = await freePort();
  const dataDir = join(scratch, 'sandbox-data');
  mkdirSync(dataDir, { recursive: true });
  const sandbox = startChild(
    'npm',
    ['run', '--silent', 'sandbox', '--', '--port', String(sandboxPort), '--data', dataDir],
    'sandbox',
  );
  const sandboxOrigin = `http://127.0.0.1:${sandboxPort}`;
  const config = sandboxConfig(sandboxOrigin);
  try {
    await waitForHttp(`${config.apiBaseUrl}GetRate/GetRate`, sandbox);
  } catch (e) {
    return { skipped: `the sandbox could not be started, so Lighthouse was not run: ${e.message}` };
  }
  writeFileSync(join(outDir, 'app-config.json'), JSON.stringify(config, null, 2));

  const previewPort = await freePort();
  const preview = startChild(
    'npx',
    ['vite', 'preview', '--outDir', outDir, '--port', String(previewPort), '--strictPort', '--host', '127.0.0.1'],
    'vite preview',
  );
  const appUrl = `http://127.0.0.1:${previewPort}/`;
  await waitForHttp(appUrl, preview);

  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  if (process.getuid?.() === 0) flags.splice(1, 0, '--no-sandbox');
  const reportPath = join(scratch, 'lighthouse.json');
  console.log(`\nLighthouse (mobile) on ${appUrl} against the sandbox at ${sandboxOrigin} ...`);
  const lh = spawnSync(
    'npx',
    [
      'lighthouse',
      appUrl,
      '--only-categories=performance',
      '--form-factor=mobile',
      '--output=json',
      `--output-path=${reportPath}`,
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { cwd: ROOT, env: { ...process.env, CHROME_PATH: chrome }, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  stopChild(preview);
  stopChild(sandbox);
  if (lh.status !== 0 || !existsSync(reportPath))
    throw new Error(`Lighthouse failed (exit ${lh.status ?? lh.signal}).`);

  const lhr = JSON.parse(readFileSync(reportPath, 'utf8'));
  // The whole report too, for a look at the request chain behind a score.
  mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
  writeFileSync(join(ROOT, 'bench-results', 'lighthouse-latest.json'), JSON.stringify(lhr));
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const score = lhr.categories.performance.score;
  const js = scriptTransfer(lhr);
  return {
    lighthouseVersion: lhr.lighthouseVersion,
    url: appUrl,
    formFactor: lhr.configSettings.formFactor,
    performance: score === null ? null : Math.round(score * 100),
    goal: PERFORMANCE_GOAL,
    fcpMs: lhr.audits['first-contentful-paint']?.numericValue ?? null,
    lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? null,
    tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? null,
    cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? null,
    speedIndexMs: lhr.audits['speed-index']?.numericValue ?? null,
    lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? null,
    lcpBreakdown: (lhr.audits['largest-contentful-paint-element']?.details?.items?.[1]?.items ?? []).map((i) => ({
      phase: i.phase,
      ms: Math.round(i.timing),
    })),
    layoutShifts: (lhr.audits['layout-shifts']?.details?.items ?? []).slice(0, 5).map((i) => ({
      score: Number((i.score ?? 0).toFixed(3)),
      node: i.node?.snippet ?? i.node?.selector ?? '',
    })),
    // What Lighthouse itself suggests, biggest estimated saving first.
    opportunities: Object.values(lhr.audits)
      .filter(
        (a) =>
          a.details?.type === 'opportunity' &&
          (a.metricSavings?.LCP || a.metricSavings?.FCP || a.numericValue > 0) &&
          a.score !== null &&
          a.score < 1,
      )
      .map((a) => ({ id: a.id, title: a.title, display: a.displayValue ?? '' })),
    failingAudits: failingAudits(lhr),
    jsTransferredBytes: js.bytes,
    jsRequests: js.requests,
    warnings: lhr.runWarnings ?? [],
  };
}

function printLighthouse(r) {
  if (r.skipped) {
    console.log(`\nLighthouse skipped: ${r.skipped}`);
    return;
  }
  console.log(`\nLighthouse ${r.lighthouseVersion} (${r.formFactor}), home tab signed out:`);
  console.table([
    { metric: 'Performance score', value: `${r.performance ?? 'n/a'}`, goal: `>= ${r.goal}` },
    { metric: 'First Contentful Paint', value: ms(r.fcpMs), goal: '' },
    { metric: 'Largest Contentful Paint', value: ms(r.lcpMs), goal: '' },
    { metric: 'Total Blocking Time', value: ms(r.tbtMs), goal: '' },
    { metric: 'Cumulative Layout Shift', value: r.cls === null ? 'n/a' : r.cls.toFixed(3), goal: '' },
    { metric: 'Speed Index', value: ms(r.speedIndexMs), goal: '' },
    {
      metric: 'JavaScript transferred',
      value: `${kb(r.jsTransferredBytes)} in ${r.jsRequests} requests`,
      goal: `<= ${kb(FIRST_SCREEN_JS_BUDGET)}`,
    },
  ]);
  if (r.lcpElement) console.log(`  LCP element: ${r.lcpElement}`);
  if (r.lcpBreakdown.length)
    console.log(`  LCP phases: ${r.lcpBreakdown.map((p) => `${p.phase} ${p.ms} ms`).join(', ')}`);
  for (const l of r.layoutShifts) console.log(`  layout shift ${l.score}: ${l.node}`);
  for (const a of r.failingAudits)
    console.log(`  failing audit: ${a.id}, ${a.title} (score ${a.score}${a.display ? `, ${a.display}` : ''})`);
  if (!r.failingAudits.length) console.log('  failing audits: none');
  for (const o of r.opportunities) console.log(`  opportunity: ${o.title}${o.display ? ` (${o.display})` : ''}`);
  for (const w of r.warnings) console.log(`  warning: ${w}`);
}

// ---------------------------------------------------------------------------

async function main() {
  const outDir = join(scratch, 'dist');
  build(outDir);
  const bundle = bundleReport(outDir);
  printBundle(bundle);

  let lighthouse;
  try {
    lighthouse = await lighthouseRun(outDir);
  } catch (e) {
    lighthouse = { error: e.message };
    console.error(`\nLighthouse run failed: ${e.message}`);
  }
  if (!lighthouse.error) printLighthouse(lighthouse);

  const results = { date: new Date().toISOString(), bundle, lighthouse };
  const resultsDir = join(ROOT, 'bench-results');
  mkdirSync(resultsDir, { recursive: true });
  const stamp = results.date.replace(/[:.]/g, '-');
  const file = join(resultsDir, `bench-${stamp}.json`);
  writeFileSync(file, JSON.stringify(results, null, 2));
  writeFileSync(join(resultsDir, 'latest.json'), JSON.stringify(results, null, 2));
  console.log(`\nResults written to ${relative(ROOT, file)}`);
  if (lighthouse.error) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
