/**
 * Bad replies to every request the app makes, each served to the screen that makes it:
 * the screen must settle in one of its own states, with no uncaught error, no blank
 * screen and no broken value shown.
 *
 * FUZZ_SEED picks the generator's seed (a fixed one by default, so CI runs the same
 * cases every time); FUZZ_CASE=12 (or "12,40") replays cases by number; FUZZ_DRIVER=ledger
 * runs one driver's cases; FUZZ_WORKERS sets how many phones run at once. A replayed case
 * leaves a screenshot of its settled screen in the temporary folder; FUZZ_SETTLE_MS gives a
 * slow case longer to settle.
 */
import { availableParallelism } from 'node:os';
import { describe, expect, it } from 'vitest';
import { setUpBrowser, setUpOwnSandbox } from './support/journey';
import { chosenCases } from './fuzz/cases';
import { caseLines, fuzzReport } from './fuzz/report';
import { runCase, type CaseResult } from './fuzz/run-case';

const SEED = Number(process.env.FUZZ_SEED ?? 20261223);
// One phone per spare core, up to eight: more only makes each case slower.
const WORKERS = Number(process.env.FUZZ_WORKERS ?? Math.max(2, Math.min(8, availableParallelism() - 1)));

// A sandbox of its own: the cases sign up accounts and register payments.
const sandboxUrl = setUpOwnSandbox('fuzz');
const browser = setUpBrowser();

describe('the reply fuzzer', () => {
  it('leaves every screen in one of its states whatever the backend answers', { timeout: 900_000 }, async () => {
    const cases = chosenCases();
    expect(cases.length).toBeGreaterThan(0);
    const started = Date.now();
    const results: CaseResult[] = [];
    let next = 0;
    const worker = async () => {
      while (next < cases.length) {
        const fuzzCase = cases[next++];
        results.push(await runCase(browser(), sandboxUrl(), SEED, fuzzCase, process.env.FUZZ_CASE !== undefined));
      }
    };
    await Promise.all(Array.from({ length: Math.min(WORKERS, cases.length) }, worker));
    results.sort((a, b) => a.fuzzCase.n - b.fuzzCase.n);
    console.log(fuzzReport(results, SEED, (Date.now() - started) / 1000));
    // A chosen few are listed case by case as well.
    if (process.env.FUZZ_CASE || process.env.FUZZ_DRIVER) console.log(caseLines(results));

    const failed = results
      .filter((r) => r.problems.length > 0)
      .map(
        ({ fuzzCase: c, problems, state }) =>
          `case ${c.n} (${c.driver.name}, ${c.request}, ${c.kind}/${c.part}) ended on ${state}: ` +
          `${problems.join('; ')}; replay with FUZZ_SEED=${SEED} FUZZ_CASE=${c.n}`,
      );
    expect(failed).toEqual([]);
  });
});
