import { useReducer } from 'react';
import { useConnectivityStatus } from '../core/connectivity';
import { ConnectionLostView } from '../core/connection-lost-view';
import { useGlobals } from '../core/globals';
import type { BackendRecord } from '../core/http/decode';
import { popToFirst, pushPage, useBackHandler, useOnTop, useRoute } from '../core/nav';
import { AppBar } from '../core/ui/app-bar';
import { IconButton } from '../core/ui/icon-button';
import { ArrowBackIcon } from '../core/ui/icons';
import { Spinner } from '../core/ui/spinner';
import { getschemeOrRefusal } from '../schemes/scheme-loaders';
import { accountLabel, isWeightLedgerText, ledgerValuesOf, shownText } from './ledger-values';
import { LabelledRows } from './labelled-rows';
import { Ledger_View_Ui } from './ledger-view-screen';
import { LoadFailed } from './load-failed';
import { useLoadPerBuild } from './use-load-per-build';
import './ledger.css';

/** The customer's live memberships, each with its "View Ledger"; the list is refreshed on every build. */
export function Ledger_Ui() {
  // Subscribed so that the connection coming back builds the list, and refreshes it, again.
  useConnectivityStatus();
  const [build, rebuild] = useReducer((n: number) => n + 1, 0);
  const { close } = useRoute();
  // However the screen was reached, the back key returns to the tab shell.
  useBackHandler(popToFirst);
  return (
    <div className="ledger-screen">
      <AppBar
        tone="white"
        leading={
          <IconButton label="Back" onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
        }
        title="Ledger"
      />
      <ConnectionLostView onRetry={rebuild}>
        <MembershipList build={build} onRetry={rebuild} />
      </ConnectionLostView>
    </div>
  );
}

function MembershipList({ build, onRetry }: { build: number; onRetry: () => void }) {
  const schemes = useGlobals((s) => s.schemes);
  const refresh = useLoadPerBuild(build, getschemeOrRefusal, 'Ledger_Ui:');
  const failed = refresh.state === 'failed' || (refresh.state === 'done' && refresh.value === null);
  if (failed) return <LoadFailed onRetry={onRetry} />;
  if (schemes.length === 0) {
    return refresh.state === 'pending' ? (
      <div className="ledger-centre">
        <Spinner />
      </div>
    ) : (
      <p className="ledger-centre">No Active Scheme</p>
    );
  }
  return (
    <ul className="ledger-list ledger-list--memberships">
      {schemes.map((record, i) => (
        <li key={i}>
          <MembershipCard record={record} />
        </li>
      ))}
    </ul>
  );
}

function MembershipCard({ record }: { record: BackendRecord }) {
  const onTop = useOnTop();
  const values = ledgerValuesOf(record);
  const weightLedger = isWeightLedgerText(values.WEIGHTLEDGER);
  const rows: [string, string][] = [
    ['Account', accountLabel(values)],
    ['Installment', values.PAINDINS],
    ['Amount', values.AMOUNT],
    ...(weightLedger ? [['Weight', values.WEIGHT] as [string, string]] : []),
  ];
  return (
    <article className="ledger-card membership-card">
      <h2 className="membership-card__scheme">{shownText(record, 'SCHEMENAME')}</h2>
      <p className="membership-card__name">{values.PNAME}</p>
      <div className="membership-card__body">
        <LabelledRows rows={rows} separator="  :  " />
        <button
          type="button"
          className="ledger-outlined-button hit-area"
          onClick={() => onTop() && pushPage(<Ledger_View_Ui values={values} />, 'Ledger_View_Ui')}
        >
          View Ledger
        </button>
      </div>
    </article>
  );
}
