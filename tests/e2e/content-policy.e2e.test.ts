/*
 * Checks in a real browser which loads the app's content security policy refuses and which it lets
 * through, for the page and for its workers. The page tests try one load at a time and compare the
 * directive that refused it with the expected one. Others serve the app with a configuration of
 * their own, or make a stylesheet fail, and then read the violations collected by
 * `takePolicyViolations`. Those violations are shared between tests, so a test that provokes a
 * refusal takes them out before it ends.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page, Worker } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storeSignIn } from './support/app-page';
import { axeFindings } from './support/axe';
import { openApp, takePolicyViolations } from './support/chromium';
import { setUpJourneys } from './support/journey';
import { configFor, serveApp } from './support/serve-app';

type Attempt = 'fetch' | 'frame' | 'script' | 'image';

/**
 * Tries one load in the page and answers the directive that refused it, or null
 * when nothing was refused within a second.
 */
async function refusedBy(page: Page, kind: Attempt, url: string): Promise<string | null> {
  // The function runs inside the page and sees nothing of this module, so the kind and address are
  // handed over as an argument.
  return page.evaluate(
    ([kind, url]) =>
      new Promise<string | null>((resolve) => {
        // Silence for a second counts as allowed. A violation reported later than that would be
        // missed, and the answer would be null.
        const timer = setTimeout(() => resolve(null), 1000);
        // Listening starts before the load, so that its refusal cannot slip by. The first
        // violation of the document settles the answer, whatever caused it, so nothing else should
        // be loading against the policy meanwhile.
        document.addEventListener(
          'securitypolicyviolation',
          (e) => {
            clearTimeout(timer);
            resolve(e.effectiveDirective);
          },
          { once: true },
        );
        // A fetch rejects both when the policy refuses it and when nobody answers at the address,
        // so the rejection is dropped and only the violation event counts.
        if (kind === 'fetch') fetch(url).catch(() => undefined);
        if (kind === 'frame' || kind === 'image') {
          const el = document.createElement(kind === 'frame' ? 'iframe' : 'img');
          el.src = url;
          document.body.append(el);
        }
        // An inline script has no address to load from, so `url` plays no part in this kind.
        if (kind === 'script') {
          const s = document.createElement('script');
          s.textContent = 'window.__injected = true';
          document.head.append(s);
        }
      }),
    [kind, url] as const,
  );
}

// Each refusal is a journey's point here: the journeys that look for one clear their own lists.
const journey = setUpJourneys({ failOnErrors: false });
let sandbox: string;

beforeAll(() => {
  sandbox = journey.sandboxUrl;
});

describe('the content security policy in a browser', () => {
  let page: Page;
  let errors: string[];

  beforeEach(async () => {
    ({ page, errors } = await journey.open());
    // The configured policy arrives as a meta element after the page has opened. An attempt made
    // earlier would meet only the base policy, which still allows other ports of this device.
    await expect.poll(() => page.locator('meta[data-policy="configured"]').count(), { timeout: 15_000 }).toBe(1);
  });

  const otherLoopback = 'http://127.0.0.1:9/';
  // Each row holds a name, the kind of load, its target and the directive expected to refuse it;
  // null means it must go through. The browser reports the most specific directive, hence
  // `script-src-elem` for a script element.
  it.each<[string, Attempt, string, string | null]>([
    // Open to this device in the base policy, closed by the configured one.
    ['a request to another port of this device', 'fetch', otherLoopback, 'connect-src'],
    ['a request to another https host', 'fetch', 'https://elsewhere.example/', 'connect-src'],
    ['a frame of another port of this device', 'frame', otherLoopback, 'frame-src'],
    ['a frame of another https host', 'frame', 'https://elsewhere.example/', 'frame-src'],
    ['a script written into the page', 'script', '', 'script-src-elem'],
    ['a picture over plain http from elsewhere', 'image', 'http://elsewhere.example/x.png', 'img-src'],
    // What the app needs: its backend, pictures from any https host, the blank page of a refused address.
    ['a request to the backend', 'fetch', 'SANDBOX', null],
    ['a frame of the gateway on the backend', 'frame', 'SANDBOX', null],
    ['a picture over https from elsewhere', 'image', 'https://elsewhere.example/x.png', null],
    ['a blank frame', 'frame', 'about:blank', null],
  ])('%s (%s of "%s"): refused by %s', async (_name, kind, target, directive) => {
    // The rows are built while the tests are being collected, before `beforeAll` has set
    // `sandbox`, so they carry a word that is exchanged for the real address here.
    const url = target === 'SANDBOX' ? `${sandbox}api/Company/APPVERSION` : target;
    expect(await refusedBy(page, kind, url)).toBe(directive);
    if (kind === 'script') expect(await page.evaluate(() => 'injected' in window)).toBe(false);
    // Each refusal reaches the journey's error list and the check every journey ends with.
    const reported = takePolicyViolations();
    if (directive) {
      // Polled because the browser's error message reaches the list on its own time, possibly
      // after the page has already answered.
      await expect.poll(() => errors.some((e) => e.includes(directive))).toBe(true);
      expect(reported.join('\n')).toContain(directive);
    } else {
      expect(reported).toEqual([]);
    }
    // Emptied in place, not replaced, so that anything else holding this same array sees it empty
    // too.
    errors.length = 0;
    takePolicyViolations();
  });
});

