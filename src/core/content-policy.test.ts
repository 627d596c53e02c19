/*
 * Builds policies from sample configurations and checks which hosts they name, then checks that
 * the finished policy reaches the page head. The policy text is split back into directives, so
 * source lists are compared by content and order instead of as one long string. Addresses that
 * would break the policy text get cases of their own.
 */
import { describe, expect, it } from 'vitest';
import { applyContentPolicy, contentPolicyFor } from './content-policy';

/**
 * All three addresses share one origin, so this shows duplicates folding into a single source.
 */
const sandbox = {
  apiBaseUrl: 'http://127.0.0.1:8787/api/',
  directionsUrl: 'http://127.0.0.1:8787/maps/api/directions/json',
  mapStyleUrl: 'http://127.0.0.1:8787/map/style.json',
};
/**
 * Three separate origins; the path and the "?x=1" must not reach the policy, which takes origins
 * alone.
 */
const remote = {
  apiBaseUrl: 'https://api.kestrova.example/app/',
  directionsUrl: 'https://maps.googleapis.example/maps/api/directions/json?x=1',
  mapStyleUrl: 'https://tiles.example/styles/street.json',
};

/** The sources of each directive of a policy. */
function directives(policy: string): Record<string, string[]> {
  // A repeated directive name would collapse into its last entry here, so a test that looks for
  // duplicates must also check the raw text.
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('contentPolicyFor', () => {
  it.each([
    [
      'one sandbox for everything',
      sandbox,
      { 'connect-src': ["'self'", 'http://127.0.0.1:8787'], 'frame-src': ['http://127.0.0.1:8787', 'blob:'] },
    ],
    [
      'a backend, a directions service and a map host apart',
      remote,
      {
        'connect-src': [
          "'self'",
          'https://api.kestrova.example',
          'https://maps.googleapis.example',
          'https://tiles.example',
        ],
        'frame-src': ['https://api.kestrova.example', 'blob:'],
      },
    ],
    [
      'gateway hosts, which replace the backend in frames',
      { ...remote, gatewayHosts: ['pay.gateway.example', '*.bank.example:8443'] },
      { 'frame-src': ['pay.gateway.example', '*.bank.example:8443', 'blob:'] },
    ],
    [
      'map hosts beside the style',
      { ...remote, mapHosts: ['*.tiles.example', 'glyphs.example'] },
      {
        'connect-src': [
          "'self'",
          'https://api.kestrova.example',
          'https://maps.googleapis.example',
          'https://tiles.example',
          '*.tiles.example',
          'glyphs.example',
        ],
      },
    ],
    [
      'an empty gateway list, read as none',
      { ...sandbox, gatewayHosts: [] },
      { 'frame-src': ['http://127.0.0.1:8787', 'blob:'] },
    ],
  ])('names the hosts of %s', (_name, cfg, expected) => {
    // toMatchObject lets a case leave out a directive, but a list it does give must match in full,
    // order included.
    expect(directives(contentPolicyFor(cfg))).toMatchObject(expected);
  });

  it('narrows nothing but requests and frames', () => {
    expect(Object.keys(directives(contentPolicyFor(remote)))).toEqual(['connect-src', 'frame-src']);
  });

  it('reads a map style beside the app as the app itself', () => {
    const policy = contentPolicyFor({ ...remote, mapStyleUrl: './map/style.json' }, 'https://localhost/index.html');
    expect(directives(policy)['connect-src']).toEqual([
      "'self'",
      'https://api.kestrova.example',
      'https://maps.googleapis.example',
      'https://localhost',
    ]);
  });
});

describe('contentPolicyFor with an address no policy can name', () => {
  it.each([
    ['a ";" in the backend host', { ...remote, apiBaseUrl: 'https://api.example;frame-src/app/' }],
    ['a "%3B" in the backend host', { ...remote, apiBaseUrl: 'https://api.example%3Bframe-src/app/' }],
    ['a "%3b" in the directions host', { ...remote, directionsUrl: 'https://maps%3bscript-src/x' }],
    ['a ";" in the map style host', { ...remote, mapStyleUrl: 'https://tiles;frame-src/style.json' }],
  ])('writes no extra directive for %s', (_name, cfg) => {
    const policy = contentPolicyFor(cfg);
    expect(Object.keys(directives(policy))).toEqual(['connect-src', 'frame-src']);
    // The key list above cannot show a second frame-src, because equal names merge in the record;
    // the raw text can.
    expect(policy).not.toMatch(/frame-src.*frame-src|script-src/);
  });

  it.each([
    ['file:///api/', 'a file address'],
    ['data:text/plain,x/', 'a data address'],
  ])('writes no "null" origin for %s (%s) as the backend, in requests or frames', (apiBaseUrl) => {
    // With no gateway hosts set, frames fall back to the backend. Its origin is dropped here,
    // which leaves "blob:" alone.
    const policy = contentPolicyFor({ ...remote, apiBaseUrl });
    expect(policy).not.toContain('null');
    expect(directives(policy)['frame-src']).toEqual(['blob:']);
  });
});

describe('applyContentPolicy', () => {
  it('adds the policy to the page as a meta element', () => {
    applyContentPolicy(sandbox);
    const metas = document.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]');
    expect(metas).toHaveLength(1);
    // The page's own base address is passed because applyContentPolicy resolves against it, not
    // against the default base.
    expect(metas[0].getAttribute('content')).toBe(contentPolicyFor(sandbox, document.baseURI));
    // The document is shared by the tests in this file, so the element is taken out again.
    metas[0].remove();
  });
});
