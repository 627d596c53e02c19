/**
 * Wildcard host entries that cover a whole public suffix: "*.co.uk" or
 * "*.github.io" would let in every site anyone registers under it. Told apart
 * with the Public Suffix List, its private part included (the hosting suffixes
 * such as github.io). The list is about 50 KB gzipped, so the app loads this
 * module only for a configuration that holds a wildcard; the sync loads it as it is.
 */
import { getPublicSuffix } from 'tldts';

/** The entry's wildcard domain ("co.uk" of "*.co.uk:8443"); null for an entry without a wildcard. */
function wildcardDomain(entry: string): string | null {
  const m = /^\*\.([^:]+)/.exec(entry);
  return m ? m[1].toLowerCase() : null;
}

/**
 * The first entry of `field` whose wildcard stands over a public suffix, as a
 * message naming it; null when there is none.
 */
export function wildcardOverPublicSuffix(hosts: readonly string[], field: string): string | null {
  for (const entry of hosts) {
    const domain = wildcardDomain(entry);
    if (domain === null) continue;
    if (getPublicSuffix(domain, { allowPrivateDomains: true }) === domain) {
      return `app-config.json: "${field}" holds ${JSON.stringify(entry)}, a wildcard over the public suffix "${domain}", which would take in every site registered under it; name the hosts themselves (such as "pay.${domain}") or a wildcard under a domain of your own.`;
    }
  }
  return null;
}
