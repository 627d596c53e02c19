import { useEffect, useRef } from 'react';

/**
 * Runs `start` once per opening of a screen, for loaders that fill the global
 * lists it reads rather than a result of its own. Development's double run of
 * effects starts it only once.
 */
export function useOnOpening(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}
