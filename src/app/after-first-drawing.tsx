import { useEffect, useRef } from 'react';

/**
 * Runs `run` once, after the first drawing of the tree it sits in has reached the
 * screen: an effect runs once the tree is committed, and the frame after that
 * has been painted.
 */
export function AfterFirstDrawing({ run }: { run: () => void }) {
  const ran = useRef(false);
  useEffect(() => {
    // Development mounts every effect twice; the work is done once.
    if (ran.current) return;
    ran.current = true;
    requestAnimationFrame(() => setTimeout(run, 0));
  }, [run]);
  return null;
}
