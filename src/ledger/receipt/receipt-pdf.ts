/**
 * The receipt of one instalment as a one-page A4 portrait PDF in the standard
 * Helvetica font: the member's name beside the logo, the receipt table, a note and
 * a dashed rule. This file says what the receipt holds; `ReceiptPen` lays it out.
 */
import { debugLog } from '../../core/log';
import { documentBytes, lineHeight, MARGIN, PAGE_HEIGHT, startA4Document } from './helvetica-page';
import { CONTENT_WIDTH, PaddedText, ReceiptPen, TEXT_SIZE, type TableCell } from './receipt-pen';

// The name beside the logo is the one text that may be cut ("..."): its lines never
// make the row taller than the logo box, so only the table ever needs room.
const MAX_NAME_LINES = 8;
const MAX_NOTE_LINES = 3;
const SPACE_ABOVE_TABLE = 50;
const SPACE_BELOW_TABLE = 15;
const SPACE_BELOW_RULE = 50;
const PAGE_BOTTOM = PAGE_HEIGHT - MARGIN;

export const NOTE = 'Please note the Transaction No and Ref No for your future communications!';

const HEADING: TableCell = {
  text: 'INVOICE FOR PAYMENT',
  align: 'center',
  padding: 20,
  size: TEXT_SIZE * 1.2,
};

type Row = [label: string, value: string];

/** What every receipt says about the payment, in the order of its first rows. */
export type Payment = [
  account: string,
  date: string,
  transactionId: string,
  paymentMode: string,
  receiptNo: string,
  amount: string,
];
const PAYMENT_LABELS = ['Account', 'Date', 'Transcation Id', 'Payment Mode', 'Receipt Number', 'Amount'];

const paymentRows = (values: readonly string[]): Row[] => PAYMENT_LABELS.map((label, i) => [label, values[i]]);

/** The receipt of a weight-based membership: nine rows, "Weight" between "Amount" and "Advance(s)". */
export function makePdf(...values: [...payment: Payment, weight: string, instalment: string, name: string]) {
  const [weight, instalment, name] = values.slice(6);
  return buildReceipt(name, [...paymentRows(values), ['Weight', weight], ['Advance(s)', instalment]]);
}

/** The receipt of an amount-based membership: eight rows, no "Weight". */
export function makePdfforAmount(...values: [...payment: Payment, instalment: string, name: string]) {
  const [instalment, name] = values.slice(6);
  return buildReceipt(name, [...paymentRows(values), ['Advance(s)', instalment]]);
}

async function buildReceipt(name: string, rows: Row[]): Promise<Uint8Array> {
  const { doc, logo } = await startA4Document();
  const pen = new ReceiptPen(doc);
  let y = MARGIN;
  y = pen.nameRow(`Attention to: ${name}`, logo, y, MAX_NAME_LINES);
  y += SPACE_ABOVE_TABLE;
  const cells = [[HEADING], ...rows.map(([label, value]) => [PaddedText(label), PaddedText(value)])];
  const noteLines = pen.lines(NOTE, TEXT_SIZE, CONTENT_WIDTH, MAX_NOTE_LINES);
  const tableRoom = PAGE_BOTTOM - y - SPACE_BELOW_TABLE - noteLines.length * lineHeight(TEXT_SIZE) - SPACE_BELOW_RULE;
  y = pen.table(pen.fitTable(cells, tableRoom), y);
  y += SPACE_BELOW_TABLE;
  y = pen.note(noteLines, y);
  pen.dashedRule(y);
  if (pen.replaced) debugLog('Receipt: characters Helvetica cannot print are shown as "?"');
  return documentBytes(doc);
}
