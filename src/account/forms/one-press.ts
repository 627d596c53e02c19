/**
 * The guard of the account forms' buttons: a press while its request runs is
 * ignored (a second press must never create a second account or send a second
 * code).
 */
import { useCallback, useRef } from 'react';
import { burstBeganBefore, nextMark } from '../../core/nav';

/**
 * A runner for one button: `run(work)` starts `work` unless the previous one is
 * still running. The flag is a ref, not state, so presses that arrive before
 * the next drawing are refused too; so are the taps of a storm that goes on after
 * the work has ended (a quick reply), which would otherwise start it again.
 */
export function useOnePress(): (work: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  const endedMark = useRef(0);
  return useCallback(async (work: () => Promise<void>) => {
    if (running.current || burstBeganBefore(endedMark.current)) return;
    running.current = true;
    try {
      await work();
    } finally {
      running.current = false;
      endedMark.current = nextMark();
    }
  }, []);
}
