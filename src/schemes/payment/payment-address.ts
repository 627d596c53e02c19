/** The gateway address a payment page loads, from the published template. */
import { webUrl } from '../../core/web-address';

export const ORDER_PLACEHOLDER = '<ORDER>';

/** The origin of an address a web view may load ("http://" or "https://" and a host), else null. */
function webOrigin(address: string): string | null {
  return webUrl(address)?.origin ?? null;
}

/**
 * Every "<ORDER>" of the template replaced by the order reference, taken literally
 * (a reference holding "$&" stays as it is). Null unless the result is "http://"
 * or "https://" followed by a host: the template comes from the backend, and
 * anything else ("javascript:", a relative path, "http:host/x", a lone placeholder)
 * must never be loaded. The
 * reference only fills its place: one that would change the template's site
 * (a template of "<ORDER>" alone, or "https://pay.test<ORDER>") is refused too.
 */
export function paymentAddress(template: string, orderRef: string): string | null {
  const address = template.split(ORDER_PLACEHOLDER).join(orderRef);
  const origin = webOrigin(address);
  if (origin === null) return null;
  return webOrigin(template.split(ORDER_PLACEHOLDER).join('ORDER')) === origin ? address : null;
}
