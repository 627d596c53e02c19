/**
 * The content security policy of index.html at build time. The page keeps one
 * inline script (the early fetch of app-config.json) and the build inlines the
 * first screen's stylesheet; the policy allows exactly those by their hashes, so
 * no other inline code can run.
 */
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/;
const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;
const INLINE_STYLE = /<style[^>]*>([\s\S]*?)<\/style>/g;

/** The policy source that allows an inline element whose text is `text`. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

function addSources(policy: string, directive: string, sources: readonly string[]): string {
  if (sources.length === 0) return policy;
  const parts = policy.split(';').map((p) => p.trim());
  const at = parts.findIndex((p) => p.split(/\s+/)[0] === directive);
  if (at < 0) throw new Error(`index.html: the content security policy has no ${directive}.`);
  parts[at] = [parts[at], ...sources].join(' ');
  return parts.join('; ');
}

/**
 * `html` with the hash of each inline script and style added to its policy.
 * Throws when the page has inline code but no policy to add it to.
 */
export function addInlineHashes(html: string): string {
  const scripts = [...html.matchAll(INLINE_SCRIPT)].map((m) => hashSource(m[1]));
  const styles = [...html.matchAll(INLINE_STYLE)].map((m) => hashSource(m[1]));
  const meta = POLICY_META.exec(html);
  if (!meta) {
    if (scripts.length + styles.length === 0) return html;
    throw new Error('index.html has inline code but no content security policy.');
  }
  // An attribute value: a policy holds no quote of its own, only single quotes.
  let policy = meta[1].replace(/&#39;|&apos;/g, "'");
  policy = addSources(policy, 'script-src', [...new Set(scripts)]);
  policy = addSources(policy, 'style-src', [...new Set(styles)]);
  return html.replace(meta[0], `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
}

/** `html` without its policy. */
export function withoutPolicy(html: string): string {
  return html.replace(POLICY_META, '');
}

/**
 * Hashes the page's inline code into its policy in a build. The development
 * server runs inline scripts and styles of its own (hot reloading), which the
 * policy would refuse, so there the page goes without it; the policy the app adds
 * for its configured hosts still applies.
 */
export function indexHtmlPolicy(): Plugin[] {
  return [
    {
      name: 'index-html-policy',
      apply: 'build',
      transformIndexHtml: { order: 'post', handler: addInlineHashes },
    },
    {
      name: 'index-html-policy-dev',
      apply: 'serve',
      transformIndexHtml: { order: 'pre', handler: withoutPolicy },
    },
  ];
}
