import { describe, expect, it } from 'vitest';
import { decimalText } from '../../core/decimal';
import { mismatchLine, sumColumn } from './statement-sums';

describe('sumColumn', () => {
  it.each([
    { texts: [], running: [], sum: '0', leftOut: 0 },
    // Binary floating point would give 0.30000000000000004 and 0.6000000000000001.
    { texts: ['0.1', '0.2', '0.3'], running: ['0.1', '0.3', '0.6'], sum: '0.6', leftOut: 0 },
    { texts: ['1000.50', '2.5', '7'], running: ['1000.50', '1003.00', '1010.00'], sum: '1010.00', leftOut: 0 },
    // Unreadable values add nothing and are counted; the running total carries on past them.
    { texts: ['1.500', '', '2.000'], running: ['1.500', '1.500', '3.500'], sum: '3.500', leftOut: 1 },
    { texts: ['1,000.00', 'abc', '5000', ' 5'], running: ['0', '0', '5000', '5000'], sum: '5000', leftOut: 3 },
    { texts: ['-0.25', '1'], running: ['-0.25', '0.75'], sum: '0.75', leftOut: 0 },
    // Past what a double holds exactly.
    {
      texts: ['9007199254740993', '0.01'],
      running: ['9007199254740993', '9007199254740993.01'],
      sum: '9007199254740993.01',
      leftOut: 0,
    },
  ])('adds $texts exactly', ({ texts, running, sum, leftOut }) => {
    const column = sumColumn(texts);
    expect(column.running.map(decimalText)).toEqual(running);
    expect(decimalText(column.sum)).toBe(sum);
    expect(column.leftOut).toBe(leftOut);
  });
});

describe('mismatchLine', () => {
  it.each([
    // The entries bear the total out, however it is written: no line.
    { total: '6000.00', texts: ['2000.00', '2000.00', '2000.00'], line: null },
    { total: '6000', texts: ['2000.00', '2000.00', '2000.00'], line: null },
    { total: '0', texts: [], line: null },
    { total: '5000.00', texts: ['2000.00', '2000.00'], line: 'The entries below add up to 4000.00.' },
    { total: '0.3', texts: ['0.1', '0.2', '0.01'], line: 'The entries below add up to 0.31.' },
    { total: '', texts: [], line: 'The entries below add up to 0.' },
    { total: 'n/a', texts: ['1.000'], line: 'The entries below add up to 1.000.' },
    // Even when the readable ones happen to match, a value left out is said.
    {
      total: '3.500',
      texts: ['1.500', '', '2.000'],
      line: 'The entries below add up to 3.500. 1 entry could not be read and is left out.',
    },
    {
      total: '9.000',
      texts: ['1.500', 'x', '2.000', '-'],
      line: 'The entries below add up to 3.500. 2 entries could not be read and are left out.',
    },
  ])('$total against $texts', ({ total, texts, line }) => {
    expect(mismatchLine(total, sumColumn(texts))).toBe(line);
  });
});
