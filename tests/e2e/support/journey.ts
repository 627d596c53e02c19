/**
 * The set-up every browser journey stands on: one browser per file, the app served
 * against the backend the file asks for, a fresh phone for each journey, and no
 * uncaught error left unreported.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ChildProcess } from 'node:child_process';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { storeSignIn } from './app-page';
import { launchBrowser, newWatchedPage, PHONE_WIDTH, phoneContext } from './chromium';
import { startFakeBackend, type FakeBackend, type FakeRoutes } from './fake-backend';
import { startSandboxOnFreePort } from './global-setup';
import { startHeldProxy, type HeldProxy } from './held-proxy';
import { configFor, serveApp, type ServedApp } from './serve-app';

// The sandbox's demo customer: SS-1001 an amount membership, GW-2001 a weight one,
// FG-3001 a free-weight one, GW-2050 at a branch not linked to the number yet.
export const DEMO_MOBILE = '9876543210';
export const DEMO_PASSWORD = 'demo1234';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The width of the phone the journeys of this run use, in CSS pixels. */
    phoneWidth?: number;
  }
}

/** The width of this run's phone: 393 px, or the run's own (the 360-px run of the screen journeys). */
export function journeyWidth(): number {
  return inject('phoneWidth') ?? PHONE_WIDTH;
}

/** Launches one browser for the file's journeys and closes it after the last. */
export function setUpBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => browser!;
}

/** How a sandbox of a file's own differs from the shared one. */
export interface SandboxOptions {
  /** Seconds the sandbox waits before it records a payment the bank confirms late (30 unless told). */
  confirmDelaySeconds?: number;
}

function sandboxArgs(options: SandboxOptions): string[] {
  return options.confirmDelaySeconds === undefined ? [] : ['--confirm-delay', String(options.confirmDelaySeconds)];
}

/**
 * Starts a sandbox of the file's own (for journeys that change the demo customer's
 * data, so the shared one stays as the others expect it) and stops it after the last.
 */
export function setUpOwnSandbox(name: string, options: SandboxOptions = {}): () => string {
  let sandbox: { child: ChildProcess; url: string } | undefined;
  let data = '';
  beforeAll(async () => {
    data = mkdtempSync(join(tmpdir(), `sandbox-${name}-`));
    sandbox = await startSandboxOnFreePort(data, sandboxArgs(options));
  });
  afterAll(() => {
    sandbox?.child.kill('SIGTERM');
    if (data) rmSync(data, { recursive: true, force: true });
  });
  return () => sandbox!.url;
}

export type JourneyBackend =
  /** The sandbox every journey file shares (the default). */
  | { sandbox: 'shared' }
  /** A sandbox of the file's own, its data folder named after `sandbox`, started with `options`. */
  | { sandbox: string; options?: SandboxOptions }
  /** A scripted backend, started afresh with these routes for each journey unless `once`. */
  | { fake: () => FakeRoutes; once?: boolean }
  /** A held proxy before the shared sandbox (or the file's own, named), afresh for each journey. */
  | { held: 'shared' | string };

export interface JourneyOptions {
  backend?: JourneyBackend;
  /** Fields added to the app's configuration. */
  config?: Record<string, unknown>;
  /** The phone's width; the run's own width when not given. */
  width?: number;
  /** Whether each journey fails on an uncaught error of a page it opened (true unless told). */
  failOnErrors?: boolean;
}

export interface OpenOptions {
  /** Starts with the demo customer (or `mobile`) already signed in. */
  signedIn?: boolean;
  mobile?: string;
  /** Runs on the new page before the app loads (an init script, a route). */
  beforeLoad?: (page: Page) => Promise<void>;
  /** On a phone of this width of its own, in place of the journey's phone. */
  width?: number;
  /** The app served at this address (a variant of its configuration) in place of the journey's own. */
  url?: string;
}

