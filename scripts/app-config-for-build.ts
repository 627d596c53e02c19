import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Puts the app-config.json named by `APP_CONFIG` into the build in place of the
 * one in public/ (the sandbox's), and serves it from the development server. A
 * release is built so, with the release's own configuration, which the sync then
 * checks and copies into the Android project:
 *
 *   APP_CONFIG=path/to/release/app-config.json npm run build && npx cap sync android
 *
 * `npm start` on another sandbox port serves a copy pointed at that port so.
 */
export function appConfigFromEnv(file = process.env.APP_CONFIG): Plugin {
  let outDir = 'dist';
  let building = false;
  return {
    name: 'app-config-from-env',
    configureServer(server) {
      if (!file) return;
      // Ahead of the server's own files, so public/'s copy is never served in its place.
      server.middlewares.use('/app-config.json', (_req, res) => {
        res.setHeader('Content-Type', 'application/json');
        res.setHeader('Cache-Control', 'no-store');
        res.end(readFileSync(resolve(file), 'utf8'));
      });
    },
    configResolved(config) {
      building = config.command === 'build';
      outDir = resolve(config.root, config.build.outDir);
    },
    // Last of all, so that the copy of public/ made on the way cannot overwrite it.
    closeBundle() {
      if (!file || !building) return;
      const text = readFileSync(resolve(file), 'utf8');
      try {
        JSON.parse(text);
      } catch {
        throw new Error(`APP_CONFIG names ${file}, which is not valid JSON.`);
      }
      writeFileSync(join(outDir, 'app-config.json'), text);
    },
  };
}
