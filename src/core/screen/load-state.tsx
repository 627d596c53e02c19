import type { ReactNode } from 'react';
import { Spinner } from '../ui/spinner';
import './load-state.css';
import type { Loadable } from './use-load';

interface LoadStateProps<T> {
  of: Loadable<T>;
  /** While the request is out; a spinner centred in the space the content will take, unless the screen draws its own. */
  pending?: ReactNode;
  /** The class of the box that centres the default spinner, for a screen that spaces it its own way. */
  centreClassName?: string;
  /** The screen's own failure text (and retry, where it has one). */
  failed: ReactNode;
  /** Whether an answer counts as empty; then `empty` is drawn in place of the content. */
  isEmpty?: (value: T) => boolean;
  empty?: ReactNode;
  children: (value: T) => ReactNode;
}

/** Draws one of a request's four states: pending, failed, empty or the content. */
export function LoadState<T>({
  of,
  pending,
  centreClassName = 'load-state__centre',
  failed,
  isEmpty,
  empty,
  children,
}: LoadStateProps<T>) {
  switch (of.kind) {
    case 'pending':
      return (
        <>
          {pending ?? (
            <div className={centreClassName}>
              <Spinner />
            </div>
          )}
        </>
      );
    case 'failed':
      return <>{failed}</>;
    case 'done':
      if (isEmpty?.(of.value)) return <>{empty}</>;
      return <>{children(of.value)}</>;
  }
}
