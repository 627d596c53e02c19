/**
 * The receipt of one instalment as a one-page A4 portrait PDF in the standard
 * Helvetica font: the member's name beside the logo, the receipt table with every
 * border drawn, a note and a dashed rule. jsPDF is imported when the first receipt
 * is built, so it is fetched only by the receipt screen.
 */
import type { jsPDF as JsPdf } from 'jspdf';
import { debugLog } from '../../core/log';
import { helveticaText } from './helvetica-text';
import { loadLogo, type LogoImage } from './receipt-logo';

/** A4 in points, exactly: jsPDF's own "a4" rounds it to two decimals. */
export const PAGE_WIDTH = 595.27559;
export const PAGE_HEIGHT = 841.88976;
/** 2 cm on every side. */
export const MARGIN = 56.69;
const CONTENT_LEFT = MARGIN;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const CONTENT_RIGHT = CONTENT_LEFT + CONTENT_WIDTH;

const TEXT_SIZE = 12;
const HEADING_SIZE = TEXT_SIZE * 1.2;
const LINE_FACTOR = 1.15;
// Helvetica's ascender and descender, in thousandths of the font size.
const ASCENT = 0.718;
const DESCENT = 0.207;
const LOGO_BOX = 150;
const CELL_PADDING = 10;
const HEADING_PADDING = 20;
const BORDER = 1;

// Limits that keep any receipt on one page: a longer name or value is cut with "...".
const MAX_NAME_LINES = 8;
const MAX_CELL_LINES = 2;

export const NOTE = 'Please note the Transaction No and Ref No for your future communications!';

/** One table cell: its text, alignment and the space on all four sides. */
export interface TableCell {
  text: string;
  align: 'left' | 'center';
  padding: number;
  size: number;
}

/** A table cell holding `text`, left-aligned, with 10 points of space on all four sides. */
export function PaddedText(text: string): TableCell {
  return { text, align: 'left', padding: CELL_PADDING, size: TEXT_SIZE };
}

const HEADING: TableCell = {
  text: 'INVOICE FOR PAYMENT',
  align: 'center',
  padding: HEADING_PADDING,
  size: HEADING_SIZE,
};

/** The receipt of a weight-based membership: nine rows, "Weight" between "Amount" and "Advance(s)". */
export function makePdf(
  account: string,
  date: string,
  transactionId: string,
  paymentMode: string,
  receiptNo: string,
  amount: string,
  weight: string,
  instalment: string,
  name: string,
): Promise<Uint8Array> {
  return buildReceipt(name, [
    ['Account', account],
    ['Date', date],
    ['Transcation Id', transactionId],
    ['Payment Mode', paymentMode],
    ['Receipt Number', receiptNo],
    ['Amount', amount],
    ['Weight', weight],
    ['Advance(s)', instalment],
  ]);
}

/** The receipt of an amount-based membership: eight rows, no "Weight". */
export function makePdfforAmount(
  account: string,
  date: string,
  transactionId: string,
  paymentMode: string,
  receiptNo: string,
  amount: string,
  instalment: string,
  name: string,
): Promise<Uint8Array> {
  return buildReceipt(name, [
    ['Account', account],
    ['Date', date],
    ['Transcation Id', transactionId],
    ['Payment Mode', paymentMode],
    ['Receipt Number', receiptNo],
    ['Amount', amount],
    ['Advance(s)', instalment],
  ]);
}

async function buildReceipt(name: string, rows: [label: string, value: string][]): Promise<Uint8Array> {
  const [{ jsPDF }, logo] = await Promise.all([import('jspdf'), loadLogo()]);
  const doc = new jsPDF({
    unit: 'pt',
    format: [PAGE_WIDTH, PAGE_HEIGHT],
    orientation: 'portrait',
    putOnlyUsedFonts: true,
    compress: true,
  });
  const pen = new Pen(doc);
  let y = MARGIN;
  y = pen.nameRow(`Attention to: ${name}`, logo, y);
  y += 50;
  y = pen.table([[HEADING], ...rows.map(([label, value]) => [PaddedText(label), PaddedText(value)])], y);
  y += 15;
  y = pen.note(NOTE, y);
  pen.dashedRule(y);
  if (pen.replaced) debugLog('Receipt: characters Helvetica cannot print are shown as "?"');
  return new Uint8Array(doc.output('arraybuffer'));
}

const lineHeight = (size: number) => size * LINE_FACTOR;
/** From the top of a line box to its baseline, with the leading split above and below. */
const baselineOffset = (size: number) => ((LINE_FACTOR - ASCENT - DESCENT) / 2 + ASCENT) * size;

