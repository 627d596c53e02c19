/*
 * Checks the conversion between a reply object and a record in both directions: fromJson picks the
 * known keys and leaves others behind, and toJson puts the same keys back with null for what was
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { noficationss } from './notification-record';

describe('noficationss', () => {
  it('reads the five keys and writes them back in their order', () => {
    const n = noficationss.fromJson({
      Image: 'http://img/1.png',
      Message: 'm',
      Campaign: 'c',
      Title: 't',
      Id: '7',
      Extra: 1,
    });
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(n.toJson())).toEqual([
      ['Id', '7'],
      ['Title', 't'],
      ['Campaign', 'c'],
      ['Message', 'm'],
      ['Image', 'http://img/1.png'],
    ]);
  });

  it('reads a missing or null key as an absent field', () => {
    const n = noficationss.fromJson({ Title: null, Message: 'm' });
    expect(n.toJson()).toEqual({ Id: null, Title: null, Campaign: null, Message: 'm', Image: null });
    // JSON.stringify goes through toJSON, so this covers the form a logged record takes.
    expect(JSON.stringify(n)).toBe('{"Id":null,"Title":null,"Campaign":null,"Message":"m","Image":null}');
  });

  it.each([
    ['a number', 5],
    ['a boolean', true],
    ['an object', { a: 1 }],
  ])('refuses %s in place of a text', (_label, value) => {
    expect(() => noficationss.fromJson({ Title: value })).toThrow(TypeError);
  });
});
