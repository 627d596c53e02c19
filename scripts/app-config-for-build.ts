import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Puts the app-config.json named by `APP_CONFIG` into the build in place of the
 * one in public/ (the sandbox's). A release is built so, with the release's own
 * configuration, which the sync then checks and copies into the Android project:
 *
 *   APP_CONFIG=path/to/release/app-config.json npm run build && npx cap sync android
 */
export function appConfigFromEnv(file = process.env.APP_CONFIG): Plugin {
  let outDir = 'dist';
  return {
    name: 'app-config-from-env',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // Last of all, so that the copy of public/ made on the way cannot overwrite it.
    closeBundle() {
      if (!file) return;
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
