// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { addInlineHashes, hashSource, withoutPolicy } from '../../scripts/index-html-policy';

/**
 * Works out the expected source apart from the code under test; the single quotes belong to the
 * policy syntax.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const meta = (policy: string) => `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
const page = (policy: string | null, body: string) =>
  `<html><head>${policy === null ? '' : meta(policy)}${body}</head></html>`;
/**
 * Stops at the first double quote, so the single quotes inside a policy do not cut it short;
 * undefined when the page has no content attribute.
 */
const policyOf = (html: string) => /content="([^"]*)"/.exec(html)?.[1];

describe('addInlineHashes', () => {
  // The line breaks and indentation matter: a browser hashes everything between the tags, so a
  // trimmed text would give a hash that does not match.
  const script = '\n  window.x = fetch("./a");\n';
  const style = 'body{color:red}';

  it('allows each inline script and style by the hash of its exact text', () => {
    const html = page(
      "default-src 'self'; script-src 'self'; style-src 'self'",
      `<script>${script}</script><script type="module" src="./a.js"></script><style>${style}</style>`,
    );
    expect(policyOf(addInlineHashes(html))).toBe(
      `default-src 'self'; script-src 'self' ${sha(script)}; style-src 'self' ${sha(style)}`,
    );
  });

  it('hashes a script once however often it appears, and leaves scripts with a source alone', () => {
    const html = page(
      "script-src 'self'; style-src 'self'",
      `<script>a()</script><script>a()</script><script src="b.js"></script>`,
    );
    // The two equal scripts share one hash, and style-src stays as it was because the page has no
    // inline style.
    expect(policyOf(addInlineHashes(html))).toBe(`script-src 'self' ${sha('a()')}; style-src 'self'`);
  });

  // A hash needs a directive to be added to, so a page with inline code but nowhere to put its
  // hash fails with an error that names what is absent.
  it.each([
    ['inline code and no policy', page(null, '<script>a()</script>'), /no content security policy/],
    ['a style and no style-src', page("script-src 'self'", '<style>b{}</style>'), /no style-src/],
  ])('refuses a page with %s', (_name, html, message) => {
    expect(() => addInlineHashes(html)).toThrow(message);
  });

  it('leaves a page with no inline code and no policy as it is', () => {
    const html = page(null, '<script src="a.js"></script>');
    expect(addInlineHashes(html)).toBe(html);
  });
});

it('hashSource gives the source form of the known digest of the empty text', () => {
  expect(hashSource('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
});

it('withoutPolicy removes the policy and nothing else', () => {
  // Comparing with the same page built without a policy also catches a stray space or line break
  // left in its place.
  expect(withoutPolicy(page("script-src 'self'", '<title>x</title>'))).toBe(page(null, '<title>x</title>'));
});
