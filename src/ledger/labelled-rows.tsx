import { Fragment } from 'react';
import { unbrokenRuns } from './unbroken-runs';

/**
 * Label, separator and value rows laid out as three aligned columns: a value that
 * wraps keeps its label on the same line, and wraps only between plain words.
 */
export function LabelledRows({
  rows,
  separator,
  className,
}: {
  rows: [string, string][];
  separator: string;
  className?: string;
}) {
  // A lone ":" would stand against the longest label; blanks of its own keep it apart already.
  const bare = separator === separator.trim();
  return (
    <div className={className ? `labelled-rows ${className}` : 'labelled-rows'}>
      {rows.map(([label, value]) => (
        <Fragment key={label}>
          <span className="labelled-rows__label">{label}</span>
          <span
            className={bare ? 'labelled-rows__separator labelled-rows__separator--bare' : 'labelled-rows__separator'}
            aria-hidden="true"
          >
            {separator}
          </span>
          <span className="labelled-rows__value" data-label={label.trim()}>
            {unbrokenRuns(value).map((run, i) => (
              <Fragment key={i}>
                {i > 0 && ' '}
                <span className="labelled-rows__run">{run}</span>
              </Fragment>
            ))}
          </span>
        </Fragment>
      ))}
    </div>
  );
}
