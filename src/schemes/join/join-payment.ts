/** The join form's payment. */
import type { JoinFields } from './join-fields';

export type JoinPaymentOutcome = 'opened' | 'failed' | 'busy' | 'left';
// Stands until the shared payment module is merged in.
export function payJoin(
  _fields: JoinFields,
  _schemeId: string,
  _amount: string,
  _stillHere: () => boolean,
): Promise<JoinPaymentOutcome> {
  return Promise.resolve('failed');
}
export function useJoinPaymentBusy(): boolean {
  return false;
}
