import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { reactOnPreact, reactTestAct, reactUsingLibraries, testingLibraryEsm } from './scripts/react-runtime.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: [reactTestAct, ...reactOnPreact, testingLibraryEsm] },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: [
            'src/core/runtime/react-timing.ts',
            'src/test/setup.ts',
            'src/test/waiting.ts',
            'src/test/text-input-events.ts',
          ],
          server: { deps: { inline: reactUsingLibraries } },
          // On a loaded machine a test that takes a second alone, or a screen's first
          // load in a hook, can take many times as long.
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
      {
        test: {
          name: 'sandbox',
          environment: 'node',
          include: ['sandbox/**/*.test.ts'],
          testTimeout: 20000,
        },
      },
      {
        test: {
          name: 'scripts',
          environment: 'node',
          include: ['scripts/**/*.test.mjs'],
        },
      },
    ],
  },
});
