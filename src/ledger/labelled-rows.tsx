/** Three columns: the labels, the separators and the values. */
export function LabelledRows({ rows, separator }: { rows: [string, string][]; separator: string }) {
  return (
    <div className="labelled-rows">
      <div className="labelled-rows__column">
        {rows.map(([label]) => (
          <span key={label}>{label}</span>
        ))}
      </div>
      <div className="labelled-rows__column labelled-rows__separators" aria-hidden="true">
        {rows.map(([label]) => (
          <span key={label}>{separator}</span>
        ))}
      </div>
      <div className="labelled-rows__column labelled-rows__values">
        {rows.map(([label, value]) => (
          <span key={label} data-label={label.trim()}>
            {value}
          </span>
        ))}
      </div>
    </div>
  );
}
