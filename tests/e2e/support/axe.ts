/**
 * axe-core on the screen in front: every rule of WCAG 2.1 A and AA and axe's best
 * practices, on the page as the customer sees it, with nothing excluded beyond the
 * list below. A violation fails with the screen, the rule and the element.
 *
 * Two ways in: `expectAccessible` checks the screen a journey stands on now, and
 * `watchScreens` checks, in every page of a browser context, each screen that comes
 * to the front once it has settled; what it finds fails the journey at its end.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, expect } from 'vitest';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The rule sets every screen answers to. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

export interface AxeExclusion {
  /** Elements left out, with everything inside them. */
  selector: string;
  /** The rules left out for them; every rule when absent. */
  rules?: string[];
  reason: string;
}

/**
 * Everything axe is told to leave alone, in one place, each with its reason. Besides
 * these, frames are not entered: the only one is the payment gateway's page, served
 * by the gateway from its own host, whose markup is not this app's.
 */
export const AXE_EXCLUSIONS: AxeExclusion[] = [];

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  target: string;
  html: string;
  summary: string;
}

interface AxeSetup {
  tags: string[];
  exclusions: AxeExclusion[];
}

/**
 * Runs in the page (it is serialised, so it names nothing from outside): defines
 * `__axeCheck`, which waits for the screen to be still (fonts in, every finite
 * animation such as a page sliding in ended), runs axe, and gives its violations
 * less the exclusions. `rules` narrows the run to those rules.
 */
function defineAxeCheck({ tags, exclusions }: AxeSetup): void {
  type Found = { rule: string; impact: string; help: string; target: string; html: string; summary: string };
  interface AxeResult {
    violations: Array<{
      id: string;
      impact?: string | null;
      help: string;
      nodes: Array<{ target: unknown[]; html: string; failureSummary?: string }>;
    }>;
  }
  const w = window as unknown as {
    axe?: { run(ctx: unknown, o: unknown): Promise<AxeResult> };
    __axeCheck?: (rules?: string[]) => Promise<Found[]>;
  };
  if (w.__axeCheck) return;
  const still = async (): Promise<void> => {
    await document.fonts.ready;
    for (let round = 0; round < 20; round++) {
      const moving = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      if (moving.length === 0) return;
      await Promise.race([
        Promise.all(moving.map((a) => a.finished.catch(() => undefined))),
        new Promise((r) => setTimeout(r, 1000)),
      ]);
    }
  };
  const excluded = (rule: string, target: string): boolean => {
    let el: Element | null = null;
    try {
      el = document.querySelector(target);
    } catch {
      return false;
    }
    return exclusions.some(
      (x) => (!x.rules || x.rules.includes(rule)) && el !== null && el.closest(x.selector) !== null,
    );
  };
  // One run at a time: axe refuses to start while it runs, and a journey's own check may
  // meet the watcher's.
  let queue: Promise<unknown> = Promise.resolve();
  w.__axeCheck = (rules?: string[]) => {
    const run = queue.then(() => runOnce(rules));
    queue = run.catch(() => undefined);
    return run;
  };
  const runOnce = async (rules?: string[]): Promise<Found[]> => {
    await still();
    const results = await w.axe!.run(document, {
      runOnly: rules ? { type: 'rule', values: rules } : { type: 'tag', values: tags },
      resultTypes: ['violations'],
      iframes: false,
      // axe's style-sheet preload copies each sheet whose rules it cannot read (a stylesheet
      // whose load failed while offline, say) into an inline <style> of a scratch document,
      // which the page's policy refuses and reports as the app's own. No rule run here reads
      // style sheets; the media preload is what the autoplay rule needs.
      preload: { assets: ['media'] },
    });
    return results.violations.flatMap((v) =>
      v.nodes
        .map((n) => ({
          rule: v.id,
          impact: v.impact ?? 'unknown',
          help: v.help,
          target: n.target.map(String).join(' '),
          html: n.html.length > 160 ? `${n.html.slice(0, 160)}…` : n.html,
          summary: n.failureSummary ?? '',
        }))
        .filter((f) => !excluded(f.rule, f.target)),
    );
  };
}

const SETUP: AxeSetup = { tags: AXE_TAGS, exclusions: AXE_EXCLUSIONS };

