/**
 * Printing a PDF. On Android the document goes to the system's print service as a
 * print job of its own; a browser prints it from a hidden frame through its own
 * print dialog.
 */
import { Printer } from '@capgo/capacitor-printer';
import { onCustomerLeaves } from '../core/session';
import { isNative } from './native';

let frame: HTMLIFrameElement | null = null;
let frameUrl: string | null = null;
/** Ends the wait of a print whose frame has not loaded yet. */
let settleFrame: (() => void) | null = null;

/** True where `printPdf` can print: the Android print service and a browser's print dialog. */
export function canPrint(): boolean {
  return true;
}

/** Prints `blob` (a PDF) as a print job named `name`. */
export async function printPdf(blob: Blob, name = 'Document'): Promise<void> {
  if (isNative()) {
    await Printer.printBase64({ name, data: await toBase64(blob), mimeType: 'application/pdf' });
    return;
  }
  // One frame at a time: the previous print dialog has closed once another print is asked for.
  releaseFrame();
  frameUrl = URL.createObjectURL(blob.type ? blob : new Blob([blob], { type: 'application/pdf' }));
  const f = document.createElement('iframe');
  f.title = name;
  f.setAttribute('aria-hidden', 'true');
  f.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
  frame = f;
  await new Promise<void>((resolve, reject) => {
    // A frame taken away before it loaded (another print, a customer who left) prints nothing.
    settleFrame = resolve;
    f.onload = () => {
      settleFrame = null;
      try {
        f.contentWindow?.focus();
        f.contentWindow?.print();
        resolve();
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)));
      }
    };
    f.src = frameUrl as string;
    document.body.appendChild(f);
  });
}

/**
 * The frame holds the last printed receipt as long as it stays, so it goes with
 * the customer who printed it.
 */
function releaseFrame(): void {
  settleFrame?.();
  settleFrame = null;
  frame?.remove();
  frame = null;
  if (frameUrl) URL.revokeObjectURL(frameUrl);
  frameUrl = null;
}

onCustomerLeaves(releaseFrame);

/** The bytes of `blob` as base64, without a data-URL prefix. */
export async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // In slices, so a large document does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 8192) binary += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return btoa(binary);
}
