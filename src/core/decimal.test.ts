/*
 * Checks the exact decimal arithmetic through texts: each case reads its operands, runs one
 * operation and compares the written result or the yes/no answer. Comparing texts also pins the
 * scale, so "1.250" and "1.25" count as different results. The cases lean on refused input,
 * half-way rounding, zero rates and steps, and whole numbers too large for a JavaScript number.
 */
import { describe, expect, it } from 'vitest';
import {
  addDecimal,
  amountForWeight,
  compareDecimal,
  decimalText,
  isMultipleOf,
  isPositive,
  readDecimal,
  readDecimalNumber,
  weightForAmount,
  type Decimal,
} from './decimal';

/**
 * Throws on a refused text, so a mistyped operand fails its case at once. Zero passes, since a
 * Decimal is an object even when its units are 0n.
 */
const d = (text: string): Decimal => {
  const v = readDecimal(text);
  if (!v) throw new Error(`not a decimal: ${text}`);
  return v;
};

describe('readDecimal', () => {
  it.each([
    ['6250.50', '6250.50'],
    ['6250', '6250'],
    ['.5', '0.5'],
    ['2.', '2'],
    ['0.25', '0.25'],
    ['-0.25', '-0.25'],
    ['007', '7'],
  ])('reads %j as %s', (text, written) => {
    expect(decimalText(d(text))).toBe(written);
  });

  it.each(['', ' ', '.', '1.2.3', '1e3', '0x10', '6,250.50', '12abc', 'abc', ' 5', '5 ', '+5', '-', 'Infinity', 'NaN'])(
    'refuses %j',
    (text) => {
      expect(readDecimal(text)).toBeNull();
    },
  );

  it.each([
    [7, '7'],
    [5850.5, '5850.5'],
  ])('reads the JSON number %j by its text', (n, written) => {
    expect(decimalText(readDecimal(n)!)).toBe(written);
  });

  it.each([NaN, Infinity, 1e21, null, undefined, true, {}, ['1']])('refuses the value %j', (v) => {
    expect(readDecimal(v)).toBeNull();
  });

  it('gives drawing numbers for rate texts', () => {
    expect(readDecimalNumber('6250.50')).toBe(6250.5);
    expect(readDecimalNumber('6,250.50')).toBeNull();
  });
});

describe('weightForAmount: three decimals, half-way up', () => {
  // 125 at 2000 is the half-way case: 62.5 thousandths become (250000 + 2000) / 4000 = 63, written
  // "0.063".
  it.each([
    ['2001', '2000', '1.001'],
    ['5000', '4000', '1.250'],
    ['125', '2000', '0.063'],
    ['1000', '5850.00', '0.171'],
    ['5000', '5850', '0.855'],
    ['1', '3', '0.333'],
    ['2', '3', '0.667'],
    ['0', '5850', '0.000'],
  ])('%s at %s gives %s', (amount, rate, weight) => {
    expect(weightForAmount(d(amount), d(rate))).toBe(weight);
  });

  it.each(['0', '0.00', '-1'])('has no weight at a rate of %s', (rate) => {
    expect(weightForAmount(d('5000'), d(rate))).toBeNull();
  });
});

describe('amountForWeight: the exact product, shortest, ".0" for whole numbers', () => {
  it.each([
    ['2', '5850', '11700.0'],
    ['0.25', '5850.5', '1462.625'],
    ['1.5', '5850.35', '8775.525'],
    ['1.50', '5850.00', '8775.0'],
    ['0.1', '0.2', '0.02'],
    ['0', '5850', '0.0'],
  ])('%s × %s gives %s', (weight, rate, amount) => {
    // 1.50 × 5850.00 is 87750000 at scale 4, "8775.0000", which is trimmed to "8775." and then
    // gets one zero back.
    expect(amountForWeight(d(weight), d(rate))).toBe(amount);
  });
});

describe('comparisons', () => {
  it.each([
    ['1.5', '1.50', 0],
    ['1.75', '1.5', 1],
    ['.5', '2.', -1],
  ])('%s against %s is %i', (a, b, sign) => {
    expect(compareDecimal(d(a), d(b))).toBe(sign);
  });

  it.each([
    ['1.75', true],
    ['0.75', true],
    ['0.3', false],
    ['8', true],
    ['0.125', false],
  ])('%s in 0.25 steps: %s', (w, ok) => {
    // Both sides are brought to one scale first: 0.3 against 0.25 leaves 30 % 25 = 5, so it is
    // refused.
    expect(isMultipleOf(d(w), d('0.25'))).toBe(ok);
  });

  it.each(['0', '1.75', '0.000'])('%s is no multiple of a step of 0 (and nothing throws)', (w) => {
    // BigInt remainder by zero throws a RangeError, so the step has to be tested before the
    // division.
    expect(isMultipleOf(d(w), d('0'))).toBe(false);
    expect(isMultipleOf(d(w), d('0.00'))).toBe(false);
  });

  it.each([
    ['0', false],
    ['-0.25', false],
    ['0.001', true],
  ])('%s is positive: %s', (v, ok) => {
    expect(isPositive(d(v))).toBe(ok);
  });
});

describe('addDecimal', () => {
  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; units kept as bigint add
  // it exactly.
  it.each([
    ['0.1', '0.2', '0.3'],
    ['1000.50', '2.5', '1003.00'],
    ['-0.25', '0.25', '0.00'],
    ['9007199254740993', '1', '9007199254740994'],
  ])('%s + %s is %s', (a, b, sum) => {
    expect(decimalText(addDecimal(d(a), d(b)))).toBe(sum);
  });
});
