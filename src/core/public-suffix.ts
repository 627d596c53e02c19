/**
 * Wildcard host entries that take in sites anyone may register: "*.co.uk" or
 * "*.github.io" covers every site under the suffix, and "*.amazonaws.com" every
 * site under its suffixes ("anyone.s3.amazonaws.com"). Told apart with the Public
 * Suffix List as the `tldts` package holds it, its private part included (the
 * hosting suffixes). tldts answers only which suffix a given name has; whether a
 * rule lies under a domain is read from its trie here. The list is about 50 KB
 * gzipped, so the app loads this module only for a configuration that holds a
 * wildcard; the sync loads it as it is.
 */
import {
  edgeChild,
  edgeLength,
  edgeStart,
  exceptionsRoot,
  labelText,
  nodeFlags,
  rulesRoot,
} from 'tldts/dist/es6/src/data/trie.js';

/** The entry's wildcard domain ("co.uk" of "*.co.uk:8443"); null for an entry without a wildcard. */
function wildcardDomain(entry: string): string | null {
  const m = /^\*\.([^:]+)/.exec(entry);
  return m ? m[1].toLowerCase() : null;
}

/** Where each edge's label starts in `labelText`: the trie stores only the lengths. */
let edgeOffsets: Uint32Array | null = null;

function edgeLabel(edge: number): string {
  if (edgeOffsets === null) {
    edgeOffsets = new Uint32Array(edgeLength.length);
    for (let e = 1; e < edgeLength.length; e += 1) edgeOffsets[e] = edgeOffsets[e - 1] + edgeLength[e - 1];
  }
  return labelText.slice(edgeOffsets[edge], edgeOffsets[edge] + edgeLength[edge]);
}

/**
 * The trie nodes `domain` reaches from `root`, its labels read right to left; a
 * "*" label of the list stands for any one label. None when no rule goes there.
 */
function nodesOf(domain: string, root: number, wildcards: boolean): number[] {
  let nodes = [root];
  for (const label of domain.split('.').reverse()) {
    const next: number[] = [];
    for (const node of nodes) {
      for (let edge = edgeStart[node]; edge < edgeStart[node + 1]; edge += 1) {
        const text = edgeLabel(edge);
        if (text === label || (wildcards && text === '*')) next.push(edgeChild[edge]);
      }
    }
    if (next.length === 0) return [];
    nodes = next;
  }
  return nodes;
}

const isRule = (node: number) => nodeFlags[node] !== 0;
const hasRulesUnder = (node: number) => edgeStart[node + 1] > edgeStart[node];

/**
 * Whether "*." in front of `domain` takes in a site registered under a public
 * suffix: the domain is a suffix itself (unless an exception rule such as
 * "!city.kawasaki.jp" makes it a registered name), or a rule lies under it
 * ("s3.amazonaws.com" under "amazonaws.com"). Every node of the trie leads to a
 * rule, so a node with children has rules under it.
 */
function coversPublicSuffix(domain: string): boolean {
  const nodes = nodesOf(domain, rulesRoot, true);
  if (nodes.some(hasRulesUnder)) return true;
  return nodes.some(isRule) && !nodesOf(domain, exceptionsRoot, false).some(isRule);
}

/**
 * The first entry of `field` whose wildcard stands over a public suffix, or over a
 * domain with public suffixes under it, as a message naming it; null when there is none.
 */
export function wildcardOverPublicSuffix(hosts: readonly string[], field: string): string | null {
  for (const entry of hosts) {
    const domain = wildcardDomain(entry);
    if (domain === null || !coversPublicSuffix(domain)) continue;
    return `app-config.json: "${field}" holds ${JSON.stringify(entry)}, a wildcard over the public suffix "${domain}" or one under it, which would take in every site registered there; name the hosts themselves (such as "pay.${domain}") or a wildcard under a domain of your own.`;
  }
  return null;
}
