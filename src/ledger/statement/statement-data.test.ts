/*
 * Checks the plain data a statement is laid out from: the chart's running totals, the summary, the
 * table texts, the scheme name lookup and the time made. Entries are written as JSON text and
 * decoded by the app's own decoder, so the code under test sees the values in the form it gets
 * from a backend reply. The clock is passed in, which keeps the results fixed.
 */
import { describe, expect, it } from 'vitest';
import { decodeList } from '../../core/http/decode';
import type { LedgerValues } from '../ledger-values';
import { madeAtText, schemeNameIn, statementData } from './statement-data';

const VALUES: LedgerValues = {
  GROUPCODE: 'FG',
  REGNO: '3001',
  AMOUNT: '43470.00',
  PAINDINS: '3',
  NOOFINS: '11',
  PNAME: 'Anitha Raman',
  WEIGHT: '6.000',
  WEIGHTLEDGER: 'Y',
};

const list = (json: string) => decodeList(json) as Record<string, unknown>[];
/**
 * Months count from 0 here, so this is 4 January 2027, 17:05 in local time, which is also how
 * madeAtText reads it.
 */
const NOW = { schemeName: null, now: new Date(2027, 0, 4, 17, 5) };

describe('statementData', () => {
  it('charts the running total of the weights, an unreadable one adding nothing', () => {
    const data = statementData(
      VALUES,
      list('[{"WEIGHT":"1.500"},{"WEIGHT":""},{"WEIGHT":"2.000"},{"WEIGHT":"2.5"}]'),
      NOW,
    );
    // The blank second weight still gets a point, repeating 1.5, so the chart keeps one point per
    // entry.
    expect(data.chart).toEqual({ unit: 'Grams', points: [1.5, 1.5, 3.5, 6] });
    // The readable weights do add up to the sent 6.000; the note is there because one entry could
    // not be read.
    expect(data.summary.find((r) => r.label === 'Total weight')).toEqual({
      label: 'Total weight',
      value: '6.000',
      note: 'The entries below add up to 6.000. 1 entry could not be read and is left out.',
    });
  });

  // Without a weight ledger, grams are charted only if the weights sum to more than zero. The
  // 0.000 of the last case does not, so its amounts are charted: 2000, then 2000 + 1000 = 3000.
  it.each([
    // An amount membership whose entries carry the gold they bought still shows gold saved.
    {
      weightLedger: 'N',
      entries: '[{"AMOUNT":"2000.00","WEIGHT":"0.276"},{"AMOUNT":"2000.00","WEIGHT":"0.270"}]',
      unit: 'Grams',
      points: [0.276, 0.546],
    },
    {
      weightLedger: 'N',
      entries: '[{"AMOUNT":"2000.00"},{"AMOUNT":"2000.50"}]',
      unit: 'Amount',
      points: [2000, 4000.5],
    },
    {
      weightLedger: 'N',
      entries: '[{"AMOUNT":"2000.00","WEIGHT":"0.000"},{"AMOUNT":"1000"}]',
      unit: 'Amount',
      points: [2000, 3000],
    },
  ])('charts $unit for $entries', ({ weightLedger, entries, unit, points }) => {
    const data = statementData({ ...VALUES, WEIGHTLEDGER: weightLedger }, list(entries), NOW);
    expect(data.chart).toEqual({ unit, points });
    // The column and the total follow WEIGHTLEDGER alone, so they stay out even in the first case,
    // whose chart is in grams.
    expect(data.columns).not.toContain('Weight');
    expect(data.summary.map((r) => r.label)).not.toContain('Total weight');
  });

  it('prints every value by the text the ledger shows: numbers by their sent digits, missing ones empty', () => {
    // The amount is sent as the bare number 5000.50: an ordinary JSON parse would drop its last
    // zero, which the expected row keeps.
    const data = statementData(
      VALUES,
      list(
        '[{"INSTALLMENT":1,"RDATE":"05-03-2026","RECEIPTNO":"R1","AMOUNT":5000.50,"WEIGHT":0.690,"MODEPAY":"Cash"},{"INSTALLMENT":2}]',
      ),
      NOW,
    );
    expect(data.rows).toEqual([
      ['1', '05-03-2026', 'R1', 'Cash', '5000.50', '0.690'],
      ['2', '', '', '', '', ''],
    ]);
    // Takes the first row and the last two, skipping the totals. The last instalment is empty
    // because entry 2 has no date.
    expect(data.summary.slice(0, 1).concat(data.summary.slice(-2))).toEqual([
      { label: 'Instalments paid', value: '3 of 11', note: null },
      { label: 'First instalment', value: '05-03-2026', note: null },
      { label: 'Last instalment', value: '', note: null },
    ]);
    expect(data.account).toBe('FG - 3001');
    expect(data.madeAt).toBe('04-01-2027 17:05');
  });
});