/** Lays text, cells and rules on the page, top-down, in points. */
class Pen {
  replaced = false;

  constructor(private readonly doc: JsPdf) {
    doc.setFont('helvetica', 'normal');
    doc.setTextColor(0, 0, 0);
    doc.setDrawColor(0, 0, 0);
    doc.setLineWidth(BORDER);
  }

  /** `text` as lines no wider than `width`, at most `max` of them. */
  lines(text: string, size: number, width: number, max: number): string[] {
    const safe = helveticaText(text);
    if (safe.replaced) this.replaced = true;
    this.doc.setFontSize(size);
    const all = (this.doc.splitTextToSize(safe.text, width) as string[]).map((l) => l.trimEnd());
    if (all.length <= max) return all.length ? all : [''];
    const kept = all.slice(0, max);
    let last = kept[max - 1];
    while (last && this.doc.getTextWidth(`${last}...`) > width) last = last.slice(0, -1);
    kept[max - 1] = `${last}...`;
    return kept;
  }

  write(lines: string[], size: number, top: number, x: number, align: 'left' | 'center'): void {
    this.doc.setFontSize(size);
    lines.forEach((line, i) => {
      this.doc.text(line, x, top + i * lineHeight(size) + baselineOffset(size), { align, baseline: 'alphabetic' });
    });
  }

  /** The name at the left and the logo fitted into its box at the right, both centred on the row. */
  nameRow(text: string, logo: LogoImage | null, top: number): number {
    const lines = this.lines(text, TEXT_SIZE, CONTENT_WIDTH - LOGO_BOX, MAX_NAME_LINES);
    const textHeight = lines.length * lineHeight(TEXT_SIZE);
    const height = Math.max(LOGO_BOX, textHeight);
    this.write(lines, TEXT_SIZE, top + (height - textHeight) / 2, CONTENT_LEFT, 'left');
    if (logo) {
      const scale = Math.min(LOGO_BOX / logo.width, LOGO_BOX / logo.height);
      const w = logo.width * scale;
      const h = logo.height * scale;
      const boxLeft = CONTENT_RIGHT - LOGO_BOX;
      const boxTop = top + (height - LOGO_BOX) / 2;
      this.doc.addImage(logo.bytes, 'PNG', boxLeft + (LOGO_BOX - w) / 2, boxTop + (LOGO_BOX - h) / 2, w, h);
    }
    return top + height;
  }

  /** A table of two equal columns; a row of one cell spans both. Every border is drawn. */
  table(rows: TableCell[][], top: number): number {
    const columns = 2;
    const colWidth = CONTENT_WIDTH / columns;
    let y = top;
    this.doc.line(CONTENT_LEFT, y, CONTENT_RIGHT, y);
    for (const row of rows) {
      const width = row.length === 1 ? CONTENT_WIDTH : colWidth;
      const laid = row.map((cell) => ({
        cell,
        lines: this.lines(cell.text, cell.size, width - 2 * cell.padding, MAX_CELL_LINES),
      }));
      const height = Math.max(
        ...laid.map(({ cell, lines }) => 2 * cell.padding + lines.length * lineHeight(cell.size)),
      );
      laid.forEach(({ cell, lines }, i) => {
        const left = CONTENT_LEFT + i * colWidth;
        const x = cell.align === 'center' ? left + width / 2 : left + cell.padding;
        this.write(lines, cell.size, y + cell.padding, x, cell.align);
      });
      this.doc.line(CONTENT_LEFT, y, CONTENT_LEFT, y + height);
      this.doc.line(CONTENT_RIGHT, y, CONTENT_RIGHT, y + height);
      if (row.length > 1) this.doc.line(CONTENT_LEFT + colWidth, y, CONTENT_LEFT + colWidth, y + height);
      y += height;
      this.doc.line(CONTENT_LEFT, y, CONTENT_RIGHT, y);
    }
    return y;
  }

  note(text: string, top: number): number {
    const lines = this.lines(text, TEXT_SIZE, CONTENT_WIDTH, 3);
    this.write(lines, TEXT_SIZE, top, CONTENT_LEFT, 'left');
    return top + lines.length * lineHeight(TEXT_SIZE);
  }

  /** Black, 1 point thick, 3-point dashes with 3-point gaps, across the content width. */
  dashedRule(y: number): void {
    this.doc.setLineDashPattern([3, 3], 0);
    this.doc.line(CONTENT_LEFT, y, CONTENT_RIGHT, y);
    this.doc.setLineDashPattern([], 0);
  }
}
