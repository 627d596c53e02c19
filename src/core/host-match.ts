/**
 * Whether an address's host is one of a host list ("gatewayHosts"), read as the
 * page's content security policy reads the same list: "*." matches any subdomain
 * but not the name itself, and an entry without ":port" matches only its scheme's
 * own port.
 */

const DEFAULT_PORT: Record<string, string> = { 'http:': '80', 'https:': '443' };

function matchesEntry(url: URL, entry: string): boolean {
  const [, name, port] = /^(.*?)(?::(\d+))?$/.exec(entry.toLowerCase())!;
  const urlPort = url.port || DEFAULT_PORT[url.protocol];
  if ((port ?? DEFAULT_PORT[url.protocol]) !== urlPort) return false;
  const host = url.hostname;
  return name.startsWith('*.') ? host.endsWith(name.slice(1)) : host === name;
}

/** True when `url`'s host (and port) is one the entries name. */
export function hostAllowed(url: URL, entries: readonly string[]): boolean {
  return entries.some((entry) => matchesEntry(url, entry));
}
