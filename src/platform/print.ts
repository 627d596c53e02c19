/**
 * Printing a PDF. A browser prints it from a hidden frame through its own print
 * dialog. Capacitor has no print plugin, so on Android the document goes to the
 * share sheet instead, from which the system's print service can be chosen.
 */
import { isNative } from './native';
import { shareFile } from './share';

let frame: HTMLIFrameElement | null = null;
let frameUrl: string | null = null;

/** True where `printPdf` opens a real print dialog (a browser), false where it shares. */
export function canPrint(): boolean {
  return !isNative();
}

/** Prints `blob` (a PDF); `name` is the document's name where the platform shows one. */
export async function printPdf(blob: Blob, name = 'Document'): Promise<void> {
  if (isNative()) {
    await shareFile({ name: `${name}.pdf`, blob, title: name });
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
    f.onload = () => {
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

function releaseFrame(): void {
  frame?.remove();
  frame = null;
  if (frameUrl) URL.revokeObjectURL(frameUrl);
  frameUrl = null;
}
