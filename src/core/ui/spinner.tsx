import './spinner.css';

interface SpinnerProps {
  /** Outer diameter in pixels. */
  size?: number;
  stroke?: number;
  colour?: string;
  /** Read by screen readers. */
  label?: string;
  /** Beside a text that already says what is going on, so not read at all. */
  unheard?: boolean;
}

/** The circular indeterminate progress indicator, in the brand colour unless told otherwise. */
export function Spinner({
  size = 36,
  stroke = 4,
  colour = 'var(--brand)',
  label = 'Loading',
  unheard = false,
}: SpinnerProps) {
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  return (
    <span
      className="spinner"
      role="progressbar"
      aria-label={label}
      aria-hidden={unheard || undefined}
      style={{ width: size, height: size }}
    >
      <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size} aria-hidden="true">
        <circle
          className="spinner__arc"
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={colour}
          strokeWidth={stroke}
          strokeLinecap="square"
          strokeDasharray={`${c * 0.7} ${c}`}
        />
      </svg>
    </span>
  );
}
