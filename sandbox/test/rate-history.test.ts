/**
 * The four rate histories as the app's chart reads them: through its own loaders
 * and its strict decimal reader, which refuses texts a lax parser would take.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setGlobals } from '../../src/core/globals';
import type { ChartData } from '../../src/rates/chart-data';
import { loadRange } from '../../src/rates/rate-loaders';
import type { RateRange } from '../../src/rates/rate-ranges';
import { startSandbox, type TestSandbox } from './helpers';

let sb: TestSandbox;
beforeAll(async () => {
  // A fixed day in local time, so the labels are known.
  sb = await startSandbox({ now: new Date(2026, 2, 15, 10, 0) });
  setGlobals({ apiBaseUrl: sb.base });
});
afterAll(async () => {
  await sb.close();
});

describe('rate histories read by the chart', () => {
  it.each<[RateRange, number, string, string]>([
    ['week', 7, '09 Mar', '15 Mar'],
    ['month', 30, '14 Feb', '15 Mar'],
    ['sixMonths', 26, '21 Sep', '15 Mar'],
    ['year', 12, 'Apr 25', 'Mar 26'],
  ])('%s: %i points from %s to %s, every rate read strictly', async (range, count, first, last) => {
    const list: ChartData[] = [];
    expect(await loadRange(range, list)).toBe(200);
    expect(list).toHaveLength(count);
    expect(list[0].label).toBe(first);
    expect(list.at(-1)!.label).toBe(last);
    expect(new Set(list.map((p) => p.label)).size).toBe(count);
    for (const p of list) {
      expect(p.gold).toBeGreaterThan(1000);
      expect(p.silver).toBeGreaterThan(10);
    }
  });

  it("ends the week at today's rate", async () => {
    const week: ChartData[] = [];
    await loadRange('week', week);
    const today = JSON.parse((await sb.get('GetRate/GetRate')).text) as { GRate: string; SRate: string };
    expect(week.at(-1)).toMatchObject({ gold: Number(today.GRate), silver: Number(today.SRate) });
  });
});
