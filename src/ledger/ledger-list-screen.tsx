/*
 * Draws the customer's memberships from the shared `schemes` store and opens the ledger of the one
 * tapped. The request writes its reply into that store, so its own result only decides which view
 * stands: list, spinner, retry or the empty message. Each card turns its raw record into ledger
 * values once, shows them and hands the same values to the ledger screen.
 */
import { useGlobals } from '../core/globals';
import type { BackendRecord } from '../core/http/decode';
import { pushPage, useAction } from '../core/nav';
import { LoadState, Screen, useLoad } from '../core/screen';
import { CardList } from '../core/ui/card-list';
import { getschemeOrRefusal } from './ledger-lists';
import { accountLabel, isWeightLedgerText, ledgerValuesOf, shownText } from './ledger-values';
import { LabelledRows } from './labelled-rows';
import { answerOf } from './ledger-load';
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

/** The stored list stands while it is asked for again; the first time, a spinner does. */
function MembershipList() {
  const schemes = useGlobals((s) => s.schemes);
  // `getscheme` would turn a refusal into an empty list, which would read here as "No Active
  // Scheme"; the null kept by `getschemeOrRefusal` leads to the retry view instead.
  const refresh = useLoad('schemes', async () => answerOf(await getschemeOrRefusal()), 'Ledger_Ui:');
  const failed = <LoadFailed onRetry={refresh.retry} />;
  const list = (
    <CardList
      className="ledger-list ledger-list--memberships"
      records={schemes}
      card={(record) => <MembershipCard record={record} />}
    />
  );
  // Judged by the store, not by the answer's list: a reply for a customer who has signed out
  // answers [] without being stored.
  const answered = schemes.length > 0 ? list : <p className="ledger-centre">No Active Scheme</p>;
  // With nothing stored, `pending` is undefined and the spinner shows. A refusal replaces even a
  // stored list with the retry view.
  return (
    <LoadState
      of={refresh.result}
      centreClassName="ledger-centre"
      pending={schemes.length > 0 ? list : undefined}
      failed={failed}
    >
      {(answer) => (answer.kind === 'refused' ? failed : answered)}
    </LoadState>
  );
}

function MembershipCard({ record }: { record: BackendRecord }) {
  const values = ledgerValuesOf(record);
  // Run through `useAction` so that a burst of taps opens one ledger, not several.
  const viewLedger = useAction(async () => {
    pushPage(<Ledger_View_Ui values={values} />, 'Ledger_View_Ui');
  });
  const weightLedger = isWeightLedgerText(values.WEIGHTLEDGER);
  // `LabelledRows` keys its rows by label, so labels must stay distinct. A flag of "Y" gives four
  // rows; "y", "N" or empty text gives three.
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
        <button type="button" className="ledger-outlined-button hit-area" onClick={() => void viewLedger()}>
          View Ledger
        </button>
      </div>
    </article>
  );
}
