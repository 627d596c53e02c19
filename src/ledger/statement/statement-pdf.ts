/**
 * The statement of a membership as an A4 portrait PDF of as many pages as its
 * entries need, in the receipt's Helvetica and black: the header with the logo,
 * the summary, a chart of the running total drawn as vector lines, and the table
 * of every entry, its header row on every page and no row split between pages.
 * No value is ever cut: a long one wraps inside its cell. jsPDF is imported when
 * the first statement is built, so only the statement screen fetches it.
 */
import type { jsPDF as JsPdf } from 'jspdf';
import { debugLog } from '../../core/log';
import {
  documentBytes,
  HelveticaPen,
  lineHeight,
  MARGIN,
  PAGE_HEIGHT,
  PAGE_WIDTH,
  startA4Document,
  type FontStyle,
} from '../receipt/helvetica-page';
import type { LogoImage } from '../receipt/receipt-logo';
import type { StatementChart, StatementData } from './statement-data';

const LEFT = MARGIN;
const WIDTH = PAGE_WIDTH - 2 * MARGIN;
const RIGHT = LEFT + WIDTH;
const BOTTOM = PAGE_HEIGHT - MARGIN;

const TEXT_SIZE = 12;
const TITLE_SIZE = TEXT_SIZE * 1.2;
const TABLE_SIZE = 10;
const SMALL_SIZE = 9;

const LOGO_BOX = 100;
const SUMMARY_LABEL_WIDTH = 130;
const CHART_HEIGHT = 190;
const CELL_PADDING = 4;
const GAP = 18;

/** Column widths in points, with and without the weight column; each set spans the content width. */
const WIDTHS_WITH_WEIGHT = [34, 68, 124, 98, 80, WIDTH - 404];
const WIDTHS_WITHOUT_WEIGHT = [40, 80, 146, 116, WIDTH - 382];

/** The statement's file name when shared: statement-<group>-<regno>.pdf. */
export function statementFileName(groupCode: string, regNo: string): string {
  return `statement-${groupCode}-${regNo}.pdf`;
}

export async function makeStatementPdf(data: StatementData): Promise<Uint8Array> {
  const { doc, logo } = await startA4Document();
  doc.setProperties({ title: `Statement ${data.account}` });
  const pen = new Pen(doc);
  let y = pen.header(data, logo, MARGIN);
  y = pen.summary(data, y + GAP);
  y = pen.chart(data.chart, y + GAP);
  pen.table(data, y + GAP);
  pen.footers();
  if (pen.replaced) debugLog('Statement: characters Helvetica cannot print are shown as "?"');
  return documentBytes(doc);
}

interface LaidRow {
  cells: string[][];
  height: number;
}

class Pen extends HelveticaPen {
  constructor(doc: JsPdf) {
    super(doc);
    this.inBlack(1);
  }

  private font(size: number, style: FontStyle): void {
    this.doc.setFont('helvetica', style);
    this.doc.setFontSize(size);
  }

  /** `text` in lines no wider than `width`; a word too long for a line is broken, never cut. */
  lines(text: string, size: number, width: number, style: FontStyle = 'normal'): string[] {
    const all = this.splitLines(text, size, width, style);
    return all.length ? all : [''];
  }

  write(
    lines: string[],
    size: number,
    top: number,
    x: number,
    style: FontStyle = 'normal',
    align: 'left' | 'center' = 'left',
  ) {
    this.font(size, style);
    return this.setLines(lines, size, top, x, align);
  }

  /** The company, the title and who the statement is for at the left; the logo at the right. */
  header(data: StatementData, logo: LogoImage | null, top: number): number {
    const width = WIDTH - LOGO_BOX - GAP;
    let y = top;
    y = this.write(this.lines(data.company, TITLE_SIZE, width, 'bold'), TITLE_SIZE, y, LEFT, 'bold');
    y = this.write(this.lines('Statement of Account', TITLE_SIZE, width, 'bold'), TITLE_SIZE, y, LEFT, 'bold');
    y += 6;
    const rows: [string, string][] = [
      ['Name', data.name],
      ['Account', data.account],
      ...(data.schemeName !== null ? [['Scheme', data.schemeName] as [string, string]] : []),
      ['Made on', data.madeAt],
    ];
    for (const [label, value] of rows) {
      y = this.write(this.lines(`${label}: ${value}`, TEXT_SIZE, width), TEXT_SIZE, y, LEFT);
    }
    if (logo) this.logoIn(logo, RIGHT - LOGO_BOX, top, LOGO_BOX);
    return Math.max(y, top + LOGO_BOX);
  }

