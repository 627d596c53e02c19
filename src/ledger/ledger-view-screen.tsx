import { useEffect, useLayoutEffect, useState, type CSSProperties } from 'react';
import { Screen } from '../core/screen';
import { useShownInSteps } from '../core/ui/shown-in-steps';
import { LabelledRows } from './labelled-rows';
import { LedgerEntryCard } from './ledger-entry-card';
import { accountLabel, isWeightLedgerText, type LedgerEntry, type LedgerValues } from './ledger-values';
import { LedgerLoad } from './ledger-load';
import { prepareReceiptScreen } from './receipt/receipt-route';
import { StatementAction } from './statement/statement-action';
import './ledger.css';

/** How the two ledger views differ: in appearance only. */
export interface LedgerLook {
  cardHeight: number;
  elevation: number;
  /** Space above and below each divider between entry cards. */
  dividerSpace: number;
  instalmentWeight: 'regular' | 'medium';
}

export const LEDGER_LOOKS = {
  Ledger_View_Ui: { cardHeight: 160, elevation: 8, dividerSpace: 10, instalmentWeight: 'regular' },
  Ledger_Pay: { cardHeight: 150, elevation: 7, dividerSpace: 5, instalmentWeight: 'medium' },
} as const satisfies Record<string, LedgerLook>;

/** The ledger of one membership, opened from a `Ledger_Ui` card. */
export function Ledger_View_Ui({ values }: { values: LedgerValues }) {
  return <LedgerView values={values} look={LEDGER_LOOKS.Ledger_View_Ui} />;
}

/** The same ledger, opened from the dues screen. */
export function Ledger_Pay({ values }: { values: LedgerValues }) {
  return <LedgerView values={values} look={LEDGER_LOOKS.Ledger_Pay} />;
}

/** Header, summary and the entries, which are asked for again each time they are drawn. Back closes only this screen. */
function LedgerView({ values, look }: { values: LedgerValues; look: LedgerLook }) {
  const weightLedger = isWeightLedgerText(values.WEIGHTLEDGER);
  // The entries on screen: none while they load, or when loading failed.
  const [shownEntries, setShownEntries] = useState<LedgerEntry[] | null>(null);
  useReceiptsReadySoon();
  const style = {
    '--ledger-card-height': `${look.cardHeight}px`,
    '--ledger-divider-space': `${look.dividerSpace}px`,
    '--ledger-instalment-weight': look.instalmentWeight === 'medium' ? 500 : 400,
    '--ledger-card-shadow': shadowFor(look.elevation),
  } as CSSProperties;
  return (
    <Screen className="ledger-screen" style={style} title="Transactions">
      <div className="ledger-view">
        <p className="ledger-view__name">{values.PNAME}</p>
        <LedgerSummary values={values} weightLedger={weightLedger} entries={shownEntries} />
        <LedgerEntries values={values} weightLedger={weightLedger} onShown={setShownEntries} />
      </div>
    </Screen>
  );
}

/** Readies the receipt screen once the ledger has had its first drawing and the page is idle. */
function useReceiptsReadySoon(): void {
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(prepareReceiptScreen, 500);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(prepareReceiptScreen, { timeout: 1000 });
    return () => cancelIdleCallback(idle);
  }, []);
}

/** A material elevation as a shadow: deeper for a higher card. */
function shadowFor(elevation: number): string {
  return `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2)`;
}

function LedgerSummary({
  values,
  weightLedger,
  entries,
}: {
  values: LedgerValues;
  weightLedger: boolean;
  entries: LedgerEntry[] | null;
}) {
  const rows: [string, string][] = [
    [' Account', accountLabel(values)],
    [' Installment', `${values.PAINDINS}/${values.NOOFINS}`],
    [' Amount', values.AMOUNT],
    ...(weightLedger ? [[' Weight', values.WEIGHT] as [string, string]] : []),
  ];
  return (
    <section className="ledger-summary" aria-label="Summary">
      <LabelledRows rows={rows} separator=":" />
      <div className="ledger-summary__side">
        {entries && entries.length > 0 && <StatementAction values={values} entries={entries} />}
        <div className="ledger-summary__caption" aria-hidden="true">
          <span>Ledger details</span>
          <svg viewBox="0 0 24 24" width="28" height="28">
            <path
              fill="currentColor"
              d="M18 6.41L16.59 5 12 9.58 7.41 5 6 6.41l6 6z M18 13l-1.41-1.41L12 16.17l-4.59-4.58L6 13l6 6z"
            />
          </svg>
        </div>
      </div>
    </section>
  );
}

interface EntriesProps {
  values: LedgerValues;
  weightLedger: boolean;
  /** Told the entries when their list is drawn, and null when it goes. */
  onShown: (entries: LedgerEntry[] | null) => void;
}

function LedgerEntries({ values, weightLedger, onShown }: EntriesProps) {
  return (
    <LedgerLoad
      listKey={`${values.GROUPCODE}|${values.REGNO}`}
      request={(db) => db.GetLedger(values.GROUPCODE, values.REGNO)}
      label="Ledger:"
    >
      {(list) => <EntryList list={list} values={values} weightLedger={weightLedger} onShown={onShown} />}
    </LedgerLoad>
  );
}

/** Entries drawn at once: more than a phone screen holds; the rest follow as the list is scrolled. */
export const ENTRIES_PER_STEP = 30;

function EntryList({
  list,
  values,
  weightLedger,
  onShown,
}: {
  list: LedgerEntry[];
  values: LedgerValues;
  weightLedger: boolean;
  onShown: (entries: LedgerEntry[] | null) => void;
}) {
  const { shown, end } = useShownInSteps(list.length, ENTRIES_PER_STEP);
  // Before the list is painted, so the action comes with the entries and not a frame after.
  useLayoutEffect(() => {
    onShown(list);
    return () => onShown(null);
  }, [list, onShown]);
  return (
    <ul className="ledger-list ledger-list--entries" aria-label="Ledger entries">
      {list.slice(0, shown).map((entry, i) => (
        <li key={i}>
          <LedgerEntryCard entry={entry} values={values} weightLedger={weightLedger} />
        </li>
      ))}
      {end}
    </ul>
  );
}
