import { debugLog, describeError } from '../../core/log';
import { Screen } from '../../core/screen';
import { useShownInSteps } from '../../core/ui/shown-in-steps';
import { isWeightLedgerText } from '../ledger-values';
import { LedgerLoad } from '../ledger-load';
import { PdfPreview } from './pdf-preview';
import { preparePdfCanvas } from './pdf-canvas';
import { prepareReceiptBuilder, receiptBuilder } from './receipt-builder';
import type { ReceiptContext, ReceiptDetail } from './receipt-document';
import '../ledger.css';
import './receipt.css';

/** Receipts drawn at a time: those of the first screen, then as many more as the list is scrolled. */
const RECEIPTS_PER_STEP = 3;

/** The six texts the receipt screen is opened with, from the membership and the ledger entry. */
export interface ReceiptArgs {
  groupCode: string;
  regNo: string;
  /** The entry's INSTALLMENT as text. */
  instalment: string;
  name: string;
  /** The entry's WEIGHT. */
  weight: string;
  weightLedger: string;
}

/**
 * Gets the receipt's heavy parts going before a receipt is asked for: the PDF
 * viewer's code and its worker, and the builder's worker with its first layout.
 * A failure here is only a lost head start: opening a receipt tries again.
 */
export function prepareReceipts(): void {
  // Without workers (a test's document) there is nothing to start ahead.
  if (typeof Worker !== 'function') return;
  prepareReceiptBuilder();
  preparePdfCanvas().catch((e: unknown) => debugLog('Receipt viewer not ready:', describeError(e)));
}

/** The receipts of one instalment, each as a PDF preview with print and share. */
export function PdfPreviewPage(args: ReceiptArgs) {
  return (
    <Screen className="ledger-screen" title="Receipt">
      <Receipts args={args} />
    </Screen>
  );
}

function Receipts({ args }: { args: ReceiptArgs }) {
  const context: ReceiptContext = {
    weightLedger: isWeightLedgerText(args.weightLedger),
    weight: args.weight,
    name: args.name,
  };
  return (
    <LedgerLoad
      listKey={`${args.groupCode}|${args.regNo}|${args.instalment}`}
      request={(db) => db.GetReceipt_View_Ui(args.groupCode, args.regNo, args.instalment)}
      label="Receipt:"
    >
      {(list) => <ReceiptList list={list} context={context} />}
    </LedgerLoad>
  );
}

function ReceiptList({ list, context }: { list: ReceiptDetail[]; context: ReceiptContext }) {
  const { shown, end } = useShownInSteps(list.length, RECEIPTS_PER_STEP);
  return (
    <ul className="receipt-list" aria-label="Receipts">
      {list.slice(0, shown).map((record: ReceiptDetail, i) => (
        <li key={i} className="receipt-list__item">
          <PdfPreview build={receiptBuilder(record, context)} label={receiptPageLabel(i, list.length)} />
        </li>
      ))}
      {end}
    </ul>
  );
}

/** Landmarks on one screen must differ by name: with several receipts each viewer says which it is. */
export function receiptPageLabel(index: number, count: number): string {
  return count > 1 ? `Receipt page, ${index + 1} of ${count}` : 'Receipt page';
}
