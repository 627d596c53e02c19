/**
 * What a release build's app-config.json must hold: every address the app talks
 * to over https. A release runs on a customer's phone, where any installed app
 * may listen on 127.0.0.1, so not even a loopback address is left to plain http
 * there; that exception belongs to sandbox builds. Read by the Capacitor
 * configuration at sync time, so kept free of anything but plain TypeScript.
 */

/** The app-config.json fields that name a server the app calls. */
export const ADDRESS_FIELDS = ['apiBaseUrl', 'directionsUrl', 'mapStyleUrl'] as const;

/** One line for each address field of `appConfig` that is not an absolute https address. */
export function releaseAddressProblems(appConfig: unknown): string[] {
  const fields =
    appConfig !== null && typeof appConfig === 'object' && !Array.isArray(appConfig)
      ? (appConfig as Record<string, unknown>)
      : {};
  return ADDRESS_FIELDS.flatMap((field) => {
    const value = fields[field];
    return isHttpsAddress(value) ? [] : [`"${field}" is ${JSON.stringify(value)}, not an https address.`];
  });
}

function isHttpsAddress(value: unknown): boolean {
  // "https:host/x" parses as an https URL too, but is no address of its own.
  if (typeof value !== 'string' || !/^https:\/\/[^/?#]/i.test(value)) return false;
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}
