/*
 * Renders the button that hands the ledger's values and entries, in the order received, to
 * openStatement. The click goes through the callback that useAction returns, and the action's
 * tests expect twenty rapid clicks to make one call.
 */
import { useAction } from '../../core/nav';
import type { LedgerEntry, LedgerValues } from '../ledger-values';
import { openStatement } from './statement-route';
import './statement-action.css';

/** "Statement" beside the ledger's summary: every entry on screen in one PDF. */
export function StatementAction({ values, entries }: { values: LedgerValues; entries: readonly LedgerEntry[] }) {
  const open = useAction(async () => {
    openStatement({ values, entries });
  });
  return (
    <button type="button" className="statement-action" onClick={() => void open()}>
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <path
          fill="currentColor"
          d="M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z"
        />
      </svg>
      <span>Statement</span>
    </button>
  );
}
