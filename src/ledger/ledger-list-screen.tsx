/*
 * Draws the customer's memberships as cards and leads from a card to the ledger of that
 * membership. The cards come from `schemes` in the shared globals, not from the result of the
 * request, so a list stored earlier stays visible while a refresh runs, and the loader's write to
 * `schemes` redraws it. The result of the request only decides between failure, spinner and list.
 */
import { useGlobals } from '../core/globals';
import type { BackendRecord } from '../core/http/decode';
import { pushPage, useOnTop } from '../core/nav';
import { Screen, useLoad } from '../core/screen';
import { Spinner } from '../core/ui/spinner';
import { getschemeOrRefusal } from './ledger-lists';
import { accountLabel, isWeightLedgerText, ledgerValuesOf, shownText } from './ledger-values';
import { LabelledRows } from './labelled-rows';
import { Ledger_View_Ui } from './ledger-view-screen';
import { LoadFailed } from './load-failed';
import './ledger.css';

/**
 * The customer's live memberships, each with its "View Ledger"; the list is
 * refreshed each time it is drawn. The arrow closes the screen; however it was
 * reached, the back key returns to the tab shell.
 */
export function Ledger_Ui() {
  return (
    <Screen className="ledger-screen" title="Ledger" backKey="first">
      <MembershipList />
    </Screen>
  );
}

function MembershipList() {
  const schemes = useGlobals((s) => s.schemes);
  const refresh = useLoad('schemes', getschemeOrRefusal, 'Ledger_Ui:');
  const { result } = refresh;
  // A thrown error and a null, which stands for a status other than 200, both count as failure.
  // This is tested before the length, so a refusal never reads as "No Active Scheme"; it also
  // hides a list stored earlier.
  const failed = result.kind === 'failed' || (result.kind === 'done' && result.value === null);
  if (failed) return <LoadFailed onRetry={refresh.retry} />;
  // While the request is pending an empty `schemes` only means that nothing has been stored yet,
  // hence the spinner.
  if (schemes.length === 0) {
    return result.kind === 'pending' ? (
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
  // Called at each click: once the ledger is pushed this screen is no longer on top, so further
  // taps open nothing.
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
