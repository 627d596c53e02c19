import { memo } from 'react';
import { useAction } from '../core/nav';
import { LabelledRows } from './labelled-rows';
import { openReceipt } from './receipt/receipt-route';
import { shownText, type LedgerEntry, type LedgerValues } from './ledger-values';

interface EntryCardProps {
  entry: LedgerEntry;
  values: LedgerValues;
  weightLedger: boolean;
}

/**
 * One paid instalment: its number, date, receipt, amount (and weight), mode of payment and "View Receipt".
 * Drawn again only when its own entry changes, so each step of a long ledger draws only the cards it adds.
 */
export const LedgerEntryCard = memo(function LedgerEntryCard({ entry, values, weightLedger }: EntryCardProps) {
  const instalment = shownText(entry, 'INSTALLMENT');
  const rows: [string, string][] = [
    ['Date', shownText(entry, 'RDATE')],
    ['Receipt no', shownText(entry, 'RECEIPTNO')],
    ['Amount ', shownText(entry, 'AMOUNT')],
    ...(weightLedger ? [['Weight', shownText(entry, 'WEIGHT')] as [string, string]] : []),
  ];
  const viewReceipt = useAction(async () => {
    openReceipt({
      groupCode: values.GROUPCODE,
      regNo: values.REGNO,
      instalment,
      name: values.PNAME,
      // The entry's own weight is printed on the receipt, not the membership's.
      weight: shownText(entry, 'WEIGHT'),
      weightLedger: values.WEIGHTLEDGER,
    });
  });
  return (
    <article className="ledger-card entry-card">
      <span className="entry-card__instalment">{instalment}</span>
      <LabelledRows rows={rows} separator=":" className="entry-card__rows" />
      <div className="entry-card__actions">
        <span className="entry-card__mode">{shownText(entry, 'MODEPAY')}</span>
        {/* The name comes from the two words; the space between them keeps them two words when heard. */}
        <button type="button" className="entry-card__receipt" onClick={() => void viewReceipt()}>
          <span>View</span> <span>Receipt</span>
          <img src="assets/images/arrowdropdown.png" alt="" width={24} height={24} />
        </button>
      </div>
    </article>
  );
});
