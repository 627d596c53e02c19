import { debugLog, describeError } from '../../core/log';
import { pushPage, type RouteHandle } from '../../core/nav';
import { AMOUNT_START, clearJoinFields, setJoinField } from './join-fields';
import { Joinscheme } from './joinscheme-form';
import { GetSchemeAmountList } from './scheme-amounts';
import type { JoinTarget } from './schemes-for-join';

/**
 * Opens the join form `Joinscheme` of one scheme. Creating it fetches the amounts
 * once more and sets Amount to "0.0" (a fixed-amount scheme has no Amount field, so
 * it stays empty there); closing it, however it closes, empties its fields.
 */
export function openJoinscheme(target: JoinTarget): RouteHandle<unknown> {
  setJoinField('Amount', target.FIXEDINS === 'Y' ? '' : AMOUNT_START);
  GetSchemeAmountList(target.SCHEMEID).catch((e: unknown) => debugLog('GetSchemeAmount failed:', describeError(e)));
  const handle = pushPage(<Joinscheme target={target} />, 'Joinscheme');
  void handle.result.then(clearJoinFields);
  return handle;
}
