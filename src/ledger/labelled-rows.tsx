import { Fragment } from 'react';

/**
 * Label, separator and value rows laid out as three aligned columns: a value that
 * wraps keeps its label on the same line.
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
  return (
    <div className={className ? `labelled-rows ${className}` : 'labelled-rows'}>
      {rows.map(([label, value]) => (
        <Fragment key={label}>
          <span className="labelled-rows__label">{label}</span>
          <span className="labelled-rows__separator" aria-hidden="true">
            {separator}
          </span>
          <span className="labelled-rows__value" data-label={label.trim()}>
            {value}
          </span>
        </Fragment>
      ))}
    </div>
  );
}
