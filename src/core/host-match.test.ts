/*
 * Runs `hostAllowed` over a table of address, host list and expected answer. The rows cover exact
 * names, wildcards, ports and addresses built to look like a listed host, and an empty list allows
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { hostAllowed } from './host-match';

describe('hostAllowed', () => {
  // For "*.bank.example" the host must end with ".bank.example", so "xbank.example" and the bare
  // "bank.example" both fail.
  it.each<[string, string[], boolean]>([
    ['https://pay.gateway.example/p', ['pay.gateway.example'], true],
    ['https://PAY.Gateway.example/p', ['pay.gateway.example'], true],
    ['https://evil.example/p', ['pay.gateway.example'], false],
    ['https://pay.gateway.example.evil.example/p', ['pay.gateway.example'], false],
    ['https://evilpay.gateway.example/p', ['pay.gateway.example'], false],
    ['https://acs.bank.example/p', ['*.bank.example'], true],
    ['https://a.b.bank.example/p', ['*.bank.example'], true],
    ['https://bank.example/p', ['*.bank.example'], false],
    ['https://xbank.example/p', ['*.bank.example'], false],
    // A host without a port is its scheme's own port, as the page's policy reads it.
    ['https://pay.gateway.example:8443/p', ['pay.gateway.example'], false],
    ['https://pay.gateway.example:8443/p', ['pay.gateway.example:8443'], true],
    ['https://pay.gateway.example/p', ['pay.gateway.example:8443'], false],
    ['https://pay.gateway.example/p', ['pay.gateway.example:443'], true],
    ['http://127.0.0.1:8787/gateway/pay', ['127.0.0.1:8787'], true],
    ['http://127.0.0.1:9999/gateway/pay', ['127.0.0.1:8787'], false],
    ['https://user@pay.gateway.example/p', ['pay.gateway.example'], true],
    ['https://pay.gateway.example@evil.example/p', ['pay.gateway.example'], false],
    ['https://pay.gateway.example/p', [], false],
  ])('%s with %j: %s', (address, hosts, allowed) => {
    expect(hostAllowed(new URL(address), hosts)).toBe(allowed);
  });
});
