/**
 * What the customer reads when something failed. The screens word it in two
 * ways and the difference is theirs to keep: the payment flow and the dues
 * screen's refresh capitalise it, every other screen and dialog does not. A
 * status, an unreadable reply and no answer at all read the same to the
 * customer: telling them apart would only give a worse guess.
 */

/** Where the failure is told: the payment flow and the dues refresh, or anywhere else. */
export type FailureWording = 'plain' | 'payment';

const TEXTS: Record<FailureWording, string> = {
  plain: 'Something went wrong',
  payment: 'Something Went Wrong',
};

/** The customer's text for a failure told with `wording`. */
export function failureText(wording: FailureWording = 'plain'): string {
  return TEXTS[wording];
}

/** "Something went wrong": the text of every failed screen, form and loader. */
export const SOMETHING_WENT_WRONG = failureText('plain');
