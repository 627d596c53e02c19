/**
 * Reads every page of a PDF back with pdf.js (its legacy build runs under Node):
 * the title in its metadata, and per page the text runs with their positions and
 * how many images and stroked paths it draws.
 */
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PdfText } from './pdf-reader';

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

export async function readPdfPages(bytes: Uint8Array): Promise<ReadDocument> {
  const doc = await getDocument({ data: bytes.slice(), disableFontFace: true, isEvalSupported: false, verbosity: 0 })
    .promise;
  try {
    const { info } = (await doc.getMetadata()) as { info: { Title?: string } };
    const pages: ReadPage[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const content = await page.getTextContent();
      const texts = content.items
        .filter((item) => 'str' in item && item.str.trim() !== '')
        .map((item) => {
          const { str, transform } = item as { str: string; transform: number[] };
          return { str, x: transform[4], y: transform[5], size: Math.hypot(transform[0], transform[1]) };
        });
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
  } finally {
    await doc.destroy();
  }
}

/** A page's texts in reading order (top to bottom, then left to right), one string per line, runs joined by " | ". */
export function pageLines(page: ReadPage): string[] {
  const rows = new Map<number, PdfText[]>();
  for (const t of page.texts) {
    const key = Math.round(t.y * 10) / 10;
    rows.set(key, [...(rows.get(key) ?? []), t]);
  }
  return [...rows.entries()]
    .sort((a, b) => b[0] - a[0])
    .map(([, ts]) =>
      ts
        .sort((a, b) => a.x - b.x)
        .map((t) => t.str)
        .join(' | '),
    );
}
