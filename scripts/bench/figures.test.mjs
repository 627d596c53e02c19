/*
 * Checks the bench's table functions on hand-made results, so no build, browser or Lighthouse run
 * is needed. The fixtures build up to one complete set of results, which `figuresOf` turns into
 * rows. Those rows are then compared with the rows of partial results, written to JSON and read
 * back, or printed through a captured `console.table`. The fixtures are shared between tests, so
 * variations are made by spreading them into new objects rather than by changing them.
 */
import { describe, expect, it } from 'vitest';
import { change, figuresJson, figuresOf, olderValues, printFigures } from './figures.mjs';

/**
 * There are no per-run `performanceGoals` here, so the four home runs fall back to 98; the two tap
 * runs get no performance goal.
 */
const GOALS = { budgetKB: 150, performanceGoal: 98 };

/**
 * `hasWorker` is left out by default, so a plain screen gets no worker row at all. `extra` is
 * spread last and can override any default.
 */
const screen = (key, extra = {}) => ({
  key,
  screen: key,
  library: key,
  present: true,
  chunks: [`assets/${key}.js`],
  jsGzip: 2048,
  workers: [],
  workerGzip: 0,
  ...extra,
});

/**
 * Sizes are in bytes and the table divides by 1024, so these come out as round figures: 100 KB of
 * JS, 4 KB of CSS and a 1 KB worker.
 */
const bundle = {
  firstScreen: { jsGzip: 100 * 1024, cssGzip: 4 * 1024, js: [], css: [] },
  screens: [screen('rateChart'), screen('map', { hasWorker: true, workers: ['assets/w.mjs'], workerGzip: 1024 })],
};

const lighthouseRun = { performance: 97, fcpMs: 1000, lcpMs: 2000, tbtMs: 10, cls: 0, jsTransferredBytes: 1024 };
const tapRun = { performance: 100, shownMs: 900, inpMs: 80, tbtMs: 0, cls: 0, jsTransferredBytes: 512 };
/**
 * One object serves several kinds of measurement: `allDrawnMs` is read only for the big ledger and
 * `chunkFetchMs` only for the heavy openings.
 */
const task = { allDrawnMs: 2000, shownMs: 700, longestTaskMs: 400, blockingMs: 350, chunkFetchMs: 20 };
// A heavy screen: the median of its cold openings, and of its warm ones.
const opened = { ...task, warm: { ...task, shownMs: 300, longestTaskMs: 90 } };
const full = {
  bundle,
  lighthouse: {
    homeSignedOut: lighthouseRun,
    homeSignedIn: lighthouseRun,
    homeSignedOutApplied: lighthouseRun,
    homeSignedInApplied: lighthouseRun,
    dues: tapRun,
    ledger: tapRun,
  },
  browser: {
    home: { laterBytes: 30 * 1024, jsAtIdleBytes: 50 * 1024 },
    bigLedger: task,
    yearChart: task,
    statement: { ...task, buildMs: 640, longestTaskMs: 30 },
    heavyScreens: { rateChart: opened, receipt: opened, map: opened },
  },
};

