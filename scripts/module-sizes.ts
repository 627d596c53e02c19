/**
 * Writes `.vite/modules.json` beside the manifest when the build is asked for it
 * (`MODULE_SIZES=1`, as the bench does): for every chunk, the modules the bundler
 * put in it, with the length of each one's rendered code and that code gzipped on
 * its own. The bench turns these into each module's share of the chunk's gzipped size.
 */
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

export interface ModuleSize {
  id: string;
  rendered: number;
  gzipAlone: number;
}

export function moduleSizes(): Plugin {
  return {
    name: 'module-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (process.env.MODULE_SIZES !== '1') return;
      const chunks: Record<string, ModuleSize[]> = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        chunks[chunk.fileName] = Object.entries(chunk.modules)
          .filter(([, m]) => m.renderedLength > 0)
          .map(([id, m]) => ({
            id,
            rendered: m.renderedLength,
            gzipAlone: m.code ? gzipSync(m.code).length : 0,
          }));
      }
      this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: JSON.stringify(chunks) });
    },
  };
}
