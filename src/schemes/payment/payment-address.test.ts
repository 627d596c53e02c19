/*
 * Checks paymentAddress against a table of template, order reference and expected address, where
 * null stands for a refusal. The rows take in literal and repeated replacement, schemes other than
 * http and https, references that would move the address to another site, and spellings without
 * both slashes and a host.
 */
import { describe, expect, it } from 'vitest';
import { paymentAddress } from './payment-address';

describe('paymentAddress', () => {
  it.each<[string, string, string | null]>([
    ['https://pay.test/p?order=<ORDER>', 'KJ1', 'https://pay.test/p?order=KJ1'],
    ['http://pay.test/<ORDER>/x?o=<ORDER>', 'ABC', 'http://pay.test/ABC/x?o=ABC'],
    ['https://pay.test/fixed', 'KJ1', 'https://pay.test/fixed'],
    ['https://pay.test/p?order=<ORDER>', "$&$'$`$1", "https://pay.test/p?order=$&$'$`$1"],
    ['HTTPS://pay.test/<ORDER>', 'KJ1', 'HTTPS://pay.test/KJ1'],
    ['javascript:alert(1)', 'KJ1', null],
    ['javascript:<ORDER>', 'alert(1)', null],
    ['<ORDER>', 'https://evil.test', null],
    ['https://pay.test<ORDER>', '.evil.test/x', null],
    ['https://pay.test/<ORDER>', '@evil.test', 'https://pay.test/@evil.test'],
    ['<ORDER>', 'KJ1', null],
    ['data:text/html,<ORDER>', 'KJ1', null],
    ['/gateway/pay?order=<ORDER>', 'KJ1', null],
    ['ftp://pay.test/<ORDER>', 'KJ1', null],
    ['', 'KJ1', null],
    // Without "//" a frame resolves these against the app's own page.
    ['http:gateway.example/pay?order=<ORDER>', 'KJ1', null],
    ['https:x/<ORDER>', 'KJ1', null],
    ['https:/gateway.example/<ORDER>', 'KJ1', null],
    ['https:\\\\gateway.example/<ORDER>', 'KJ1', null],
    [' https://gateway.example/<ORDER>', 'KJ1', null],
    ['https:///<ORDER>', 'KJ1', null],
  ])('%j with %j gives %j', (template, ref, address) => {
    // toBe compares the exact text, so the row with "HTTPS" in capitals also shows that the
    // template's spelling comes back as it was, not normalised.
    expect(paymentAddress(template, ref)).toBe(address);
  });
});
