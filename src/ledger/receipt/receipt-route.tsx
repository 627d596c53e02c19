import { lazy, Suspense } from 'react';
import { pushPage, type RouteHandle } from '../../core/nav';
import { Spinner } from '../../core/ui/spinner';
import { importWhenOnline } from '../../core/import-when-online';
import type { ReceiptArgs } from './receipt-screen';

type ReceiptScreen = typeof import('./receipt-screen');

// The receipt screen brings the PDF builder and the preview with it: fetched only when a ledger is open.
let screenModule: Promise<ReceiptScreen> | null = null;
let loadedScreen: ReceiptScreen | null = null;
const loadScreen = () =>
  (screenModule ??= importWhenOnline(() => import('./receipt-screen')).then((m) => (loadedScreen = m)));

const LazyPdfPreviewPage = lazy(() => loadScreen().then((m) => ({ default: m.PdfPreviewPage })));

/**
 * Fetches the receipt screen and readies its PDF workers while a ledger is on
 * screen, so that a tap on a receipt finds them waiting.
 */
export function prepareReceiptScreen(): void {
  void loadScreen().then((m) => m.prepareReceipts());
}

/** Opens `PdfPreviewPage` for one ledger entry; back closes it. */
export function openReceipt(args: ReceiptArgs): RouteHandle<unknown> {
  // Code already here is drawn at once: a suspending component would hold its
  // content back for a while after the fallback, even when the code is at hand.
  const page = loadedScreen ? (
    <loadedScreen.PdfPreviewPage {...args} />
  ) : (
    <Suspense
      fallback={
        <div className="ledger-screen ledger-centre">
          <Spinner />
        </div>
      }
    >
      <LazyPdfPreviewPage {...args} />
    </Suspense>
  );
  return pushPage(page, 'PdfPreviewPage');
}