describe('a screen whose stylesheet failed to load', () => {
  // A stylesheet that fails (the connection dropped as a screen's code was fetched) stays in
  // the page, unreadable, until the screen's code is fetched again; the screen checks run meanwhile.
  it('keeps the page within its policy while the accessibility check reads it', async () => {
    const { page } = await journey.open();
    await expect.poll(() => page.locator('meta[data-policy="configured"]').count(), { timeout: 15_000 }).toBe(1);
    // Every load of the stylesheet fails until the check is done, so that each fetch the app
    // tries again leaves a failed sheet in the page as well; anything else may read the file.
    let failing = true;
    // Counts the aborted loads, so the test can wait until the app has really asked for the
    // stylesheet and lost it.
    let failed = 0;
    await page.route(/\/assets\/rate-chart-screen-[^/]*\.css$/, (route) => {
      // Only a load by a stylesheet element is aborted. The same file read by a script has another
      // resource type and goes through, as does everything once `failing` is off.
      if (!failing || route.request().resourceType() !== 'stylesheet') return route.continue();
      failed++;
      return route.abort('internetdisconnected');
    });
    await page.getByRole('tab', { name: 'Rate Chart', exact: true }).click();
    await expect.poll(() => failed).toBeGreaterThan(0);
    const failedSheet = () =>
      page.evaluate(() =>
        [...document.styleSheets].some((sheet) => {
          // Inline styles have no `href`; the optional call then gives undefined and the sheet is
          // passed over.
          if (!sheet.href?.includes('/rate-chart-screen-')) return false;
          try {
            // Reading the rules is the test itself: the browser throws for a sheet it could not
            // load, and `void` discards the value when it does not throw.
            void sheet.cssRules;
            return false;
          } catch {
            return true;
          }
        }),
      );
    await expect.poll(failedSheet).toBe(true);

    // The findings are not looked at; what matters is that gathering them, with the failed sheet
    // still in the page, causes no violation.
    await axeFindings(page);
    expect(takePolicyViolations()).toEqual([]);
    // From here the stylesheet may load, so the wait below passes only if the app recovers and
    // shows the screen without another tap.
    failing = false;
    await expect.poll(() => page.locator('[data-tab="Rate Chart"] .app-bar').count(), { timeout: 30_000 }).toBe(1);
  });
});

describe('the payment frame with gateway hosts configured', () => {
  it('shows only the configured hosts, not the backend', async () => {
    // The same server is reached under two names. A policy compares hosts as written, so listing
    // `localhost` with this port does not cover the address in `sandbox`, as long as that one uses
    // another name.
    const port = new URL(sandbox).port;
    const app = await serveApp({ ...configFor(`${sandbox}api/`), gatewayHosts: [`localhost:${port}`] });
    try {
      const { page, errors } = await openApp(journey.context, app.url);
      await expect.poll(() => page.locator('meta[data-policy="configured"]').count(), { timeout: 15_000 }).toBe(1);
      expect(await refusedBy(page, 'frame', `http://localhost:${port}/gateway/pay?order=1`)).toBeNull();
      expect(await refusedBy(page, 'frame', `${sandbox}gateway/pay?order=1`)).toBe('frame-src');
      // Waits for the refusal to be reported before the violations are taken out; taken too early,
      // a late one would be left for the check at the journey's end.
      await expect.poll(() => errors.length).toBeGreaterThan(0);
      takePolicyViolations();
    } finally {
      await app.close();
    }
  });
});

/** A server of one JSON document per path, open to any origin; counts what it was asked. */
async function jsonServer(
  files: Record<string, unknown>,
): Promise<{ origin: string; asked: string[]; close(): Promise<void> }> {
  // The caller gets this very array, so it goes on growing as requests come in and can be polled.
  const asked: string[] = [];
  const server = createServer((req, res) => {
    asked.push(req.url ?? '');
    res.setHeader('Access-Control-Allow-Origin', '*');
    // Looked up by the whole request address, query included: `/style.json` is found,
    // `/style.json?v=1` is not and gets a 404 with `null` as its body.
    const body = files[req.url ?? ''];
    res.statusCode = body === undefined ? 404 : 200;
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify(body ?? null));
  });
  // Port 0 lets the system choose a free one, which can be read only once the server is listening.
  // This is what allows two of these servers to run side by side.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, asked, close: () => new Promise((r) => server.close(() => r())) };
}

