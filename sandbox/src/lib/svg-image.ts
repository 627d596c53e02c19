/** Pictures drawn in code, so banners and photos need no files and no network. */

export interface ImageDesign {
  title: string;
  subtitle: string;
  width: number;
  height: number;
  hue: number;
}

function xml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * An SVG with a two-tone gradient, a few gold rings and the title and subtitle.
 * It stretches to whatever box shows it, as a photo drawn "to fill" would, rather
 * than keeping its proportions and leaving bands.
 */
export function renderSvg(design: ImageDesign): string {
  const { width: w, height: h, hue } = design;
  const size = Math.max(12, Math.round(Math.min(w / 12, h / 5)));
  const rings = [0.18, 0.5, 0.82]
    .map(
      (x, i) =>
        `<circle cx="${Math.round(w * x)}" cy="${Math.round(h * (i % 2 ? 0.3 : 0.75))}" r="${Math.round(Math.min(w, h) * 0.18)}" fill="none" stroke="#e8c267" stroke-opacity="0.45" stroke-width="${Math.max(2, Math.round(size / 6))}"/>`,
    )
    .join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="hsl(${hue},55%,32%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,18%)"/>`,
    `</linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    rings,
    `<text x="50%" y="${Math.round(h / 2)}" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${size}" fill="#fff3d6">${xml(design.title)}</text>`,
    design.subtitle
      ? `<text x="50%" y="${Math.round(h / 2 + size * 1.3)}" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(size * 0.55)}" fill="#e8c267">${xml(design.subtitle)}</text>`
      : '',
    `</svg>`,
  ].join('');
}
