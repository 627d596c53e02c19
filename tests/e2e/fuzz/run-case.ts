/**
 * One fuzz case: a fresh phone, a fake backend of its own that asks the sandbox for
 * every reply and spoils the one under test, the driver's taps up to the request,
 * and a wait for the screen to settle.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { phoneContext } from '../support/chromium';
import { startFakeBackend, type FakeBackend, type FakeReply, type SeenRequest } from '../support/fake-backend';
import { configFor, serveApp, type ServedApp } from '../support/serve-app';
import { badReply, caseSeed, goodAsFake, seededRandom, type GoodReply, type ReplyKind } from './bad-replies';
import { DEMO_MOBILE, type Driver } from './drivers';
import { brokenValueIn, readScreen, stateLabel, type ScreenState } from './screen-state';

// Production waits 30 s for an answer; the fuzzer scales that down so a late reply
// costs a case seconds, not half a minute. The limit holds for every request, the good
// ones too, and the phone sends at most six at a time to one host: at start-up the
// version check waits behind the banners and rates, so on a loaded machine, where the
// sandbox answers those in a second or so, a shorter limit times the check out before
// it is sent and the case never reaches the request it is there to spoil.
export const FUZZ_TIME_LIMIT_MS = 5000;

export interface FuzzCase {
  n: number;
  driver: Driver;
  /** "METHOD path" or "METHOD path?key=value". */
  request: string;
  kind: ReplyKind;
  part: number;
}

export interface CaseResult {
  fuzzCase: FuzzCase;
  state: string;
  /** The screen shows "null", the text form of a value the reply left out or sent as null. */
  showsNull: boolean;
  problems: string[];
  ms: number;
}

interface Target {
  method: string;
  path: string;
  query?: [string, string];
}

function targetOf(request: string): Target {
  const [method, rest] = request.split(' ');
  const [path, query] = rest.split('?');
  const pair = query?.split('=');
  return { method, path, query: pair ? [pair[0], pair[1]] : undefined };
}

