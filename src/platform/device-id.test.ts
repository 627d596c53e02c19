/**
 * Checks that getDeviceId resolves to a string for a present, missing or null identifier and for a
 * failed call, with the hoisted `getId` mock giving one reply per test.
 */
const getId = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/device', () => ({ Device: { getId } }));

import { getDeviceId } from './device-id';

describe('getDeviceId', () => {
  it.each([
    ['an identifier', { identifier: 'a1b2c3' }, 'a1b2c3'],
    ['a missing identifier', { identifier: undefined }, 'null'],
    ['a null identifier', { identifier: null }, 'null'],
  ])('gives the text form for %s', async (_label, reply, expected) => {
    getId.mockResolvedValueOnce(reply);
    await expect(getDeviceId()).resolves.toBe(expected);
  });

  it('gives "null" when the platform fails', async () => {
    // getDeviceId catches this rejection, so its caller never has to.
    getId.mockRejectedValueOnce(new Error('not available'));
    await expect(getDeviceId()).resolves.toBe('null');
  });
});