/** Runs axe on the page as it is now; the findings, less the exclusions. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  await page.evaluate(defineAxeCheck, SETUP);
  return page.evaluate(() => (window as unknown as { __axeCheck: () => Promise<AxeFinding[]> }).__axeCheck());
}

/** The findings as a journey's failure message. */
export function describeFindings(screen: string, findings: readonly AxeFinding[]): string {
  return findings
    .map(
      (f) =>
        `${screen}: ${f.rule} (${f.impact}) ${f.help}\n    at ${f.target}: ${f.html}\n    ${f.summary.replace(/\n/g, '\n    ')}`,
    )
    .join('\n');
}

/** Fails with every violation axe finds on `screen`, naming the rule and the element. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await axeFindings(page);
  if (findings.length > 0)
    throw new Error(`axe found ${findings.length} violation(s):\n${describeFindings(screen, findings)}`);
}

/** What `watchScreens` found since the last `takeScreenFindings`, one line block per screen. */
const watched: string[] = [];

/** The findings of watched screens since the last call, and a fresh start. */
export function takeScreenFindings(): string[] {
  return watched.splice(0);
}

/**
 * In the app's page of each new page of `context`: once the DOM has been quiet for a
 * moment, checks the screen in front (the top route, or the shell on its tab) if it has
 * not been checked in about this state yet. A violation is checked once more after a
 * pause and kept only if it is still there, so a screen caught between two states does
 * not count; those kept are reported with the screen's name.
 */
export async function watchScreens(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__reportAxe', (_source, screen: string, findings: AxeFinding[]) => {
    watched.push(describeFindings(screen, findings));
  });
  await context.addInitScript(AXE_SOURCE);
  await context.addInitScript(defineAxeCheck, SETUP);
  await context.addInitScript(() => {
    if (window !== window.top) return;
    const w = window as unknown as {
      __axeCheck?: (rules?: string[]) => Promise<AxeFinding[]>;
      __reportAxe?: (screen: string, findings: AxeFinding[]) => Promise<void>;
    };
    const QUIET_MS = 700;
    const MOST_RUNS = 40;
    // A screen drawn from a huge reply (the fuzzer's) would hold the page for seconds under
    // axe and starve the journey; long lists are checked on purpose in the accessibility journey.
    const MOST_ELEMENTS = 4000;
    const checked = new Set<string>();
    let runs = 0;
    let running = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const front = (): { screen: string; state: string } | null => {
      if (!document.querySelector('.nav-host')) return null;
      const top = document.querySelector('.nav-layer[data-top="true"]');
      const tab = document.querySelector('[data-tab]:not([inert])')?.getAttribute('data-tab') ?? '';
      const screen = top ? (top.getAttribute('data-route') ?? 'route') : `shell, ${tab} tab`;
      const root = top ?? document.querySelector('.nav-base') ?? document.body;
      // What is drawn, roughly: a spinner and the list it gives way to are two states, and
      // so are a form before and after a picture, a button or a field more.
      const size = Math.round(Math.log2(1 + root.getElementsByTagName('*').length));
      const parts = root.querySelectorAll(
        'img, svg, canvas, button, input, select, textarea, a, h1, h2, h3, [role]',
      ).length;
      const offline = document.querySelector('.connection-lost-strip') ? ' offline' : '';
      return { screen, state: `${screen}#${size}/${parts}${offline}` };
    };
    const check = async (): Promise<void> => {
      const now = front();
      if (running || !now || checked.has(now.state) || runs >= MOST_RUNS || !w.__axeCheck) return;
      if (document.getElementsByTagName('*').length > MOST_ELEMENTS) return;
      checked.add(now.state);
      runs++;
      running = true;
      try {
        const first = await w.__axeCheck();
        if (first.length === 0) return;
        await new Promise((r) => setTimeout(r, QUIET_MS));
        const again = await w.__axeCheck([...new Set(first.map((f) => f.rule))]);
        const kept = again.filter((f) => first.some((g) => g.rule === f.rule && g.target === f.target));
        if (kept.length > 0 && front()?.screen === now.screen) await w.__reportAxe?.(now.screen, kept);
      } catch {
        // The page went away or changed under axe; the next quiet moment checks again.
      } finally {
        running = false;
      }
    };
    const start = () =>
      new MutationObserver(() => {
        clearTimeout(timer);
        timer = setTimeout(() => void check(), QUIET_MS);
      }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
    else start();
  });
}

/** Fails every journey in which a watched screen had a violation. */
export function failOnScreenFindings(): void {
  afterEach(() => {
    expect(takeScreenFindings().join('\n'), 'axe violations on the screens this journey opened').toBe('');
  });
}
