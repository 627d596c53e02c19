/**
 * One request per build of a screen's content: when it is mounted (opening the
 * screen, or the connection coming back, which mounts the content again) and each
 * time `build` changes (the retry button). Never on the render that shows the
 * result, and only once for one build in development, where effects run twice.
 */
import { useEffect, useRef, useState } from 'react';
import { debugLog, describeError } from '../core/log';

/** Still waiting, answered, or failed (no network, a reply that could not be decoded). */
export type PendingResult<T> = { state: 'pending' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

const PENDING: PendingResult<never> = { state: 'pending' };

export function useLoadPerBuild<T>(build: number, load: () => Promise<T>, label: string): PendingResult<T> {
  const [settled, setSettled] = useState<{ build: number; result: PendingResult<T> } | null>(null);
  const started = useRef<number | null>(null);
  const latestLoad = useRef(load);
  latestLoad.current = load;

  useEffect(() => {
    // Development runs this twice for one mount; the second run must not ask again.
    if (started.current === build) return;
    started.current = build;
    const settle = (result: PendingResult<T>) => {
      // A reply to an earlier build arriving late must not replace the current one.
      if (started.current === build) setSettled({ build, result });
    };
    latestLoad.current().then(
      (value) => settle({ state: 'done', value }),
      (error: unknown) => {
        debugLog(label, describeError(error));
        settle({ state: 'failed', error });
      },
    );
  }, [build, label]);

  return settled?.build === build ? settled.result : PENDING;
}
