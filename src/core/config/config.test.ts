import { describe, expect, it, vi } from 'vitest';
import { ConfigError, loadConfig, parseConfig } from '.';

const good = {
  apiBaseUrl: 'https://api.example.in/api/',
  storeAppId: 'com.x',
  companyId: 'KJ',
  mapsApiKey: 'k',
  directionsUrl: 'https://maps.example/directions/json',
  mapStyleUrl: 'https://maps.example/style.json',
};

describe('parseConfig', () => {
  it('accepts a complete configuration without firebase options', () => {
    expect(parseConfig(good, { release: true })).toMatchObject({ ...good, firebase: null });
  });

  it.each([
    [{ ...good, companyId: undefined }, /companyId/],
    [{ ...good, apiBaseUrl: 'https://api.example.in/api' }, /end in "\/"/],
    [{ ...good, firebase: { apiKey: 'a' } }, /firebase\.appId/],
    [[], /one JSON object/],
  ])('names what is wrong in %j', (raw, message) => {
    expect(() => parseConfig(raw, { release: false })).toThrow(message);
  });

  it.each([
    ['http://api.example.in/', true, false],
    ['http://127.0.0.1:8787/api/', true, true],
    ['http://localhost:8787/', true, true],
    ['http://api.example.in/', false, true],
    ['http://127.1:8787/api/', true, true],
    // Loopback, but no content security policy can name it.
    ['http://[::1]:8787/api/', true, false],
    ['http://[::1]:8787/api/', false, false],
    ['http://127.0.0.1.example.in/api/', true, false],
    ['http://127.attacker.example/api/', true, false],
  ])('%s in release=%s allowed=%s', (apiBaseUrl, release, allowed) => {
    const run = () => parseConfig({ ...good, apiBaseUrl }, { release: release as boolean });
    if (allowed) expect(run).not.toThrow();
    else expect(run).toThrow(ConfigError);
  });
});

it.each([
  ['http://127.0.0.1:8787/api/', 'must use https.'],
  ['http://localhost:8787/', 'must use https.'],
  ['http://api.example.in/', 'must use https.'],
])('a release page served over https (the Android release) refuses %s', (apiBaseUrl, message) => {
  expect(() => parseConfig({ ...good, apiBaseUrl }, { release: true, servedOverHttps: true })).toThrow(message);
  expect(() => parseConfig(good, { release: true, servedOverHttps: true })).not.toThrow();
});

it.each([
  ['apiBaseUrl', 'https://api.example;frame-src/api/', 'api.example;frame-src'],
  ['apiBaseUrl', 'https://api.example%3Bframe-src/api/', 'api.example;frame-src'],
  ['directionsUrl', 'https://maps%3bscript-src/x', 'maps;script-src'],
  ['mapStyleUrl', 'https://tiles;frame-src/style.json', 'tiles;frame-src'],
])('refuses a policy-breaking host in %s (%s)', (field, url, host) => {
  expect(() => parseConfig({ ...good, [field]: url }, { release: true })).toThrow(
    `app-config.json: "${field}" names the host "${host}", which is not a host name (letters, digits, "." and "-" only).`,
  );
});

it('takes a ";" in the path or query of an address, which never reaches the policy', () => {
  expect(() =>
    parseConfig(
      { ...good, directionsUrl: 'https://maps.example/x;y?a=%3B', mapStyleUrl: './map/style.json' },
      {
        release: true,
      },
    ),
  ).not.toThrow();
});

it.each(['directionsUrl', 'mapStyleUrl'])('refuses an IPv6 address in %s, naming the field', (field) => {
  expect(() => parseConfig({ ...good, [field]: 'https://[2001:db8::1]/x' }, { release: true })).toThrow(
    new RegExp(`"${field}" names an IPv6 address`),
  );
});

describe('the host lists', () => {
  it('reads configurations without them as having none', () => {
    expect(parseConfig(good, { release: true })).toMatchObject({ gatewayHosts: [], mapHosts: [] });
  });

  it('keeps the listed hosts', () => {
    const cfg = parseConfig(
      { ...good, gatewayHosts: ['pay.example.com'], mapHosts: ['*.tiles.example'] },
      { release: true },
    );
    expect(cfg).toMatchObject({ gatewayHosts: ['pay.example.com'], mapHosts: ['*.tiles.example'] });
  });

  it.each(['gatewayHosts', 'mapHosts'])('refuses a bad entry of %s as a configuration error', (field) => {
    const run = () => parseConfig({ ...good, [field]: ['pay.example.com', '*'] }, { release: false });
    expect(run).toThrow(ConfigError);
    expect(run).toThrow(new RegExp(`"${field}" holds "\\*"`));
  });
});

describe('loadConfig', () => {
  it('reads a fetch already under way instead of asking again', async () => {
    const asked = vi.spyOn(globalThis, 'fetch');
    const cfg = await loadConfig(undefined, Promise.resolve(Response.json(good)));
    expect(cfg.apiBaseUrl).toBe(good.apiBaseUrl);
    expect(asked).not.toHaveBeenCalled();
    asked.mockRestore();
  });

  it.each<[string, Record<string, string[]>, string | null]>([
    ['a country suffix', { gatewayHosts: ['pay.gateway.example', '*.co.uk'] }, '"gatewayHosts" holds "*.co.uk"'],
    ['a hosting suffix', { mapHosts: ['*.github.io'] }, '"mapHosts" holds "*.github.io"'],
    ['a suffix with a port', { gatewayHosts: ['*.co.in:8443'] }, 'the public suffix "co.in"'],
    ['a cloud suffix', { mapHosts: ['*.s3.amazonaws.com'] }, 'the public suffix "s3.amazonaws.com"'],
    // Above a suffix: anyone registers "anyone.s3.amazonaws.com" or "anyone.blob.core.windows.net".
    ['a domain above cloud suffixes', { gatewayHosts: ['*.amazonaws.com'] }, '"gatewayHosts" holds "*.amazonaws.com"'],
    ['a domain above a storage suffix', { mapHosts: ['*.core.windows.net'] }, '"mapHosts" holds "*.core.windows.net"'],
    ['a domain above a wildcard rule', { gatewayHosts: ['*.kawasaki.jp'] }, '"gatewayHosts" holds "*.kawasaki.jp"'],
    ['a name a wildcard rule makes a suffix', { gatewayHosts: ['*.pay.kawasaki.jp'] }, 'the public suffix'],
    ['a domain above a hosting suffix', { mapHosts: ['tiles.example', '*.blogspot.com'] }, 'the public suffix'],
    ['the exception of a wildcard rule', { gatewayHosts: ['*.city.kawasaki.jp'] }, null],
    ['a domain of its own', { gatewayHosts: ['*.bank.co.uk', '*.pay.example'], mapHosts: ['*.tiles.example'] }, null],
    ['no wildcard', { gatewayHosts: ['co.uk', 'pay.example'] }, null],
  ])('with a wildcard over %s: %s', async (_name, lists, refusal) => {
    const load = loadConfig(undefined, Promise.resolve(Response.json({ ...good, ...lists })));
    if (refusal === null) await expect(load).resolves.toMatchObject(lists);
    else {
      await expect(load).rejects.toThrow(ConfigError);
      await expect(loadConfig(undefined, Promise.resolve(Response.json({ ...good, ...lists })))).rejects.toThrow(
        refusal,
      );
    }
  });

  it('reports a fetch under way that failed as an unreadable configuration', async () => {
    await expect(loadConfig(undefined, Promise.reject(new TypeError('offline')))).rejects.toThrow(
      'app-config.json could not be read.',
    );
  });
});
