/*
 * Feeds hand-built entries to `toChartData` to pin how strict it is: a rate must be a plain
 * decimal text, while a label may be any JSON scalar or missing.
 */
import { toChartData } from './chart-data';

const entry = (...[GRATE, SRATE, DAYS]: [unknown, unknown, unknown]) => ({ DAYS, GRATE, SRATE });

describe('toChartData', () => {
  it.each([
    ['6250.50', 6250.5],
    ['6250', 6250],
    ['0.5', 0.5],
  ])('reads the rate text %j as %d', (text, value) => {
    expect(toChartData(entry(text, text, '12 Mar'))).toEqual({
      label: '12 Mar',
      gold: value,
      silver: value,
      goldText: text,
      silverText: text,
    });
  });

  // Each bad value sits beside a readable rate, so the key named in the error shows which column
  // was refused.
  it.each([
    ['an empty text', ''],
    ['letters', 'abc'],
    ['a thousands separator', '6,250.50'],
    ['trailing letters', '12abc'],
    ['a blank around the digits', ' 6250'],
    ['an exponent', '6e3'],
    ['a JSON number', 6250.5],
    ['null', null],
    ['a missing value', undefined],
  ])('refuses %s as GRATE and as SRATE', (_what, bad) => {
    expect(() => toChartData(entry(bad, '92.50', '12 Mar'))).toThrow(/GRATE/);
    expect(() => toChartData(entry('6250', bad, '12 Mar'))).toThrow(/SRATE/);
  });

  // Unlike a missing rate, a missing label does not fail the entry; the point is kept with empty
  // text.
  it.each([
    [7, '7'],
    [2024.5, '2024.5'],
    ['Mon', 'Mon'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
  ])('labels the point with the text form of DAYS %j', (days, label) => {
    expect(toChartData(entry('1', '1', days)).label).toBe(label);
  });

  it('refuses a DAYS that is not a scalar', () => {
    expect(() => toChartData(entry('1', '1', { day: 1 }))).toThrow(/DAYS/);
  });
});
