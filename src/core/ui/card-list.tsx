import type { ReactNode } from 'react';

/** Records drawn as a list, one card to an item, in the order they came. */
export function CardList<T>({
  className,
  records,
  card,
}: {
  className: string;
  records: readonly T[];
  card: (record: T) => ReactNode;
}) {
  return (
    <ul className={className}>
      {records.map((record, i) => (
        <li key={i}>{card(record)}</li>
      ))}
    </ul>
  );
}
