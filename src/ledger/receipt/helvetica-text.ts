/**
 * What the standard Helvetica font of a PDF can print. It is not embedded, so a
 * reader draws it from the WinAnsi encoding alone: a character outside that set
 * (the rupee sign, a name in Tamil or Hindi script, an emoji) would come out as a
 * wrong glyph or nothing at all. Such characters are printed as "?" instead, so a
 * receipt never shows a different text from the one it was given.
 */

// The characters WinAnsi adds in 0x80-0x9F beyond Latin-1.
const WIN_ANSI_EXTRAS = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');

function printable(ch: string): boolean {
  const code = ch.codePointAt(0) ?? 0;
  if (code >= 0x20 && code <= 0x7e) return true;
  if (code >= 0xa0 && code <= 0xff) return code !== 0xad;
  return WIN_ANSI_EXTRAS.has(ch);
}

/** `text` with every character Helvetica cannot print as "?"; tabs and line breaks become blanks. */
export function helveticaText(text: string): { text: string; replaced: boolean } {
  let out = '';
  let replaced = false;
  // By code point, so a character outside the basic plane is one "?", not two.
  for (const ch of text.normalize('NFC')) {
    if (ch === '\t' || ch === '\n' || ch === '\r') out += ' ';
    else if (printable(ch)) out += ch;
    else {
      out += '?';
      replaced = true;
    }
  }
  return { text: out, replaced };
}
