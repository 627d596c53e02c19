import { defineConfig } from 'vitest/config';

// The journeys that open the screens run a second time on the smallest common
// Android width; the rest (policy, storms, hung and lost replies, secrets, the
// fuzzer) test no layout and run on the 393-px phone only.
const SCREEN_JOURNEYS = [
  'account-forms',
  'account-menu',
  'after-log-out',
  'branches',
  'form-styles',
  'home-and-explore',
  'info-pages',
  'join-and-link',
  'ledger',
  'long-lists',
  'payment-outcome',
  'payment-replies',
  'payments',
  'review-money',
  'rate-chart',
  'shared-phone',
  'shell-and-dialogs',
  'sign-in',
].map((name) => `tests/e2e/${name}.e2e.test.ts`);

// Journeys in a real browser (Debian's chromium through playwright-core) against the
// built app, served beside the sandbox backend or a scripted fake one.
export default defineConfig({
  test: {
    environment: 'node',
    globalSetup: ['tests/e2e/support/global-setup.ts'],
    setupFiles: ['tests/e2e/support/no-policy-violations.ts', 'tests/e2e/support/no-axe-violations.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    maxWorkers: 1,
    projects: [
      { extends: true, test: { name: 'e2e', include: ['tests/e2e/**/*.e2e.test.ts'], provide: { phoneWidth: 393 } } },
      { extends: true, test: { name: 'e2e-360', include: SCREEN_JOURNEYS, provide: { phoneWidth: 360 } } },
    ],
  },
});
