/**
 * What the build ships: the first screen's gzipped JavaScript and CSS (the entry
 * chunk and everything it imports statically) against its budget, every chunk
 * loaded later, and each heavy screen's chunks and worker.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT } from './processes.mjs';

export const FIRST_SCREEN_JS_BUDGET = 40 * 1024;

const gzipSize = (file) => gzipSync(readFileSync(file)).length;

/** Builds the app into `outDir` (never the shared dist/). */
export function build(outDir) {
  console.log(`Building into ${outDir} ...`);
  // Hidden source maps: the chunks stay byte for byte as shipped, and the maps say which modules each holds.
  const args = ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--sourcemap', 'hidden'];
  const res = spawnSync('npx', args, {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    // The module sizes of every chunk, for the first screen's list of its largest modules.
    env: { ...process.env, MODULE_SIZES: '1' },
  });
  if (res.status !== 0) throw new Error(`vite build failed (exit ${res.status ?? res.signal}).`);
}

/** Reads the Vite manifest and splits its chunks into what the first screen loads and the rest. */
export function bundleReport(outDir) {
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
  const modules = largestModules(outDir, firstJs, totalJs);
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
      modules,
    },
    lazy,
  };
}

export const LISTED_MODULES = 15;

/** A module id as a short name: the package path inside node_modules, or the path from the project. */
export function moduleName(id) {
  const path = id.replaceAll('\\', '/').replace(/^\0/, '');
  const inPackage = /.*\/node_modules\/(.*)$/.exec(path);
  if (inPackage) return inPackage[1];
  return path.startsWith(`${ROOT}/`) ? path.slice(ROOT.length + 1) : path;
}

/**
 * The first screen's largest modules, from the build's module graph (`.vite/modules.json`,
 * written by scripts/module-sizes.ts). A module's gzipped size is its share of its chunk's:
 * the chunk's gzipped size split in proportion to each module's code gzipped on its own.
 */
export function largestModules(outDir, firstJs, totalGzip, count = LISTED_MODULES) {
  const file = join(outDir, '.vite', 'modules.json');
  if (!existsSync(file)) return [];
  const byChunk = JSON.parse(readFileSync(file, 'utf8'));
  return moduleShares(byChunk, firstJs, totalGzip).slice(0, count);
}

/** Every module of the chunks in `firstJs` with its estimated gzipped bytes and share, largest first. */
export function moduleShares(byChunk, firstJs, totalGzip) {
  const rows = [];
  for (const { file, gzip } of firstJs) {
    const modules = byChunk[file] ?? [];
    const alone = modules.reduce((n, m) => n + m.gzipAlone, 0);
    if (!alone) continue;
    for (const m of modules) {
      const bytes = (gzip * m.gzipAlone) / alone;
      rows.push({ module: moduleName(m.id), chunk: file, gzip: Math.round(bytes), share: bytes / totalGzip });
    }
  }
  return rows.sort((a, b) => b.gzip - a.gzip);
}

// The screens that each pull in a heavy library, and the worker file that library runs beside it.
// `key` names the screen in the results, so two runs can be compared.
const HEAVY_SCREENS = [
  { key: 'rateChart', screen: 'Rate chart', library: 'chart.js' },
  // The builder lays receipts out in a worker of its own (with its own copy of jsPDF).
  { key: 'pdfBuilder', screen: 'PDF builder', library: 'jspdf', worker: /^worker-/ },
  { key: 'pdfPreview', screen: 'PDF preview', library: 'pdfjs-dist', worker: /pdf\.worker/i },
  { key: 'map', screen: 'Map', library: 'maplibre-gl', worker: /maplibre[^/]*worker/i },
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

  return HEAVY_SCREENS.map(({ key, screen, library, worker }) => {
    const holders = [...packagesOf].filter(([, pkgs]) => pkgs.has(library)).map(([key]) => key);
    const inFirstScreen = holders.some((k) => firstKeys.has(k));
    // Chunks of the library's own worker are counted with the worker, not the page.
    const inWorker = (k) => Boolean(worker?.test(manifest[k].file.split('/').pop()));
    const lazyHolders = new Set(holders.filter((k) => !firstKeys.has(k) && !inWorker(k)));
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
      key,
      screen,
      library,
      // A library that runs only in its worker (the PDF builder) is there when its worker is.
      present: holders.length > 0 || workers.length > 0,
      inFirstScreen,
      chunks,
      jsGzip: sum(chunks),
      cssGzip: sum(css),
      hasWorker: Boolean(worker),
      workers,
      workerGzip: sum(workers),
    };
  });
}
