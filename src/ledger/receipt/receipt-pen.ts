/**
 * How a receipt is laid on its page, top-down in points: the name beside the
 * logo, a table of two equal columns with every border drawn, a centred note and
 * a dashed rule. No table value is ever cut: each wraps in full, and a table too
 * tall for the room left is set in smaller text until it fits.
 */
import type { jsPDF as JsPdf } from 'jspdf';
import { HelveticaPen, lineHeight, MARGIN, PAGE_WIDTH } from './helvetica-page';
import type { LogoImage } from './receipt-logo';

const CONTENT_LEFT = MARGIN;
export const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const CONTENT_RIGHT = CONTENT_LEFT + CONTENT_WIDTH;

export const TEXT_SIZE = 12;
const LOGO_BOX = 150;
const CELL_PADDING = 10;
const BORDER = 1;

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
export class ReceiptPen extends HelveticaPen {
  constructor(doc: JsPdf) {
    super(doc);
    doc.setFont('helvetica', 'normal');
    this.inBlack(BORDER);
  }

  /** `text` as lines no wider than `width`; past `max` lines the last one is cut with "...". */
  lines(text: string, size: number, width: number, max = Infinity): string[] {
    const all = this.splitLines(text, size, width);
    if (all.length <= max) return all.length ? all : [''];
    const kept = all.slice(0, max);
    let last = kept[max - 1];
    while (last && this.doc.getTextWidth(`${last}...`) > width) last = last.slice(0, -1);
    kept[max - 1] = `${last}...`;
    return kept;
  }

  /** The name at the left and the logo fitted into its box at the right, both centred on the row. */
  nameRow(text: string, logo: LogoImage | null, top: number, maxLines: number): number {
    const lines = this.lines(text, TEXT_SIZE, CONTENT_WIDTH - LOGO_BOX, maxLines);
    const textHeight = lines.length * lineHeight(TEXT_SIZE);
    const height = Math.max(LOGO_BOX, textHeight);
    this.setLines(lines, TEXT_SIZE, top + (height - textHeight) / 2, CONTENT_LEFT, 'left');
    if (logo) this.logoIn(logo, CONTENT_RIGHT - LOGO_BOX, top + (height - LOGO_BOX) / 2, LOGO_BOX);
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
        this.setLines(lines, cell.size, y + cell.padding, x, cell.align);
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
    return this.setLines(lines, TEXT_SIZE, top, CONTENT_LEFT + CONTENT_WIDTH / 2, 'center');
  }

  /** Black, 1 point thick, 3-point dashes with 3-point gaps, across the content width. */
  dashedRule(y: number): void {
    this.doc.setLineDashPattern([3, 3], 0);
    this.doc.line(CONTENT_LEFT, y, CONTENT_RIGHT, y);
    this.doc.setLineDashPattern([], 0);
  }
}
