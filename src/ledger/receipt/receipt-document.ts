/**
 * The document callback of one receipt preview: which builder lays the receipt
 * out, and with which values. The page format the preview asks for is ignored:
 * a receipt is always A4 portrait.
 */
import type { BackendRecord } from '../../core/http/decode';
import { numberTextAt } from '../../core/http/number-text';
import { makePdf, makePdfforAmount, type Payment } from './receipt-pdf';

/** One `ReceiptDetail` record, read by key as received. */
export type ReceiptDetail = BackendRecord;

/** The page format and orientation chosen in the preview. */
export interface PageFormat {
  paper: 'A4' | 'Letter';
  landscape: boolean;
}

/** A receipt value the builders cannot print: missing, or neither a text nor a number. */
export class ReceiptValueError extends Error {
  override name = 'ReceiptValueError';
  constructor(readonly key: string) {
    super(`The receipt's ${key} is missing or not a text.`);
  }
}

/**
 * The text of a receipt value; a JSON number (the backend sends INSTALLMENT as one)
 * by the digits it was sent with.
 */
export function receiptText(record: ReceiptDetail, key: string): string {
  const value = record[key];
  if (typeof value === 'string') return value;
  const sent = numberTextAt(record, key);
  if (sent !== undefined) return sent;
  throw new ReceiptValueError(key);
}

/** What the receipt screen passes to each preview, from the ledger entry it was opened from. */
export interface ReceiptContext {
  weightLedger: boolean;
  /** The ledger entry's weight: printed instead of any weight on the receipt record. */
  weight: string;
  name: string;
}

/** The callback that builds `record`'s receipt; it rejects when the record cannot be laid out. */
export function receiptDocument(
  record: ReceiptDetail,
  { weightLedger, weight, name }: ReceiptContext,
): (format: PageFormat) => Promise<Uint8Array> {
  return async () => {
    const v = (key: string) => receiptText(record, key);
    const payment: Payment = [v('ACCOUNT'), v('RDATE'), v('PAYMENTID'), v('MODEPAY'), v('RECEIPTNO'), v('AMOUNT')];
    return weightLedger
      ? makePdf(...payment, weight, v('INSTALLMENT'), name)
      : makePdfforAmount(...payment, v('INSTALLMENT'), name);
  };
}
