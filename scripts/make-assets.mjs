#!/usr/bin/env node
// Draws the app's pictures and writes them under public/assets/. Everything is made
// here from shapes, with Node's own zlib for PNG and small encoders of our own for
// JPEG and GIF, so the outputs can be regenerated on any machine. The outputs are
// committed; the build never runs this.
//
//   node scripts/make-assets.mjs
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command starts in.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

/**
 * Colours are red, green and blue bytes from 0 to 255; the raster divides them by 255 when it
 * paints.
 */
const BRAND = [0x85, 0x0f, 0x0f];
const GOLD = [0xc9, 0xa2, 0x4a];
const WHITE = [0xff, 0xff, 0xff];
const CREAM = [0xfa, 0xf2, 0xe6];
const BLUSH = [0xf3, 0xde, 0xdc];
const GREY = [0x9e, 0x9e, 0x9e];
const GREEN = [0x2e, 0x9e, 0x4f];

// ---------------------------------------------------------------------------
// Shapes: each has a bounding box and an inside test, so a picture is a list of
// filled shapes painted in order with 4x4 supersampling for smooth edges.

const shape = (box, inside) => ({ box, inside });

/**
 * The box has to enclose what the test accepts, because painting samples just the pixels the box
 * covers. A box that is too small cuts the shape off.
 */