const pathOf = (req: SeenRequest) => req.url.replace(/^\/api\//, '').split('?')[0];

function matches(target: Target, req: SeenRequest): boolean {
  if (req.method !== target.method || pathOf(req) !== target.path) return false;
  if (!target.query) return true;
  return new URL(req.url, 'http://x').searchParams.get(target.query[0]) === target.query[1];
}

/** Asks the sandbox for the reply a sound backend gives. */
async function askSandbox(sandboxUrl: string, req: SeenRequest): Promise<GoodReply> {
  const contentType = req.headers['content-type'];
  const res = await fetch(new URL(req.url, sandboxUrl), {
    method: req.method,
    headers: contentType ? { 'Content-Type': contentType } : {},
    body: req.method === 'POST' && req.body !== '' ? req.body : undefined,
  });
  return {
    status: res.status,
    body: Buffer.from(await res.arrayBuffer()),
    contentType: res.headers.get('content-type') ?? undefined,
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until(check: () => boolean | Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return true;
    await sleep(100);
  }
  return check();
}

/** A little of the text around the first place where `a` and `b` differ. */
function whereChanged(a: string, b: string): string {
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  const around = (t: string) => t.slice(Math.max(0, i - 30), i + 30).replace(/\s+/g, ' ');
  return `${around(a)}" to "${around(b)}`;
}

/** Runs one case in its own browser context and says in which state the screen settled. */
export async function runCase(
  browser: Browser,
  sandboxUrl: string,
  seed: number,
  fuzzCase: FuzzCase,
  replayShots = false,
): Promise<CaseResult> {
  const started = Date.now();
  const { driver, request, kind, part } = fuzzCase;
  const target = targetOf(request);
  const random = seededRandom(caseSeed(seed, fuzzCase.n));
  const goodBodies = new Map<string, string>();
  let hits = 0;
  let answeredBy = 0;
  const last = driver.atStart?.includes(request) ? -1 : driver.steps.findIndex((s) => s.sends.includes(request));
  // Most drivers answer the request badly from the start, so that start-up's copy of it
  // (today's rate) fails too; a driver may ask for the bad reply from its own step only.
  let armed = !driver.badFromStepOnly || last === -1;
  const problems: string[] = [];

  let backend: FakeBackend | undefined;
  let app: ServedApp | undefined;
  let context: BrowserContext | undefined;
  try {
    backend = await startFakeBackend(
      {},
      {
        otherwise: async (req) => {
          const key = `${req.method} ${pathOf(req)}`;
          const good = driver.canned?.[key] ?? (await askSandbox(sandboxUrl, req));
          goodBodies.set(key, good.body.toString('utf8'));
          if (!armed || !matches(target, req)) return goodAsFake(good);
          hits += 1;
          const reply: FakeReply = badReply(kind, part, good, random, FUZZ_TIME_LIMIT_MS);
          answeredBy = Math.max(answeredBy, Date.now() + (reply.delay ?? 0));
          return reply;
        },
      },
    );
    app = await serveApp({
      ...configFor(backend.apiBaseUrl),
      requestTimeoutMs: FUZZ_TIME_LIMIT_MS,
      // The gateway page comes from the sandbox, which the app's policy lets into the payment frame only when named.
      gatewayHosts: [new URL(sandboxUrl).host],
      // So are the map's street tiles: the style is passed on from the sandbox, whose tiles stay on its own host.
      mapHosts: [new URL(sandboxUrl).host],
    });
    context = await phoneContext(browser);
    context.setDefaultTimeout(10_000);
    if (driver.geolocation) {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 13.0827, longitude: 80.2707 });
    }
    if (driver.signedIn) {
      // The app's own page only: a frame the policy refused has an opaque origin and no storage.
      await context.addInitScript((m) => {
        if (window === window.top) localStorage.setItem('CapacitorStorage.Mobile', m);
      }, DEMO_MOBILE);
    }
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(app.url);

    const freshMobile = `7${String(seed % 1000).padStart(3, '0')}${String(fuzzCase.n).padStart(6, '0')}`;
    const ctx = { goodBody: (key: string) => goodBodies.get(key), freshMobile };
    for (let i = 0; i <= last; i++) {
      try {
        if (i === last) armed = true;
        await driver.steps[i].run(page, ctx);
      } catch (e) {
        const message = e instanceof Error ? e.message.split('\n')[0] : String(e);
        problems.push(`step ${i + 1} of ${driver.name} failed: ${message}`);
        break;
      }
    }
    if (problems.length === 0 && !(await until(() => hits > 0, 10_000))) {
      problems.push(`${request} was never sent`);
    }
    // The reply under test has gone out (a late one included), plus a moment to draw it.
    await until(() => Date.now() > answeredBy + 300, FUZZ_TIME_LIMIT_MS + 5_000);

    let state: ScreenState = await readScreen(page);
    let change = '';
    const settled = await until(
      async () => {
        const before = state;
        await sleep(250);
        state = await readScreen(page);
        change = whereChanged(before.text, state.text);
        const busy = state.busy.filter((name) => !driver.spinnersAtRest?.test(name));
        return busy.length === 0 && state.route === before.route && state.text === before.text;
      },
      Number(process.env.FUZZ_SETTLE_MS ?? 12_000),
    );
    if (!settled) {
      const busy = [...new Set(state.busy)].join(', ') || `changing near "${change}"`;
      problems.push(`never settled: ${busy} on ${state.route ?? 'the shell'}`);
    }
    if (errors.length > 0) problems.push(...errors.map((e) => `uncaught: ${e}`));
    if (state.blank) problems.push(`blank screen on ${state.route ?? 'the shell'}`);
    const broken = brokenValueIn(state.pageText, kind === 'missing-keys' || kind === 'null');
    if (broken) problems.push(`shows a broken value: "${broken}"`);
    if (!driver.settled.includes(state.route)) problems.push(`ended on an unexpected screen: ${state.route}`);
    if (replayShots) {
      const shot = join(tmpdir(), `fuzz-case-${fuzzCase.n}.png`);
      await page.screenshot({ path: shot });
      console.log(`case ${fuzzCase.n}: ${shot}\n${state.text}`);
    }
    const showsNull = brokenValueIn(state.pageText, false) !== null && broken === null;
    return { fuzzCase, state: stateLabel(state), showsNull, problems, ms: Date.now() - started };
  } catch (e) {
    problems.push(`the case could not run: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
    return { fuzzCase, state: 'not run', showsNull: false, problems, ms: Date.now() - started };
  } finally {
    await context?.close().catch(() => undefined);
    await app?.close();
    await backend?.close();
  }
}
