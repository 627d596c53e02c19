/*
 * Draws progress as a horizontally scaled fill, and falls back to the indeterminate look when the
 * value is absent, NaN or infinite.
 */
import './progress-bar.css';

interface ProgressBarProps {
  /** Share done, from 0 to 1; absent for an indeterminate bar. */
  value?: number;
  label?: string;
  colour?: string;
}

/** A thin linear progress indicator. */
export function ProgressBar({ value, label = 'Loading', colour = 'var(--brand)' }: ProgressBarProps) {
  const known = typeof value === 'number' && Number.isFinite(value);
  // Clamped so that 1.2 gives a full bar announced as 100, and -0.5 an empty one announced as 0.
  const share = known ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      className={known ? 'progress-bar' : 'progress-bar progress-bar--indeterminate'}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={known ? Math.round(share * 100) : undefined}
    >
      <div
        className="progress-bar__fill"
        style={{ background: colour, transform: known ? `scaleX(${share})` : undefined }}
      />
    </div>
  );
}
