import { lazy, Suspense } from 'react';
import { pushPage, type RouteHandle } from '../../core/nav';
import { Spinner } from '../../core/ui/spinner';
import { importWhenOnline } from '../../core/import-when-online';
import type { ReceiptArgs } from './receipt-screen';

// The receipt screen brings the PDF builder and the preview with it: fetched only when a receipt is opened.
const PdfPreviewPage = lazy(() =>
  importWhenOnline(() => import('./receipt-screen')).then((m) => ({ default: m.PdfPreviewPage })),
);

/** Opens `PdfPreviewPage` for one ledger entry; back closes it. */
export function openReceipt(args: ReceiptArgs): RouteHandle<unknown> {
  return pushPage(
    <Suspense
      fallback={
        <div className="ledger-screen ledger-centre">
          <Spinner />
        </div>
      }
    >
      <PdfPreviewPage {...args} />
    </Suspense>,
    'PdfPreviewPage',
  );
}
