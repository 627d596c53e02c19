import { SOMETHING_WENT_WRONG } from '../core/failure-text';

/** "Something went wrong" with a button that asks again: a failed load never leaves a screen stuck. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="ledger-centre ledger-failed" role="alert">
      <p>{SOMETHING_WENT_WRONG}</p>
      <button type="button" className="ledger-outlined-button hit-area" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