export interface Journey {
  readonly browser: Browser;
  /** This journey's phone. */
  readonly context: BrowserContext;
  /** The app, served against this journey's backend. */
  readonly app: ServedApp;
  /** The scripted backend (fake backends only). */
  readonly backend: FakeBackend;
  /** The held proxy (held backends only). */
  readonly proxy: HeldProxy;
  /** The sandbox's address, ending in "/" (sandbox and held backends). */
  readonly sandboxUrl: string;
  /** The page the last `open` opened, and its uncaught errors. */
  readonly page: Page;
  readonly errors: string[];
  readonly width: number;
  /** Opens the app on this journey's phone. */
  open(options?: OpenOptions): Promise<{ page: Page; errors: string[] }>;
  /** A page on this journey's phone, signed in when told, that has not loaded the app yet. */
  newPage(options?: OpenOptions): Promise<{ page: Page; errors: string[] }>;
  /** A second phone (of this journey's width unless told), closed with the journey. */
  newPhone(width?: number): Promise<BrowserContext>;
}

/** Registers the hooks of the file's journeys and hands out what each journey needs. */
export function setUpJourneys(options: JourneyOptions = {}): Journey {
  const backendKind = options.backend ?? { sandbox: 'shared' };
  const failOnErrors = options.failOnErrors ?? true;
  const browser = setUpBrowser();
  const own =
    'sandbox' in backendKind && backendKind.sandbox !== 'shared'
      ? setUpOwnSandbox(backendKind.sandbox, 'options' in backendKind ? backendKind.options : {})
      : 'held' in backendKind && backendKind.held !== 'shared'
        ? setUpOwnSandbox(backendKind.held)
        : null;
  const sandboxUrl = () => (own ? own() : inject('sandboxUrl'));
  const perJourney = !('sandbox' in backendKind) && !('fake' in backendKind && backendKind.once);

  let app: ServedApp | undefined;
  let backend: FakeBackend | undefined;
  let proxy: HeldProxy | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let errors: string[] = [];
  let errorLists: string[][] = [];
  const phones: BrowserContext[] = [];

  const serve = async () => {
    let apiBaseUrl: string;
    if ('fake' in backendKind) {
      backend = await startFakeBackend(backendKind.fake());
      apiBaseUrl = backend.apiBaseUrl;
    } else if ('held' in backendKind) {
      proxy = await startHeldProxy(`${sandboxUrl()}api/`);
      apiBaseUrl = proxy.apiBaseUrl;
    } else apiBaseUrl = `${sandboxUrl()}api/`;
    app = await serveApp({ ...configFor(apiBaseUrl), ...options.config });
  };
  const unserve = async () => {
    await app?.close();
    await backend?.close();
    await proxy?.close();
    app = backend = proxy = undefined;
  };

  if (!perJourney) {
    beforeAll(serve);
    afterAll(unserve);
  }
  beforeEach(async () => {
    if (perJourney) await serve();
    errorLists = [];
    context = await journey.newPhone();
  });
  afterEach(async () => {
    if (failOnErrors) expect(errorLists.flat()).toEqual([]);
    for (const phone of phones.splice(0)) await phone.close();
    context = page = undefined;
    if (perJourney) await unserve();
  });

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`This journey has no ${what}.`);
    return value;
  };
  const journey: Journey = {
    get browser() {
      return browser();
    },
    get context() {
      return need(context, 'phone yet');
    },
    get app() {
      return need(app, 'app');
    },
    get backend() {
      return need(backend, 'scripted backend');
    },
    get proxy() {
      return need(proxy, 'held proxy');
    },
    get sandboxUrl() {
      return sandboxUrl();
    },
    get page() {
      return need(page, 'page open');
    },
    get errors() {
      return errors;
    },
    width: options.width ?? journeyWidth(),
    async open(opts: OpenOptions = {}) {
      const opened = await journey.newPage(opts);
      await opened.page.goto(opts.url ?? journey.app.url);
      return opened;
    },
    async newPage(opts: OpenOptions = {}) {
      const phone = opts.width ? await journey.newPhone(opts.width) : journey.context;
      const opened = await newWatchedPage(phone);
      if (opts.signedIn || opts.mobile) await storeSignIn(opened.page, opts.mobile ?? DEMO_MOBILE);
      await opts.beforeLoad?.(opened.page);
      page = opened.page;
      errors = opened.errors;
      errorLists.push(errors);
      return opened;
    },
    async newPhone(width = journey.width) {
      const phone = await phoneContext(browser(), width);
      phones.push(phone);
      return phone;
    },
  };
  return journey;
}
