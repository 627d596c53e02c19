#!/usr/bin/env node
/**
 * `npm run bench`: what the app costs a phone.
 *
 * 1. Builds the app into a scratch folder (the shared dist/ is left alone) and sizes
 *    the first screen's gzipped JavaScript and CSS against the 40 KB budget, every
 *    chunk loaded later, and each heavy screen's chunks and worker (scripts/bench/bundle.mjs).
 * 2. Against the sandbox backend, Lighthouse mobile on the home tab signed out, and a
 *    signed-in flow: home, then the dues screen and the ledger opened by a tap; home
 *    under both throttling methods, simulated and applied (scripts/bench/lighthouse.mjs).
 * 3. In a real browser, what home fetches after its first drawing and the JavaScript
 *    fetched by the time the page is idle; a ledger of 1,000 entries and a year chart
 *    of 365 points; each heavy screen opened cold and warm, medians of three: time to
 *    show and the longest main-thread task (scripts/bench/browser-figures.mjs).
 *
 * Prints one table and writes it, with the details behind it, to
 * bench-results/bench-<time>.json and bench-results/latest.json.
 *
 *   npm run bench -- --compare bench-results/bench-<older>.json   adds a column of changes
 *   npm run bench -- --skip lighthouse --skip browser              leaves those parts out
 *   npm run bench -- --port-base 20000                             every server, browser and
 *                                                                  Lighthouse port in 20000..20999
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { configFor, serveBuild, startSandbox } from './bench/backends.mjs';
import { browserFigures } from './bench/browser-figures.mjs';
import { FIRST_SCREEN_JS_BUDGET, build, bundleReport } from './bench/bundle.mjs';
import { figuresJson, figuresOf, olderValues, printFigures } from './bench/figures.mjs';
import { THROTTLING, signedInFlow, signedOutHome } from './bench/lighthouse.mjs';
import { ROOT, findChromium, scratch, setPortBase, stopChild } from './bench/processes.mjs';

/** Lighthouse mobile performance to reach on the home tab, signed out and signed in. */
const PERFORMANCE_GOALS = { homeSignedOut: 99, homeSignedIn: 99, homeSignedOutApplied: 99, homeSignedInApplied: 99 };
const PARTS = ['lighthouse', 'browser'];

function parseArgs(argv) {
  const args = { compare: null, skip: new Set(), portBase: null };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--compare' && argv[i + 1]) args.compare = resolve(argv[++i]);
    else if (argv[i] === '--port-base' && argv[i + 1]) args.portBase = Number(argv[++i]);
    else if (argv[i] === '--skip' && PARTS.includes(argv[i + 1])) args.skip.add(argv[++i]);
    else
      throw new Error(`Unknown argument ${argv[i]}: use --compare FILE, --port-base N or --skip ${PARTS.join('|')}.`);
  }
  if (args.compare && !existsSync(args.compare)) throw new Error(`No results file at ${args.compare}.`);
  return args;
}

/** Runs one part; a failure is printed and kept in the results, and the other parts still run. */
async function part(label, errors, run) {
  try {
    return await run();
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    console.error(`\n${label} failed: ${message}`);
    errors.push(`${label}: ${message.split('\n')[0]}`);
    return { error: message };
  }
}

/** The first screen's largest modules, each with its gzipped size and share of the first screen. */
function printLargestModules(firstScreen) {
  if (!firstScreen.modules?.length) return;
  console.log(`\nThe first screen's ${firstScreen.modules.length} largest modules (gzipped, share of its JavaScript):`);
  console.table(
    firstScreen.modules.map((m) => ({
      module: m.module,
      gzip: `${(m.gzip / 1024).toFixed(1)} KB`,
      share: `${(m.share * 100).toFixed(1)} %`,
    })),
  );
}

