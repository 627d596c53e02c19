import { defineConfig } from 'vitest/config';

// Journeys in a real browser (Debian's chromium through playwright-core) against the
// built app, served beside the sandbox backend or a scripted fake one.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.test.ts'],
    globalSetup: ['tests/e2e/support/global-setup.ts'],
    setupFiles: ['tests/e2e/support/no-policy-violations.ts', 'tests/e2e/support/no-axe-violations.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
