/*
 * Checks pure calculations on small hand-made inputs, so no build or Lighthouse run is needed:
 * sharing chunk sizes among modules, shortening module ids and choosing a median run. Ids are
 * built from `ROOT` because `moduleName` strips exactly that prefix.
 */
import { describe, expect, it } from 'vitest';
import { moduleName, moduleShares } from './bundle.mjs';
import { ROOT } from './processes.mjs';
import { medianRun } from './lighthouse.mjs';

describe("the first screen's modules", () => {
  it("splits each chunk's gzipped size in proportion to its modules' own gzipped code", () => {
    const byChunk = {
      'assets/index.js': [
        { id: `${ROOT}/node_modules/react-dom/cjs/react-dom-client.production.js`, rendered: 9000, gzipAlone: 300 },
        { id: `${ROOT}/src/app/main.tsx`, rendered: 500, gzipAlone: 100 },
      ],
      'assets/carousel.js': [{ id: `${ROOT}/node_modules/embla-carousel/esm/embla.js`, rendered: 800, gzipAlone: 50 }],
      'assets/later.js': [{ id: `${ROOT}/src/later.ts`, rendered: 800, gzipAlone: 999 }],
    };
    // `assets/later.js` is left out here, so its large `gzipAlone` of 999 must not produce a row.
    const firstJs = [
      { file: 'assets/index.js', gzip: 200 },
      { file: 'assets/carousel.js', gzip: 40 },
    ];
    // For `index.js` the modules' own sizes add up to 400, so 200 bytes split into 200 * 300 / 400
    // = 150 and 50. Shares divide by the 240 of both chunks, not by the module's own chunk.
    expect(moduleShares(byChunk, firstJs, 240)).toEqual([
      { module: 'react-dom/cjs/react-dom-client.production.js', chunk: 'assets/index.js', gzip: 150, share: 150 / 240 },
      { module: 'src/app/main.tsx', chunk: 'assets/index.js', gzip: 50, share: 50 / 240 },
      { module: 'embla-carousel/esm/embla.js', chunk: 'assets/carousel.js', gzip: 40, share: 40 / 240 },
    ]);
  });

  it.each([
    ['\0vite/preload-helper.js', 'vite/preload-helper.js'],
    [`${ROOT}/node_modules/@capacitor/core/dist/index.js`, '@capacitor/core/dist/index.js'],
    [`${ROOT}/src/core/config.ts`, 'src/core/config.ts'],
  ])('names %s as %s', (id, name) => expect(moduleName(id)).toBe(name));
});

describe('the median Lighthouse run', () => {
  const run = (performance) => ({ figures: { performance }, report: { performance } });
  // A null score stands for a failed run; with two runs left, 95 and 99, the lower is chosen.
  // Scores keep their run order, unsorted.
  it.each([
    [[96, 100, 98], 98],
    [[97, 97, 99], 97],
    [[null, 95, 99], 95],
  ])('of scores %j is the run scoring %d, every score kept', (scores, median) => {
    const { median: chosen, scores: kept } = medianRun(scores.map((s) => (s === null ? { error: 'x' } : run(s))));
    expect(chosen.figures.performance).toBe(median);
    expect(chosen.report.performance).toBe(median);
    expect(kept).toEqual(scores);
  });
});