describe('the map worker', () => {
  // The worker fetches a GeoJSON source itself; the style comes from one host, the data from another.
  it.each([
    ['lets it fetch from a host listed in mapHosts', true],
    ['refuses a host the configuration does not name', false],
  ])('%s', async (_name, listed) => {
    // Started before the style server, because the style has to name this server's address. The
    // two differ in port and so count as different hosts to the policy.
    const data = await jsonServer({ '/points.geojson': { type: 'FeatureCollection', features: [] } });
    const style = await jsonServer({
      '/style.json': {
        version: 8,
        sources: { points: { type: 'geojson', data: `${data.origin}/points.geojson` } },
        layers: [
          { id: 'background', type: 'background', paint: { 'background-color': '#efe9df' } },
          { id: 'points', type: 'circle', source: 'points' },
        ],
      },
    });
    const app = await serveApp({
      ...configFor(`${sandbox}api/`),
      mapStyleUrl: `${style.origin}/style.json`,
      ...(listed ? { mapHosts: [data.origin.replace('http://', '')] } : {}),
    });
    try {
      await journey.context.grantPermissions(['geolocation']);
      await journey.context.setGeolocation({ latitude: 13.0827, longitude: 80.2707 });
      const { page } = await openApp(journey.context, app.url);
      await page.getByRole('tab', { name: 'Locate Us' }).click();
      const route = page.locator('.branch-card').first().getByRole('button', { name: 'Route to this branch' });
      await route.click({ timeout: 15_000 });
      // Awaited in both cases: it shows that the map did start, so an unasked data server below
      // cannot be put down to a map that never loaded.
      await expect.poll(() => style.asked, { timeout: 20_000 }).toContain('/style.json');
      if (listed) {
        await expect.poll(() => data.asked, { timeout: 20_000 }).toContain('/points.geojson');
        expect(takePolicyViolations()).toEqual([]);
      } else {
        const seen: string[] = [];
        // Each round adds to `seen`, so a violation that was handed out in an earlier round still
        // counts.
        await expect
          .poll(() => (seen.push(...takePolicyViolations()), seen.join('\n')), { timeout: 20_000 })
          .toContain(`connect-src refused ${data.origin}/points.geojson in a worker`);
        // The refusal happens in the browser, before anything is sent, so the data server must not
        // have been asked at all.
        expect(data.asked).toEqual([]);
      }
    } finally {
      await app.close();
      await style.close();
      await data.close();
    }
  });
});

describe("the receipt's workers", () => {
  it('run under the page policy: started from blobs, another host refused, the backend reached', async () => {
    const app = await serveApp(configFor(`${sandbox}api/`));
    try {
      // The page is made by hand so that the listener below is in place before the app loads; a
      // worker started earlier would go unrecorded.
      const page = await journey.context.newPage();
      const workers: Worker[] = [];
      page.on('worker', (w) => workers.push(w));
      await storeSignIn(page, '9876543210');
      await page.goto(app.url);
      await page.getByRole('button', { name: 'My Ledger' }).click();
      const top = page.locator('.nav-layer[data-top="true"]');
      await top
        .getByRole('article')
        .filter({ hasText: 'SS - 1001' })
        .getByRole('button', { name: 'View Ledger' })
        .click({ timeout: 15_000 });
      await top.getByRole('button', { name: 'View Receipt' }).first().click({ timeout: 15_000 });
      // A drawn page means the receipt was both built and rendered, so the workers for both should
      // be in the list by now.
      await expect.poll(() => top.locator('.pdf-preview__page canvas').count(), { timeout: 20_000 }).toBe(1);

      const names = await Promise.all(workers.map((w) => w.evaluate(() => self.name)));
      // Sorted because the workers may start in either order. A further worker would fail this
      // too, and would need its own thought about the policy.
      expect(names.sort()).toEqual(['pdf.js', 'receipt builder']);
      for (const worker of workers) {
        expect(worker.url()).toMatch(/^blob:/);
        const tried = await worker.evaluate(async (backend) => {
          // Any answer counts as allowed, even an error status, and any rejection as refused. A
          // rejection alone does not tell a policy refusal from a failed connection, which is why
          // the violation itself is awaited at the end.
          const outcome = (p: Promise<unknown>) =>
            p.then(
              () => 'allowed',
              () => 'refused',
            );
          return {
            elsewhere: await outcome(fetch('http://127.0.0.1:9/')),
            backend: await outcome(fetch(`${backend}api/Company/APPVERSION`)),
          };
        }, sandbox);
        expect(tried).toEqual({ elsewhere: 'refused', backend: 'allowed' });
      }
      const seen: string[] = [];
      await expect
        .poll(() => (seen.push(...takePolicyViolations()), seen.join('\n')))
        .toContain('connect-src refused http://127.0.0.1:9/ in a worker');
    } finally {
      await app.close();
    }
  });
});
