/* global window, document, performance, PerformanceObserver -- this runs in the page */
/**
 * What the bench's browsers look for in the app's page. `installProbes` runs in the
 * page before the app's own scripts (an init script, so the page's content security
 * policy does not apply to it) and leaves `window.__bench` with the checks below.
 */

/** Runs in the page: records long tasks from the very start and defines the checks. */
export function installProbes() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });

  const top = () => document.querySelector('.nav-layer[data-top="true"]');
  // When the last tap landed: a driver's click may first wait for its target to hold still.
  window.addEventListener('pointerdown', () => (window.__bench.tappedAt = performance.now()), true);
  window.__bench = {
    tappedAt: null,
    /** `route` is on top of the navigation stack with at least `min` elements matching `selector`. */
    topHas: ([route, selector, min]) =>
      top()?.getAttribute('data-route') === route && top().querySelectorAll(selector).length >= min,
    /** Nothing stands above the shell. */
    onShell: () => !document.querySelector('.nav-layer'),
    /** The home tab's quick actions are drawn. */
    homeReady: () => [...document.querySelectorAll('button')].some((b) => b.textContent.trim() === 'My Scheme'),
    /** The visible chart `id` has more than a thousand painted pixels. */
    chartPainted: (id) => {
      const canvas = document.querySelector(`[data-chart="${id}"]:not([hidden]) canvas`);
      if (!canvas || !canvas.width) return false;
      const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
      let painted = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0 && ++painted > 1000) return true;
      return false;
    },
  };
}

/**
 * Runs `tap` and answers the page's clock when its pointer went down; `evaluate` is the
 * page's evaluate. Fails when the tap never reached the page, rather than timing an older one.
 */
export async function timedTap(evaluate, tap) {
  await evaluate(() => {
    window.__bench.tappedAt = null;
  });
  await tap();
  const at = await evaluate(() => window.__bench.tappedAt);
  if (typeof at !== 'number') throw new Error('The tap did not reach the page.');
  return at;
}

/**
 * The page's clock once the check `name` holds for `arg`, polled every frame.
 * `waitFor` is the page's waitForFunction with the (function, arg, options) order of Playwright.
 */
export async function shownAt(waitFor, name, arg) {
  const handle = await waitFor(({ n, a }) => window.__bench[n](a) && performance.now(), { n: name, a: arg });
  return handle.jsonValue();
}

/** The long tasks that started between `from` and `to` (page clock). */
export function longTaskFigures(tasks, from, to) {
  const inside = tasks.filter((t) => t.start >= from - 1 && t.start <= to);
  return {
    longestTaskMs: inside.reduce((m, t) => Math.max(m, t.duration), 0),
    longTasks: inside.length,
    // As Lighthouse counts blocking time: what each long task takes beyond 50 ms.
    blockingMs: inside.reduce((n, t) => n + Math.max(0, t.duration - 50), 0),
  };
}

/**
 * From the first request of `files` (paths in the build, "assets/x.js") made at or after
 * `from` (the tap) to the end of the last, on the page's clock; null when the tap fetched
 * none of them (all were loaded before it). `entries` are the page's resource timings.
 */
export function fetchWindow(entries, files, from) {
  const paths = new Set(files.map((f) => `/${f}`));
  const fetched = entries.filter((e) => e.start >= from && paths.has(new URL(e.name).pathname));
  if (!fetched.length) return null;
  return Math.max(...fetched.map((e) => e.end)) - Math.min(...fetched.map((e) => e.start));
}

/** The median of the numbers among `values`; null when there are none. */
export function median(values) {
  const numbers = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (!numbers.length) return null;
  const mid = Math.floor(numbers.length / 2);
  return numbers.length % 2 ? numbers[mid] : (numbers[mid - 1] + numbers[mid]) / 2;
}

/** Runs' figures (objects of numbers) as one: each figure the median of its runs, a run without it left out. */
export function medianFigures(runs) {
  const keys = [...new Set(runs.flatMap((r) => Object.keys(r ?? {})))];
  return Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r?.[k]))]));
}

/**
 * What home needs beyond the first screen's own files (`firstScreen`, paths in the
 * build), fetched from the app's origin and arriving after the page's first paint,
 * and the app's JavaScript fetched in all by the time the page is idle. `seen` is
 * the page's first paint and resource timings (sizes as they crossed the network).
 */
export function afterFirstDrawing({ firstPaintMs, files }, origin, firstScreen = []) {
  const own = files
    .filter((f) => f.url.startsWith(`${origin}/`) && !f.url.endsWith('/app-config.json'))
    .map((f) => ({ ...f, file: decodeURIComponent(new URL(f.url).pathname.slice(1)) }));
  const skip = new Set(firstScreen);
  const later = firstPaintMs === null ? [] : own.filter((f) => f.end > firstPaintMs && !skip.has(f.file));
  const js = own.filter((f) => /\.m?js$/.test(f.file));
  return {
    firstPaintMs,
    later: later.map(({ file, bytes, end }) => ({ file, bytes, endMs: end })),
    laterBytes: later.reduce((n, f) => n + f.bytes, 0),
    jsAtIdleBytes: js.reduce((n, f) => n + f.bytes, 0),
  };
}
