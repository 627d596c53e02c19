/*
 * Checks how a live-schemes record is judged to show a payment. The tables start at the strict
 * reading of a single count, go on to comparing two counts of a due, and end with subjects built
 * by dueSubject and weightPageSubject and passed through recordedMembership. That last step
 * catches a count taken from the wrong field or the wrong membership when "Pay" is tapped, which
 * testing showsDuePaid alone would miss.
 */
import { describe, expect, it } from 'vitest';
import type { LiveScheme } from '../../membership-kinds';
import { readCount, recordedMembership, showsDuePaid } from './outcome-rules';
import type { PaymentSubject, RememberedPayment } from './remembered-payments';
import { dueSubject, weightPageSubject } from './subjects';

const record = (REGNO: string, PAINDINS: unknown, PAIDINSMONTH: unknown): LiveScheme => ({
  GROUPCODE: 'GS',
  REGNO,
  SCHEMEID: 'S1',
  PAINDINS,
  PAIDINSMONTH,
});

/**
 * The null membershipsBefore does no harm here: recordedMembership reads it for a join alone, and
 * these subjects are dues.
 */
const paymentOf = (subject: PaymentSubject): RememberedPayment => ({
  orderRef: 'KJ1',
  startedAt: new Date(0),
  subject,
  instalment: '5',
  membershipsBefore: null,
  confirmed: false,
});

describe('readCount', () => {
  // 2 ** 53 is one past the largest safe integer, so as a number it may already be rounded and
  // reads as null. The twenty-digit text keeps its digits and reads exactly.
  it.each<[unknown, bigint | null]>([
    ['5', 5n],
    [5, 5n],
    ['0', 0n],
    ['12345678901234567890', 12345678901234567890n],
    // Not whole numbers: BigInt would throw on some and quietly trim others.
    [4.5, null],
    ['4.5', null],
    [' 5 ', null],
    ['5 ', null],
    ['\n5', null],
    ['+5', null],
    ['-1', null],
    [-1, null],
    ['', null],
    ['1e3', null],
    ['0x10', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [2 ** 53, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('reads %j as %s', (value, count) => {
    expect(readCount(value)).toBe(count);
  });
});

describe('showsDuePaid', () => {
  // The starting point is 3 paid in all and 0 this month. With '2' and 1 now, 2 < 3 ends the check
  // before the month's 1 > 0 is looked at.
  const due = { kind: 'due', screen: 'dues', GROUPCODE: 'GS', REGNO: '7', PAINDINS: '3', PAIDINSMONTH: 0 } as const;

  it.each<[string, LiveScheme, boolean]>([
    ['more paid in all', record('7', '4', 0), true],
    ['more paid this month', record('7', '3', 1), true],
    ['fewer paid in all, more this month', record('7', '2', 1), false],
    ['fewer paid in all as a JSON number', record('7', 2, 3), false],
    ['unchanged', record('7', '3', 0), false],
    ['a count of 4.5', record('7', 4.5, 0), false],
    ['a count of "4.5"', record('7', '4.5', 0), false],
    ['a count of " 5 "', record('7', ' 5 ', 0), false],
    ['a month count of 1.5', record('7', '3', 1.5), false],
    ['another number of the group', record('8', '9', 3), false],
  ])('%s: %s', (_name, now, paid) => {
    expect(showsDuePaid(due, now)).toBe(paid);
  });
});

describe('what a dues card knows when "Pay" is tapped', () => {
  // PAINDINS and PAIDINSMONTH differ here, so taking one for the other shows.
  const atPay = record('7', '3', 0);

  it.each<[string, LiveScheme, boolean]>([
    ['one more paid this month', record('7', '3', 1), true],
    ['one more paid in all', record('7', '4', 0), true],
    ['nothing new', record('7', '3', 0), false],
  ])('%s', (_name, now, recorded) => {
    const subject = dueSubject('dues', atPay)!;
    expect(recordedMembership(paymentOf(subject), [now])).toBe(recorded ? now : null);
  });

  it('names no membership for a record without text group code and number', () => {
    expect(dueSubject('dues', { ...atPay, REGNO: 7 })).toBeUndefined();
  });
});

describe('what the weight page knows when "Pay" is tapped', () => {
  // Two memberships in one group, with different counts for the month.
  it.each<[string, LiveScheme[], LiveScheme, boolean]>([
    ['the one paid shows one more this month', [record('6', '4', 1), record('7', '4', 0)], record('7', '4', 1), true],
    ['the one paid is unchanged', [record('6', '4', 0), record('7', '4', 1)], record('7', '4', 1), false],
    ['its group holds a later one', [record('7', '4', 0), record('8', '4', 1)], record('7', '4', 1), true],
  ])('%s', (_name, list, now, recorded) => {
    // In the third row number 7 had 0 for the month and number 8 had 1. Taking the later record's
    // count would compare 1 with 1 and miss the payment.
    const subject = weightPageSubject(list, { GROUPCODE: 'GS', REGNO: '7', PAINDINS: '4' });
    // Number 6 comes first with a month count of 3, above either starting count, so it would win
    // if the membership were not matched by its number.
    expect(recordedMembership(paymentOf(subject), [record('6', '4', 3), now])).toBe(recorded ? now : null);
  });
});
