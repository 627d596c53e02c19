import { useEffect, useReducer, useRef, useState } from 'react';
import { useConnectivityStatus } from '../../core/connectivity';
import { ConnectionLostView } from '../../core/connection-lost-view';
import { debugLog } from '../../core/log';
import { useRoute } from '../../core/nav';
import { AppBar } from '../../core/ui/app-bar';
import { IconButton } from '../../core/ui/icon-button';
import { ArrowBackIcon } from '../../core/ui/icons';
import { Spinner } from '../../core/ui/spinner';
import { LedgerDatabase } from '../ledger-requests';
import { isWeightLedgerText } from '../ledger-values';
import { LoadFailed } from '../load-failed';
import { useLoadPerBuild } from '../use-load-per-build';
import { PdfPreview } from './pdf-preview';
import { receiptDocument, type ReceiptContext, type ReceiptDetail } from './receipt-document';
import { useNearView } from './use-near-view';
import '../ledger.css';
import './receipt.css';

/**
 * Receipts drawn at a time: those of the first screen, then as many more each time
 * the end of the list comes near, so a reply of thousands of receipts cannot freeze
 * the screen with thousands of documents at once.
 */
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
  const [shown, setShown] = useState(RECEIPTS_PER_STEP);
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
  return (
    <ul className="receipt-list" aria-label="Receipts">
      {result.value.list.slice(0, shown).map((record: ReceiptDetail, i) => (
        <li key={i} className="receipt-list__item">
          <PdfPreview build={receiptDocument(record, context)} />
        </li>
      ))}
      {shown < result.value.list.length && (
        <MoreWhenNear key={shown} onNear={() => setShown(shown + RECEIPTS_PER_STEP)} />
      )}
    </ul>
  );
}

/** The end of a list drawn in steps: calls `onNear` once when it comes near the screen. */
function MoreWhenNear({ onNear }: { onNear: () => void }) {
  const end = useRef<HTMLLIElement>(null);
  const near = useNearView(end, false);
  const latest = useRef(onNear);
  latest.current = onNear;
  useEffect(() => {
    if (near) latest.current();
  }, [near]);
  return <li ref={end} className="receipt-list__more" aria-hidden="true" />;
}
