import { useReducer } from 'react';
import { useConnectivityStatus } from '../../core/connectivity';
import { ConnectionLostView } from '../../core/connection-lost-view';
import { debugLog } from '../../core/log';
import { useRoute } from '../../core/nav';
import { AppBar } from '../../core/ui/app-bar';
import { IconButton } from '../../core/ui/icon-button';
import { ArrowBackIcon } from '../../core/ui/icons';
import { useShownInSteps } from '../../core/ui/shown-in-steps';
import { Spinner } from '../../core/ui/spinner';
import { LedgerDatabase } from '../ledger-requests';
import { isWeightLedgerText } from '../ledger-values';
import { LoadFailed } from '../load-failed';
import { useLoadPerBuild } from '../use-load-per-build';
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
  preparePdfCanvas().catch((e: unknown) =>
    debugLog('Receipt viewer not ready:', e instanceof Error ? e.message : String(e)),
  );
}

/** The receipts of one instalment, each as a PDF preview with print and share. */
export function PdfPreviewPage(args: ReceiptArgs) {
  useConnectivityStatus();
  const [build, rebuild] = useReducer((n: number) => n + 1, 0);
  const { close } = useRoute();
  return (
    <div className="ledger-screen">
      <AppBar
        tone="white"
        leading={
          <IconButton label="Back" onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
        }
        title="Receipt"
      />
      <ConnectionLostView onRetry={rebuild}>
        <Receipts build={build} onRetry={rebuild} args={args} />
      </ConnectionLostView>
    </div>
  );
}

function Receipts({ build, onRetry, args }: { build: number; onRetry: () => void; args: ReceiptArgs }) {
  const result = useLoadPerBuild(
    build,
    async () => {
      const db = new LedgerDatabase();
      const list = await db.GetReceipt_View_Ui(args.groupCode, args.regNo, args.instalment);
      if (!db.refused) debugLog('dataList:', list);
      return { list, refused: db.refused };
    },
    'Receipt:',
  );
  if (result.state === 'pending') {
    return (
      <div className="ledger-centre">
        <Spinner />
      </div>
    );
  }
  if (result.state === 'failed' || result.value.refused) return <LoadFailed onRetry={onRetry} />;
  const context: ReceiptContext = {
    weightLedger: isWeightLedgerText(args.weightLedger),
    weight: args.weight,
    name: args.name,
  };
  return <ReceiptList list={result.value.list} context={context} />;
}

function ReceiptList({ list, context }: { list: ReceiptDetail[]; context: ReceiptContext }) {
  const { shown, end } = useShownInSteps(list.length, RECEIPTS_PER_STEP);
  return (
    <ul className="receipt-list" aria-label="Receipts">
      {list.slice(0, shown).map((record: ReceiptDetail, i) => (
        <li key={i} className="receipt-list__item">
          <PdfPreview build={receiptBuilder(record, context)} />
        </li>
      ))}
      {end}
    </ul>
  );
}
