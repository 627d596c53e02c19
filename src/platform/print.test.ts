/*
 * Checks both branches of `printPdf` by switching a mocked `isNative`. The Android case inspects
 * the payload given to the mocked plugin. The browser cases drive the hidden frame by hand, then
 * call `forgetCustomer`, which reaches the release hook that `print.ts` registers when imported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetCustomer } from '../core/session';

/**
 * Hoisted because `vi.mock` factories run before ordinary top-level constants are initialised.
 */
const native = vi.hoisted(() => ({ on: true }));
vi.mock('./native', () => ({ isNative: () => native.on }));
vi.mock('@capgo/capacitor-printer', () => ({ Printer: { printBase64: vi.fn(async () => undefined) } }));
const { Printer } = await import('@capgo/capacitor-printer');
const { canPrint, printPdf } = await import('./print');

describe('printPdf on Android', () => {
  it('sends the PDF to the print service as a job named "Document", not to the share sheet', async () => {
    expect(canPrint()).toBe(true);
    await printPdf(new Blob(['%PDF-1.3'], { type: 'application/pdf' }), 'Document');
    expect(Printer.printBase64).toHaveBeenCalledWith({
      name: 'Document',
      data: btoa('%PDF-1.3'),
      mimeType: 'application/pdf',
    });
  });
});

describe('printPdf in a browser', () => {
  const created: string[] = [];
  const revoked: string[] = [];

  afterEach(() => {
    native.on = true;
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  /** Prints from the hidden frame, with the browser's print dialog standing in. */
  async function printInFrame(): Promise<HTMLIFrameElement> {
    native.on = false;
    // Numbered by count, so the first print gets "blob:receipt-0" and a later one cannot be
    // mistaken for it.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      created.push(`blob:receipt-${created.length}`);
      return created.at(-1)!;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    const printed = printPdf(new Blob(['%PDF-1.3'], { type: 'application/pdf' }), 'Document');
    // The browser branch reaches its first await only after appending the frame, so it can be
    // queried without waiting.
    const frame = document.querySelector('iframe')!;
    const print = vi.spyOn(frame.contentWindow!, 'print').mockImplementation(() => undefined);
    // `printed` stays pending until the frame loads or is released, so the event must come before
    // the await.
    frame.dispatchEvent(new Event('load'));
    await printed;
    expect(print).toHaveBeenCalledTimes(1);
    return frame;
  }

  it('keeps the printed receipt in no frame once the customer leaves', async () => {
    const frame = await printInFrame();
    expect(frame.src).toBe(created.at(-1));
    forgetCustomer();
    expect(document.querySelector('iframe')).toBeNull();
    expect(revoked).toContain(created.at(-1));
  });

  it('settles a print whose frame was taken away before it loaded', async () => {
    native.on = false;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:receipt-unloaded');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const printed = printPdf(new Blob(['%PDF-1.3'], { type: 'application/pdf' }), 'Document');
    // No load event is sent here: releasing the frame calls the pending `settleFrame`, which alone
    // resolves `printed`.
    forgetCustomer();
    await expect(printed).resolves.toBeUndefined();
    expect(document.querySelector('iframe')).toBeNull();
  });
});
