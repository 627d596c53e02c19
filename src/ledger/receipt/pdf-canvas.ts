/**
 * Draws the first page of a PDF on a new canvas with pdf.js. The library and its
 * worker (a file of its own) are fetched when the receipts are made ready
 * (`preparePdfCanvas`, as a ledger opens) or else the first time a page is drawn.
 *
 * One worker serves every page: it is started once, through a blob so that the
 * page's content security policy holds it, and kept for the rest of the run, so
 * a second receipt does not load and compile the worker's code again.
 */
import type { PDFWorker } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { startPolicyBoundWorker } from '../../core/policy-bound-worker';

type PdfJs = typeof import('pdfjs-dist');

let ready: Promise<{ pdfjs: PdfJs; worker: PDFWorker }> | null = null;

/** pdf.js and its running worker; a failure is tried afresh by the next caller. */
export function preparePdfCanvas(): Promise<{ pdfjs: PdfJs; worker: PDFWorker }> {
  ready ??= (async () => {
    const pdfjs = await import('pdfjs-dist');
    const port = startPolicyBoundWorker(workerUrl, 'pdf.js');
    try {
      // pdf.js counts a worker it is handed as ready at once; one whose file could not be
      // fetched (the connection dropped meanwhile) would take every page and answer none.
      await workerStarted(port);
      // Handed to each document explicitly, so closing a document never stops the shared worker.
      const worker = pdfjs.PDFWorker.create({ port });
      await worker.promise;
      return { pdfjs, worker };
    } catch (error) {
      port.terminate();
      throw error;
    }
  })();
  ready.catch(() => (ready = null));
  return ready;
}

/** Settles once the pdf.js worker's code runs (it says "ready") or fails to start. */
function workerStarted(port: Worker): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const done = () => {
      port.removeEventListener('message', onMessage);
      port.removeEventListener('error', onError);
    };
    const onMessage = (event: MessageEvent<unknown>) => {
      const data = event.data as { sourceName?: unknown; action?: unknown } | null;
      if (data?.sourceName !== 'worker' || data.action !== 'ready') return;
      done();
      resolve();
    };
    const onError = (event: Event) => {
      event.preventDefault();
      done();
      reject(new Error('The PDF worker could not start.'));
    };
    port.addEventListener('message', onMessage);
    port.addEventListener('error', onError);
  });
}

/**
 * Past this many pixels on its longer side a canvas costs more memory than a phone
 * gives a web view; a closer zoom is stretched from it instead.
 */
export const MAX_CANVAS_SIDE = 4096;

/**
 * A canvas showing page 1 of `bytes`, fitted into `box` CSS pixels with its aspect
 * kept, then enlarged `zoom` times. Its pixels match the screen's at that size, up
 * to `MAX_CANVAS_SIDE`, so the page is sharp at every zoom.
 */
export async function renderPdfPage(
  bytes: Uint8Array,
  box: { width: number; height: number },
  zoom = 1,
): Promise<HTMLCanvasElement> {
  const { pdfjs, worker } = await preparePdfCanvas();
  // pdf.js takes the buffer over to its worker, so it gets a copy. No code is made from text.
  const doc = await pdfjs.getDocument({ data: bytes.slice(), worker, isEvalSupported: false }).promise;
  try {
    const page = await doc.getPage(1);
    const natural = page.getViewport({ scale: 1 });
    const fit = Math.max(0.1, Math.min(box.width / natural.width, box.height / natural.height));
    const cssScale = fit * zoom;
    const longer = Math.max(natural.width, natural.height) * cssScale;
    const ratio = Math.min(window.devicePixelRatio || 1, MAX_CANVAS_SIDE / longer);
    const viewport = page.getViewport({ scale: cssScale * ratio });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${Math.floor(natural.width * cssScale)}px`;
    canvas.style.height = `${Math.floor(natural.height * cssScale)}px`;
    await page.render({ canvas, viewport }).promise;
    return canvas;
  } finally {
    void doc.destroy();
  }
}
