/**
 * The app's second content security policy. index.html carries a base policy
 * that every build shares: scripts only from the app itself, and requests and
 * frames to any https host or to this device, because one build must reach
 * whatever backend its app-config.json names. Once that file is read, the app
 * adds this policy, naming the configured hosts; a browser enforces both, so
 * from then on requests go only to the backend, the directions service and the
 * map, and frames show only the payment gateway.
 *
 * Pictures are left to the base policy (https from anywhere, http from this
 * device): the backend names its banner and scheme pictures by full address, on
 * hosts of its choosing, and a picture cannot run code.
 *
 * Firebase needs no entry: only its app object is created here, which talks to no
 * server; push messages arrive through the native plugin.
 */
import type { AppConfig } from './config';

type PolicyConfig = Pick<AppConfig, 'apiBaseUrl' | 'directionsUrl' | 'mapStyleUrl' | 'gatewayHosts' | 'mapHosts'>;

/**
 * An origin a policy may name: http or https, a plain host name, a port. The URL
 * parser keeps ";" in a host (and decodes "%3B" into one), and ";" ends a
 * directive, so anything else is left out rather than written into the policy.
 */
const POLICY_ORIGIN = /^https?:\/\/[a-z0-9.-]+(?::\d+)?$/;

/** The origin of `url` as a policy source; null for an address with no origin a policy can name. */
function originOf(url: string, base: string): string | null {
  try {
    const { origin } = new URL(url, base);
    // A file: or data: address has the opaque origin "null", which would name no host at all.
    return origin !== 'null' && POLICY_ORIGIN.test(origin) ? origin : null;
  } catch {
    return null;
  }
}

const unique = (sources: readonly (string | null)[]): string[] => [
  ...new Set(sources.filter((s): s is string => s !== null)),
];

/**
 * The policy for `cfg`. The gateway's pages come from the backend's own host
 * unless "gatewayHosts" names others; "blob:" frames are the receipt PDF handed
 * to the printer. Addresses relative to the app resolve against `base`.
 */
export function contentPolicyFor(cfg: PolicyConfig, base = 'http://localhost/'): string {
  const backend = originOf(cfg.apiBaseUrl, base);
  const connect = unique([
    "'self'",
    backend,
    originOf(cfg.directionsUrl, base),
    originOf(cfg.mapStyleUrl, base),
    ...(cfg.mapHosts ?? []),
  ]);
  const gateway = cfg.gatewayHosts && cfg.gatewayHosts.length > 0 ? cfg.gatewayHosts : [backend];
  const frame = unique([...gateway, 'blob:']);
  return `connect-src ${connect.join(' ')}; frame-src ${frame.join(' ')}`;
}

/** Adds the policy for `cfg` to the page, before any request to the backend is made. */
export function applyContentPolicy(cfg: PolicyConfig, doc: Document = document): void {
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = contentPolicyFor(cfg, doc.baseURI);
  meta.dataset.policy = 'configured';
  doc.head.append(meta);
}
