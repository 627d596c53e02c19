/**
 * The unconfirmed payments of the signed-in customer, kept on the phone so that a
 * restart (Android often stops the app while the customer is in the bank's app)
 * does not lose the "pay again?" guard. Only what the outcome rules compare is
 * kept: the order reference, when it started, the membership's key and counts, or
 * the scheme joined and the memberships held before. Nothing else of the customer.
 *
 * This module is part of the first screen's code: log-out must be able to remove
 * the key in a run where no payment code was ever loaded.
 */
import { debugLog, describeError } from '../../../core/log';
import { getPreference, removePreference, setPreference } from '../../../platform/preferences';
import type { MembershipKey, PaymentSubject, RememberedPayment } from './remembered-payments';

export const STORED_PAYMENTS_KEY = 'UnconfirmedPayments';

/** An order older than this is forgotten: the bank has settled it one way or the other. */
export const KEEP_FOR_MS = 48 * 60 * 60 * 1000;

/** More than any customer starts in two days; a longer list is not ours. */
const MOST_KEPT = 50;

const FORM = 1;

/** A count as the backend sent it: a text or a JSON number; anything else is kept as null. */
type StoredCount = string | number | null;

type StoredSubject =
  | {
      kind: 'due';
      screen: 'dues' | 'weight';
      GROUPCODE: string;
      REGNO: string;
      PAINDINS: StoredCount;
      PAIDINSMONTH: StoredCount;
    }
  | { kind: 'join'; SCHEMEID: string };

export interface StoredPayment {
  orderRef: string;
  /** Milliseconds since the epoch. */
  startedAt: number;
  subject: StoredSubject;
  /** The INSTALLMENT registered, which the outcome names. */
  instalment: string;
  membershipsBefore: MembershipKey[] | null;
}

/** True while `startedAt` is recent enough to keep (a clock set back a little counts as recent). */
export function stillKept(startedAt: number, now: number = Date.now()): boolean {
  return Number.isFinite(startedAt) && Math.abs(now - startedAt) < KEEP_FOR_MS;
}

const countOf = (v: unknown): StoredCount => (typeof v === 'string' || typeof v === 'number' ? v : null);
const isText = (v: unknown): v is string => typeof v === 'string';
const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

function readKey(v: unknown): MembershipKey | null {
  return isObject(v) && isText(v.GROUPCODE) && isText(v.REGNO) ? { GROUPCODE: v.GROUPCODE, REGNO: v.REGNO } : null;
}

function readSubject(v: unknown): StoredSubject | null {
  if (!isObject(v)) return null;
  if (v.kind === 'join') return isText(v.SCHEMEID) ? { kind: 'join', SCHEMEID: v.SCHEMEID } : null;
  if (v.kind !== 'due' || (v.screen !== 'dues' && v.screen !== 'weight')) return null;
  if (!isText(v.GROUPCODE) || !isText(v.REGNO)) return null;
  return {
    kind: 'due',
    screen: v.screen,
    GROUPCODE: v.GROUPCODE,
    REGNO: v.REGNO,
    PAINDINS: countOf(v.PAINDINS),
    PAIDINSMONTH: countOf(v.PAIDINSMONTH),
  };
}

function readEntry(v: unknown, now: number): StoredPayment | null {
  if (!isObject(v) || !isText(v.orderRef) || v.orderRef === '' || typeof v.startedAt !== 'number') return null;
  if (!isText(v.instalment)) return null;
  if (!stillKept(v.startedAt, now)) return null;
  const subject = readSubject(v.subject);
  if (!subject) return null;
  let membershipsBefore: MembershipKey[] | null = null;
  if (Array.isArray(v.membershipsBefore)) {
    const keys = v.membershipsBefore.map(readKey);
    // One unreadable key would make a membership held before look new.
    if (keys.some((k) => k === null)) return null;
    membershipsBefore = keys as MembershipKey[];
  }
  return { orderRef: v.orderRef, startedAt: v.startedAt, subject, instalment: v.instalment, membershipsBefore };
}

