import { useId, type ReactNode } from 'react';
import './dropdown-box.css';

export interface DropdownOption<T extends string> {
  value: T;
  label: string;
}

interface DropdownBoxProps<T extends string> {
  label?: ReactNode;
  /** The chosen value; null shows `hint` until something is chosen. */
  value: T | null;
  options: ReadonlyArray<DropdownOption<T>>;
  onChange: (value: T) => void;
  hint?: string;
  className?: string;
  disabled?: boolean;
}

/** A drop-down box over the platform's own picker, so it works with every keyboard and screen reader. */
export function DropdownBox<T extends string>({
  label,
  value,
  options,
  onChange,
  hint = '',
  className,
  disabled,
}: DropdownBoxProps<T>) {
  const id = useId();
  const labelled = label !== undefined && label !== '';
  // Without a label the hint names the box, also once a value hides it; its "*" is said as "required".
  const hintName = hint.replace(/\*\s*$/, '').trim();
  return (
    <div className={className ? `dropdown-box ${className}` : 'dropdown-box'}>
      {labelled && (
        <label className="dropdown-box__label" htmlFor={id}>
          {label}
        </label>
      )}
      <div className="dropdown-box__frame">
        <select
          id={id}
          className="dropdown-box__select"
          value={value ?? ''}
          disabled={disabled}
          aria-label={!labelled && hintName !== '' ? hintName : undefined}
          aria-required={!labelled && hint.trim().endsWith('*') ? true : undefined}
          onChange={(e) => {
            const chosen = options.find((o) => o.value === e.target.value);
            if (chosen) onChange(chosen.value);
          }}
        >
          {value === null && (
            <option value="" disabled>
              {hint}
            </option>
          )}
          {options.map((o, i) => (
            <option key={`${i}:${o.value}`} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
        <svg className="dropdown-box__arrow" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path fill="currentColor" d="M7 10l5 5 5-5z" />
        </svg>
      </div>
    </div>
  );
}
