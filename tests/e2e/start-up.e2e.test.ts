/*
 * Serves the app under different configurations, each with no working backend behind it, and
 * checks how it starts: with the shell (`.nav-base`) or with an alert naming what is wrong. Each
 * journey serves its own app, opens it in a fresh phone context through `openApp`, and closes the
 * context before the server in `finally`, so a failed expectation leaves neither open.
 */
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { openApp, phoneContext } from './support/chromium';
import { setUpBrowser } from './support/journey';
import { configFor, serveApp } from './support/serve-app';

const browser = setUpBrowser();

/** A port nothing listens on, for a backend that is down. */
async function deadPort(): Promise<number> {
  const srv = createServer();
  // Port 0 has the system pick a free port, which can be read from `address()` only once the
  // server listens.
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
  const port = (srv.address() as { port: number }).port;
  // Waits until the listener is gone, so a connection to the returned port is refused rather than
  // accepted.
  await new Promise<void>((r) => srv.close(() => r()));
  return port;
}

describe('start-up', () => {
  it('comes up with its first screen and no uncaught error when the backend is down', async () => {
    const app = await serveApp(configFor(`http://127.0.0.1:${await deadPort()}/api/`));
    const context = await phoneContext(browser());
    try {
      const { page, errors } = await openApp(context, app.url);
      await expect.poll(() => page.locator('.nav-base').count()).toBe(1);
      // Errors from failed requests can arrive after the shell is drawn, so the list is read only
      // after a pause.
      await page.waitForTimeout(500);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await app.close();
    }
  });

  it('shows a plain error page naming the problem when app-config.json is missing', async () => {
    const app = await serveApp(null);
    const context = await phoneContext(browser());
    try {
      const { page } = await openApp(context, app.url);
      await expect.poll(() => page.getByRole('alert').textContent()).toContain('app-config.json');
    } finally {
      await context.close();
      await app.close();
    }
  });

  it('names the missing field of an incomplete configuration', async () => {
    const cfg = configFor('http://127.0.0.1:1/api/');
    delete cfg.companyId;
    const app = await serveApp(cfg);
    const context = await phoneContext(browser());
    try {
      const { page } = await openApp(context, app.url);
      // The double quotes belong to the expected text: the field must be named in quotes.
      await expect.poll(() => page.getByRole('alert').textContent()).toContain('"companyId"');
    } finally {
      await context.close();
      await app.close();
    }
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a "%3B" in the directions host', { directionsUrl: 'http://127.0.0.1%3Bframe-src/x' }, 'names the host'],
    ['a wildcard over a public suffix', { gatewayHosts: ['*.github.io'] }, 'a wildcard over the public suffix'],
  ])('refuses a configuration with %s, naming it', async (_name, change, message) => {
    // `change` is spread last, so it replaces one field of an otherwise complete configuration.
    const app = await serveApp({ ...configFor('http://127.0.0.1:1/api/'), ...change });
    const context = await phoneContext(browser());
    try {
      const { page } = await openApp(context, app.url);
      await expect.poll(() => page.getByRole('alert').textContent()).toContain(message);
      // Read once, after the alert has appeared: the shell must not be drawn alongside it.
      expect(await page.locator('.nav-base').count()).toBe(0);
    } finally {
      await context.close();
      await app.close();
    }
  });

  it('loads the public-suffix check under the page policy for a wildcard of its own, and starts', async () => {
    const app = await serveApp({
      ...configFor(`http://127.0.0.1:${await deadPort()}/api/`),
      gatewayHosts: ['*.bank.example'],
    });
    const context = await phoneContext(browser());
    try {
      const { page, errors } = await openApp(context, app.url);
      await expect.poll(() => page.locator('.nav-base').count()).toBe(1);
      // `errors` also collects content security policy violations, so a refused script fails here
      // even if the shell appears.
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await app.close();
    }
  });
});
