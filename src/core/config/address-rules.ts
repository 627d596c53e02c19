/**
 * The rules for the addresses a configuration names: the backend's base and
 * scheme, hosts a content security policy can name, and host-list wildcards that
 * stay inside one site.
 */
import { hasWildcard } from '../host-list';
import { plainHttpAllowed } from '../plain-http';
import { ConfigError, type AppConfig } from './app-config';

/** The host of `url` as the URL parser reads it ("%3B" decoded to ";"); null for no URL. */
function hostOf(url: string): string | null {
  try {
    return new URL(url, 'http://localhost/').hostname;
  } catch {
    return null;
  }
}

function namesIpv6Address(url: string): boolean {
  try {
    return new URL(url, 'http://localhost/').hostname.startsWith('[');
  } catch {
    return false;
  }
}

/**
 * Checks the backend's base address: it ends in "/", is a URL and, from a release
 * build or a page served over https, uses https (see `parseConfig`).
 */
export function checkApiBaseUrl(apiBaseUrl: string, opts: { release: boolean; servedOverHttps?: boolean }): void {
  if (!apiBaseUrl.endsWith('/')) throw new ConfigError('app-config.json: "apiBaseUrl" must end in "/".');
  let parsed: URL;
  try {
    parsed = new URL(apiBaseUrl);
  } catch {
    throw new ConfigError('app-config.json: "apiBaseUrl" is not a URL.');
  }
  // Passwords travel in query strings, so a release build talks to a remote backend only over https.
  if (!plainHttpAllowed(parsed, { release: opts.release, servedOverHttps: opts.servedOverHttps === true })) {
    throw new ConfigError(
      opts.servedOverHttps === true
        ? 'app-config.json: "apiBaseUrl" must use https.'
        : 'app-config.json: "apiBaseUrl" must use https (plain http is allowed only for a loopback address).',
    );
  }
}

/** Checks that each of the three addresses names a host the app's content security policy can name. */
export function checkPolicyHosts(addresses: Record<'apiBaseUrl' | 'directionsUrl' | 'mapStyleUrl', string>): void {
  // A content security policy has no way to name an IPv6 address, so the app's
  // policy would refuse every request to one.
  for (const key of ['apiBaseUrl', 'directionsUrl', 'mapStyleUrl'] as const) {
    if (namesIpv6Address(addresses[key])) {
      throw new ConfigError(
        `app-config.json: "${key}" names an IPv6 address; use a host name (such as localhost) instead.`,
      );
    }
    // The host goes into the policy, where ";" would start a directive of its own.
    const host = hostOf(addresses[key]);
    if (host !== null && !/^[a-z0-9.-]*$/.test(host)) {
      throw new ConfigError(
        `app-config.json: "${key}" names the host ${JSON.stringify(host)}, which is not a host name (letters, digits, "." and "-" only).`,
      );
    }
  }
}

/**
 * Refuses a host list whose wildcard covers a public suffix ("*.co.uk"). The
 * check's list is large, so it is fetched only for a configuration that holds a
 * wildcard at all.
 */
export async function refuseWildcardsOverPublicSuffixes(
  cfg: Pick<AppConfig, 'gatewayHosts' | 'mapHosts'>,
): Promise<void> {
  const lists = [
    ['gatewayHosts', cfg.gatewayHosts ?? []],
    ['mapHosts', cfg.mapHosts ?? []],
  ] as const;
  if (!lists.some(([, hosts]) => hasWildcard(hosts))) return;
  let check: typeof import('../public-suffix');
  try {
    check = await import('../public-suffix');
  } catch {
    throw new ConfigError(
      'app-config.json: its host lists could not be checked (the public suffix list did not load).',
    );
  }
  for (const [field, hosts] of lists) {
    const problem = check.wildcardOverPublicSuffix(hosts, field);
    if (problem) throw new ConfigError(problem);
  }
}
