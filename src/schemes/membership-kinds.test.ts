/*
 * Pins down how membership records are judged: their kind, whether the month is used up, whether
 * they are complete, settled or active. The tables feed small partial records to the predicates,
 * with near misses such as a lower-case letter, a trailing blank or a number sent as text. Where a
 * record cannot be judged, the expected result is a TypeError rather than false.
 */
import { describe, expect, it } from 'vitest';
import type { BackendRecord } from '../core/http/decode';
import { isActive, isComplete, isPaidForMonth, isSettled, isWeightLedger, membershipKind } from './membership-kinds';

describe('membershipKind', () => {
  // FIXEDINS matters only once WEIGHTLEDGER is exactly "Y": "Y " with FIXEDINS "Y" is still
  // amount, while "Y" with "n" matches neither letter and ends as otherWeight.
  it.each<[BackendRecord, ReturnType<typeof membershipKind>]>([
    [{ WEIGHTLEDGER: 'N', FIXEDINS: 'Y' }, 'amount'],
    [{ WEIGHTLEDGER: 'N', FIXEDINS: 'N' }, 'amount'],
    [{ WEIGHTLEDGER: 'y', FIXEDINS: 'N' }, 'amount'],
    [{ WEIGHTLEDGER: 'Y ', FIXEDINS: 'Y' }, 'amount'],
    [{ FIXEDINS: 'Y' }, 'amount'],
    [{ WEIGHTLEDGER: 'Y', FIXEDINS: 'Y' }, 'fixedWeight'],
    [{ WEIGHTLEDGER: 'Y', FIXEDINS: 'N' }, 'freeWeight'],
    [{ WEIGHTLEDGER: 'Y', FIXEDINS: 'n' }, 'otherWeight'],
    [{ WEIGHTLEDGER: 'Y' }, 'otherWeight'],
  ])('%j is %s', (record, kind) => {
    expect(membershipKind(record)).toBe(kind);
    // Keeps the flag and the kind in step, so a new weight kind cannot appear without the flag
    // being true.
    expect(isWeightLedger(record)).toBe(kind !== 'amount');
  });
});

describe('the month, completion and authorisation', () => {
  // A record that cannot be judged is a fault of that record: its card cannot be drawn.
  it.each<[BackendRecord, boolean | 'cannot tell']>([
    [{ PAIDINSMONTH: 1, MAXINSPERMONTH: 1 }, true],
    [{ PAIDINSMONTH: 2, MAXINSPERMONTH: 1 }, true],
    [{ PAIDINSMONTH: 0, MAXINSPERMONTH: 1 }, false],
    [{ PAIDINSMONTH: '1', MAXINSPERMONTH: 1 }, 'cannot tell'],
    [{ PAIDINSMONTH: '0', MAXINSPERMONTH: 1 }, 'cannot tell'],
    [{ PAIDINSMONTH: 0, MAXINSPERMONTH: '1' }, 'cannot tell'],
    [{ PAIDINSMONTH: 0, MAXINSPERMONTH: null }, 'cannot tell'],
    [{ MAXINSPERMONTH: 1 }, 'cannot tell'],
  ])('%j paid for the month: %s', (record, paid) => {
    // The call is wrapped in a function so that expect can catch the throw; called directly, it
    // would fail the test first.
    if (paid === 'cannot tell') expect(() => isPaidForMonth(record)).toThrow(TypeError);
    else expect(isPaidForMonth(record)).toBe(paid);
  });

  // Counts are compared as texts, so 12 against "12" is true because String(12) gives "12", while
  // "12 " differs by its blank. An object or null has no count text and throws.
  it.each<[BackendRecord, boolean | 'cannot tell']>([
    [{ PAINDINS: '12', NOOFINS: '12' }, true],
    [{ PAINDINS: '12', NOOFINS: '12 ' }, false],
    [{ PAINDINS: '4', NOOFINS: '12' }, false],
    [{ PAINDINS: 12, NOOFINS: 12 }, true],
    [{ PAINDINS: 12, NOOFINS: '12' }, true],
    [{ PAINDINS: 4, NOOFINS: 12 }, false],
    [{ PAINDINS: '4', NOOFINS: 12 }, false],
    [{ PAINDINS: 12, NOOFINS: '12 ' }, false],
    [{ PAINDINS: '4' }, 'cannot tell'],
    [{ NOOFINS: '12' }, 'cannot tell'],
    [{ PAINDINS: '4', NOOFINS: null }, 'cannot tell'],
    [{ PAINDINS: { n: 4 }, NOOFINS: '12' }, 'cannot tell'],
    [{}, 'cannot tell'],
  ])('%j complete: %s', (record, complete) => {
    if (complete === 'cannot tell') expect(() => isComplete(record)).toThrow(TypeError);
    else expect(isComplete(record)).toBe(complete);
  });

  it('counts a membership as settled when the month is used up or it is complete', () => {
    // The month is still open, as 0 is below 1, so the result rests on "12" equalling "12".
    expect(isSettled({ PAIDINSMONTH: 0, MAXINSPERMONTH: 1, PAINDINS: '12', NOOFINS: '12' })).toBe(true);
    // Here 1 reaches the limit of 1, which settles it although only 4 of 12 are paid.
    expect(isSettled({ PAIDINSMONTH: 1, MAXINSPERMONTH: 1, PAINDINS: '4', NOOFINS: '12' })).toBe(true);
    expect(isSettled({ PAIDINSMONTH: 0, MAXINSPERMONTH: 1, PAINDINS: '4', NOOFINS: '12' })).toBe(false);
  });

  // Only the exact text "N" makes a record inactive; "n" and a missing key both count as active.
  it.each<[BackendRecord, boolean]>([
    [{ ACTIVE: 'N' }, false],
    [{ ACTIVE: 'Y' }, true],
    [{ ACTIVE: 'n' }, true],
    [{}, true],
  ])('%j active: %s', (record, active) => {
    expect(isActive(record)).toBe(active);
  });
});
