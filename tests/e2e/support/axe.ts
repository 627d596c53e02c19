/**
 * axe-core on the screen in front: every rule of WCAG 2.1 A and AA and axe's best
 * practices, on the page as the customer sees it, with nothing excluded beyond the
 * list below. A violation fails with the screen, the rule and the element.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The rule sets every screen answers to. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] as const;

export interface AxeExclusion {
  /** Elements left out, with everything inside them. */
  selector: string;
  /** The rules left out for them; every rule when absent. */
  rules?: readonly string[];
  reason: string;
}

/**
 * Everything axe is told to leave alone, in one place, each with its reason. Frames
 * are not entered at all: the only one is the payment gateway's page, served by the
 * gateway from its own host, whose markup is not this app's.
 */
export const AXE_EXCLUSIONS: readonly AxeExclusion[] = [];

/** Whether axe enters frames; see `AXE_EXCLUSIONS`. */
const ENTER_FRAMES = false;

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  target: string;
  html: string;
  summary: string;
}

/** Waits for the screen to be still: fonts in, every finite animation (a page sliding in, a fade) ended. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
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
  });
}

/** Runs axe on the page as it is now; the findings, less the exclusions. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await settle(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const options: RunOptions = {
    runOnly: { type: 'tag', values: [...AXE_TAGS] },
    resultTypes: ['violations'],
    iframes: ENTER_FRAMES,
  };
  return page.evaluate(
    async ({ options, exclusions }) => {
      const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<AxeResults> } }).axe;
      const results = await axe.run(document, options);
      const excluded = (rule: string, target: string): boolean => {
        const el = document.querySelector(target);
        return exclusions.some(
          (x) => (!x.rules || x.rules.includes(rule)) && el !== null && el.closest(x.selector) !== null,
        );
      };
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
    },
    { options, exclusions: AXE_EXCLUSIONS },
  );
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