  /** Label and value rows; a total the entries do not bear out has its note beneath the value. */
  summary(data: StatementData, top: number): number {
    this.doc.line(LEFT, top, RIGHT, top);
    let y = top + 8;
    const valueLeft = LEFT + SUMMARY_LABEL_WIDTH;
    const valueWidth = WIDTH - SUMMARY_LABEL_WIDTH;
    for (const row of data.summary) {
      const labelEnd = this.write(
        this.lines(row.label, TEXT_SIZE, SUMMARY_LABEL_WIDTH - 8, 'bold'),
        TEXT_SIZE,
        y,
        LEFT,
        'bold',
      );
      let valueEnd = this.write(this.lines(row.value, TEXT_SIZE, valueWidth), TEXT_SIZE, y, valueLeft);
      if (row.note !== null) {
        valueEnd = this.write(
          this.lines(row.note, TEXT_SIZE, valueWidth, 'italic'),
          TEXT_SIZE,
          valueEnd,
          valueLeft,
          'italic',
        );
      }
      y = Math.max(labelEnd, valueEnd) + 2;
    }
    this.doc.line(LEFT, y + 6, RIGHT, y + 6);
    return y + 6;
  }

  /** The running total after each instalment as one polyline over labelled axes. */
  chart(chart: StatementChart, top: number): number {
    const title = chart.unit === 'Grams' ? 'Gold saved after each instalment' : 'Amount saved after each instalment';
    let y = this.write([title], TEXT_SIZE, top, LEFT, 'bold') + 8;
    const points = chart.points.filter(Number.isFinite);
    const { min, max, step } = axisRange(points);
    const ticks: number[] = [];
    for (let v = min; v <= max + step / 2; v += step) ticks.push(v);
    this.font(SMALL_SIZE, 'normal');
    // The axis numbers stand between the unit, which reads upwards at the left edge, and
    // the plot: a long total moves the plot over rather than write over the unit.
    const unitRight = LEFT + SMALL_SIZE + 4;
    const widest = Math.max(...ticks.map((v) => this.doc.getTextWidth(tickText(v, step))));
    const plotLeft = Math.max(LEFT + 56, unitRight + widest + 5);
    const plotRight = RIGHT - 8;
    const plotTop = y + 4;
    const plotBottom = y + CHART_HEIGHT - 34;
    const yOf = (v: number) => plotBottom - ((v - min) / (max - min)) * (plotBottom - plotTop);
    const n = chart.points.length;
    const xOf = (i: number) =>
      n <= 1 ? (plotLeft + plotRight) / 2 : plotLeft + (i / (n - 1)) * (plotRight - plotLeft);

    this.doc.setLineWidth(0.5);
    for (const v of ticks) {
      const ty = yOf(v);
      this.doc.line(plotLeft - 3, ty, plotLeft, ty);
      this.doc.text(tickText(v, step), plotLeft - 5, ty + SMALL_SIZE * 0.35, { align: 'right' });
    }
    for (const i of xTicks(n)) {
      const tx = xOf(i);
      this.doc.line(tx, plotBottom, tx, plotBottom + 3);
      this.doc.text(String(i + 1), tx, plotBottom + 4 + SMALL_SIZE, { align: 'center' });
    }
    this.doc.line(plotLeft, plotTop, plotLeft, plotBottom);
    this.doc.line(plotLeft, plotBottom, plotRight, plotBottom);
    this.doc.text('Instalment', (plotLeft + plotRight) / 2, plotBottom + 8 + 2 * SMALL_SIZE, { align: 'center' });
    // Centred by hand: jsPDF centres a turned text along the page's width, not along its own line.
    const unitWidth = this.doc.getTextWidth(chart.unit);
    this.doc.text(chart.unit, LEFT + SMALL_SIZE, (plotTop + plotBottom) / 2 + unitWidth / 2, { angle: 90 });

    this.doc.setLineWidth(1.5);
    const drawn = chart.points.map((v, i) => [xOf(i), yOf(Number.isFinite(v) ? v : min)] as const);
    if (drawn.length === 1) {
      this.doc.circle(drawn[0][0], drawn[0][1], 2, 'F');
    } else if (drawn.length > 1) {
      const steps = drawn.slice(1).map(([x, py], i) => [x - drawn[i][0], py - drawn[i][1]]);
      this.doc.lines(steps, drawn[0][0], drawn[0][1], [1, 1], 'S', false);
    }
    this.doc.setLineWidth(1);
    y += CHART_HEIGHT;
    return y;
  }

