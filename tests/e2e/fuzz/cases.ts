/**
 * The numbered cases: every request of every driver meets every kind of bad reply,
 * each part of a kind once. A case's number stays the same from run to run as long
 * as the drivers do, so one case can be replayed by its number.
 */
import { PARTS, REPLY_KINDS } from './bad-replies';
import { DRIVERS, type Driver } from './drivers';
import type { FuzzCase } from './run-case';

/** The requests a driver reaches, in the order it sends them. */
export function requestsOf(driver: Driver): string[] {
  return [...new Set([...(driver.atStart ?? []), ...driver.steps.flatMap((s) => s.sends)])];
}

export function allCases(drivers: Driver[] = DRIVERS): FuzzCase[] {
  const cases: FuzzCase[] = [];
  for (const driver of drivers) {
    for (const request of requestsOf(driver)) {
      for (const kind of REPLY_KINDS) {
        for (let part = 0; part < PARTS[kind]; part++) {
          cases.push({ n: cases.length, driver, request, kind, part });
        }
      }
    }
  }
  return cases;
}

/**
 * The cases to run: all, or those FUZZ_CASE names ("123" or "4,17,230"), or those of
 * the drivers FUZZ_DRIVER names ("ledger,join").
 */
export function chosenCases(env: NodeJS.ProcessEnv = process.env): FuzzCase[] {
  const cases = allCases();
  if (env.FUZZ_CASE) {
    const numbers = new Set(env.FUZZ_CASE.split(',').map((s) => Number(s.trim())));
    return cases.filter((c) => numbers.has(c.n));
  }
  if (env.FUZZ_DRIVER) {
    const names = new Set(env.FUZZ_DRIVER.split(',').map((s) => s.trim()));
    return cases.filter((c) => names.has(c.driver.name));
  }
  return cases;
}
