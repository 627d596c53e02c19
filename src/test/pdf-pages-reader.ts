/**
 * Reads every page of a PDF back with pdf.js (its legacy build runs under Node):
 * the title in its metadata, and per page the text runs with their positions and
 * how many images and stroked paths it draws.
 */
import { OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { linesOf, textRuns, withPdf, type PdfText } from './pdf-reader';

export interface ReadPage {
  mediaBox: number[];
  texts: PdfText[];
  images: number;
  paths: number;
}

export interface ReadDocument {
  title: string | undefined;
  pages: ReadPage[];
}

export function readPdfPages(bytes: Uint8Array): Promise<ReadDocument> {
  return withPdf(bytes, async (doc) => {
    const { info } = (await doc.getMetadata()) as { info: { Title?: string } };
    const pages: ReadPage[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const texts = await textRuns(page, (m) => Math.hypot(m[0], m[1]));
      const ops = await page.getOperatorList();
      let images = 0;
      let paths = 0;
      for (const fn of ops.fnArray) {
        if (fn === OPS.paintImageXObject) images++;
        if (fn === OPS.constructPath) paths++;
      }
      pages.push({ mediaBox: [...page.view], texts, images, paths });
    }
    return { title: info.Title, pages };
  });
}

/** A page's texts in reading order (top to bottom, then left to right), one string per line, runs joined by " | ". */
export const pageLines: (page: ReadPage) => string[] = linesOf;

/**
 * The rows of a table whose header row (`columns`) is repeated on every page, read
 * back cell by cell: a cell's lines joined without blanks. A row starts where its
 * first column's text stands; a text above every row start of its page (the rest of
 * a row split from the page before) fails the read, as does a page without the header.
 */
export function tableRows(doc: ReadDocument, columns: string[]): string[][] {
  const rows: string[][] = [];
  doc.pages.forEach((page, p) => {
    const header = page.texts
      .filter((first) => first.str === columns[0])
      .map((first) => columns.map((name) => page.texts.find((t) => t.str === name && Math.abs(t.y - first.y) < 0.5)))
      .find((cells) => cells.every((t) => t !== undefined));
    if (!header) throw new Error(`page ${p + 1} has no header row ${columns.join(' | ')}`);
    const headerY = header[0].y;
    const xs = header.map((t) => t.x);
    const footer = page.texts.find((t) => /^Page \d+ of \d+$/.test(t.str));
    const inTable = page.texts.filter((t) => t.y < headerY - 1 && t !== footer && t.x >= xs[0] - 1);
    const column = (t: PdfText) => xs.findLastIndex((x) => x <= t.x + 0.5);
    const starts = inTable
      .filter((t) => column(t) === 0)
      .map((t) => t.y)
      .sort((a, b) => b - a);
    const pageRows = starts.map(() => columns.map(() => ''));
    for (const t of [...inTable].sort((a, b) => b.y - a.y || a.x - b.x)) {
      const row = starts.findLastIndex((y) => y >= t.y - 0.5);
      if (row < 0) throw new Error(`page ${p + 1}: "${t.str}" lies above the first row`);
      pageRows[row][column(t)] += t.str.replace(/\s+/g, '');
    }
    rows.push(...pageRows);
  });
  return rows;
}
