/*
 * Checks how `pdf-canvas` starts its pdf.js worker and sizes the canvas it draws, with pdf.js and
 * the browser's `Worker` both replaced by fakes. A test queues outcomes in `starts`, and each
 * `FakeWorker` takes one and leaves a record in `started` for the assertions. The module under
 * test is imported inside each test, after `beforeEach` has cleared the module cache and stubbed
 * `Worker`, so no worker carries over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const getDocument = vi.fn();
const create = vi.fn();
// Vitest lifts this call above the imports, but the factory runs only when `pdfjs-dist` is first
// imported. That happens inside a test, when `getDocument` and `create` already have their values.
vi.mock('pdfjs-dist', () => ({ getDocument, PDFWorker: { create } }));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/assets/pdf.worker.min.mjs' }));

/** How each started worker's code turns out: it runs (and says so), or its file cannot be fetched. */
let starts: Array<'runs' | 'unfetched' | 'silent'> = [];
const started: { url: string; options: WorkerOptions; terminated: boolean }[] = [];
class FakeWorker extends EventTarget {
  constructor(url: string, options: WorkerOptions) {
    super();
    const record = { url, options, terminated: false };
    started.push(record);
    this.terminate = () => (record.terminated = true);
    // An empty queue means the worker runs, so only tests about a failing or silent start need to
    // fill `starts`.
    const start = starts.shift() ?? 'runs';
    // The event is sent after the constructor has returned, so the code that made the worker has
    // time to add its listeners. A 'silent' start sends nothing.
    setTimeout(() => {
      if (start === 'runs')
        this.dispatchEvent(
          new MessageEvent('message', { data: { sourceName: 'worker', targetName: 'main', action: 'ready' } }),
        );
      if (start === 'unfetched') this.dispatchEvent(new Event('error', { cancelable: true }));
    });
  }
  terminate: () => void;
}

const page = {
  // 600 by 800 at scale 1; the sizes expected in the zoom table follow from these numbers.
  getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
  render: () => ({ promise: Promise.resolve() }),
};

beforeEach(() => {
  // The module keeps its worker between calls, so without a fresh copy a later test would reuse
  // the worker of an earlier one.
  vi.resetModules();
  started.length = 0;
  starts = [];
  getDocument.mockReset().mockImplementation(() => ({
    promise: Promise.resolve({ getPage: async () => page, destroy: vi.fn(async () => undefined) }),
  }));
  create.mockReset().mockImplementation(({ port }: { port: unknown }) => ({ port, promise: Promise.resolve() }));
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => vi.unstubAllGlobals());

describe('drawing a PDF page', () => {
  it('starts one pdf.js worker from a blob for every page, and asks for no code made from text', async () => {
    const { renderPdfPage } = await import('./pdf-canvas');
    const bytes = new Uint8Array([1, 2, 3]);
    await renderPdfPage(bytes, { width: 300, height: 400 });
    await renderPdfPage(bytes, { width: 300, height: 400 });

    expect(started).toHaveLength(1);
    expect(started[0].url).toMatch(/^blob:/);
    expect(started[0].options).toMatchObject({ type: 'module' });
    expect(create).toHaveBeenCalledTimes(1);
    // The very object `create` returned, so the loop below shows that both documents were given
    // the same worker.
    const worker = create.mock.results[0].value;
    expect(getDocument).toHaveBeenCalledTimes(2);
    for (const [params] of getDocument.mock.calls) {
      expect(params).toMatchObject({ worker, isEvalSupported: false });
      // A copy: pdf.js takes its buffer over to the worker.
      expect(params.data).not.toBe(bytes);
      expect([...params.data]).toEqual([1, 2, 3]);
    }
  });

  it('the blob imports the worker file from the app', async () => {
    const blobs: Blob[] = [];
    const createObjectURL = vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blobs.push(b as Blob);
      return 'blob:x';
    });
    try {
      const { preparePdfCanvas } = await import('./pdf-canvas');
      await preparePdfCanvas();
      expect(await blobs[0].text()).toBe(
        `import ${JSON.stringify(new URL('/assets/pdf.worker.min.mjs', document.baseURI).href)};`,
      );
    } finally {
      // `unstubAllGlobals` does not undo spies, so this one is restored here even when an
      // assertion fails.
      createObjectURL.mockRestore();
    }
  });

  it('tries again with a fresh worker when the first would not start', async () => {
    // Applies to one call only; the second attempt gets the working default from `beforeEach`.
    create.mockImplementationOnce(() => ({ promise: Promise.reject(new Error('no worker')) }));
    const { preparePdfCanvas } = await import('./pdf-canvas');
    await expect(preparePdfCanvas()).rejects.toThrow('no worker');
    await expect(preparePdfCanvas()).resolves.toBeTruthy();
    expect(started).toHaveLength(2);
  });

  it.each([
    // zoom, device pixel ratio, CSS size, canvas pixels
    [1, 2, [300, 400], [600, 800]],
    [2.5, 2, [750, 1000], [1500, 2000]],
    // 1600 CSS pixels high at 3 device pixels each would be 4800: capped at 4096.
    [4, 3, [1200, 1600], [3072, 4096]],
  ])('at zoom %d and pixel ratio %d draws %j CSS pixels with %j canvas pixels', async (zoom, ratio, css, pixels) => {
    vi.stubGlobal('devicePixelRatio', ratio);
    const { renderPdfPage } = await import('./pdf-canvas');
    // The width decides the fit: min(300 / 600, 500 / 800) = 0.5, so zoom 1 is 300 by 400. In the
    // last row 3600 by 4800 pixels shrink by 4096 / 4800, which makes the width 3072 while the CSS
    // size stays 1200 by 1600.
    const canvas = await renderPdfPage(new Uint8Array([1]), { width: 300, height: 500 }, zoom);
    expect([canvas.style.width, canvas.style.height]).toEqual(css.map((n) => `${n}px`));
    expect([canvas.width, canvas.height]).toEqual(pixels);
  });

  it('waits for the worker to start before drawing, and starts afresh after one whose file could not be fetched', async () => {
    starts = ['unfetched', 'runs'];
    const { preparePdfCanvas, renderPdfPage } = await import('./pdf-canvas');
    await expect(preparePdfCanvas()).rejects.toThrow('could not start');
    expect(started[0].terminated).toBe(true);
    expect(create).not.toHaveBeenCalled();

    await renderPdfPage(new Uint8Array([1]), { width: 300, height: 400 });
    expect(started).toHaveLength(2);
    expect(create).toHaveBeenCalledWith({ port: expect.any(FakeWorker) });
    expect(getDocument).toHaveBeenCalledTimes(1);
  });

  it('hands pdf.js no worker before its code has said it runs', async () => {
    starts = ['silent'];
    const { preparePdfCanvas } = await import('./pdf-canvas');
    let settled = false;
    void preparePdfCanvas().finally(() => (settled = true));
    // Long enough for the fake's zero-delay timer to have fired, so a start that did not wait for
    // the message would show up here.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });
});
