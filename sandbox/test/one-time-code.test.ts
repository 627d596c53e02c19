/** The code format, with the random source fixed: six digits, leading zeros kept. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeScalar } from '../../src/core/http/decode';
import { makeCode } from '../src/lib/one-time-code';
import { startSandbox } from './helpers';

const draw = vi.hoisted(() => ({ value: 0, bounds: [] as [number, number][] }));
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>();
  return {
    ...real,
    randomInt: (min: number, max: number) => {
      draw.bounds.push([min, max]);
      return draw.value;
    },
  };
});

afterEach(() => {
  draw.bounds = [];
});

describe('makeCode', () => {
  it.each([
    [0, '000000'],
    [42, '000042'],
    [99_999, '099999'],
    [999_999, '999999'],
  ])('writes the draw %i as %j', (value, code) => {
    draw.value = value;
    expect(makeCode()).toBe(code);
    // Every six-digit code can be drawn, and no seventh digit.
    expect(draw.bounds).toEqual([[0, 1_000_000]]);
  });
});

it('answers a code with leading zeros as the same text it sends by text message', async () => {
  draw.value = 7;
  const sb = await startSandbox();
  try {
    const res = await sb.get('UserMaster/SendOTP', [['Mobile', '9000000011']]);
    expect(res.text).toBe('"000007"');
    expect(decodeScalar(res.text)).toBe('000007');
    expect(sb.messages.at(-1)?.text).toContain('000007');
  } finally {
    await sb.close();
  }
});
