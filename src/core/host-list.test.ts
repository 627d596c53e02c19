/*
 * Checks which texts `isHostEntry` takes as a host and how `readHostList` turns a configured value
 * into a list. The refused samples include text that would alter a content security policy, such
 * as a space, a semicolon or a scheme. A missing list reads as empty, while a wrong type or a bad
 * entry throws with the field's name.
 */
import { describe, expect, it } from 'vitest';
import { isHostEntry, readHostList } from './host-list';

describe('isHostEntry', () => {
  // Ports 0 and 65536 both fit the pattern's one to five digits; the numeric range check is what
  // refuses them.
  it.each([
    ['pay.example.com', true],
    ['PAY.Example.com', true],
    ['localhost', true],
    ['127.0.0.1:8787', true],
    ['*.bank.example', true],
    ['pay-1.example.com:443', true],
    ['*', false],
    ['*.com', false],
    ['pay.*.example', false],
    ['https://pay.example.com', false],
    ['pay.example.com/path', false],
    ["pay.example.com 'unsafe-inline'", false],
    ['pay.example.com; script-src *', false],
    ['-pay.example.com', false],
    ['pay.example.com:0', false],
    ['pay.example.com:65536', false],
    ['', false],
  ])('%j: %s', (entry, ok) => {
    expect(isHostEntry(entry)).toBe(ok);
  });
});

describe('readHostList', () => {
  it.each([undefined, null])('reads a missing list (%s) as none', (value) => {
    expect(readHostList(value, 'gatewayHosts')).toEqual([]);
  });

  it('keeps every entry, in lower case', () => {
    expect(readHostList(['Pay.Example.com', '*.bank.example:8443'], 'gatewayHosts')).toEqual([
      'pay.example.com',
      '*.bank.example:8443',
    ]);
  });

  it.each([
    ['pay.example.com', /"gatewayHosts" must be a list/],
    [['pay.example.com', 7], /"gatewayHosts" holds 7/],
    [['https://pay.example.com'], /holds "https:\/\/pay.example.com"/],
  ])('refuses %j, naming the field', (value, message) => {
    expect(() => readHostList(value, 'gatewayHosts')).toThrow(message);
  });
});
