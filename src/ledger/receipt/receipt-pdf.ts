/**
 * The receipt of one instalment as a one-page A4 portrait PDF in the standard
 * Helvetica font: the member's name beside the logo, the receipt table with every
 * border drawn, a note and a dashed rule. A receipt is a record, so no table value
 * is ever cut: each wraps in full, and when the values would push the receipt past
 * its page the table's text is set smaller until it fits. jsPDF is imported when
 * the first receipt is built, so it is fetched only by the receipt screen.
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

// The name beside the logo is the one text that may be cut ("..."): its lines never
// make the row taller than the logo box, so only the table ever needs room.
const MAX_NAME_LINES = 8;
const MAX_NOTE_LINES = 3;
const SPACE_ABOVE_TABLE = 50;
const SPACE_BELOW_TABLE = 15;
const SPACE_BELOW_RULE = 50;
const PAGE_BOTTOM = PAGE_HEIGHT - MARGIN;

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
  y += SPACE_ABOVE_TABLE;
  const cells = [[HEADING], ...rows.map(([label, value]) => [PaddedText(label), PaddedText(value)])];
  const noteLines = pen.lines(NOTE, TEXT_SIZE, CONTENT_WIDTH, MAX_NOTE_LINES);
  const tableRoom = PAGE_BOTTOM - y - SPACE_BELOW_TABLE - noteLines.length * lineHeight(TEXT_SIZE) - SPACE_BELOW_RULE;
  y = pen.table(pen.fitTable(cells, tableRoom), y);
  y += SPACE_BELOW_TABLE;
  y = pen.note(noteLines, y);
  pen.dashedRule(y);
  if (pen.replaced) debugLog('Receipt: characters Helvetica cannot print are shown as "?"');
  return new Uint8Array(doc.output('arraybuffer'));
}

const lineHeight = (size: number) => size * LINE_FACTOR;
/** From the top of a line box to its baseline, with the leading split above and below. */
const baselineOffset = (size: number) => ((LINE_FACTOR - ASCENT - DESCENT) / 2 + ASCENT) * size;

/** A table cell broken into the lines it is drawn in. */
interface LaidCell {
  cell: TableCell;
  lines: string[];
}

/** The table's rows with their lines and heights, at one text size. */
interface LaidTable {
  rows: { cells: LaidCell[]; height: number }[];
  height: number;
}

/** Lays text, cells and rules on the page, top-down, in points. */
class Pen {
  replaced = false;

  constructor(private readonly doc: JsPdf) {
    doc.setFont('helvetica', 'normal');
    doc.setTextColor(0, 0, 0);
    doc.setDrawColor(0, 0, 0);
    doc.setLineWidth(BORDER);
  }

  /** `text` as lines no wider than `width`; past `max` lines the last one is cut with "...". */
  lines(text: string, size: number, width: number, max = Infinity): string[] {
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

  /** The table laid out with every text size scaled by `scale`; every value wraps in full. */
  layTable(rows: TableCell[][], scale: number): LaidTable {
    const colWidth = CONTENT_WIDTH / 2;
    const laid = rows.map((row) => {
      const width = row.length === 1 ? CONTENT_WIDTH : colWidth;
      const cells = row.map((cell) => {
        const sized = { ...cell, size: cell.size * scale };
        return { cell: sized, lines: this.lines(cell.text, sized.size, width - 2 * cell.padding) };
      });
      const height = Math.max(
        ...cells.map(({ cell, lines }) => 2 * cell.padding + lines.length * lineHeight(cell.size)),
      );
      return { cells, height };
    });
    return { rows: laid, height: laid.reduce((sum, row) => sum + row.height, 0) };
  }

  /**
   * The table at full size when it fits in `room`, else at the largest smaller size
   * that does. Smaller text only shortens a table, so the size is found by halving.
   */
  fitTable(rows: TableCell[][], room: number): LaidTable {
    const full = this.layTable(rows, 1);
    if (full.height <= room) return full;
    let fits = 0;
    let fitting: LaidTable | null = null;
    let tooLarge = 1;
    for (let i = 0; i < 24 && tooLarge - fits > 0.001; i++) {
      const scale = (fits + tooLarge) / 2;
      const table = this.layTable(rows, scale);
      if (table.height <= room) {
        fits = scale;
        fitting = table;
      } else {
        tooLarge = scale;
      }
    }
    // The padding alone can outgrow the room only for a page that holds no table at all.
    return fitting ?? this.layTable(rows, fits || 0.001);
  }

  /** A table of two equal columns; a row of one cell spans both. Every border is drawn. */
  table(table: LaidTable, top: number): number {
    const colWidth = CONTENT_WIDTH / 2;
    let y = top;
    this.doc.line(CONTENT_LEFT, y, CONTENT_RIGHT, y);
    for (const { cells, height } of table.rows) {
      const width = cells.length === 1 ? CONTENT_WIDTH : colWidth;
      cells.forEach(({ cell, lines }, i) => {
        const left = CONTENT_LEFT + i * colWidth;
        const x = cell.align === 'center' ? left + width / 2 : left + cell.padding;
        this.write(lines, cell.size, y + cell.padding, x, cell.align);
      });
      this.doc.line(CONTENT_LEFT, y, CONTENT_LEFT, y + height);
      this.doc.line(CONTENT_RIGHT, y, CONTENT_RIGHT, y + height);
      if (cells.length > 1) this.doc.line(CONTENT_LEFT + colWidth, y, CONTENT_LEFT + colWidth, y + height);
      y += height;
      this.doc.line(CONTENT_LEFT, y, CONTENT_RIGHT, y);
    }
    return y;
  }

  /** The note, centred in the column like the rest of the page's content. */
  note(lines: string[], top: number): number {
    this.write(lines, TEXT_SIZE, top, CONTENT_LEFT + CONTENT_WIDTH / 2, 'center');
    return top + lines.length * lineHeight(TEXT_SIZE);
  }

  /** Black, 1 point thick, 3-point dashes with 3-point gaps, across the content width. */
  dashedRule(y: number): void {
    this.doc.setLineDashPattern([3, 3], 0);
    this.doc.line(CONTENT_LEFT, y, CONTENT_RIGHT, y);
    this.doc.setLineDashPattern([], 0);
  }
}
