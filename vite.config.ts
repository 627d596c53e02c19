import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { appConfigFromEnv } from './scripts/app-config-for-build.ts';
import { indexHtmlPolicy } from './scripts/index-html-policy.ts';
import { moduleSizes } from './scripts/module-sizes.ts';
import { reactOnPreact } from './scripts/react-runtime.ts';

// jsPDF's optional parts (HTML rendering, SVG images) are never used by the receipt.
const jspdfOptionalParts = fileURLToPath(new URL('./src/platform/jspdf-optional-parts.ts', import.meta.url));

/**
 * Puts the first screen's stylesheet into index.html itself, so the first paint
 * does not wait for a separate CSS request. Its `url(./...)` references are
 * relative to the assets folder and are moved to stay right from the page.
 */
function inlineEntryCss(): Plugin {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = bundle[file];
            if (!asset || asset.type !== 'asset') return tag;
            const css = String(asset.source).replace(/url\(\.\//g, 'url(./assets/');
            return `<style>${css}</style>`;
          },
        );
      },
    },
  };
}

/**
 * Code the first screen runs as soon as it can is fetched with the entry chunk
 * instead of one after another once the entry runs: each would otherwise add a
 * round trip before the first screen is drawn. These are the web halves of the
 * native plugins that start-up calls.
 */
const START_UP_PLUGINS = ['preferences', 'screen-orientation', 'device'];
function preloadStartUpPlugins(): Plugin {
  return {
    name: 'preload-start-up-plugins',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c) =>
            c.type === 'chunk' &&
            START_UP_PLUGINS.some((name) => c.facadeModuleId?.includes(`/@capacitor/${name}/dist/esm/web.js`)),
        );
        return chunks.map((c) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${c.fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  // The policy's hashes are taken last, once the entry stylesheet has been inlined.
  plugins: [react(), inlineEntryCss(), preloadStartUpPlugins(), indexHtmlPolicy(), appConfigFromEnv(), moduleSizes()],
  base: './',
  resolve: {
    alias: [
      ...reactOnPreact,
      { find: /^html2canvas$/, replacement: jspdfOptionalParts },
      { find: /^canvg$/, replacement: jspdfOptionalParts },
      { find: /^dompurify$/, replacement: jspdfOptionalParts },
    ],
  },
  // The receipt builder's worker loads jsPDF when it first lays a receipt out. Its
  // files are named as a worker's, so that they can be told from the page's own.
  worker: {
    format: 'es',
    rolldownOptions: {
      output: { entryFileNames: 'assets/worker-[name]-[hash].js', chunkFileNames: 'assets/worker-[name]-[hash].js' },
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
});
