/** Decimal texts to exact paise and milligrams and back, as money and gold are kept. */
import { describe, expect, it } from 'vitest';
import { formatMilligrams, formatPaise, parseMilligrams, parsePaise, weightFor } from '../src/lib/amounts';

// Pins the conversions between decimal texts and whole paise or milligrams, with their rounding
// and the inputs they reject as null.
describe('amounts', () => {
  // Digits past the second decimal round half up: '0.005' is half a paisa and gives 1, '0.004'
  // gives 0, and '9.999' carries over to 1000.
  it.each([
    ['2000', 200000],
    ['11700.0', 1170000],
    ['1811.25', 181125],
    ['0.005', 1],
    ['0.004', 0],
    ['9.999', 1000],
    [' 5 ', 500],
    ['', null],
    ['0.', 0],
    ['.5', 50],
    ['5.', 500],
    ['.', null],
    ['1.2.3', null],
    ['-1', null],
    ['1e3', null],
    ['1,000', null],
  ])('parsePaise(%j) is %j', (text, paise) => {
    expect(parsePaise(text)).toBe(paise);
  });

  it.each([
    ['2.5', 2500],
    ['0.690', 690],
    ['1.2345', 1235],
    ['.75', 750],
    ['abc', null],
  ])('parseMilligrams(%j) is %j', (text, mg) => {
    expect(parseMilligrams(text)).toBe(mg);
  });

  it.each([
    [181125, '1811.25'],
    [5, '0.05'],
    [0, '0.00'],
  ])('formatPaise(%i) is %s', (paise, text) => {
    expect(formatPaise(paise)).toBe(text);
  });

  it.each([
    [2500, '2.500'],
    [7, '0.007'],
  ])('formatMilligrams(%i) is %s', (mg, text) => {
    expect(formatMilligrams(mg)).toBe(text);
  });

  // The weight is amount times 1000 divided by rate, rounded: 500000 paise at 724500 a gram is
  // 690.13 mg, so 690. A rate of zero yields 0 instead of dividing.
  it.each([
    [500000, 400000, 1250],
    [500000, 724500, 690],
    [100, 800, 125], // 0.125 g exactly
    [1, 2000, 1], // half a milligram rounds up
    [100, 0, 0],
  ])('weightFor(%i paise at %i paise a gram) is %i mg', (amount, rate, mg) => {
    expect(weightFor(amount, rate)).toBe(mg);
  });
});
