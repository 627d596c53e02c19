/** The logo printed on every receipt, read once from the app's assets. */
export const LOGO_PATH = 'assets/images/logo.png';

export interface LogoImage {
  bytes: Uint8Array;
  width: number;
  height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from a PNG's header chunk; null for anything that is not a PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 24 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  return width > 0 && height > 0 ? { width, height } : null;
}

let loaded: Promise<LogoImage | null> | null = null;
/** The app's page address, for a worker: its own address (a blob) cannot resolve the path. */
let pageBase: string | null = null;

/** Resolves the logo's path against `base` (the page's address) from now on. */
export function setLogoBase(base: string): void {
  pageBase = base;
}

/**
 * The logo, or null when it cannot be read: the receipt is then laid out without
 * it rather than not at all. A failed read is tried again for the next receipt.
 */
export function loadLogo(): Promise<LogoImage | null> {
  loaded ??= readLogo().then((logo) => {
    if (!logo) loaded = null;
    return logo;
  });
  return loaded;
}

async function readLogo(): Promise<LogoImage | null> {
  try {
    const res = await fetch(pageBase === null ? LOGO_PATH : new URL(LOGO_PATH, pageBase).href);
    if (!res.ok) return null;
    const bytes = new Uint8Array(await res.arrayBuffer());
    const size = pngSize(bytes);
    return size && { bytes, ...size };
  } catch {
    return null;
  }
}
