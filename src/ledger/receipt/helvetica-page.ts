/**
 * The page the receipt and the statement are both laid on: A4 portrait in points,
 * the standard Helvetica in black, and a pen that breaks text into lines and sets
 * them on their baselines. jsPDF is imported when the first document is built, so
 * only the screens that make one fetch it.
 */
import type { jsPDF as JsPdf } from 'jspdf';
import { helveticaText } from './helvetica-text';
import { loadLogo, type LogoImage } from './receipt-logo';

/** A4 in points, exactly: jsPDF's own "a4" rounds it to two decimals. */
export const PAGE_WIDTH = 595.27559;
export const PAGE_HEIGHT = 841.88976;
/** 2 cm on every side. */
export const MARGIN = 56.69;

const LINE_FACTOR = 1.15;
// Helvetica's ascender and descender, in thousandths of the font size.
const ASCENT = 0.718;
const DESCENT = 0.207;

export const lineHeight = (size: number) => size * LINE_FACTOR;
/** From the top of a line box to its baseline, with the leading split above and below. */
const baselineOffset = (size: number) => ((LINE_FACTOR - ASCENT - DESCENT) / 2 + ASCENT) * size;

export type FontStyle = 'normal' | 'bold' | 'italic';

/** A new one-page A4 portrait document, and the company's logo (null when it could not be had). */
export async function startA4Document(): Promise<{ doc: JsPdf; logo: LogoImage | null }> {
  const [{ jsPDF }, logo] = await Promise.all([import('jspdf'), loadLogo()]);
  const doc = new jsPDF({
    unit: 'pt',
    format: [PAGE_WIDTH, PAGE_HEIGHT],
    orientation: 'portrait',
    putOnlyUsedFonts: true,
    compress: true,
  });
  return { doc, logo };
}

/** The bytes of a finished document. */
export const documentBytes = (doc: JsPdf) => new Uint8Array(doc.output('arraybuffer'));

/** Text set in Helvetica on a page; `replaced` tells whether any character had to be shown as "?". */
export class HelveticaPen {
  replaced = false;

  constructor(protected readonly doc: JsPdf) {}

  /** Black text and lines, `lineWidth` points thick. */
  protected inBlack(lineWidth: number): void {
    this.doc.setTextColor(0, 0, 0);
    this.doc.setDrawColor(0, 0, 0);
    this.doc.setLineWidth(lineWidth);
  }

  /** `text` broken into lines no wider than `width` at `size` (in `style`, when given); a word too long for a line is broken. */
  protected splitLines(text: string, size: number, width: number, style?: FontStyle): string[] {
    const safe = helveticaText(text);
    if (safe.replaced) this.replaced = true;
    if (style) this.doc.setFont('helvetica', style);
    this.doc.setFontSize(size);
    return (this.doc.splitTextToSize(safe.text, width) as string[]).map((l) => l.trimEnd());
  }

  /** `lines` set one under another from `top`, aligned on `x`; returns the bottom of the last line. */
  protected setLines(lines: string[], size: number, top: number, x: number, align: 'left' | 'center'): number {
    this.doc.setFontSize(size);
    lines.forEach((line, i) => {
      this.doc.text(line, x, top + i * lineHeight(size) + baselineOffset(size), { align, baseline: 'alphabetic' });
    });
    return top + lines.length * lineHeight(size);
  }

  /** The logo, its aspect kept, fitted into and centred in the square `box` at `left`, `top`. */
  protected logoIn(logo: LogoImage, left: number, top: number, box: number): void {
    const scale = Math.min(box / logo.width, box / logo.height);
    const w = logo.width * scale;
    const h = logo.height * scale;
    this.doc.addImage(logo.bytes, 'PNG', left + (box - w) / 2, top + (box - h) / 2, w, h);
  }
}
