/*
 * Checks that secrets are blanked in URLs and in nested records before a line reaches the sink,
 * and that logging without a sink does nothing. The sink is module state, so it is cleared after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { debugLog, redactUrl, setLogSink } from './log';

afterEach(() => setLogSink(null));

describe('debug log', () => {
  // Keys match whatever their case, and the whole value goes, escapes included: `s%26cret` becomes
  // `***`, while `Uname` is kept.
  it.each([
    ['http://h/api/UserMaster/Login?Uname=98&Pwd=s%26cret', 'http://h/api/UserMaster/Login?Uname=98&Pwd=***'],
    [
      'http://h/api/UserMaster/Signup?Pname=A&Mobile=9&Email=e&Pwd=x',
      'http://h/api/UserMaster/Signup?Pname=A&Mobile=9&Email=e&Pwd=***',
    ],
    ['http://h/api/GetRate/GetRate', 'http://h/api/GetRate/GetRate'],
    ['http://h/x?otp=123456&token=abc', 'http://h/x?otp=***&token=***'],
  ])('redacts %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });

  it('never writes secret values of records, at any depth', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    // The secrets sit at different depths, one in a record within an array and one under `body`,
    // and their keys differ in case.
    debugLog('reply:', [{ AcName: 'A', Mobile: '9', Otp: '482913' }], { body: { UUID: 'u', TOKEN: 'fcm-token-xyz' } });
    expect(lines.join('\n')).not.toMatch(/482913|fcm-token-xyz/);
    expect(lines.join('\n')).toContain('AcName');
  });

  it('is silent when no sink is set', () => {
    setLogSink(null);
    expect(() => debugLog('x', { Pwd: 'p' })).not.toThrow();
  });
});
