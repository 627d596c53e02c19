/*
 * Calls `preconnect` and reads the links it leaves in the document head as pairs of href and
 * crossorigin, in document order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preconnect } from './preconnect';

const links = () =>
  [...document.head.querySelectorAll('link[rel="preconnect"]')].map((l) => [
    l.getAttribute('href'),
    l.getAttribute('crossorigin'),
  ]);

// The head outlives a test, and a link left in it would count as already present in the next one.
afterEach(() => document.head.querySelectorAll('link[rel="preconnect"]').forEach((l) => l.remove()));

describe('preconnect', () => {
  it('opens the backend origin for both fetches and pictures', () => {
    preconnect('http://api.example.test:8080/api/');
    expect(links()).toEqual([
      ['http://api.example.test:8080', 'anonymous'],
      ['http://api.example.test:8080', null],
    ]);
  });

  it('adds only the link the page has not opened already', () => {
    const early = document.createElement('link');
    early.rel = 'preconnect';
    early.href = 'http://api.example.test:8080';
    early.crossOrigin = 'anonymous';
    document.head.append(early);
    preconnect('http://api.example.test:8080/api/');
    expect(links()).toEqual([
      ['http://api.example.test:8080', 'anonymous'],
      ['http://api.example.test:8080', null],
    ]);
  });

  // Against an http page address the first text resolves as a relative path, so both rows have the
  // page's own origin and get no link.
  it.each([['not a url at all::'], [`${location.origin}/api/`]])('adds nothing for %s', (url) => {
    preconnect(url);
    expect(links()).toEqual([]);
  });
});
