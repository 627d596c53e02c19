import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { watchScreens } from './axe';

/** Debian's chromium, from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH ?? process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error("No chromium found: install Debian's chromium or set CHROMIUM_PATH.");
}

/** Flags that keep the browser from reaching out on its own, and off the GPU. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

/** Screen heights of common Android phones in portrait, by width in CSS pixels. */
const PHONE_HEIGHTS: Record<number, number> = { 320: 640, 360: 800, 393: 851, 412: 915 };

/** A mid-range Android phone in portrait, the phone of every journey. */
export const PHONE_WIDTH = 393;
/** The smallest common Android width, the second phone of the journeys that open screens. */
export const SMALL_PHONE_WIDTH = 360;

/** An Android phone in portrait, `width` CSS pixels wide. */
export function phone(width = PHONE_WIDTH) {
  return {
    viewport: { width, height: PHONE_HEIGHTS[width] ?? Math.round(width * 2.1) },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  };
}

/** A mid-range Android phone in portrait. */
export const PHONE = phone();

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/** Content security policy violations of every page since the last `takePolicyViolations`. */
const policyViolations: string[] = [];
/** The error list `openApp` gave out for each page. */
const pageErrors = new WeakMap<Page, string[]>();

function recordViolation(page: Page | null, text: string): void {
  policyViolations.push(text);
  if (page) pageErrors.get(page)?.push(text);
}

/** The violations seen since the last call, and a fresh start. */
export function takePolicyViolations(): string[] {
  return policyViolations.splice(0);
}

/**
 * Reports every refusal of the content security policy in every page, frame and
 * worker of `context`, from their violation events, and every console line the
 * browser writes about a policy (a refusal, or a source it cannot read).
 */
async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__reportPolicyViolation', ({ page }, text: string) => recordViolation(page, text));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportPolicyViolation?: (text: string) => void })
        .__reportPolicyViolation;
      const where = e.sourceFile ? ` at ${e.sourceFile}:${e.lineNumber}` : '';
      void report?.(
        `csp: ${e.effectiveDirective} refused ${e.blockedURI || 'inline code'} in ${e.documentURI}${where}`,
      );
    });
  });
  // A worker's refusals raise their event in the worker and write no console line
  // a page hears, so each worker reports its own. The map's worker fetches only when
  // the page asks it to, well after it has started.
  context.on('page', (page) =>
    page.on('worker', (worker) => {
      worker
        .evaluate(() =>
          self.addEventListener('securitypolicyviolation', (e) =>
            console.error(`Content Security Policy: ${e.effectiveDirective} refused ${e.blockedURI} in a worker`),
          ),
        )
        .catch(() => undefined);
    }),
  );
  context.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) recordViolation(msg.page(), `csp console: ${msg.text()}`);
  });
}

/**
 * An Android phone in portrait (393 px wide unless told), whose pages report content
 * security policy violations and have each screen they bring to the front checked with axe.
 */
export async function phoneContext(browser: Browser, width = PHONE_WIDTH): Promise<BrowserContext> {
  const context = await browser.newContext(phone(width));
  await watchPolicy(context);
  await watchScreens(context);
  return context;
}

/** Opens a page that records every uncaught error and content security policy violation. */
export async function openApp(context: BrowserContext, url: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await newWatchedPage(context);
  await opened.page.goto(url);
  return opened;
}

/** A new page, still blank, that records every uncaught error and content security policy violation. */
export async function newWatchedPage(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  return { page, errors };
}

/** The Android back key, as the app receives it in a browser. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
