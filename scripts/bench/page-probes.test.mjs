/*
 * Checks the pure figure helpers of the page probes with hand-made timings, so no browser runs.
 * Most cases feed fixed arrays or objects straight in and compare the whole result. The tap cases
 * instead share one mutable page object, whose last tap time carries over from test to test.
 */
import { describe, expect, it } from 'vitest';
import { afterFirstDrawing, fetchWindow, longTaskFigures, medianFigures, timedTap } from './page-probes.mjs';

describe('the long tasks of a measurement', () => {
  const tasks = [
    { start: 50, duration: 300 },
    { start: 1000, duration: 120 },
    { start: 1500, duration: 60 },
    { start: 3000, duration: 900 },
  ];

  // The 60 ms task starts at 1500, so the first window gives (120 - 50) + (60 - 50) = 80 ms
  // blocked; the tasks at 50 and 3000 fall outside.
  it.each([
    ['only those that start inside the window', 900, 2000, { longestTaskMs: 120, longTasks: 2, blockingMs: 80 }],
    ['one that starts at the tap', 1000, 1000, { longestTaskMs: 120, longTasks: 1, blockingMs: 70 }],
    ['none in an empty window', 2000, 2500, { longestTaskMs: 0, longTasks: 0, blockingMs: 0 }],
  ])('counts %s', (_, from, to, expected) => {
    expect(longTaskFigures(tasks, from, to)).toEqual(expected);
  });
});

describe('the fetch time of a screen chunks', () => {
  const at = (path, start, end) => ({ name: `http://127.0.0.1:4000/${path}`, start, end });
  // Paths must match exactly, so the .map entry ending at 2500 stretches nothing. From 1000 the
  // window is 1700 - 1000 = 700; from 100 the ledger chunk joins and it is 1700 - 100 = 1600.
  const entries = [
    at('assets/ledger-screens.js', 100, 140),
    at('assets/pdf.js', 1000, 1300),
    at('assets/pdf.worker.min.mjs', 1350, 1700),
    at('assets/pdf.js.map', 1000, 2500),
    at('assets/other.js', 900, 3000),
  ];
  const files = ['assets/ledger-screens.js', 'assets/pdf.js', 'assets/pdf.worker.min.mjs'];

  it.each([
    ['counts only what the tap fetched, of the screen own files', 1000, 700],
    ['includes a chunk fetched at the very moment of the tap', 100, 1600],
    ['is null when everything was loaded before the tap', 2000, null],
  ])('%s', (_, from, expected) => {
    expect(fetchWindow(entries, files, from)).toBe(expected);
  });
});

describe('the time of a measured tap', () => {
  // The page's side, in this process: `evaluate` runs the function against a stand-in window.
  const page = { __bench: { tappedAt: 5 } };
  const evaluate = async (fn) => {
    // The probes' callbacks read a global window, which exists only while `fn` runs; `fn` must be
    // synchronous, since anything after an await would find it deleted.
    globalThis.window = page;
    try {
      return fn();
    } finally {
      delete globalThis.window;
    }
  };

  it('answers when the pointer of this tap went down', async () => {
    expect(await timedTap(evaluate, async () => (page.__bench.tappedAt = 42))).toBe(42);
  });

  it('fails when the tap never reached the page, instead of timing the one before', async () => {
    // A leftover time from an earlier tap: timedTap resets it to null before tapping, so the 7
    // can't be returned.
    page.__bench.tappedAt = 7;
    await expect(timedTap(evaluate, async () => {})).rejects.toThrow('The tap did not reach the page.');
  });
});

describe('the median of three runs', () => {
  it('takes each figure from its middle run, leaving out a run that lacks it', () => {
    const runs = [
      { shownMs: 900, longestTaskMs: 40, chunkFetchMs: null },
      { shownMs: 300, longestTaskMs: 120, chunkFetchMs: 80 },
      { shownMs: 500, longestTaskMs: 60, chunkFetchMs: 20 },
    ];
    // The null chunkFetchMs is dropped, leaving 20 and 80, whose mean is 50.
    expect(medianFigures(runs)).toEqual({ shownMs: 500, longestTaskMs: 60, chunkFetchMs: 50 });
  });

  it('gives no figure where no run has one', () => {
    expect(medianFigures([{ chunkFetchMs: null }, {}])).toEqual({ chunkFetchMs: null });
  });
});

describe('what home fetches after its first drawing', () => {
  const origin = 'http://127.0.0.1:4000';
  const file = (path, end, bytes) => ({ url: `${origin}/${path}`, start: end - 10, end, bytes });
  // The image ends at 480, before the paint at 500, and the rate reply comes from another port, so
  // neither counts as later.
  const seen = {
    firstPaintMs: 500,
    files: [
      file('assets/index.js', 400, 30_000),
      file('assets/web.js', 520, 1_000),
      file('app-config.json', 300, 400),
      file('assets/embla.js', 900, 4_000),
      file('assets/montserrat-latin.woff2', 950, 38_000),
      file('assets/images/10_Connection%20Lost.png', 480, 9_000),
      { url: 'http://127.0.0.1:4001/api/GetRate/GetRate', start: 600, end: 700, bytes: 200 },
    ],
  };

  it("lists the app's own files that arrive after the first paint and are not the first screen's", () => {
    // web.js ends at 520, after the paint, but is skipped as a first-screen file.
    const r = afterFirstDrawing(seen, origin, ['assets/index.js', 'assets/web.js']);
    expect(r.later.map((f) => f.file)).toEqual(['assets/embla.js', 'assets/montserrat-latin.woff2']);
    expect(r.laterBytes).toBe(42_000);
  });

  it("counts every script of the app's own by the time the page is idle", () => {
    // Paint time plays no part here: 30,000 + 1,000 + 4,000.
    expect(afterFirstDrawing(seen, origin, []).jsAtIdleBytes).toBe(35_000);
  });

  it('lists nothing when the page reported no first paint', () => {
    // Null needs its own case because `end > null` compares with 0 and would list every file.
    expect(afterFirstDrawing({ ...seen, firstPaintMs: null }, origin).later).toEqual([]);
  });
});