function circle(cx, cy, r) {
  return shape([cx - r, cy - r, cx + r, cy + r], (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r);
}

function ellipse(cx, cy, rx, ry) {
  return shape([cx - rx, cy - ry, cx + rx, cy + ry], (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1);
}

/**
 * `r` rounds the corners and should be at most half the shorter side; the 11 high coins of the
 * income icon use 5.5, which gives them fully round ends.
 */
function rect(x, y, w, h, r = 0) {
  return shape([x, y, x + w, y + h], (px, py) => {
    if (px < x || py < y || px > x + w || py > y + h) return false;
    // How far the point lies outside the rectangle shrunk by `r` on each side. For a 10 by 10
    // square with r 3, the point (1, 1) gives 2 and 2, and 8 <= 9 is inside; (0.5, 0.5) gives 12.5
    // and is cut away.
    const dx = Math.max(x + r - px, 0, px - (x + w - r));
    const dy = Math.max(y + r - py, 0, py - (y + h - r));
    return dx * dx + dy * dy <= r * r;
  });
}

/**
 * Takes the corners in drawing order; the last one joins back to the first, so the start point
 * need not be repeated.
 */
function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return shape([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Even-odd rule: a ray to the right flips the answer at each edge it crosses. The first half
      // of the condition also rules out horizontal edges, so the division never has a zero
      // divisor.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  });
}

/**
 * A stroke of width `w` with round ends: the points within w / 2 of the line between the two ends.
 */
function segment(x1, y1, x2, y2, w) {
  const r = w / 2;
  const dx = x2 - x1;
  const dy = y2 - y1;
  // A zero length becomes 1, so a segment whose ends coincide is a round dot instead of a division
  // by zero.
  const len2 = dx * dx + dy * dy || 1;
  return shape([Math.min(x1, x2) - r, Math.min(y1, y2) - r, Math.max(x1, x2) + r, Math.max(y1, y2) + r], (x, y) => {
    // The position of the nearest point along the line, 0 at the first end and 1 at the second.
    // Clamping is what makes the ends round instead of letting the stroke run on.
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
    return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= r * r;
  });
}

/**
 * With no parts the box stays inverted, from Infinity to -Infinity, and painting it loops over no
 * pixels. Text made of spaces relies on this.
 */
function union(...parts) {
  const box = [Infinity, Infinity, -Infinity, -Infinity];
  for (const p of parts) {
    box[0] = Math.min(box[0], p.box[0]);
    box[1] = Math.min(box[1], p.box[1]);
    box[2] = Math.max(box[2], p.box[2]);
    box[3] = Math.max(box[3], p.box[3]);
  }
  return shape(box, (x, y) => parts.some((p) => p.inside(x, y)));
}

/**
 * Keeps the box of `a`, which may be larger than the overlap; that costs some extra sampling but
 * cuts nothing off.
 */
function intersect(a, b) {
  return shape(a.box, (x, y) => a.inside(x, y) && b.inside(x, y));
}

function minus(a, ...holes) {
  return shape(a.box, (x, y) => a.inside(x, y) && !holes.some((h) => h.inside(x, y)));
}

/**
 * Joins come out round because neighbouring segments share a round end. A list with a single point
 * yields an empty shape.
 */
function polyline(points, w) {
  const parts = [];
  for (let i = 1; i < points.length; i++) parts.push(segment(...points[i - 1], ...points[i], w));
  return union(...parts);
}

/** Points along an elliptical arc, angles in degrees, 0 pointing right, clockwise on screen. */
function arcPoints(cx, cy, rx, ry, from, to, steps = 24) {
  // Gives steps + 1 points, both ends included. From 225 to 315 the middle point lies at 270
  // degrees, straight above the centre, since y grows downwards.
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

// ---------------------------------------------------------------------------
// A stroke font for the few capitals the pictures use, drawn on a 4 x 6 grid.

const GLYPHS = {
  A: [
    [
      [0, 6],
      [2, 0],
      [4, 6],
    ],
    [
      [0.8, 3.9],
      [3.2, 3.9],
    ],
  ],
  C: [arcPoints(2.2, 3, 2.2, 3, 40, 320)],
  E: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
      [4, 6],
    ],
    [
      [0, 3],
      [3.2, 3],
    ],
  ],
  H: [
    [
      [0, 0],
      [0, 6],
    ],
    [
      [4, 0],
      [4, 6],
    ],
    [
      [0, 3],
      [4, 3],
    ],
  ],
  I: [
    [
      [0.5, 0],
      [0.5, 6],
    ],
  ],
  J: [
    [
      [4, 0],
      [4, 4.4],
      [3.4, 5.6],
      [2, 6],
      [0.6, 5.6],
      [0, 4.6],
    ],
  ],
  K: [
    [
      [0, 0],
      [0, 6],
    ],
    [
      [4, 0],
      [0, 3.8],
    ],
    [
      [1.5, 2.4],
      [4, 6],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 6],
      [4, 6],
    ],
  ],
  N: [
    [
      [0, 6],
      [0, 0],
      [4, 6],
      [4, 0],
    ],
  ],
  O: [arcPoints(2, 3, 2, 3, 0, 360, 36)],
  R: [
    [
      [0, 6],
      [0, 0],
      [2.6, 0],
      [3.6, 0.5],
      [4, 1.6],
      [3.6, 2.7],
      [2.6, 3.2],
      [0, 3.2],
    ],
    [
      [2.2, 3.2],
      [4, 6],
    ],
  ],
  S: [
    [
      [4, 0.9],
      [3, 0],
      [1, 0],
      [0, 0.9],
      [0, 2.1],
      [1, 2.8],
      [3, 3.2],
      [4, 3.9],
      [4, 5.1],
      [3, 6],
      [1, 6],
      [0, 5.1],
    ],
  ],
  T: [
    [
      [0, 0],
      [4, 0],
    ],
    [
      [2, 0],
      [2, 6],
    ],
  ],
  U: [
    [
      [0, 0],
      [0, 4.5],
      [0.6, 5.6],
      [2, 6],
      [3.4, 5.6],
      [4, 4.5],
      [4, 0],
    ],
  ],
  V: [
    [
      [0, 0],
      [2, 6],
      [4, 0],
    ],
  ],
  W: [
    [
      [0, 0],
      [1.1, 6],
      [2, 2],
      [2.9, 6],
      [4, 0],
    ],
  ],
  Y: [
    [
      [0, 0],
      [2, 3],
      [4, 0],
    ],
    [
      [2, 3],
      [2, 6],
    ],
  ],
};
/**
 * Advance widths in grid units; other characters take 4. The space has a width but no glyph, so it
 * just moves the pen.
 */
const WIDTH = { I: 1, ' ': 2.6 };

/**
 * Measures from the first advance to the last without the trailing gap. "HI" at size 6 is 4 + 1.6
 * + 1 = 6.6 wide. The thickness of the strokes is not counted, so ink reaches half a stroke
 * further on either side.
 */
function textWidth(text, size, spacing = 1.6) {
  const u = size / 6;
  let w = 0;
  for (const ch of text) w += ((WIDTH[ch] ?? 4) + spacing) * u;
  return w - spacing * u;
}

/** The text as one shape: capitals of height `size`, top-left at (x, y). */
function text(str, x, y, size, weight, spacing = 1.6) {
  const u = size / 6;
  const parts = [];
  let pen = x;
  for (const ch of str) {
    for (const stroke of GLYPHS[ch] ?? []) {
      parts.push(
        polyline(
          stroke.map(([gx, gy]) => [pen + gx * u, y + gy * u]),
          weight,
        ),
      );
    }
    // Runs for characters without a glyph too: an unsupported letter leaves a blank 4 units wide
    // and raises no error, so a new word may need new glyphs first.
    pen += ((WIDTH[ch] ?? 4) + spacing) * u;
  }
  return union(...parts);
}

/**
 * An undefined `spacing` falls back to the same default in both calls, so the measured and the
 * drawn widths agree.
 */
function centredText(str, cx, y, size, weight, spacing) {
  return text(str, cx - textWidth(str, size, spacing) / 2, y, size, weight, spacing);
}

// ---------------------------------------------------------------------------
// Raster: straight RGBA in 0..1, painted with "over" compositing.

class Picture {
  /**
   * Without a background the zero-filled array is fully transparent, which is what the icons start
   * from.
   */
  constructor(w, h, background = null) {
    this.w = w;
    this.h = h;
    this.px = new Float64Array(w * h * 4);
    if (background) {
      for (let i = 0; i < this.px.length; i += 4) {
        this.px[i] = background[0] / 255;
        this.px[i + 1] = background[1] / 255;
        this.px[i + 2] = background[2] / 255;
        this.px[i + 3] = 1;
      }
    }
  }

  /**
   * Paints one shape over what is already there, so the order of calls decides what covers what.
   * Returns the picture, which lets calls be chained.
   */
  fill(s, [r, g, b], alpha = 1) {
    const SS = 4;
    // Clipping to the picture matters for more than speed: an x beyond the width would index into
    // the next row.
    const x0 = Math.max(0, Math.floor(s.box[0]));
    const y0 = Math.max(0, Math.floor(s.box[1]));
    const x1 = Math.min(this.w - 1, Math.ceil(s.box[2]));
    const y1 = Math.min(this.h - 1, Math.ceil(s.box[3]));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        let hits = 0;
        // Tests 16 points spread evenly over the pixel. If 8 of them are inside, the pixel takes
        // the colour at half of `alpha`, which smooths the edge.
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) if (s.inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++;
        }
        // Skipping uncovered pixels also avoids 0 / 0 below, where a transparent pixel would
        // otherwise turn into NaN.
        if (!hits) continue;
        const a = (alpha * hits) / (SS * SS);
        const i = (y * this.w + x) * 4;
        const da = this.px[i + 3];
        // The combined opacity: 0.5 painted over 0.5 gives 0.5 + 0.5 * 0.5 = 0.75, and over an
        // opaque pixel it stays 1.
        const oa = a + da * (1 - a);
        // Weights both colours by their opacity; dividing by `oa` afterwards turns the sum back
        // into a straight colour, the form this array stores.
        const mix = (c, k) => (c / 255) * a + this.px[i + k] * da * (1 - a);
        this.px[i] = mix(r, 0) / oa;
        this.px[i + 1] = mix(g, 1) / oa;
        this.px[i + 2] = mix(b, 2) / oa;
        this.px[i + 3] = oa;
      }
    }
    return this;
  }

  rgba() {
    const out = Buffer.alloc(this.w * this.h * 4);
    // Clamps before scaling because a Buffer keeps just the low 8 bits: a value rounding to 256
    // would wrap to 0.
    for (let i = 0; i < out.length; i++) out[i] = Math.round(Math.min(1, Math.max(0, this.px[i])) * 255);
    // Fully transparent pixels carry no colour; zeroing them helps compression.
    for (let i = 0; i < out.length; i += 4) if (out[i + 3] === 0) out.fill(0, i, i + 3);
    return out;
  }
}

