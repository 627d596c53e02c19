import { TextField } from '../../core/ui/text-field';
import './account-forms.css';
import classes from './input-file.module.css';

interface InputFileProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  masked?: boolean;
  /** The label's size: 13 on sign-up, 15 on the password reset and the profile. */
  labelSize?: 13 | 15;
  /** The field's name for screen readers where the label is empty. */
  ariaLabel?: string;
  autoComplete?: string;
}

/** `inputFile`: a brand-coloured label above a one-line outlined field with an ordinary keyboard. */
export function InputFile({
  label,
  value,
  onChange,
  masked = false,
  labelSize = 13,
  ariaLabel,
  autoComplete,
}: InputFileProps) {
  return (
    <TextField
      label={label}
      labelClassName={`${classes.label} ${labelSize === 13 ? classes.label13 : classes.label15}`}
      variant="outlined"
      value={value}
      onChange={onChange}
      masked={masked}
      aria-label={ariaLabel}
      autoComplete={autoComplete ?? (masked ? 'new-password' : 'off')}
    />
  );
}

/** Its established lower-case name; JSX wants a capital, hence `InputFile` in the code. */
export { InputFile as inputFile };