describe('the first and last instalment of the summary', () => {
  // Relies on the first and last instalment being the final two summary rows, in that order.
  const dates = (entries: string) =>
    statementData(VALUES, list(entries), NOW)
      .summary.slice(-2)
      .map((r) => r.value);
  // The second case needs numbers compared by value: 3, 9.0, 10 puts "j" last, whereas text order
  // would put "10" first.
  it.each([
    // Newest first, as some ledgers come: the first instalment is the lowest number.
    {
      entries:
        '[{"INSTALLMENT":3,"RDATE":"05-03-2026"},{"INSTALLMENT":2,"RDATE":"05-02-2026"},{"INSTALLMENT":1,"RDATE":"05-01-2026"}]',
      first: '05-01-2026',
      last: '05-03-2026',
    },
    {
      entries: '[{"INSTALLMENT":"3","RDATE":"c"},{"INSTALLMENT":"10","RDATE":"j"},{"INSTALLMENT":"9.0","RDATE":"i"}]',
      first: 'c',
      last: 'j',
    },
    // Numbers that cannot be read count for nothing; with none readable the list's order holds.
    { entries: '[{"INSTALLMENT":"x","RDATE":"a"},{"INSTALLMENT":2,"RDATE":"b"},{"RDATE":"c"}]', first: 'b', last: 'b' },
    {
      entries: '[{"RDATE":"a"},{"INSTALLMENT":"","RDATE":"b"},{"INSTALLMENT":null,"RDATE":"c"}]',
      first: 'a',
      last: 'c',
    },
    { entries: '[{"INSTALLMENT":1,"RDATE":"a"}]', first: 'a', last: 'a' },
  ])('$first to $last for $entries', ({ entries, first, last }) => {
    expect(dates(entries)).toEqual([first, last]);
  });
});

describe('schemeNameIn', () => {
  const schemes = list(
    '[{"GROUPCODE":"FG","REGNO":"3002","SCHEMENAME":"Other"},{"GROUPCODE":"FG","REGNO":3001,"SCHEMENAME":"Flexi Gold"}]',
  );
  // The number 3001 must match the text "3001", while "30010" must not. A matching record without
  // a name does not end the search; the next list is still tried.
  it.each([
    { lists: [schemes], name: 'Flexi Gold' },
    { lists: [[], schemes], name: 'Flexi Gold' },
    { lists: [list('[{"GROUPCODE":"FG","REGNO":"3001"}]'), schemes], name: 'Flexi Gold' },
    { lists: [list('[{"GROUPCODE":"FG","REGNO":"30010","SCHEMENAME":"No"}]')], name: null },
    { lists: [], name: null },
  ])('finds $name', ({ lists, name }) => {
    expect(schemeNameIn(lists, VALUES)).toBe(name);
  });
});

it('writes the time made as day-month-year hours:minutes', () => {
  // Month 11 prints as 12, and midnight's hour and the minute 7 are padded to two digits.
  expect(madeAtText(new Date(2026, 11, 31, 0, 7))).toBe('31-12-2026 00:07');
});
