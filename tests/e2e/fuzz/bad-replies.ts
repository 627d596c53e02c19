/**
 * The bad replies: each kind turns the good reply of a request (what a sound backend
 * would answer) into one a broken backend, proxy or network could deliver instead.
 */
import type { FakeReply } from '../support/fake-backend';

export const REPLY_KINDS = [
  'wrong-types',
  'missing-keys',
  'null',
  'not-json',
  'empty-body',
  'html-200',
  'status-500',
  'huge-list',
  'latin1',
  'dropped',
  'late',
] as const;

export type ReplyKind = (typeof REPLY_KINDS)[number];

/**
 * How many cases a kind has for each request. The keys of a reply are shared out over
 * the parts, so every key gets a wrong type in one case and is missing in another.
 */
export const PARTS: Record<ReplyKind, number> = {
  'wrong-types': 2,
  'missing-keys': 2,
  null: 2,
  'not-json': 1,
  'empty-body': 1,
  'html-200': 1,
  'status-500': 1,
  'huge-list': 1,
  latin1: 1,
  dropped: 1,
  late: 1,
};

/** A reply as it came from the sound backend. */
export interface GoodReply {
  status: number;
  body: Buffer;
  contentType?: string;
}

/** A small fast generator (mulberry32), so a seed gives the same cases on every machine. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The seed of one case, from the run's seed and the case's number. */
export function caseSeed(seed: number, caseNumber: number): number {
  return (Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) + Math.imul(caseNumber + 1, 0xc2b2ae35)) >>> 0;
}

// Values of every JSON type. Texts that a screen could show are kept free of the
// words the settled check looks for, so a finding is the app's and not the fuzzer's.
const NUMBERS = [0, -1, 3.5, 1e21, 98765432109876];
const TEXTS = ['', ' ', 'x', 'abc-12', '12,34.5', '9'.repeat(40)];
const OTHERS: unknown[] = [true, false, {}, { A: 1 }, [], [1, 'b'], [{ X: 'y' }]];

const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)];

/** A value of another JSON type than `value`. */
export function wrongTypeFor(value: unknown, random: () => number): unknown {
  if (typeof value === 'string') return pick(random, [...NUMBERS, ...OTHERS]);
  if (typeof value === 'number') return pick(random, [...TEXTS, ...OTHERS]);
  if (typeof value === 'boolean') return pick(random, [...NUMBERS, ...TEXTS]);
  if (Array.isArray(value)) return pick(random, [...NUMBERS, ...TEXTS, true, { A: 1 }]);
  if (value !== null && typeof value === 'object') return pick(random, [...NUMBERS, ...TEXTS, [], [1]]);
  return pick(random, [...NUMBERS, ...TEXTS, ...OTHERS]);
}

type Json = unknown;

function parse(good: GoodReply): { ok: true; value: Json } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(good.body.toString('utf8')) as Json };
  } catch {
    return { ok: false };
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The records of a reply: the list's objects, or the object itself. */
function recordsOf(value: Json): Record<string, unknown>[] {
  if (Array.isArray(value)) return value.filter(isRecord);
  return isRecord(value) ? [value] : [];
}

/** The keys of this part: every `parts`-th key of the union of the records' keys. */
function keysOfPart(value: Json, part: number, parts: number): string[] {
  const keys = [...new Set(recordsOf(value).flatMap((r) => Object.keys(r)))].sort();
  return keys.filter((_, i) => i % parts === part);
}

function mapRecords(value: Json, change: (r: Record<string, unknown>) => Record<string, unknown>): Json {
  if (Array.isArray(value)) return value.map((v) => (isRecord(v) ? change({ ...v }) : v));
  return isRecord(value) ? change({ ...value }) : value;
}

const json = (value: Json, status = 200): FakeReply => ({
  status,
  body: Buffer.from(JSON.stringify(value), 'utf8'),
  contentType: 'application/json; charset=utf-8',
});

const HTML_ERROR =
  '<!DOCTYPE html><html><head><title>Runtime Error</title></head>' +
  '<body><h1>Server Error in Application</h1><p>Object reference not set to an instance of an object.</p></body></html>';

/** The bad reply of one case. `limitMs` is the app's request time limit. */
export function badReply(
  kind: ReplyKind,
  part: number,
  good: GoodReply,
  random: () => number,
  limitMs: number,
): FakeReply {
  const parsed = parse(good);
  const value = parsed.ok ? parsed.value : undefined;
  const status = good.status === 204 ? 200 : good.status;
  switch (kind) {
    case 'wrong-types': {
      if (!parsed.ok || recordsOf(value).length === 0) {
        // A scalar (or no body at all): the whole reply in another type.
        return json(wrongTypeFor(value, random), status);
      }
      const keys = keysOfPart(value, part, PARTS[kind]);
      return json(
        mapRecords(value, (r) => {
          for (const k of keys) if (k in r) r[k] = wrongTypeFor(r[k], random);
          return r;
        }),
        status,
      );
    }
    case 'missing-keys': {
      if (!parsed.ok || recordsOf(value).length === 0) return json(part === 0 ? {} : [], status);
      const keys = keysOfPart(value, part, PARTS[kind]);
      return json(
        mapRecords(value, (r) => {
          for (const k of keys) delete r[k];
          return r;
        }),
        status,
      );
    }
    case 'null':
      if (part === 0 || !parsed.ok || recordsOf(value).length === 0) return { status, raw: 'null' };
      return json(
        mapRecords(value, (r) => Object.fromEntries(Object.keys(r).map((k) => [k, null]))),
        status,
      );
    case 'not-json':
      return { status, raw: 'Service temporarily overloaded, try again {', contentType: 'text/plain' };
    case 'empty-body':
      return { status, raw: '', contentType: 'application/json; charset=utf-8' };
    case 'html-200':
      return { status: 200, raw: HTML_ERROR, contentType: 'text/html; charset=utf-8' };
    case 'status-500':
      return json({ Message: 'An error has occurred.' }, 500);
    case 'huge-list': {
      const records = parsed.ok ? (Array.isArray(value) ? value : [value]) : [good.body.toString('utf8')];
      const seeds = records.length > 0 ? records : [{}];
      return json(
        Array.from({ length: 10_000 }, (_, i) => seeds[i % seeds.length]),
        status,
      );
    }
    case 'latin1': {
      // Letters outside ASCII in the texts, sent as Latin-1 bytes without a charset.
      const accented = parsed.ok
        ? mapRecords(value, (r) => {
            const k = Object.keys(r).find((key) => typeof r[key] === 'string');
            if (k) r[k] = `${String(r[k])} Müller Café`;
            return r;
          })
        : value;
      const text = parsed.ok ? JSON.stringify(accented) : good.body.toString('utf8');
      return { status: good.status, body: Buffer.from(text, 'latin1'), contentType: 'application/json' };
    }
    case 'dropped':
      return { drop: true };
    case 'late':
      // The good reply, after the app has given up on it.
      return { ...goodAsFake(good), delay: limitMs + 1000 };
  }
}

/** The good reply as the fake backend sends it. */
export function goodAsFake(good: GoodReply): FakeReply {
  return { status: good.status, body: good.body, contentType: good.contentType };
}
