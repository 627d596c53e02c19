/**
 * The bench's one table: every figure under a stable key ("lighthouse.dues.tbt"),
 * with its unit and, where there is one, its goal. The same figures go to the JSON
 * file, so a later run can be set beside this one (`--compare`).
 */

const KB = 1024;

/** One row; a missing measurement keeps its row with a null value, so keys never come and go. */
const figure = (key, label, value, unit, goal = '') => ({
  key,
  label,
  value: typeof value === 'number' && Number.isFinite(value) ? value : null,
  unit,
  goal,
});

const LIGHTHOUSE_RUNS = [
  ['homeSignedOut', 'home, signed out'],
  ['homeSignedIn', 'home, signed in'],
  // The same cold loads with the phone's network and CPU applied to the browser rather than simulated.
  ['homeSignedOutApplied', 'home, signed out, applied throttling'],
  ['homeSignedInApplied', 'home, signed in, applied throttling'],
  // Opened by a tap and measured as a Lighthouse timespan, under its mobile throttling (slow 4G, CPU / 4).
  ['dues', 'dues screen, throttled'],
  ['ledger', 'ledger, throttled'],
];

const HEAVY_OPENINGS = [
  ['rateChart', 'rate chart tab'],
  ['receipt', 'receipt (PDF builder + preview)'],
  ['map', 'route map'],
];

/** The rows of the table from the bench's results; parts that did not run give null values. */
export function figuresOf(
  { bundle, lighthouse = {}, browser = {} },
  { budgetKB, performanceGoal, performanceGoals = {} },
) {
  const rows = [];
  const fs = bundle?.firstScreen;
  rows.push(figure('bundle.firstScreen.js', 'first screen JS (gz)', fs && fs.jsGzip / KB, 'KB', `<= ${budgetKB}`));
  rows.push(figure('bundle.firstScreen.css', 'first screen CSS (gz)', fs && fs.cssGzip / KB, 'KB'));
  for (const s of bundle?.screens ?? []) {
    rows.push(figure(`bundle.${s.key}.js`, `${s.screen} chunks (gz)`, s.present ? s.jsGzip / KB : null, 'KB'));
    // A screen that runs a worker keeps its worker row, empty when the build has none.
    if (s.hasWorker) {
      const size = s.workers.length ? s.workerGzip / KB : null;
      rows.push(figure(`bundle.${s.key}.worker`, `${s.screen} worker (gz)`, size, 'KB'));
    }
  }

  for (const [key, label] of LIGHTHOUSE_RUNS) {
    const r = lighthouse[key] ?? {};
    const tap = key === 'dues' || key === 'ledger';
    const at = (k, l, v, u, g) => rows.push(figure(`lighthouse.${key}.${k}`, `Lighthouse ${label}: ${l}`, v, u, g));
    const goal = performanceGoals[key] ?? performanceGoal;
    at('performance', 'performance', r.performance, 'score', tap || goal === undefined ? '' : `>= ${goal}`);
    if (tap) {
      at('shown', 'time to show', r.shownMs, 'ms');
      at('inp', 'INP', r.inpMs, 'ms');
    } else {
      at('fcp', 'FCP', r.fcpMs, 'ms');
      at('lcp', 'LCP', r.lcpMs, 'ms');
    }
    at('tbt', 'TBT', r.tbtMs, 'ms');
    at('cls', 'CLS', r.cls, '');
    at('js', 'JS transferred', r.jsTransferredBytes === undefined ? null : r.jsTransferredBytes / KB, 'KB');
  }

  const big = (key, label, r = {}) => {
    rows.push(figure(`browser.${key}.shown`, `${label}: time to show`, r.shownMs, 'ms'));
    if (key === 'bigLedger') {
      rows.push(figure(`browser.${key}.allDrawn`, `${label}: all drawn, scrolled to the end`, r.allDrawnMs, 'ms'));
    }
    rows.push(figure(`browser.${key}.longestTask`, `${label}: longest task`, r.longestTaskMs, 'ms'));
    rows.push(figure(`browser.${key}.blocking`, `${label}: blocking time`, r.blockingMs, 'ms'));
  };
  big('bigLedger', 'ledger of 1,000 entries', browser.bigLedger);
  big('yearChart', 'year chart of 365 points', browser.yearChart);
  const st = browser.statement ?? {};
  const statement = 'statement of 240 entries';
  rows.push(figure('browser.statement.build', `${statement}: build in the worker`, st.buildMs, 'ms', '< 1000'));
  rows.push(figure('browser.statement.shown', `${statement}: first page shown`, st.shownMs, 'ms'));
  rows.push(figure('browser.statement.longestTask', `${statement}: longest task`, st.longestTaskMs, 'ms', '<= 50'));
  rows.push(figure('browser.statement.blocking', `${statement}: blocking time`, st.blockingMs, 'ms'));
  const home = browser.home ?? {};
  const later = home.laterBytes === undefined ? null : home.laterBytes / KB;
  rows.push(figure('browser.home.afterFirstDrawing', 'home: files fetched after the first drawing', later, 'KB'));
  const idle = home.jsAtIdleBytes === undefined ? null : home.jsAtIdleBytes / KB;
  rows.push(figure('browser.home.jsAtIdle', 'home: JS fetched by the time the page is idle', idle, 'KB', '<= 60'));
  // Medians of three openings: cold on a new page, then warm, opened again on the same page.
  for (const [key, label] of HEAVY_OPENINGS) {
    const r = browser.heavyScreens?.[key] ?? {};
    rows.push(figure(`browser.open.${key}.shown`, `open ${label}: time to show`, r.shownMs, 'ms'));
    rows.push(figure(`browser.open.${key}.chunkFetch`, `open ${label}: chunk fetch`, r.chunkFetchMs, 'ms'));
    rows.push(figure(`browser.open.${key}.longestTask`, `open ${label}: longest task`, r.longestTaskMs, 'ms'));
    rows.push(figure(`browser.open.${key}.warmShown`, `open ${label} again: time to show`, r.warm?.shownMs, 'ms'));
    const warmTask = r.warm?.longestTaskMs;
    rows.push(figure(`browser.open.${key}.warmLongestTask`, `open ${label} again: longest task`, warmTask, 'ms'));
  }
  return rows;
}