  private layRow(texts: string[], widths: number[], style: FontStyle): LaidRow {
    const cells = texts.map((t, i) => this.lines(t, TABLE_SIZE, widths[i] - 2 * CELL_PADDING, style));
    const height = Math.max(...cells.map((c) => c.length)) * lineHeight(TABLE_SIZE) + 2 * CELL_PADDING;
    return { cells, height };
  }

  /** One row, or the lines `from`..`to` of it, with every border drawn. */
  private drawRow(row: LaidRow, widths: number[], top: number, style: FontStyle, from = 0, to = Infinity): number {
    const lineCount = Math.min(to, Math.max(...row.cells.map((c) => c.length))) - from;
    const height = lineCount * lineHeight(TABLE_SIZE) + 2 * CELL_PADDING;
    let x = LEFT;
    row.cells.forEach((lines, i) => {
      if (style === 'bold') {
        this.doc.setFillColor(230, 230, 230);
        this.doc.rect(x, top, widths[i], height, 'FD');
      } else {
        this.doc.rect(x, top, widths[i], height, 'S');
      }
      this.write(lines.slice(from, to), TABLE_SIZE, top + CELL_PADDING, x + CELL_PADDING, style);
      x += widths[i];
    });
    return top + height;
  }

  /** Every entry, a page at a time: a row that does not fit starts a new page under a new header row. */
  table(data: StatementData, start: number): void {
    const widths = data.columns.length === 6 ? WIDTHS_WITH_WEIGHT : WIDTHS_WITHOUT_WEIGHT;
    const header = this.layRow(data.columns, widths, 'bold');
    const newPage = () => {
      this.doc.addPage([PAGE_WIDTH, PAGE_HEIGHT], 'portrait');
      return this.drawRow(header, widths, MARGIN, 'bold');
    };
    const rows = data.rows.map((texts) => this.layRow(texts, widths, 'normal'));
    const fullRoom = BOTTOM - MARGIN - header.height;
    // The header row never stands alone at a page's foot; a row that needs pages of its own starts at once.
    const first = rows.length && rows[0].height <= fullRoom ? rows[0].height : 0;
    let y = start + header.height + first > BOTTOM ? newPage() : this.drawRow(header, widths, start, 'bold');
    for (const row of rows) {
      if (row.height <= fullRoom) {
        if (y + row.height > BOTTOM) y = newPage();
        y = this.drawRow(row, widths, y, 'normal');
        continue;
      }
      // A row taller than a whole page cannot stay whole: it goes on over as many pages as it needs.
      const lineCount = Math.max(...row.cells.map((c) => c.length));
      let from = 0;
      while (from < lineCount) {
        let fit = Math.floor((BOTTOM - y - 2 * CELL_PADDING) / lineHeight(TABLE_SIZE));
        if (fit < 1) {
          y = newPage();
          fit = Math.floor((BOTTOM - y - 2 * CELL_PADDING) / lineHeight(TABLE_SIZE));
        }
        y = this.drawRow(row, widths, y, 'normal', from, from + fit);
        from += fit;
        if (from < lineCount) y = newPage();
      }
    }
  }

  /** "Page X of Y" at the foot of every page. */
  footers(): void {
    const count = this.doc.getNumberOfPages();
    this.font(SMALL_SIZE + 1, 'normal');
    for (let i = 1; i <= count; i++) {
      this.doc.setPage(i);
      this.doc.text(`Page ${i} of ${count}`, PAGE_WIDTH / 2, BOTTOM + MARGIN / 2, { align: 'center' });
    }
  }
}

/** A vertical axis from zero (or below, for a negative total) to a round value above the highest point. */
export function axisRange(points: number[]): { min: number; max: number; step: number } {
  const low = Math.min(0, ...points);
  const high = Math.max(0, ...points);
  const span = high - low || 1;
  const raw = span / 4;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].map((m) => m * magnitude).find((s) => s >= raw) ?? 10 * magnitude;
  const min = Math.floor(low / step) * step;
  const max = Math.max(min + step, Math.ceil(high / step) * step);
  return { min, max, step };
}

function tickText(v: number, step: number): string {
  const decimals = Math.max(0, Math.min(3, -Math.floor(Math.log10(step)) + (step % 1 === 0 ? 0 : 1)));
  return v.toFixed(decimals);
}

/** At most about ten instalment numbers under the axis: the first, every k-th and the last. */
function xTicks(n: number): number[] {
  if (n <= 0) return [];
  const every = Math.max(1, Math.ceil(n / 10));
  const ticks: number[] = [];
  for (let i = 0; i < n; i += every) ticks.push(i);
  if (ticks[ticks.length - 1] !== n - 1 && n - 1 - ticks[ticks.length - 1] >= every / 2) ticks.push(n - 1);
  return ticks;
}
