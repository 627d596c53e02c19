/**
 * Host lists of app-config.json ("gatewayHosts", "mapHosts"). Read by the app,
 * which writes the hosts into its content security policy, and by the Capacitor
 * configuration at sync time, which refuses a list the app would refuse. Kept
 * free of anything but plain TypeScript so both can load it.
 */

/**
 * A host name, optionally "*." in front of it (any of its subdomains) and ":port"
 * behind it. Nothing else: an entry goes into a policy as written, so a space, a
 * ";" or a scheme must not get through. A wildcard needs at least two labels
 * after it, so "*.com" (every host of a top-level domain) is refused.
 */
const HOST =
  /^(?:\*\.(?=[a-z0-9-]+\.[a-z0-9-]))?[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/i;

/** Whether `entry` is a host as a host list may hold it. */
export function isHostEntry(entry: string): boolean {
  if (!HOST.test(entry)) return false;
  const port = /:(\d+)$/.exec(entry);
  return !port || (Number(port[1]) > 0 && Number(port[1]) < 65536);
}

/**
 * The hosts of an optional list field: none when the field is missing, else every
 * entry, each checked. Throws with a message naming the field and the bad entry.
 */
export function readHostList(value: unknown, field: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`app-config.json: "${field}" must be a list of host names.`);
  return value.map((entry: unknown) => {
    if (typeof entry !== 'string' || !isHostEntry(entry)) {
      throw new Error(
        `app-config.json: "${field}" holds ${JSON.stringify(entry)}, which is not a host name (such as "pay.example.com", "*.example.com" or "pay.example.com:8443").`,
      );
    }
    return entry.toLowerCase();
  });
}

/**
 * Whether any entry has a wildcard: only then is the public-suffix check
 * (./public-suffix, with its list) worth loading.
 */
export function hasWildcard(entries: readonly string[]): boolean {
  return entries.some((e) => e.startsWith('*.'));
}
