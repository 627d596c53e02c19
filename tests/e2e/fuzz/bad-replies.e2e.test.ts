/** The bad replies are what the fuzzer's table says they are. */
import { describe, expect, it } from 'vitest';
import { badReply, PARTS, REPLY_KINDS, seededRandom, type GoodReply, type ReplyKind } from './bad-replies';

const good = (value: unknown, status = 200): GoodReply => ({
  status,
  body: Buffer.from(JSON.stringify(value)),
  contentType: 'application/json; charset=utf-8',
});
/**
 * Both records hold the same four keys. Sorted and dealt out over two parts, ACTIVE and PNAME fall
 * to part 0, GROUPCODE and REGNO to part 1.
 */
const LIST = good([
  { GROUPCODE: 'GW', REGNO: 2001, PNAME: 'Anitha', ACTIVE: true },
  { GROUPCODE: 'SS', REGNO: 1001, PNAME: 'Ravi', ACTIVE: false },
]);
/**
 * A reply carries its content as bytes or as raw text, and a dropped one has neither, which gives
 * ''. The fixed seed makes repeated calls agree.
 */
const body = (kind: ReplyKind, part: number, from = LIST) => {
  const reply = badReply(kind, part, from, seededRandom(7), 1500);
  return reply.body?.toString('utf8') ?? reply.raw ?? '';
};
/**
 * Works only for kinds whose replies are valid JSON; for the others `JSON.parse` would throw.
 */
const parts = (kind: ReplyKind) => Array.from({ length: PARTS[kind] }, (_, p) => JSON.parse(body(kind, p)) as unknown);
/**
 * `typeof` says 'object' for null and arrays too, so they are told apart first.
 */
const typeOf = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);

describe('the bad replies', () => {
  it('give every key of every record another type in one of the wrong-type parts', () => {
    const before = JSON.parse(LIST.body.toString()) as Record<string, unknown>[];
    const changed = new Set<string>();
    for (const list of parts('wrong-types') as Record<string, unknown>[][]) {
      list.forEach((record, i) => {
        // Entries such as "0.REGNO" gather over both parts, since one part alone changes only half
        // of the keys.
        for (const [k, v] of Object.entries(record)) if (typeOf(v) !== typeOf(before[i][k])) changed.add(`${i}.${k}`);
      });
    }
    expect([...changed].sort()).toEqual(before.flatMap((r, i) => Object.keys(r).map((k) => `${i}.${k}`)).sort());
  });

  it('leave every key out in one of the missing-key parts, and keep the others', () => {
    const lists = parts('missing-keys') as Record<string, unknown>[][];
    const kept = lists.map((list) => Object.keys(list[0]).sort());
    // The kept keys are joined without removing duplicates, so a key left out in neither part
    // would appear twice and fail here, and one left out in both would be absent.
    expect(kept.flat().sort()).toEqual(['ACTIVE', 'GROUPCODE', 'PNAME', 'REGNO']);
    expect(kept.every((keys) => keys.length > 0 && keys.length < 4)).toBe(true);
  });

  it.each([
    ['a list', LIST, 10_000],
    ['one object', good({ GRate: '7,215.00' }), 10_000],
    ['a text', good('15'), 10_000],
  ])('make a list of 10,000 records from %s', (_, from, length) => {
    expect((JSON.parse(body('huge-list', 0, from)) as unknown[]).length).toBe(length);
  });

  it('send Latin-1 bytes without a charset', () => {
    const reply = badReply('latin1', 0, LIST, seededRandom(1), 1500);
    expect(reply.contentType).toBe('application/json');
    // 0xfc is "ü" as a single Latin-1 byte; UTF-8 would send 0xc3 0xbc and never contains 0xfc.
    expect(reply.body!.includes(Buffer.from([0xfc]))).toBe(true);
    expect(reply.body!.toString('latin1')).toContain('Müller Café');
  });

  it('answer a late reply after the time limit, and a sound reply of another form for a scalar', () => {
    expect(badReply('late', 0, LIST, seededRandom(1), 1500).delay).toBeGreaterThan(1500);
    // `good('1')` is the JSON text "1", not a number. It has no records, so the whole reply is
    // replaced by a value that must not be a string.
    expect(typeOf(JSON.parse(body('wrong-types', 0, good('1'))))).not.toBe('string');
  });

  it('are the same for the same seed', () => {
    for (const kind of REPLY_KINDS) {
      // Each call needs its own generator: a shared one would have moved on after the first reply
      // and could draw other values for the second.
      const a = badReply(kind, 0, LIST, seededRandom(99), 1500);
      const b = badReply(kind, 0, LIST, seededRandom(99), 1500);
      expect(a).toEqual(b);
    }
  });
});
