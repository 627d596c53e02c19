/** The gateway address a payment page loads, from the published template. */

export const ORDER_PLACEHOLDER = '<ORDER>';

/**
 * Every "<ORDER>" of the template replaced by the order reference, taken literally
 * (a reference holding "$&" stays as it is). Null unless the result is an absolute
 * http or https address: the template comes from the backend, and anything else
 * ("javascript:", a relative path, a lone placeholder) must never be loaded.
 */
export function paymentAddress(template: string, orderRef: string): string | null {
  const address = template.split(ORDER_PLACEHOLDER).join(orderRef);
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}
