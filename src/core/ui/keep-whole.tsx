import { Fragment } from 'react';
import './keep-whole.css';

/**
 * Words that hold a digit and a place a browser breaks at (a hyphen or a slash):
 * account and receipt numbers ("SS-1002"), dates ("04-08-2026").
 */
const WHOLE = /\S*(?:\d\S*[-/\u2010-\u2013]|[-/\u2010-\u2013]\S*\d)\S*/g;
const LONGEST = 24;

/**
 * Text in which a code or a date is never broken across lines: the browser would
 * otherwise break "SS-1002" after its hyphen. Longer runs (an address, say) may
 * still wrap, so they never run out of their box.
 */
export function KeepWhole({ text }: { text: string }) {
  const parts: { text: string; whole: boolean }[] = [];
  let from = 0;
  for (const m of text.matchAll(WHOLE)) {
    if (m[0].length > LONGEST) continue;
    if (m.index > from) parts.push({ text: text.slice(from, m.index), whole: false });
    parts.push({ text: m[0], whole: true });
    from = m.index + m[0].length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), whole: false });
  return (
    <>
      {parts.map((p, i) =>
        p.whole ? (
          <span key={i} className="keep-whole">
            {p.text}
          </span>
        ) : (
          <Fragment key={i}>{p.text}</Fragment>
        ),
      )}
    </>
  );
}