/** The lines under the table: what is over its goal, and what Lighthouse says is failing. */
function notes(bundle, lighthouse, browser, skipped) {
  const lines = [...skipped.map((s) => `skipped: ${s}`)];
  const fs = bundle.firstScreen;
  lines.push(`first screen JS ${fs.withinBudget ? 'within' : 'OVER'} its budget (${fs.js.length} files)`);
  for (const s of bundle.screens) {
    if (s.inFirstScreen)
      lines.push(`${s.library} is in the first screen's JavaScript: it should load only on its screen`);
  }
  for (const [run, r] of Object.entries(lighthouse)) {
    if (r.runs) lines.push(`Lighthouse ${run}: median of ${r.runs.length} runs, scores ${r.runs.join(', ')}`);
    const failing = r.failingAudits ?? [];
    for (const a of failing.filter((f) => f.weighted))
      lines.push(`Lighthouse ${run}: ${a.id} scores ${a.score}${a.display ? ` (${a.display})` : ''}`);
    const others = failing.filter((f) => !f.weighted).map((f) => f.id);
    if (others.length) lines.push(`Lighthouse ${run}, diagnostics below 0.9: ${others.join(', ')}`);
    for (const w of r.warnings ?? []) lines.push(`Lighthouse ${run} warning: ${w}`);
  }
  const later = browser.home?.later ?? [];
  if (later.length) {
    lines.push('home, after its first drawing:');
    for (const f of later) lines.push(`  ${f.file}  ${(f.bytes / 1024).toFixed(1)} KB by ${Math.round(f.endMs)} ms`);
  }
  for (const [key, r] of Object.entries({ ...browser, ...(browser.heavyScreens ?? {}) })) {
    for (const e of r?.pageErrors ?? []) lines.push(`browser ${key}: page error ${e}`);
  }
  return lines;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  if (args.portBase !== null) setPortBase(args.portBase);
  const errors = [];
  const skipped = [];
  const outDir = join(scratch, 'dist');
  build(outDir);
  const bundle = bundleReport(outDir);

  const lighthouse = {};
  let browser = {};
  const chrome = findChromium();
  const wanted = PARTS.filter((p) => !args.skip.has(p));
  const sandbox = wanted.length ? await startSandbox() : { skipped: 'asked to' };
  if (sandbox.skipped) skipped.push(`Lighthouse and the browser figures: ${sandbox.skipped}`);
  else if (!chrome) skipped.push('Lighthouse and the browser figures: no Chromium found (set CHROME_PATH)');
  else {
    const app = await serveBuild(outDir, configFor(sandbox.origin));
    try {
      if (wanted.includes('lighthouse')) {
        for (const throttling of THROTTLING) {
          // The simulated runs keep the keys of earlier results; the applied ones are named so.
          const suffix = throttling === 'simulate' ? '' : 'Applied';
          const how = `${throttling} throttling`;
          lighthouse[`homeSignedOut${suffix}`] = await part(`Lighthouse, home signed out, ${how}`, errors, () =>
            signedOutHome(app.url, chrome, throttling),
          );
          const flow = await part(`Lighthouse, signed-in flow, ${how}`, errors, () =>
            signedInFlow(app.url, chrome, throttling),
          );
          lighthouse[`homeSignedIn${suffix}`] = flow.home ?? flow;
          // The timespans are throttled in the browser whatever the method: measured once.
          if (throttling === 'simulate') {
            lighthouse.dues = flow.dues ?? flow;
            lighthouse.ledger = flow.ledger ?? flow;
          }
        }
      }
      if (wanted.includes('browser')) {
        browser = await part('Browser figures', errors, () =>
          browserFigures({
            outDir,
            sandbox,
            chrome,
            screens: bundle.screens,
            firstScreen: [...bundle.firstScreen.js, ...bundle.firstScreen.css].map((f) => f.file),
          }),
        );
      }
    } finally {
      await app.close();
      stopChild(sandbox.child);
    }
  }
  for (const [key, r] of Object.entries({ ...browser, ...(browser.heavyScreens ?? {}) })) {
    if (r?.error) errors.push(`browser ${key}: ${r.error}`);
  }

  const rows = figuresOf(
    { bundle, lighthouse, browser },
    { budgetKB: FIRST_SCREEN_JS_BUDGET / 1024, performanceGoals: PERFORMANCE_GOALS },
  );
  const older = args.compare ? olderValues(JSON.parse(readFileSync(args.compare, 'utf8'))) : null;
  console.log(older ? `\nBench figures, with the change since ${relative(ROOT, args.compare)}:` : '\nBench figures:');
  printFigures(rows, older);
  printLargestModules(bundle.firstScreen);
  for (const line of notes(bundle, lighthouse, browser, skipped)) console.log(`  ${line}`);
  for (const e of errors) console.log(`  failed: ${e}`);

  const results = {
    date: new Date().toISOString(),
    figures: figuresJson(rows),
    errors,
    skipped,
    details: { bundle, lighthouse, browser },
  };
  const resultsDir = join(ROOT, 'bench-results');
  mkdirSync(resultsDir, { recursive: true });
  const file = join(resultsDir, `bench-${results.date.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify(results, null, 2));
  writeFileSync(join(resultsDir, 'latest.json'), JSON.stringify(results, null, 2));
  console.log(`\nResults written to ${relative(ROOT, file)}`);
  if (errors.length) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
