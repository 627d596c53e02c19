import { useMemo } from 'react';
import { globals } from '../../core/globals';
import { Screen } from '../../core/screen';
import type { LedgerEntry, LedgerValues } from '../ledger-values';
import { buildStatement } from './statement-builder';
import { schemeNameIn, statementData } from './statement-data';
import { statementFileName } from './statement-pdf';
import { StatementPreview } from './statement-preview';
import '../ledger.css';
import '../receipt/receipt.css';
import './statement.css';

/** The membership and the entries its ledger has on screen, in their order. */
export interface StatementArgs {
  values: LedgerValues;
  entries: readonly LedgerEntry[];
}

/** Every entry of one membership in one PDF, previewed page by page, with print and share. */
export function StatementPage({ values, entries }: StatementArgs) {
  // Made once for this opening: the time printed is when the customer asked for it.
  const data = useMemo(() => {
    const { schemes, paydue } = globals();
    return statementData(values, entries, { schemeName: schemeNameIn([schemes, paydue], values), now: new Date() });
  }, [values, entries]);
  return (
    <Screen className="ledger-screen" title="Statement">
      <StatementPreview
        build={() => buildStatement(data)}
        fileName={statementFileName(values.GROUPCODE, values.REGNO)}
        title={`Statement ${data.account}`}
      />
    </Screen>
  );
}
