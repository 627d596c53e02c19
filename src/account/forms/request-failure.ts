/**
 * The one rule of the account forms for a request a button started: a status
 * other than its success status, a reply that cannot be read or no answer at
 * all is "Something went wrong". Telling them apart would only give the
 * customer a worse guess (a dead button, or "no such account").
 */
import { AlertBox } from '../../core/dialogs';
import { SOMETHING_WENT_WRONG } from '../../core/failure-text';
import { debugLog, describeError } from '../../core/log';

/** The call's result, or `failed` when it throws (no answer, unreadable reply). */
export async function orFailed<T, F>(call: Promise<T>, failed: F, label: string): Promise<T | F> {
  try {
    return await call;
  } catch (err) {
    // Only the kind of failure: the request behind it may carry a password or a code.
    debugLog(`${label} failed:`, describeError(err, 'kind'));
    return failed;
  }
}

/** Shows the failure message. */
export function showRequestFailed(): Promise<void> {
  return AlertBox(SOMETHING_WENT_WRONG);
}

/**
 * `CheckUname`'s answer: "1" (an account has this number) is true, "0" (none) is false; anything
 * else, a failure included, shows the failure message and is null.
 */
export function accountExists(answer: unknown): boolean | null {
  if (answer === '1') return true;
  if (answer === '0') return false;
  void showRequestFailed();
  return null;
}
