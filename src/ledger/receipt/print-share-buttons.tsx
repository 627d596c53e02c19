import { AlertBox } from '../../core/dialogs';
import { debugLog, describeError } from '../../core/log';
import { useAction } from '../../core/nav';
import { canPrint, printPdf } from '../../platform/print';
import { shareFile } from '../../platform/share';

interface PrintShareProps {
  /** The finished document; both buttons wait, disabled, until it is here. */
  bytes: Uint8Array | null;
  /** The shared file's name. */
  fileName: string;
  /** The print job's and the share sheet's title. */
  title: string;
}

/** Print (where the device can print) and Share for a PDF preview's toolbar. */
export function PrintShareButtons({ bytes, fileName, title }: PrintShareProps) {
  // One print or share at a time: a second press would be refused by the platform
  // (one share sheet at a time) and then reported as a failure of the first.
  const send = useAction(async (_step, what: string, run: (blob: Blob) => Promise<void>) => {
    if (!bytes) return;
    try {
      await run(new Blob([bytes.slice()], { type: 'application/pdf' }));
    } catch (error) {
      debugLog(`${what}:`, describeError(error));
      // A print or share that did not happen must not look as if it had.
      void AlertBox(`${what} failed. Please try again.`);
    }
  });
  const act = (what: string, run: (blob: Blob) => Promise<void>) => () => void send(what, run);

  return (
    <>
      {canPrint() && (
        <button
          type="button"
          className="hit-area"
          disabled={!bytes}
          onClick={act('Print', (blob) => printPdf(blob, title))}
        >
          Print
        </button>
      )}
      <button
        type="button"
        className="hit-area"
        disabled={!bytes}
        onClick={act('Share', (blob) => shareFile({ name: fileName, blob, title }))}
      >
        Share
      </button>
    </>
  );
}
