/**
 * A PDF opened once with pdf.js (through the receipts' shared viewer worker) so
 * that its pages can be drawn one at a time, as each comes into view.
 */
import { preparePdfCanvas } from '../receipt/pdf-canvas';

export interface OpenPdf {
  pageCount: number;
  /** A canvas showing page `n` (from 1) drawn `width` CSS pixels wide. */
  drawPage(n: number, width: number): Promise<HTMLCanvasElement>;
  close(): void;
}

export async function openPdf(bytes: Uint8Array): Promise<OpenPdf> {
  const { pdfjs, worker } = await preparePdfCanvas();
  // pdf.js takes the buffer over to its worker, so it gets a copy. No code is made from text.
  const doc = await pdfjs.getDocument({ data: bytes.slice(), worker, isEvalSupported: false }).promise;
  return {
    pageCount: doc.numPages,
    async drawPage(n, width) {
      const page = await doc.getPage(n);
      const natural = page.getViewport({ scale: 1 });
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (Math.max(width, 50) / natural.width) * ratio });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = '100%';
      canvas.style.height = 'auto';
      await page.render({ canvas, viewport }).promise;
      page.cleanup();
      return canvas;
    },
    close: () => void doc.destroy(),
  };
}