describe('the bench table', () => {
  // Each case keeps the same two screens, because the per-screen rows are made from
  // `bundle.screens`. An `{ error }` object has none of the measured fields, so its rows stay with
  // null values.
  it.each([
    ['no Lighthouse and no browser', { bundle }],
    ['parts that failed', { bundle, lighthouse: { homeSignedOut: { error: 'x' } }, browser: { error: 'y' } }],
    ['a measurement that failed', { ...full, browser: { ...full.browser, bigLedger: { error: 'z' } } }],
    [
      'a worker missing from the build',
      { ...full, bundle: { ...bundle, screens: [screen('rateChart'), screen('map', { hasWorker: true })] } },
    ],
  ])('keeps the same keys, in the same order, with %s', (_, results) => {
    const keys = (r) => figuresOf(r, GOALS).map((f) => f.key);
    // Comparing arrays checks the order as well as the set of keys.
    expect(keys(results)).toEqual(keys(full));
  });

  it('gives a part that did not run null values rather than zeros', () => {
    const rows = figuresOf({ bundle }, GOALS);
    const byKey = Object.fromEntries(rows.map((r) => [r.key, r.value]));
    expect(byKey['lighthouse.dues.shown']).toBeNull();
    expect(byKey['browser.bigLedger.longestTask']).toBeNull();
    expect(byKey['bundle.firstScreen.js']).toBe(100);
  });

  it('reads each figure from its own measurement', () => {
    const byKey = Object.fromEntries(figuresOf(full, GOALS).map((r) => [r.key, r]));
    expect(byKey['bundle.map.worker'].value).toBe(1);
    // A screen without a worker has no such row, unlike a worker missing from the build, whose row
    // stays with a null value.
    expect(byKey['bundle.rateChart.worker']).toBeUndefined();
    expect(byKey['lighthouse.homeSignedIn.performance']).toMatchObject({ value: 97, goal: '>= 98' });
    expect(byKey['lighthouse.dues.inp'].value).toBe(80);
    expect(byKey['lighthouse.ledger.js']).toMatchObject({ value: 0.5, unit: 'KB' });
    expect(byKey['browser.open.map.shown'].value).toBe(700);
    // The warm time differs from the cold 700, so a mix-up of the two would show.
    expect(byKey['browser.open.map.warmShown'].value).toBe(300);
    expect(byKey['browser.open.map.warmLongestTask'].value).toBe(90);
    expect(byKey['browser.home.jsAtIdle']).toMatchObject({ value: 50, unit: 'KB', goal: '<= 60' });
    expect(byKey['browser.open.receipt.chunkFetch'].value).toBe(20);
    expect(byKey['browser.yearChart.blocking'].value).toBe(350);
    expect(byKey['browser.statement.build']).toMatchObject({ value: 640, unit: 'ms', goal: '< 1000' });
    expect(byKey['browser.statement.longestTask']).toMatchObject({ value: 30, goal: '<= 50' });
  });

  it('reads back what it writes, so a run compares with an earlier one', () => {
    const written = JSON.parse(JSON.stringify({ figures: figuresJson(figuresOf(full, GOALS)) }));
    const older = olderValues(written);
    expect(older['lighthouse.ledger.shown']).toBe(900);
    // `olderValues` drops null values and an object holds a key once, so equal counts mean that
    // every figure of `full` has a number and no two rows share a key.
    expect(Object.keys(older)).toHaveLength(figuresOf(full, GOALS).length);
  });

  it.each([
    ['a file of another shape', { lighthouse: {} }],
    ['null', null],
    ['figures without values', { figures: { a: null, b: { value: 'x' }, c: {} } }],
  ])('takes nothing from %s', (_, file) => {
    expect(olderValues(file)).toEqual({});
  });

  // The difference is rounded, not the two values: 900.4 - 1000 = -99.6 gives -100, and 0.2 rounds
  // to 0 and so prints "=".
  it.each([
    [1200, 1000, 'ms', '+200 ms'],
    [900.4, 1000, 'ms', '-100 ms'],
    [1000.2, 1000, 'ms', '='],
    [99.26, 100, 'KB', '-0.7 KB'],
    [98, 96, 'score', '+2'],
    [0.012, 0.002, '', '+0.010'],
    [null, 1000, 'ms', ''],
    [1000, undefined, 'ms', ''],
  ])('writes the change from %s to %s (%s) as "%s"', (value, older, unit, text) => {
    expect(change(value, older, unit)).toBe(text);
  });

  it('prints a change column only when comparing, and no long task as under 50 ms', () => {
    const printed = [];
    const table = console.table;
    // Restored in `finally`, so a throw while printing can't leave later tests with the
    // replacement.
    console.table = (t) => printed.push(t);
    try {
      const rows = figuresOf({ bundle }, GOALS);
      printFigures(rows);
      printFigures(rows, { 'bundle.firstScreen.js': 90 });
      // The suffix includes the dot, so `warmLongestTask` rows keep their values.
      printFigures(figuresOf(full, GOALS).map((r) => (r.key.endsWith('.longestTask') ? { ...r, value: 0 } : r)));
    } finally {
      console.table = table;
    }
    expect(printed[0]['bundle.firstScreen.js']).toEqual({
      figure: 'first screen JS (gz)',
      value: '100.0 KB',
      goal: '<= 150',
    });
    expect(printed[1]['bundle.firstScreen.js'].change).toBe('+10.0 KB');
    expect(printed[1]['lighthouse.dues.shown']).toMatchObject({ value: 'n/a', change: '' });
    expect(printed[2]['browser.yearChart.longestTask'].value).toBe('< 50 ms');
    expect(printed[2]['browser.yearChart.blocking'].value).toBe('350 ms');
  });
});
