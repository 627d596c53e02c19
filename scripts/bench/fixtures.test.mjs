import { describe, expect, it } from 'vitest';
import { toChartData } from '../../src/rates/chart-data.ts';
import { bigLedger, yearOfRates } from './fixtures.mjs';
import { fetchWindow, longTaskFigures } from './page-probes.mjs';

describe('the large lists the bench opens screens with', () => {
  it('reads as a year of daily points through the chart screen own reader', () => {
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
      expect(Object.keys(e)).toEqual(Object.keys(template));
      expect(e.RDATE).toMatch(/^\d\d-\d\d-\d{4}$/);
      expect(e).toMatchObject({ AMOUNT: '2000.00', WEIGHT: '0.276', MODEPAY: 'ONLINE' });
    }
  });
});

describe('the long tasks of a measurement', () => {
  const tasks = [
    { start: 50, duration: 300 },
    { start: 1000, duration: 120 },
    { start: 1500, duration: 60 },
    { start: 3000, duration: 900 },
  ];

  it.each([
    ['only those that start inside the window', 900, 2000, { longestTaskMs: 120, longTasks: 2, blockingMs: 80 }],
    ['one that starts at the tap', 1000, 1000, { longestTaskMs: 120, longTasks: 1, blockingMs: 70 }],
    ['none in an empty window', 2000, 2500, { longestTaskMs: 0, longTasks: 0, blockingMs: 0 }],
  ])('counts %s', (_, from, to, expected) => {
    expect(longTaskFigures(tasks, from, to)).toEqual(expected);
  });
});

describe('the fetch time of a screen chunks', () => {
  const at = (path, start, end) => ({ name: `http://127.0.0.1:4000/${path}`, start, end });
  const entries = [
    at('assets/ledger-screens.js', 100, 140),
    at('assets/pdf.js', 1000, 1300),
    at('assets/pdf.worker.min.mjs', 1350, 1700),
    at('assets/pdf.js.map', 1000, 2500),
    at('assets/other.js', 900, 3000),
  ];
  const files = ['assets/ledger-screens.js', 'assets/pdf.js', 'assets/pdf.worker.min.mjs'];

  it.each([
    ['counts only what the tap fetched, of the screen own files', 1000, 700],
    ['includes a chunk fetched at the very moment of the tap', 100, 1600],
    ['is null when everything was loaded before the tap', 2000, null],
  ])('%s', (_, from, expected) => {
    expect(fetchWindow(entries, files, from)).toBe(expected);
  });
});
