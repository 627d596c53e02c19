/**
 * Draws the first page of a PDF on a new canvas with pdf.js. The library and its
 * worker (a file of its own) are fetched the first time a page is drawn.
 */
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

/** A canvas showing page 1 of `bytes`, fitted into `box` CSS pixels with its aspect kept. */
export async function renderPdfPage(
  bytes: Uint8Array,
  box: { width: number; height: number },
): Promise<HTMLCanvasElement> {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  // pdf.js takes the buffer over to its worker, so it gets a copy.
  const doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  try {
    const page = await doc.getPage(1);
    const natural = page.getViewport({ scale: 1 });
    const fit = Math.max(0.1, Math.min(box.width / natural.width, box.height / natural.height));
    const ratio = window.devicePixelRatio || 1;
    const viewport = page.getViewport({ scale: fit * ratio });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
    canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
    await page.render({ canvas, viewport }).promise;
    return canvas;
  } finally {
    void doc.destroy();
  }
}
