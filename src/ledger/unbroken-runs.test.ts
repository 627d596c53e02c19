/*
 * Checks the exact runs each value is split into, and that joining them with single blanks gives
 * the value back, doubled blanks included.
 */
import { describe, expect, it } from 'vitest';
import { unbrokenRuns } from './unbroken-runs';

describe('unbrokenRuns', () => {
  it.each([
    ['10000.00', ['10000.00']],
    ['04-08-2026', ['04-08-2026']],
    ['RC00000001', ['RC00000001']],
    ['SS - 1001', ['SS - 1001']],
    ['GW - 12345678901234567', ['GW - 12345678901234567']],
    ['4/11', ['4/11']],
    ['ONLINE PAYMENT', ['ONLINE', 'PAYMENT']],
    ['Gold Plan 11 months', ['Gold', 'Plan 11 months']],
    ['', ['']],
    ['a  b', ['a  b']],
  ])('%j is drawn as %j', (value, runs) => {
    expect(unbrokenRuns(value)).toEqual(runs);
    expect(runs.join(' ')).toBe(value);
  });
});
