import { TextField } from '../../core/ui/text-field';
import { setJoinField, useJoinFields, type JoinFieldName } from './join-fields';
import { editOverStartText } from './start-text';
import classes from './input-file.module.css';

/** The keyboards of the form's fields. */
export type Keyboard = 'text' | 'number' | 'decimal';

const INPUT_MODE = { text: 'text', number: 'numeric', decimal: 'decimal' } as const;

interface InputFileProps {
  field: JoinFieldName;
  label: string;
  keyboard?: Keyboard;
  onDone?: (text: string) => void;
  /** The text the field opens with; typing into the field while it holds it replaces it. */
  startText?: string;
}

/** `inputFile`: one labelled field of the join form, bound to its outliving text. */
export function InputFile({ field, label, keyboard = 'text', onDone, startText }: InputFileProps) {
  const value = useJoinFields((s) => s[field]);
  return (
    <TextField
      className={classes.field}
      labelClassName={classes.label}
      variant="outlined"
      label={label}
      value={value}
      onChange={(text, caret) =>
        setJoinField(field, startText === undefined ? text : editOverStartText(startText, value, text, caret))
      }
      inputMode={INPUT_MODE[keyboard]}
      enterKeyHint={onDone ? 'done' : undefined}
      onKeyDown={
        onDone
          ? (e) => {
              if (e.key === 'Enter') onDone(e.currentTarget.value);
            }
          : undefined
      }
    />
  );
}

/** Its established lower-case name; JSX wants a capital, hence `InputFile` in the code. */
export { InputFile as inputFile };