// ---------------------------------------------------------------------------
// PNG

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // The CRC-32 remainder of the byte `n`, worked out bit by bit once so that the checksum needs
  // one lookup per byte. The final shift makes the signed result of the bit operators unsigned.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG prescribes.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * chunk such as IEND therefore takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Lays the rows out with a filter byte in front of each, compresses them as one stream and wraps
 * that in the three chunks a plain PNG needs.
 */
function encodePng(pic) {
  const { w, h } = pic;
  const rgba = pic.rgba();
  const stride = w * 4;
  const raw = Buffer.alloc((stride + 1) * h);
  // Each row gets whichever of the "none", "sub" and "up" filters leaves the smallest residue.
  for (let y = 0; y < h; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    // The first row has nothing above it, so the "up" filter subtracts zero there, as the format
    // defines.
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : null;
    // Differences are kept modulo 256, which a decoder undoes by adding. A value of 10 after 200
    // on the left becomes 66, and 200 + 66 wraps back to 10. The left neighbour is 4 bytes away,
    // the same channel of the previous pixel.
    const candidates = [
      [0, Buffer.from(row)],
      [1, Buffer.from(row.map((v, i) => (v - (i >= 4 ? row[i - 4] : 0)) & 0xff))],
      [2, Buffer.from(row.map((v, i) => (v - (prev ? prev[i] : 0)) & 0xff))],
    ];
    // Reads a residue byte as signed, so 250 counts as 6. Small sums tend to compress well; on a
    // tie the earlier filter is kept.
    const cost = (buf) => buf.reduce((s, v) => s + (v < 128 ? v : 256 - v), 0);
    const [type, data] = candidates.reduce((best, c) => (cost(c[1]) < cost(best[1]) ? c : best));
    raw[y * (stride + 1)] = type;
    data.copy(raw, y * (stride + 1) + 1);
  }
  // The last three bytes stay 0: deflate compression, the standard filter set and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------
// JPEG: baseline, 4:4:4, Huffman tables built for the picture itself.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28,
  35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47,
  55, 62, 63,
];
/**
 * Entry k divides the k-th coefficient in zigzag order, and the same list goes into the file, so
 * encoder and decoder agree on every divisor.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * 32 values are written out and 32 filled in: the table must hold exactly 64.
 */
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...Array(32).fill(99),
];

/**
 * Quality 50 leaves the table as it is. Quality 85 gives a scale of 30, so 16 becomes 5 and 99
 * becomes 30. The lower limit of 1 prevents division by zero, and 255 is the most an 8-bit table
 * entry can hold.
 */
function scaledTable(base, quality) {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/**
 * Turns 8 by 8 samples into 64 frequency strengths, with horizontal frequency `u` along a row and
 * vertical `v` down. A flat block of 10 gives 80 in the first place and practically 0 elsewhere.
 */
function fdct(block) {
  // Straight from the definition; the pictures are small, so speed does not matter.
  const out = new Float64Array(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          sum +=
            block[y * 8 + x] * Math.cos(((2 * x + 1) * u * Math.PI) / 16) * Math.cos(((2 * y + 1) * v * Math.PI) / 16);
        }
      }
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      out[v * 8 + u] = 0.25 * cu * cv * sum;
    }
  }
  return out;
}

/**
 * The number of bits the magnitude needs: 0 for 0, and 3 for both 5 and -5.
 */
const category = (v) => (v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1);
/**
 * The bits that follow the Huffman code. Negative values are shifted up so that their first bit is
 * 0: with size 3, 5 is written as 101 and -5 as 2, or 010.
 */
const extraBits = (v, size) => (v >= 0 ? v : v + (1 << size) - 1);

