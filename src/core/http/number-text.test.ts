// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeList, decodeObject, decodeSingle, textAt } from './decode';
import { numberTextAt, parseGivesSource, parseKeepingNumberText } from './number-text';

// The reviver's source text is there in Chromium (the web view) and not in Node 20,
// so the raw-text reading runs in both cases here; the browser journeys run the other.
const readings = [
  ['as the engine reads it', undefined],
  ['from the raw text', false],
] as const;

// Runs the whole block once per reading. The row with `undefined` leaves the choice to the engine,
// the row with `false` forces the raw-text reader; where the engine gives no source text, both
// rows take the raw-text path.
describe.each(readings)('the sent text of a number, %s', (_name, withSource) => {
  // `??` and not `||`: `false` must reach the parser as it is, while only `undefined` falls back
  // to what the engine can do.
  const parse = (text: string) => parseKeepingNumberText(text, withSource ?? parseGivesSource);

  // Columns are label, text as sent, and the double it reads as. Above 2^53 doubles are 2 apart,
  // so 12345678901234567 is a tie and goes to ...568. The last two rows equal their own
  // `String(value)`, so no text is stored for them and the lookup falls back to the number.
  it.each([
    ['an id above 2^53', '12345678901234567', 12345678901234568],
    ['a 17-digit id past the next double', '98765432109876543', 98765432109876540],
    ['trailing zeros of an amount', '10000.00', 10000],
    ['an exponent', '1E3', 1000],
    ['a negative zero', '-0', -0],
    ['a plain whole number', '3', 3],
    ['a plain decimal', '7245.5', 7245.5],
  ])('keeps %s: %s', (_what, sent, value) => {
    const record = parse(`{"A":${sent}}`) as Record<string, unknown>;
    // `toBe` compares with `Object.is`, so the `-0` row fails if the sign is lost.
    expect(record.A).toBe(value);
    expect(numberTextAt(record, 'A')).toBe(sent);
  });

  it('finds each number by its own object and key, nested, in arrays and beside strings that look like numbers', () => {
    // NOTE holds an escaped quote, then digits and `,}`. A reader that ended the string at that
    // quote would take the digits for a number and lose its place in the members that follow.
    const text =
      '[{"RECEIPTNO":12345678901234567,"NOTE":"a \\" 99999999999999999 ,}","N":{"X":[1.50,2]}},' +
      ' {"RECEIPTNO" : 12345678901234569 , "E":[], "O":{}, "T":true, "Z":null}]';
    const list = parse(text) as Record<string, unknown>[];
    // Both ids round to the same double, 12345678901234568, so only the text stored against each
    // record can tell them apart.
    expect(numberTextAt(list[0], 'RECEIPTNO')).toBe('12345678901234567');
    expect(numberTextAt(list[1], 'RECEIPTNO')).toBe('12345678901234569');
    const inner = (list[0].N as { X: unknown[] }).X;
    expect(numberTextAt(inner, 0)).toBe('1.50');
    expect(numberTextAt(inner, 1)).toBe('2');
    expect(list[0].NOTE).toBe('a " 99999999999999999 ,}');
    expect(numberTextAt(list[0], 'NOTE')).toBeUndefined();
  });

  it('takes the last of two equal keys, as JSON.parse does', () => {
    // The two B values sit in different objects, and only the second object survives parsing.
    // Texts matched to the first A would answer 11111111111111111.
    const record = parse('{"A":{"B":11111111111111111},"A":{"B":22222222222222222}}') as { A: object };
    expect(numberTextAt(record.A, 'B')).toBe('22222222222222222');
  });

  it('keeps the text of a key JSON.parse reorders ("2" before "1" in the text)', () => {
    // Integer-like keys are enumerated in ascending order whatever their order in the text, so
    // pairing numbers with members by position would swap these two.
    const record = parse('{"2":20000000000000001,"1":10000000000000001}') as object;
    expect(numberTextAt(record, '1')).toBe('10000000000000001');
    expect(numberTextAt(record, 2)).toBe('20000000000000001');
  });
});

describe('decoding forms keep the sent digits', () => {
  it.each([
    ['list', () => decodeList('[{"PAYMENTID":12345678901234567}]')[0]],
    ['single object', () => decodeSingle('{"PAYMENTID":12345678901234567}')[0]],
    ['object', () => decodeObject('{"PAYMENTID":12345678901234567}')],
  ])('%s', (_form, decode) => {
    const record = decode();
    expect(record.PAYMENTID).toBe(12345678901234568);
    expect(textAt(record, 'PAYMENTID')).toBe('12345678901234567');
  });

  it('a record built in the app, or a value that is not a number, reads as before', () => {
    // No text was ever stored for an object literal, so the number's own form is the answer.
    expect(textAt({ A: 12 }, 'A')).toBe('12');
    expect(textAt({ A: 'x' }, 'A')).toBe('x');
    expect(textAt({}, 'A')).toBe('null');
    expect(numberTextAt({ A: '12' }, 'A')).toBeUndefined();
    expect(numberTextAt({ A: Number.NaN }, 'A')).toBeUndefined();
  });
});

describe('the reviver reading', () => {
  // Node 20 gives a reviver the source text only behind a flag; a child process with
  // it runs the path the web view takes, whose holder is the reviver's `this`.
  it('keeps the sent text where the engine hands the reviver its source', async () => {
    const { spawnSync } = await import('node:child_process');
    const { fileURLToPath } = await import('node:url');
    const module = fileURLToPath(new URL('./number-text.ts', import.meta.url));
    // `JSON.stringify` makes the path a quoted literal, so backslashes in it survive inside the
    // script.
    const script = [
      `import { numberTextAt, parseGivesSource, parseKeepingNumberText } from ${JSON.stringify(module)};`,
      `const r = parseKeepingNumberText('[{"A":12345678901234567,"B":{"C":[1.50,"9"]}}]');`,
      `console.log(JSON.stringify([parseGivesSource, numberTextAt(r[0], 'A'), numberTextAt(r[0].B.C, 0), numberTextAt(r[0].B.C, 1) ?? null]));`,
    ].join('\n');
    const run = spawnSync(
      process.execPath,
      ['--harmony-json-parse-with-source', '--import', 'tsx', '--input-type=module', '-e', script],
      { encoding: 'utf8' },
    );
    // Checked before the output is parsed, so a child that failed shows its own message rather
    // than a JSON error.
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toEqual([true, '12345678901234567', '1.50', null]);
  });
});
