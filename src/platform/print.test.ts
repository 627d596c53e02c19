/*
 * Checks that printing on the native platform hands the PDF to the printer plugin, with the
 * platform check and the plugin both mocked.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('./native', () => ({ isNative: () => true }));
vi.mock('@capgo/capacitor-printer', () => ({ Printer: { printBase64: vi.fn(async () => undefined) } }));
const { Printer } = await import('@capgo/capacitor-printer');
const { canPrint, printPdf } = await import('./print');

describe('printPdf on Android', () => {
  it('sends the PDF to the print service as a job named "Document", not to the share sheet', async () => {
    expect(canPrint()).toBe(true);
    await printPdf(new Blob(['%PDF-1.3'], { type: 'application/pdf' }), 'Document');
    // The data is bare base64, without a data-URL prefix.
    expect(Printer.printBase64).toHaveBeenCalledWith({
      name: 'Document',
      data: btoa('%PDF-1.3'),
      mimeType: 'application/pdf',
    });
  });
});
