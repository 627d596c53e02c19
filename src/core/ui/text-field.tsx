import { useId, type InputHTMLAttributes, type ReactNode } from 'react';
import './text-field.css';

type InputAttrs = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'prefix'>;

interface TextFieldProps extends InputAttrs {
  /** A label drawn above the field and tied to it. */
  label?: ReactNode;
  value: string;
  /** The new text, and where the caret stands after the edit when the browser tells. */
  onChange: (value: string, caret?: number | null) => void;
  /** 'filled' is the theme's input look; 'outlined' the bordered field of the account forms. */
  variant?: 'filled' | 'outlined';
  /** An icon or control inside the field at its right end (e.g. the password eye). */
  suffix?: ReactNode;
  /** An icon inside the field at its left end. */
  prefixIcon?: ReactNode;
  /** Shows "n/max" under the field when `maxLength` is set. */
  showCounter?: boolean;
  /** Masks the text and turns off copying, cutting and autocorrection. */
  masked?: boolean;
  labelClassName?: string;
}

/** A one-line text field with an optional label above it. */
export function TextField({
  label,
  value,
  onChange,
  variant = 'filled',
  suffix,
  prefixIcon,
  showCounter = false,
  masked = false,
  className,
  labelClassName,
  id,
  maxLength,
  type,
  ...rest
}: TextFieldProps) {
  const autoId = useId();
  const fieldId = id ?? autoId;
  // Spread first, protections after: a caller cannot turn copying back on for a masked field.
  const protections = masked
    ? {
        type: 'password',
        autoCorrect: 'off',
        autoCapitalize: 'off',
        // The attribute's own text: a bare `false` leaves the attribute out, and spell-check on.
        spellCheck: 'false' as const,
        onCopy: (e: React.ClipboardEvent) => e.preventDefault(),
        onCut: (e: React.ClipboardEvent) => e.preventDefault(),
      }
    : { type: type ?? 'text' };
  return (
    <div className={className ? `text-field ${className}` : 'text-field'}>
      {label !== undefined && label !== '' && (
        <label
          htmlFor={fieldId}
          className={labelClassName ? `text-field__label ${labelClassName}` : 'text-field__label'}
        >
          {label}
        </label>
      )}
      <div className={`text-field__box text-field__box--${variant}`}>
        {prefixIcon && <span className="text-field__icon">{prefixIcon}</span>}
        <input
          {...rest}
          id={fieldId}
          className="text-field__input"
          value={value}
          maxLength={maxLength}
          onChange={(e) => onChange(e.target.value, e.target.selectionEnd)}
          {...protections}
        />
        {suffix && <span className="text-field__icon">{suffix}</span>}
      </div>
      {showCounter && maxLength !== undefined && (
        <div className="text-field__counter" aria-hidden="true">
          {value.length}/{maxLength}
        </div>
      )}
    </div>
  );
}