const shown = (value, unit) => {
  if (value === null) return 'n/a';
  if (unit === 'KB') return `${value.toFixed(1)} KB`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === '') return value.toFixed(3);
  return String(Math.round(value));
};

/** The change from an older run's figure, in the figure's unit; '' when either is missing. */
export function change(value, older, unit) {
  if (value === null || typeof older !== 'number') return '';
  const d = value - older;
  const text = unit === 'KB' ? d.toFixed(1) : unit === '' ? d.toFixed(3) : String(Math.round(d));
  if (Number(text) === 0) return '=';
  return `${d > 0 ? '+' : ''}${text}${unit && unit !== 'score' ? ` ${unit}` : ''}`;
}

/** `{ key: value }` of a results file written by an earlier run; {} for anything else. */
export function olderValues(results) {
  const out = {};
  for (const [key, f] of Object.entries(results?.figures ?? {})) {
    if (f && typeof f.value === 'number') out[key] = f.value;
  }
  return out;
}

/** Prints the table, with a column of changes when an older run is given. */
export function printFigures(rows, older = null) {
  const table = {};
  for (const r of rows) {
    // The browser reports only tasks over 50 ms, so a longest task of 0 means none that long.
    const none = r.key.endsWith('.longestTask') && r.value === 0;
    const row = { figure: r.label, value: none ? '< 50 ms' : shown(r.value, r.unit), goal: r.goal };
    if (older) row.change = change(r.value, older[r.key], r.unit);
    table[r.key] = row;
  }
  console.table(table);
}

/** The figures as the JSON file keeps them: keyed, each with its value and unit. */
export function figuresJson(rows) {
  return Object.fromEntries(rows.map((r) => [r.key, { value: r.value, unit: r.unit, label: r.label }]));
}
