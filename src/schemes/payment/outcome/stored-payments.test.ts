/*
 * Feeds hand-built JSON to parseStoredPayments and checks what survives, passing the clock in so
 * that the age limits do not depend on when the tests run. Text that is unusable as a whole gives
 * an empty list, while one bad entry costs only itself. The due and the join below are the valid
 * baselines that the broken entries are mostly copied from.
 */
import { describe, expect, it } from 'vitest';
import { parseStoredPayments, type StoredPayment } from './stored-payments';

const NOW = Date.UTC(2026, 11, 25, 12);
const HOUR = 60 * 60 * 1000;

const due: StoredPayment = {
  orderRef: 'KJ100',
  startedAt: NOW - HOUR,
  subject: { kind: 'due', screen: 'weight', GROUPCODE: 'GS', REGNO: '7', PAINDINS: 4, PAIDINSMONTH: '0' },
  instalment: '5',
  membershipsBefore: null,
};
/**
 * Started an hour before the due, so the first test, which passes the due first, proves the
 * sorting. The subject holds no MOBILE: fromStored is handed the signed-in number on restoring.
 */
const join: StoredPayment = {
  orderRef: 'KJ200',
  startedAt: NOW - 2 * HOUR,
  subject: { kind: 'join', SCHEMEID: 'S9' },
  instalment: '1',
  membershipsBefore: [{ GROUPCODE: 'GS', REGNO: '5' }],
};
/**
 * The payments are unknown so that malformed ones can be passed; form 1 is the one the reader
 * accepts.
 */
const text = (payments: unknown, form: unknown = 1) => JSON.stringify({ form, payments });

describe('reading the kept payments', () => {
  it('gives back what was kept, oldest first', () => {
    expect(parseStoredPayments(text([due, join]), NOW)).toEqual([join, due]);
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['not JSON', '{"form":1,"payments":['],
    ['a bare list (no form)', JSON.stringify([due])],
    ['another form', text([due], 2)],
    ['payments not a list', text({ 0: due })],
    ['JSON null', 'null'],
    ['a text', '"KJ100"'],
  ])('%s reads as none', (_name, stored) => {
    expect(parseStoredPayments(stored, NOW)).toEqual([]);
  });

  // Exactly 48 hours is already too old. JSON.stringify drops an undefined instalment, so that
  // case tests a missing key.
  it.each<[string, unknown]>([
    ['no order reference', { ...due, orderRef: '' }],
    ['no instalment', { ...due, instalment: undefined }],
    ['an instalment that is not a text', { ...due, instalment: 5 }],
    ['a start that is not a number', { ...due, startedAt: '2026-12-25' }],
    ['a start 48 hours ago', { ...due, startedAt: NOW - 48 * HOUR }],
    ['a start far ahead', { ...due, startedAt: NOW + 49 * HOUR }],
    ['an unknown kind', { ...due, subject: { ...due.subject, kind: 'refund' } }],
    ['an unknown screen', { ...due, subject: { ...due.subject, screen: 'home' } }],
    ['a group code that is not a text', { ...due, subject: { ...due.subject, GROUPCODE: 7 } }],
    ['a join without its scheme', { ...join, subject: { kind: 'join' } }],
    ['a broken key among those held before', { ...join, membershipsBefore: [{ GROUPCODE: 'GS' }] }],
    ['an entry that is not an object', 'KJ100'],
    ['null', null],
  ])('an entry with %s is left out, the others kept', (_name, broken) => {
    // The broken entry comes first, so a reader that stopped there would lose the join.
    expect(parseStoredPayments(text([broken, join]), NOW)).toEqual([join]);
  });

  it('counts that are neither text nor number read as null, which never counts as paid', () => {
    const odd = { ...due, subject: { ...due.subject, PAINDINS: { n: 4 }, PAIDINSMONTH: [0] } };
    expect(parseStoredPayments(text([odd]), NOW)).toEqual([
      { ...due, subject: { ...due.subject, PAINDINS: null, PAIDINSMONTH: null } },
    ]);
  });

  it('a list far longer than any customer makes keeps only its last entries', () => {
    // Starts rise by a millisecond each, so start order matches the numbering and KJ499 is the
    // newest.
    const many = Array.from({ length: 500 }, (_, i) => ({ ...due, orderRef: `KJ${i}`, startedAt: NOW - HOUR + i }));
    const read = parseStoredPayments(text(many), NOW);
    expect(read).toHaveLength(50);
    expect(read.at(-1)!.orderRef).toBe('KJ499');
  });
});
