/**
 * Reads a PDF back with pdf.js (its legacy build runs under Node) into what the
 * receipt tests look at: the pages, the page box, the text runs with their
 * positions, the fonts, the images with the box they are drawn in, the dash
 * patterns and the ends of every stroked path.
 */
import { deflateSync } from 'node:zlib';
import { getDocument, OPS, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface PdfText {
  str: string;
  x: number;
  /** Baseline, from the bottom of the page. */
  y: number;
  size: number;
}

export interface PdfFont {
  name: string;
  embedded: boolean;
}

export interface PdfImage {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PdfPage {
  pages: number;
  mediaBox: number[];
  texts: PdfText[];
  fonts: PdfFont[];
  images: PdfImage[];
  dashes: number[][];
  /** [minX, maxX] of every stroked path. */
  pathXs: [number, number][];
  /** [minY, maxY] of every path drawn while a dash pattern was set, from the bottom of the page. */
  dashedPathYs: [number, number][];
}

type Matrix = [number, number, number, number, number, number];

const multiply = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];

/** `read(doc)` for `bytes` opened with pdf.js; the document is closed after, whatever `read` did. */
export async function withPdf<T>(bytes: Uint8Array, read: (doc: PDFDocumentProxy) => Promise<T>): Promise<T> {
  const doc = await getDocument({ data: bytes.slice(), disableFontFace: true, isEvalSupported: false, verbosity: 0 })
    .promise;
  try {
    return await read(doc);
  } finally {
    await doc.destroy();
  }
}

/** A page's text runs that are not blank, with their positions and the size `sizeOf` reads from each run's matrix. */
export async function textRuns(page: PDFPageProxy, sizeOf: (transform: number[]) => number): Promise<PdfText[]> {
  const content = await page.getTextContent();
  return content.items
    .filter((item) => 'str' in item && item.str.trim() !== '')
    .map((item) => {
      const { str, transform } = item as { str: string; transform: number[] };
      return { str, x: transform[4], y: transform[5], size: sizeOf(transform) };
    });
}

/** The first page of `bytes`, as pdf.js reads it. */
export function readPdf(bytes: Uint8Array): Promise<PdfPage> {
  return withPdf(bytes, async (doc) => {
    const page = await doc.getPage(1);
    const texts = await textRuns(page, (m) => m[0]);
    const ops = await page.getOperatorList();
    const fonts = new Map<string, PdfFont>();
    const images: PdfImage[] = [];
    const dashes: number[][] = [];
    const pathXs: [number, number][] = [];
    const dashedPathYs: [number, number][] = [];
    let dashed = false;
    let ctm: Matrix = [1, 0, 0, 1, 0, 0];
    const stack: Matrix[] = [];
    ops.fnArray.forEach((fn, i) => {
      const args = ops.argsArray[i] as unknown[];
      switch (fn) {
        case OPS.save:
          stack.push(ctm);
          break;
        case OPS.restore:
          ctm = stack.pop() ?? [1, 0, 0, 1, 0, 0];
          break;
        case OPS.transform:
          ctm = multiply(ctm, args as Matrix);
          break;
        case OPS.paintImageXObject:
          images.push({ x: ctm[4], y: ctm[5], width: ctm[0], height: ctm[3] });
          break;
        case OPS.setDash:
          dashes.push(args[0] as number[]);
          dashed = (args[0] as number[]).length > 0;
          break;
        case OPS.constructPath: {
          const minMax = args[2] as ArrayLike<number> | null;
          if (minMax) pathXs.push([minMax[0], minMax[2]]);
          if (minMax && dashed) dashedPathYs.push([minMax[1], minMax[3]]);
          break;
        }
        case OPS.setFont: {
          const font = page.commonObjs.get(args[0] as string) as { name: string; missingFile: boolean };
          fonts.set(font.name, { name: font.name, embedded: !font.missingFile });
          break;
        }
      }
    });
    return {
      pages: doc.numPages,
      mediaBox: [...page.view],
      texts,
      fonts: [...fonts.values()],
      images,
      dashes,
      pathXs,
      dashedPathYs,
    };
  });
}

/** The texts of a page in reading order (top to bottom, then left to right), joined by line. */
export function linesOf(page: { texts: PdfText[] }): string[] {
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

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A plain RGB PNG of the given size, to stand in for the logo. */
export function pngOfSize(width: number, height: number): Uint8Array {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const rows = Buffer.alloc((width * 3 + 1) * height, 0x80);
  for (let y = 0; y < height; y++) rows[y * (width * 3 + 1)] = 0;
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}
