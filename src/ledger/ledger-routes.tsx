import type { RouteHandle } from '../core/nav';
import { openPlaceholder } from '../core/ui/placeholder-page';

/** Opens the membership list `Ledger_Ui`: its arrow closes it, the back key returns to the shell. */
export function openLedger(): RouteHandle<unknown> {
  return openPlaceholder({ title: 'Ledger', arrow: 'close', backKey: 'first' }, 'Ledger_Ui');
}
