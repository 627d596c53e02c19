import { useEffect, useState } from 'react';

const LETTER_MS = 60;

/**
 * `Statuslabel`: the card's tag, "PAID" or "PENDING", typed out letter by letter
 * once when the card is drawn. The whole word is there for screen readers from
 * the start, and at once for anyone who asked for reduced motion.
 */
export function Statuslabel({ text }: { text: string }) {
  const [letters, setLetters] = useState(() => (prefersReducedMotion() ? text.length : 0));
  useEffect(() => {
    if (letters >= text.length) return;
    const timer = setTimeout(() => setLetters((n) => n + 1), LETTER_MS);
    return () => clearTimeout(timer);
  }, [letters, text]);
  return (
    <span className="status-label">
      <span aria-hidden="true">{text.slice(0, letters)}</span>
      <span className="visually-hidden">{text}</span>
    </span>
  );
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