/** Code lengths for the used symbols (JPEG Annex K.2), limited to 16 bits. */
function huffmanTable(freqs) {
  // Works on a copy, because merging overwrites the counts.
  const freq = new Map(freqs);
  freq.set(256, 1); // reserved, so that no real code is all ones
  const size = new Map([...freq.keys()].map((s) => [s, 0]));
  const others = new Map([...freq.keys()].map((s) => [s, -1]));
  // Each round joins the two least frequent trees until one is left. Ties go to the larger symbol,
  // so the reserved 256, with its count of 1, is picked first.
  for (;;) {
    let c1 = -1;
    let c2 = -1;
    for (const [s, f] of freq) {
      if (f <= 0) continue;
      if (c1 === -1 || f < freq.get(c1) || (f === freq.get(c1) && s > c1)) c1 = s;
    }
    for (const [s, f] of freq) {
      if (f <= 0 || s === c1) continue;
      if (c2 === -1 || f < freq.get(c2) || (f === freq.get(c2) && s > c2)) c2 = s;
    }
    if (c2 === -1) break;
    freq.set(c1, freq.get(c1) + freq.get(c2));
    // A count of 0 marks a tree as absorbed, and the searches above skip it.
    freq.set(c2, 0);
    let s = c1;
    size.set(s, size.get(s) + 1);
    // `others` chains the symbols of one tree together. Joining two trees puts all their symbols
    // one level deeper, so both chains are walked; the second is linked to the end of the first in
    // between.
    while (others.get(s) !== -1) {
      s = others.get(s);
      size.set(s, size.get(s) + 1);
    }
    others.set(s, c2);
    s = c2;
    size.set(s, size.get(s) + 1);
    while (others.get(s) !== -1) {
      s = others.get(s);
      size.set(s, size.get(s) + 1);
    }
  }
  const bits = new Array(33).fill(0);
  for (const [, n] of size) if (n > 0) bits[n]++;
  // Shortens codes beyond the 16 bits JPEG allows. Two codes of length i give way to one of length
  // i - 1, and a shorter code of length j is split into two of length j + 1. The number of codes
  // stays the same: -2 + 1 + 2 - 1 = 0.
  for (let i = 32; i > 16; i--) {
    while (bits[i] > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i] -= 2;
      bits[i - 1]++;
      bits[j + 1] += 2;
      bits[j]--;
    }
  }
  // Finds the longest length in use, since the reserved symbol's code is one of the longest.
  let i = 16;
  while (bits[i] === 0) i--;
  bits[i]--; // drop the reserved symbol's code
  // Sorted by the lengths found before shortening, then by value. The final lengths are dealt out
  // in this order from `bits`, so frequent symbols still get the shorter codes.
  const symbols = [...size.entries()]
    .filter(([s, n]) => s !== 256 && n > 0)
    .sort((a, b) => a[1] - b[1] || a[0] - b[0])
    .map(([s]) => s);
  // Canonical codes, shortest first.
  const codes = new Map();
  let code = 0;
  let k = 0;
  // Codes count upwards and gain a bit at each new length. Lengths 2, 2 and 3 give 00, 01 and 100.
  // A decoder rebuilds the same codes from the counts and the symbol order alone.
  for (let len = 1; len <= 16; len++) {
    for (let n = 0; n < bits[len]; n++) codes.set(symbols[k++], { code: code++, len });
    code <<= 1;
  }
  return { bits: bits.slice(1, 17), symbols, codes };
}

/**
 * Needs two passes: the Huffman tables depend on how often each symbol occurs in the whole
 * picture, so no bit can be written before all blocks are quantised.
 */
