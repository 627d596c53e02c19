/**
 * The receipt builder's worker: lays receipts out off the page's thread. Decoding
 * and packing the logo alone keeps a phone busy for a good tenth of a second per
 * receipt, which would otherwise hold up every tap and frame meanwhile.
 */
import { makeStatementPdf } from '../statement/statement-pdf';
import { receiptDocument } from './receipt-document';
import { setLogoBase } from './receipt-logo';
import type { BuildReply, BuildRequest } from './receipt-build-messages';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<BuildRequest>) => void) | null;
  postMessage(message: BuildReply, transfer?: Transferable[]): void;
};

scope.onmessage = ({ data }) => {
  setLogoBase(data.base);
  if (data.kind === 'warm') {
    // The first receipt a fresh worker lays out costs several times the later ones
    // (the library's code compiled, the logo fetched): a throwaway one pays that
    // while the ledger is read. Its failure means nothing.
    void receiptDocument(data.record, data.context)(data.format).catch(() => undefined);
    return;
  }
  const built =
    data.kind === 'statement' ? makeStatementPdf(data.data) : receiptDocument(data.record, data.context)(data.format);
  built.then(
    (bytes) => scope.postMessage({ id: data.id, bytes }, [bytes.buffer]),
    (error: unknown) =>
      scope.postMessage({
        id: data.id,
        error:
          error instanceof Error
            ? { name: error.name, message: error.message }
            : { name: 'Error', message: String(error) },
      }),
  );
};
