import { laterCode, laterComponent, partOf } from '../../core/later-code';
import { pushPage, type RouteHandle } from '../../core/nav';
import { Spinner } from '../../core/ui/spinner';
import type { ReceiptArgs } from './receipt-screen';

// The receipt screen brings the PDF builder and the preview with it: fetched only when a ledger is open.
const receiptScreen = laterCode(() => import('./receipt-screen'), { prefetch: false });

const PdfPreviewPage = laterComponent(
  partOf(receiptScreen, (m) => m.PdfPreviewPage),
  <div className="ledger-screen ledger-centre">
    <Spinner />
  </div>,
);

/**
 * Fetches the receipt screen and readies its PDF workers while a ledger is on
 * screen, so that a tap on a receipt finds them waiting.
 */
export function prepareReceiptScreen(): void {
  void receiptScreen.fetch().then((m) => m.prepareReceipts());
}

/** Opens `PdfPreviewPage` for one ledger entry; back closes it. */
export function openReceipt(args: ReceiptArgs): RouteHandle<unknown> {
  return pushPage(<PdfPreviewPage {...args} />, 'PdfPreviewPage');
}
