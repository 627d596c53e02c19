import { useId } from 'react';
import './radio-list.css';

export interface RadioOption<T> {
  value: T;
  label: string;
}

interface RadioListProps<T> {
  /** Names the group for screen readers. */
  label: string;
  options: ReadonlyArray<RadioOption<T>>;
  /** Index of the marked option; -1 or null marks none. */
  selectedIndex: number | null;
  onSelect: (index: number, value: T) => void;
  className?: string;
}

/** A column of radio rows, one per option, with the chosen one marked. */
export function RadioList<T>({ label, options, selectedIndex, onSelect, className }: RadioListProps<T>) {
  const name = useId();
  return (
    <div role="radiogroup" aria-label={label} className={className ? `radio-list ${className}` : 'radio-list'}>
      {options.map((o, i) => (
        <label key={i} className="radio-list__row">
          <input
            type="radio"
            name={name}
            className="radio-list__input"
            checked={selectedIndex === i}
            onChange={() => onSelect(i, o.value)}
          />
          <span className="radio-list__text">{o.label}</span>
        </label>
      ))}
    </div>
  );
}
