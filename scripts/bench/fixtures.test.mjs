/*
 * Checks the size, the distinct values and the formats of the generated bench lists. Rates go
 * through the chart screen's reader, so a format it cannot read fails here.
 */
import { describe, expect, it } from 'vitest';
import { toChartData } from '../../src/rates/chart-data.ts';
import { bigLedger, yearOfRates } from './fixtures.mjs';

describe('the large lists the bench opens screens with', () => {
  it('reads as a year of daily points through the chart screen own reader', () => {
    // Month 11 is December. 2026 is no leap year, so 365 days ending on 23 Dec begin on 24 Dec
    // 2025.
    const year = yearOfRates(new Date(2026, 11, 23), 365);
    expect(year).toHaveLength(365);
    const points = year.map(toChartData);
    expect(points.at(-1).label).toBe('23 Dec');
    expect(points[0].label).toBe('24 Dec');
    expect(new Set(points.map((p) => p.gold)).size).toBeGreaterThan(300);
    for (const p of points) {
      expect(p.gold).toBeGreaterThan(6000);
      expect(p.silver).toBeGreaterThan(80);
    }
  });

  it('makes every ledger entry its own instalment and receipt, keeping the rest of the real entry', () => {
    const template = {
      INSTALLMENT: 1,
      RDATE: '05-01-2026',
      RECEIPTNO: 'R1',
      AMOUNT: '2000.00',
      WEIGHT: '0.276',
      MODEPAY: 'ONLINE',
    };
    const ledger = bigLedger(template, 1000);
    expect(ledger).toHaveLength(1000);
    expect(ledger.map((e) => e.INSTALLMENT)).toEqual(Array.from({ length: 1000 }, (_, i) => i + 1));
    expect(new Set(ledger.map((e) => e.RECEIPTNO)).size).toBe(1000);
    expect(new Set(ledger.map((e) => e.RDATE)).size).toBe(1000);
    for (const e of ledger) {
      // Array equality compares order too: overwritten keys keep the template's positions in a
      // spread, so no key is added, lost or moved.
      expect(Object.keys(e)).toEqual(Object.keys(template));
      expect(e.RDATE).toMatch(/^\d\d-\d\d-\d{4}$/);
      expect(e).toMatchObject({ AMOUNT: '2000.00', WEIGHT: '0.276', MODEPAY: 'ONLINE' });
    }
  });
});