/**
 * The kept payments in `text`, oldest first; whatever cannot be read (not JSON, an
 * older form, a broken entry, an order past its time) is left out, never thrown.
 */
export function parseStoredPayments(text: string | null, now: number = Date.now()): StoredPayment[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isObject(value) || value.form !== FORM || !Array.isArray(value.payments)) return [];
  const read: StoredPayment[] = [];
  for (const entry of value.payments.slice(-MOST_KEPT)) {
    const payment = readEntry(entry, now);
    if (payment) read.push(payment);
  }
  return read.sort((a, b) => a.startedAt - b.startedAt);
}

/** The stored form of a payment of the signed-in customer. */
export function toStored(p: RememberedPayment): StoredPayment {
  const s = p.subject;
  const subject: StoredSubject =
    s.kind === 'join'
      ? { kind: 'join', SCHEMEID: s.SCHEMEID }
      : {
          kind: 'due',
          screen: s.screen,
          GROUPCODE: s.GROUPCODE,
          REGNO: s.REGNO,
          PAINDINS: countOf(s.PAINDINS),
          PAIDINSMONTH: countOf(s.PAIDINSMONTH),
        };
  const membershipsBefore = p.membershipsBefore?.map(({ GROUPCODE, REGNO }) => ({ GROUPCODE, REGNO })) ?? null;
  return {
    orderRef: p.orderRef,
    startedAt: p.startedAt.getTime(),
    subject,
    instalment: p.instalment,
    membershipsBefore,
  };
}

/** A kept payment back in memory, for the signed-in `mobile` (a kept join was for that number). */
export function fromStored(s: StoredPayment, mobile: string): RememberedPayment {
  const subject: PaymentSubject =
    s.subject.kind === 'join'
      ? { kind: 'join', screen: 'join', SCHEMEID: s.subject.SCHEMEID, MOBILE: mobile }
      : s.subject;
  return {
    orderRef: s.orderRef,
    startedAt: new Date(s.startedAt),
    subject,
    instalment: s.instalment,
    membershipsBefore: s.membershipsBefore,
    confirmed: false,
  };
}

// Writes go one after another, so a removal at log-out is never overtaken by a
// write that started before it.
let writes: Promise<void> = Promise.resolve();

function queue(write: () => Promise<void>): Promise<void> {
  writes = writes.then(write).catch((err: unknown) => debugLog('Storing payments failed:', describeError(err)));
  return writes;
}

/** Replaces what is kept by `list`; an empty list removes the key. */
export function storePayments(list: readonly StoredPayment[]): Promise<void> {
  const text = list.length === 0 ? null : JSON.stringify({ form: FORM, payments: list.slice(-MOST_KEPT) });
  return queue(() =>
    text === null ? removePreference(STORED_PAYMENTS_KEY) : setPreference(STORED_PAYMENTS_KEY, text),
  );
}

/** What start-up read; none once the customer left. */
let keptAtStart: Promise<StoredPayment[]> | null = null;

/**
 * Start-up with a stored sign-in: reads what was kept before the restart. Resolves
 * to the number of payments kept; a store that cannot be read counts as none.
 */
export function readKeptPayments(): Promise<number> {
  const payments = getPreference(STORED_PAYMENTS_KEY)
    .then((text) => parseStoredPayments(text))
    .catch((err: unknown) => {
      debugLog('Reading kept payments failed:', describeError(err));
      return [];
    });
  keptAtStart = payments;
  return payments.then((list) => list.length);
}

/** The payments kept before the restart, unless the customer of the start has left since. */
export function keptBeforeRestart(): Promise<StoredPayment[]> {
  return keptAtStart ?? Promise.resolve([]);
}

/** The customer left (log-out, deletion) or none is signed in: nothing kept stays. */
export function forgetStoredPayments(): Promise<void> {
  keptAtStart = null;
  return queue(() => removePreference(STORED_PAYMENTS_KEY));
}