function encodeJpeg(pic, quality = 85) {
  const { w, h } = pic;
  const rgba = pic.rgba();
  const qs = [scaledTable(LUMA_Q, quality), scaledTable(CHROMA_Q, quality)];
  // Rounds up, so a partial block at the right or bottom edge is still coded; the size in the
  // frame header tells the decoder what to crop.
  const bw = Math.ceil(w / 8);
  const bh = Math.ceil(h / 8);
  // Pass 1: transform and quantise every block, listing the symbols each will need.
  const blocks = [];
  const prevDc = [0, 0, 0];
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Beyond the edge the last column or row is repeated, which avoids a false sharp edge
          // inside a partial block.
          const px = Math.min(w - 1, bx * 8 + x);
          const py = Math.min(h - 1, by * 8 + y);
          const i = (py * w + px) * 4;
          // Transparent areas become white; a JPEG has no alpha.
          const a = rgba[i + 3] / 255;
          const [r, g, b] = [0, 1, 2].map((k) => rgba[i + k] * a + 255 * (1 - a));
          // Converts to brightness and two colour differences. Subtracting 128 centres brightness
          // on zero; the other two are centred already, since their weights add up to 0.
          planes[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          planes[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          planes[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let c = 0; c < 3; c++) {
        const coef = fdct(planes[c]);
        const q = qs[c === 0 ? 0 : 1];
        const zz = ZIGZAG.map((n, k) => Math.round(coef[n] / q[k]));
        // The first coefficient is stored as the change from the previous block of the same
        // component, starting from 0: 50 then 53 is coded as 50 and 3.
        const dcDiff = zz[0] - prevDc[c];
        prevDc[c] = zz[0];
        const ac = [];
        let run = 0;
        for (let k = 1; k < 64; k++) {
          if (zz[k] === 0) {
            run++;
            continue;
          }
          // A symbol has room for a run of up to 15 zeros, so 0xF0 stands for 16 of them. After 18
          // zeros, the value 5 is coded as one 0xF0 and then 0x23: two zeros, three bits.
          while (run > 15) {
            ac.push({ sym: 0xf0, size: 0, value: 0 });
            run -= 16;
          }
          const s = category(zz[k]);
          ac.push({ sym: (run << 4) | s, size: s, value: zz[k] });
          run = 0;
        }
        // The end-of-block symbol replaces trailing zeros however many there are. When the 64th
        // coefficient is not zero the block is already full and needs no such mark.
        if (run > 0) ac.push({ sym: 0x00, size: 0, value: 0 });
        blocks.push({ c, dc: { sym: category(dcDiff), value: dcDiff }, ac });
      }
    }
  }
  // Counts the symbols `pick` returns for a block; an empty list leaves the block out, which is
  // how brightness and colour get separate tables.
  const count = (pick) => {
    const f = new Map();
    for (const b of blocks) for (const s of pick(b)) f.set(s, (f.get(s) ?? 0) + 1);
    return f;
  };
  // The order is DC and AC for brightness, then DC and AC for colour. The second pass and the
  // table segment both refer to these positions.
  const tables = [
    huffmanTable(count((b) => (b.c === 0 ? [b.dc.sym] : []))),
    huffmanTable(count((b) => (b.c === 0 ? b.ac.map((a) => a.sym) : []))),
    huffmanTable(count((b) => (b.c !== 0 ? [b.dc.sym] : []))),
    huffmanTable(count((b) => (b.c !== 0 ? b.ac.map((a) => a.sym) : []))),
  ];
  // Pass 2: the entropy-coded data, with 0xFF bytes stuffed.
  const bytes = [];
  let acc = 0;
  let nbits = 0;
  // Writes the lowest `len` bits, highest first. A 0 goes after each 0xFF byte, since a decoder
  // would otherwise take the pair for a marker.
  const put = (value, len) => {
    for (let i = len - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1);
      if (++nbits === 8) {
        bytes.push(acc);
        if (acc === 0xff) bytes.push(0);
        acc = 0;
        nbits = 0;
      }
    }
  };
  for (const b of blocks) {
    const dcT = tables[b.c === 0 ? 0 : 2].codes;
    const acT = tables[b.c === 0 ? 1 : 3].codes;
    const d = dcT.get(b.dc.sym);
    put(d.code, d.len);
    // A zero difference has category 0 and no further bits.
    if (b.dc.sym) put(extraBits(b.dc.value, b.dc.sym), b.dc.sym);
    for (const a of b.ac) {
      const e = acT.get(a.sym);
      put(e.code, e.len);
      if (a.size) put(extraBits(a.value, a.size), a.size);
    }
  }
  // Fills the last byte with ones, as the standard asks. With 3 bits pending, five ones (31) are
  // added.
  if (nbits > 0) put((1 << (8 - nbits)) - 1, 8 - nbits);

  // The length field counts its own two bytes but not the marker.
  const seg = (marker, body) => {
    const head = Buffer.from([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff]);
    return Buffer.concat([head, Buffer.from(body)]);
  };
  const dqt = [0, ...qs[0], 1, ...qs[1]];
  // Frame header: 8-bit samples, height before width, then three components sampled 1 by 1.
  // Brightness uses quantisation table 0, the other two use table 1.
  const sof = [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1];
  // In a table id the high digit tells DC (0) from AC (1), and the low digit is the table number
  // the scan header refers to.
  const dht = [];
  [
    [0x00, tables[0]],
    [0x10, tables[1]],
    [0x01, tables[2]],
    [0x11, tables[3]],
  ].forEach(([id, t]) => dht.push(id, ...t.bits, ...t.symbols));
  // Scan header: component 1 uses Huffman tables 0, components 2 and 3 use tables 1, and the scan
  // covers coefficients 0 to 63 in one go.
  const sos = [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0];
  const jfif = [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    seg(0xe0, jfif),
    seg(0xdb, dqt),
    seg(0xc0, sof),
    seg(0xc4, dht),
    seg(0xda, sos),
    Buffer.from(bytes),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---------------------------------------------------------------------------
// GIF: 256-colour frames with LZW, looping for ever.

function lzw(indices, minCodeSize = 8) {
  // With 8-bit indices, 256 clears the dictionary, 257 ends the data and the first free code is
  // 258, so codes start out 9 bits wide.
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let size = minCodeSize + 1;
  let next = eoi + 1;
  let dict = new Map();
  const out = [];
  let acc = 0;
  let nbits = 0;
  // Packs codes lowest bit first, the reverse of the JPEG writer. Bits short of a full byte wait
  // in `acc` for the next code.
  const emit = (code) => {
    acc |= code << nbits;
    nbits += size;
    while (nbits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      nbits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Unique for a pair of prefix code and next index, because indices stay below 256.
    const key = prefix * 256 + k;
    const known = dict.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    // GIF codes have at most 12 bits, so at 4096 the dictionary starts over. The clear code goes
    // out at the old width before the width is reset; the other order would garble the stream.
    if (next === 4096) {
      emit(clear);
      dict = new Map();
      size = minCodeSize + 1;
      next = eoi + 1;
    } else {
      // Widens just before a code that no longer fits is assigned: 512 is the first to need 10
      // bits. The decoder widens at the same point, so moving this line would break decoding.
      if (next >= 1 << size) size++;
      dict.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (nbits > 0) out.push(acc & 0xff);
  return out;
}

/**
 * GIF data travels in blocks of at most 255 bytes, each led by its length; a zero length ends the
 * list. 600 bytes become 255, 255 and 90.
 */
function subBlocks(data) {
  const out = [];
  for (let i = 0; i < data.length; i += 255) {
    const part = data.slice(i, i + 255);
    out.push(part.length, ...part);
  }
  out.push(0);
  return out;
}

/** frames: [{ indices, delayCs }], palette: 256 [r, g, b]. */
function encodeGif(w, h, palette, frames) {
  // Sizes are written low byte first. 0xf7 announces a shared palette of 256 colours, so `palette`
  // must have exactly that many entries.
  const bytes = [...Buffer.from('GIF89a', 'ascii'), w & 0xff, w >> 8, h & 0xff, h >> 8, 0xf7, 0, 0];
  for (const [r, g, b] of palette) bytes.push(r, g, b);
  // The application extension that makes players repeat; its loop count of 0 means without end.
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0);
  for (const f of frames) {
    // Sets the frame's delay in hundredths of a second and leaves the frame in place afterwards.
    // Each frame covers the full picture, so nothing of the previous one shows through.
    bytes.push(0x21, 0xf9, 4, 0x04, f.delayCs & 0xff, f.delayCs >> 8, 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, w & 0xff, w >> 8, h & 0xff, h >> 8, 0);
    bytes.push(8, ...subBlocks(lzw(f.indices)));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

// ---------------------------------------------------------------------------
// The pictures.

/** The gem mark: a cut stone seen from the side, `s` wide, top-left at (x, y). */
function gem(x, y, s) {
  // Maps a design in which the width is 1 to picture coordinates, so the gem scales with `s`. It
  // is 0.95 as high as it is wide.
  const p = (gx, gy) => [x + gx * s, y + gy * s];
  const outline = polygon([p(0.22, 0), p(0.78, 0), p(1, 0.3), p(0.5, 0.95), p(0, 0.3)]);
  const w = s * 0.045;
  // The round ends of these lines stick out beyond the outline, so callers subtract them from it
  // or clip them to it.
  const facets = union(
    segment(...p(0, 0.3), ...p(1, 0.3), w),
    segment(...p(0.22, 0), ...p(0.36, 0.3), w),
    segment(...p(0.78, 0), ...p(0.64, 0.3), w),
    segment(...p(0.5, 0), ...p(0.36, 0.3), w),
    segment(...p(0.5, 0), ...p(0.64, 0.3), w),
    segment(...p(0.36, 0.3), ...p(0.5, 0.95), w),
    segment(...p(0.64, 0.3), ...p(0.5, 0.95), w),
  );
  return { outline, facets };
}

/** A shape drawn `k` times larger, so one design can be written at several sizes. */
function scaled(s, k) {
  // Enlarges the box and maps each tested point back into the original design, so edges are
  // sampled at the final size and not resized afterwards.
  return shape(
    s.box.map((v) => v * k),
    (x, y) => s.inside(x / k, y / k),
  );
}

/** The logo, 360 by 120 at `k` 1; smaller `k` draws it crisply at the size it is shown. */
function logo(mono, k = 1) {
  const pic = new Picture(Math.round(360 * k), Math.round(120 * k));
  const fill = (s, colour) => pic.fill(scaled(s, k), colour);
  const g = gem(8, 14, 92);
  // The one-colour logo cuts the facet lines out, so the background shows through them; the other
  // draws them in gold.
  if (mono) {
    fill(minus(g.outline, g.facets), BRAND);
  } else {
    fill(g.outline, BRAND);
    fill(intersect(g.facets, g.outline), GOLD);
  }
  fill(text('KESTROVA', 118, 30, 34, 6.5, 1.4), BRAND);
  fill(text('JEWELLERS', 120, 78, 16, 3.2, 2.4), mono ? BRAND : GOLD);
  return pic;
}

function connectionLost() {
  const pic = new Picture(360, 640, CREAM);
  pic.fill(circle(180, 250, 150), BLUSH);
  const cloud = union(circle(130, 260, 46), circle(185, 228, 62), circle(240, 262, 42), rect(90, 258, 190, 48, 24));
  pic.fill(cloud, BRAND);
  // Wi-Fi waves with a stroke through them.
  for (const [r, w] of [
    [54, 9],
    [36, 9],
    [18, 9],
  ]) {
    pic.fill(polyline(arcPoints(185, 292, r, r, 225, 315), w), WHITE);
  }
  pic.fill(circle(185, 292, 6), WHITE);
  // The wider brand stroke goes first and leaves an edge of 2.5 on either side of the white one,
  // which keeps the slash apart from the white waves.
  pic.fill(segment(150, 222, 222, 300, 12), BRAND);
  pic.fill(segment(150, 222, 222, 300, 7), WHITE);
  pic.fill(centredText('CONNECTION LOST', 180, 430, 22, 4, 1.5), BRAND);
  pic.fill(centredText('CHECK YOUR INTERNET', 180, 470, 12, 2.2, 1.8), GREY);
  return pic;
}

function coinsIcon() {
  const pic = new Picture(96, 96);
  // A short stack of coins seen edge-on, with one coin standing in front.
  for (const y of [74, 62, 50]) pic.fill(minus(rect(4, y, 44, 11, 5.5), rect(0, y + 9, 96, 4)), WHITE);
  const coin = union(minus(circle(64, 52, 28), circle(64, 52, 22)), circle(64, 52, 17));
  pic.fill(minus(coin, rect(61, 42, 6, 20, 3)), WHITE);
  return pic;
}

function joinIcon() {
  const pic = new Picture(96, 96);
  const card = rect(10, 16, 76, 64, 12);
  const plus = union(rect(43, 28, 10, 40, 3), rect(28, 43, 40, 10, 3));
  pic.fill(minus(card, plus), WHITE);
  return pic;
}

function fileIcon() {
  const pic = new Picture(96, 96);
  const sheet = polygon([
    [18, 8],
    [60, 8],
    [80, 28],
    [80, 88],
    [18, 88],
  ]);
  const fold = polygon([
    [58, 8],
    [80, 30],
    [58, 30],
  ]);
  const lines = union(rect(30, 42, 38, 6, 3), rect(30, 56, 38, 6, 3), rect(30, 70, 26, 6, 3));
  pic.fill(minus(sheet, fold, lines), WHITE);
  // The corner is painted at 70 percent. It was cut from the sheet first, since white over white
  // would hide the difference.
  pic.fill(minus(fold, rect(60, 8, 30, 2)), WHITE, 0.7);
  return pic;
}

function addUserIcon() {
  const pic = new Picture(96, 96);
  pic.fill(circle(40, 28, 18), WHITE);
  // Cuts the ellipse at its centre line, leaving shoulders with a flat base.
  pic.fill(minus(ellipse(40, 84, 34, 32), rect(0, 84, 96, 20)), WHITE);
  pic.fill(circle(72, 70, 20), GOLD);
  pic.fill(union(rect(69, 58, 6, 24, 2), rect(60, 67, 24, 6, 2)), WHITE);
  return pic;
}

function arrowIcon() {
  const pic = new Picture(48, 48);
  pic.fill(
    polyline(
      [
        [12, 18],
        [24, 30],
        [36, 18],
      ],
      6,
    ),
    BRAND,
  );
  return pic;
}

function otpIllustration() {
  const pic = new Picture(400, 400);
  const phone = minus(rect(120, 60, 160, 290, 26), rect(134, 92, 132, 222, 6));
  // The screen is painted before the body, whose opening has the same measurements.
  pic.fill(rect(134, 92, 132, 222, 6), WHITE).fill(phone, BRAND);
  pic.fill(rect(182, 72, 36, 8, 4), WHITE).fill(circle(200, 332, 9), WHITE);
  // A message bubble with the code's dots, leaning out of the screen.
  const bubble = union(
    rect(170, 150, 170, 80, 22),
    polygon([
      [196, 226],
      [226, 226],
      [186, 256],
    ]),
  );
  pic.fill(bubble, GOLD);
  for (const x of [210, 240, 270, 300]) pic.fill(circle(x, 190, 9), WHITE);
  // A padlock below it.
  pic.fill(minus(rect(172, 250, 56, 14, 7), rect(180, 250, 40, 14)), BRAND);
  // The arc from 180 to 360 degrees is the upper half, the shackle; the lock's body is painted
  // afterwards and covers its ends.
  pic.fill(polyline(arcPoints(200, 252, 16, 18, 180, 360), 7), BRAND);
  pic.fill(rect(176, 252, 48, 40, 8), BRAND).fill(circle(200, 270, 6), WHITE);
  return pic;
}

function imagePlaceholder() {
  const pic = new Picture(320, 240, [0xee, 0xee, 0xee]);
  const g = gem(112, 58, 96);
  pic.fill(minus(g.outline, g.facets), [0xd0, 0xd0, 0xd0]);
  pic.fill(centredText('KESTROVA', 160, 168, 14, 2.6, 1.6), [0xb8, 0xb8, 0xb8]);
  return pic;
}

function successGif() {
  const W = 120;
  const H = 120;
  // Every colour lies between white and green, so a 256-step ramp is the palette.
  const palette = Array.from({ length: 256 }, (_, i) =>
    WHITE.map((c, k) => Math.round(c + ((GREEN[k] - c) * i) / 255)),
  );
  // Finds the palette step from red alone, which falls from 255 in white to 46 in green. A red of
  // 150 gives 105 / 209 * 255, so step 128. Colours off that ramp would be mapped wrongly.
  const toIndices = (pic) => {
    const rgba = pic.rgba();
    const out = new Array(W * H);
    for (let p = 0; p < W * H; p++) {
      const r = rgba[p * 4];
      out[p] = Math.max(0, Math.min(255, Math.round(((255 - r) / (255 - GREEN[0])) * 255)));
    }
    return out;
  };
  const check = [
    [36, 62],
    [53, 78],
    [86, 44],
  ];
  // The lengths of the tick's two strokes, from the differences between the points above; changing
  // those points means changing these numbers.
  const legs = [Math.hypot(17, 16), Math.hypot(33, 34)];
  const frames = [];
  const STEPS = 14;
  for (let f = 0; f <= STEPS; f++) {
    const pic = new Picture(W, H, WHITE);
    const grow = Math.min(1, f / 6);
    // Grows fast and then slows: at frame 3 the radius is already 43.75 of 50, and it is full at
    // frame 6.
    const r = 50 * (1 - (1 - grow) ** 3);
    if (r > 0.5) pic.fill(circle(60, 60, r), GREEN);
    // The tick draws itself once the disc is full.
    const drawn = Math.max(0, (f - 6) / (STEPS - 6)) * (legs[0] + legs[1]);
    if (drawn > 0) {
      const first = Math.min(drawn, legs[0]) / legs[0];
      const pts = [
        check[0],
        [check[0][0] + (check[1][0] - check[0][0]) * first, check[0][1] + (check[1][1] - check[0][1]) * first],
      ];
      if (drawn > legs[0]) {
        const second = Math.min(1, (drawn - legs[0]) / legs[1]);
        pts.push([
          check[1][0] + (check[2][0] - check[1][0]) * second,
          check[1][1] + (check[2][1] - check[1][1]) * second,
        ]);
      }
      pic.fill(polyline(pts, 10), WHITE);
    }
    // Fourteen frames of 0.05 s, then the finished tick stays for 1.5 s before the loop restarts.
    frames.push({ indices: toIndices(pic), delayCs: f === STEPS ? 150 : 5 });
  }
  return encodeGif(W, H, palette, frames);
}

/** Three dots in the brand colour pulsing one after another, 2 s a cycle. */
function loginAnimation() {
  // Lottie takes colour channels from 0 to 1; the fourth value is the opacity.
  const brand = [...BRAND.map((c) => Math.round((c / 255) * 1000) / 1000), 1];
  const ease = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };
  const dot = (index, cx) => {
    // Dots start 8 frames apart and pulse for 24, so the last one rests from frame 40 until the
    // cycle ends at 60.
    const start = index * 8;
    // The last key has no easing, as no further key follows it.
    const keys = (low, high) => [
      { t: start, s: low, ...ease },
      { t: start + 12, s: high, ...ease },
      { t: start + 24, s: low },
    ];
    return {
      ddd: 0,
      ind: index + 1,
      ty: 4,
      nm: `dot ${index + 1}`,
      sr: 1,
      ks: {
        o: { a: 1, k: keys([40], [100]) },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [cx, 50, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 1, k: keys([70, 70, 100], [110, 110, 100]) },
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'dot',
          it: [
            { ty: 'el', nm: 'circle', d: 1, s: { a: 0, k: [18, 18] }, p: { a: 0, k: [0, 0] } },
            { ty: 'fl', nm: 'fill', c: { a: 0, k: brand }, o: { a: 0, k: 100 }, r: 1 },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
            },
          ],
        },
      ],
      ip: 0,
      op: 60,
      st: 0,
      bm: 0,
    };
  };
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 60,
    w: 100,
    h: 100,
    nm: 'Login',
    ddd: 0,
    assets: [],
    layers: [dot(0, 24), dot(1, 50), dot(2, 76)],
  };
}

/** The gem, `width` wide and centred on (cx, cy), in white with its facets cut out. */
function whiteGem(pic, cx, cy, width) {
  // 0.47 is about half the gem's height of 0.95, which centres it vertically.
  const g = gem(cx - width / 2, cy - width * 0.47, width);
  pic.fill(minus(g.outline, g.facets), WHITE);
}

function launcherIcon(size, round) {
  const pic = new Picture(size, size);
  pic.fill(round ? circle(size / 2, size / 2, size / 2) : rect(0, 0, size, size, size * 0.18), BRAND);
  whiteGem(pic, size / 2, size / 2, size * 0.56);
  return pic;
}

function launcherForeground(size) {
  // Adaptive icons show only the middle 66 of 108 units, so the mark stays well inside it.
  const pic = new Picture(size, size);
  whiteGem(pic, size / 2, size / 2, size * 0.38);
  return pic;
}

/**
 * Measures the mark and the name by the shorter side, so both orientations show them equally
 * large. At 320 by 480 the gem is 96 wide and its centre 25.6 above the middle.
 */
function splash(w, h) {
  const pic = new Picture(w, h, BRAND);
  const m = Math.min(w, h);
  whiteGem(pic, w / 2, h / 2 - m * 0.08, m * 0.3);
  pic.fill(centredText('KESTROVA', w / 2, h / 2 + m * 0.14, m * 0.06, m * 0.011, 1.4), WHITE);
  return pic;
}

// ---------------------------------------------------------------------------

function write(rel, data) {
  writeFile(join(OUT, rel), data);
}

function writeFile(path, data) {
  // Creates missing folders and accepts existing ones, so repeated runs simply overwrite the
  // pictures.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`${path}  ${data.length} bytes`);
}

// Drawing starts as soon as the module is loaded, so importing it writes files as well.
write('images/logo.png', encodePng(logo(false)));
write('logo_bg.png', encodePng(logo(true)));
// The app bars show this logo 40 high: one file for each common screen density.
write('logo_bg-1x.png', encodePng(logo(true, 1 / 3)));
// Two thirds of 360 by 120 is 240 by 80, twice the height at which the bar shows it.
write('logo_bg-2x.png', encodePng(logo(true, 2 / 3)));
// The page asks for it with its first files and the app holds it from then on: it is
// shown when the network is gone.
write('images/10_Connection Lost.png', encodePng(connectionLost()));
write('images/income.png', encodePng(coinsIcon()));
write('images/Newjoin.png', encodePng(joinIcon()));
write('images/add-user.png', encodePng(addUserIcon()));
write('images/file.png', encodePng(fileIcon()));
write('images/img_4.jpg', encodeJpeg(imagePlaceholder()));
write('images/illustration-3.png', encodePng(otpIllustration()));
write('images/arrowdropdown.png', encodePng(arrowIcon()));
write('Gifs/paygifscreen.gif', successGif());
// Becomes a Buffer so that the length logged is in bytes, not characters.
write('animation/Login.json', Buffer.from(JSON.stringify(loginAnimation())));

// The Android launcher icons and launch screens, at the sizes the project holds.
const RES = join(dirname(fileURLToPath(import.meta.url)), '..', 'android', 'app', 'src', 'main', 'res');
/**
 * Multiples of the mdpi size: a 48 pixel icon becomes 72 at hdpi and 192 at xxxhdpi. A density
 * added here needs an entry in SPLASH too, or the loop below throws.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

function writeRes(rel, data) {
  const path = join(RES, rel);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`android res/${rel}  ${data.length} bytes`);
}

// Without the Android resource folder this part is skipped, and the web pictures are still
// written.
if (existsSync(RES)) {
  for (const [name, k] of Object.entries(DENSITIES)) {
    writeRes(`mipmap-${name}/ic_launcher.png`, encodePng(launcherIcon(48 * k, false)));
    writeRes(`mipmap-${name}/ic_launcher_round.png`, encodePng(launcherIcon(48 * k, true)));
    writeRes(`mipmap-${name}/ic_launcher_foreground.png`, encodePng(launcherForeground(108 * k)));
    const [w, h] = SPLASH[name];
    writeRes(`drawable-port-${name}/splash.png`, encodePng(splash(w, h)));
    // Width and height swap places for the landscape screen.
    writeRes(`drawable-land-${name}/splash.png`, encodePng(splash(h, w)));
  }
  writeRes('drawable/splash.png', encodePng(splash(480, 320)));
}
