import { useEffect, useState } from 'react';

const LETTER_MS = 60;

/**
 * `Statuslabel`: the card's tag, "PAID" or "PENDING", typed out letter by letter
 * once when the card is drawn. The whole word is there for screen readers from
 * the start, said once (the letters typed out are hidden from them), and at once
 * for anyone who asked for reduced motion.
 */
export function Statuslabel({ text, id }: { text: string; id?: string }) {
  const [letters, setLetters] = useState(() => (prefersReducedMotion() ? text.length : 0));
  useEffect(() => {
    if (letters >= text.length) return;
    const timer = setTimeout(() => setLetters((n) => n + 1), LETTER_MS);
    return () => clearTimeout(timer);
  }, [letters, text]);
  return (
    // Given an id, the card says the word through it as its description; hidden here, it is said once.
    <span className="status-label" aria-hidden={id ? true : undefined}>
      <span aria-hidden="true">{text.slice(0, letters)}</span>
      <span className="visually-hidden" id={id}>
        {text}
      </span>
    </span>
  );
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
