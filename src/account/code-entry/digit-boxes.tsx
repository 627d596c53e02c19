/**
 * The six one-character boxes of the code screens. Focus follows the typing:
 * forward after a character, back when a box is emptied; a pasted or autofilled
 * six-digit code fills every box at once.
 */
import { useEffect, useRef, type ClipboardEvent } from 'react';
import './code-entry.css';

export const CODE_LENGTH = 6;

/** Six empty boxes. */
export const emptyDigits = (): string[] => Array<string>(CODE_LENGTH).fill('');

const WHOLE_CODE = /^\d{6}$/;

interface DigitBoxesProps {
  digits: readonly string[];
  onChange: (digits: string[]) => void;
  /** 24-unit characters (the password reset) instead of 20. */
  large?: boolean;
  /** Whether the text cursor shows in the focused box. */
  cursor?: boolean;
}

/** The row of six boxes; the first takes the focus when the row is built. */
export function DigitBoxes({ digits, onChange, large = false, cursor = true }: DigitBoxesProps) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  useEffect(() => boxes.current[0]?.focus(), []);

  const fillAll = (code: string) => {
    onChange(code.split(''));
    boxes.current[CODE_LENGTH - 1]?.focus();
  };

  const change = (index: number, value: string) => {
    if (WHOLE_CODE.test(value)) return fillAll(value);
    // One character at most: a second one typed into a full box is refused.
    if (value.length > 1) return;
    const next = [...digits];
    next[index] = value;
    onChange(next);
    if (value.length === 1 && index < CODE_LENGTH - 1) boxes.current[index + 1]?.focus();
    if (value.length === 0 && index > 0) boxes.current[index - 1]?.focus();
  };

  const paste = (e: ClipboardEvent<HTMLInputElement>) => {
    const text = e.clipboardData.getData('text').trim();
    if (!WHOLE_CODE.test(text)) return;
    e.preventDefault();
    fillAll(text);
  };

  return (
    <div className="digit-boxes">
      {digits.map((digit, i) => (
        <_textFieldOTP
          key={i}
          index={i}
          value={digit}
          large={large}
          cursor={cursor}
          inputRef={(el) => {
            boxes.current[i] = el;
          }}
          onChange={(v) => change(i, v)}
          onPaste={paste}
        />
      ))}
    </div>
  );
}

interface BoxProps {
  index: number;
  value: string;
  large: boolean;
  cursor: boolean;
  inputRef: (el: HTMLInputElement | null) => void;
  onChange: (value: string) => void;
  onPaste: (e: ClipboardEvent<HTMLInputElement>) => void;
}

/** `_textFieldOTP`: one digit box, 45 wide and 80 high, number keyboard. */
function _textFieldOTP({ index, value, large, cursor, inputRef, onChange, onPaste }: BoxProps) {
  const classes = ['digit-box', large ? 'digit-box--large' : '', cursor ? '' : 'digit-box--no-cursor'];
  return (
    <input
      ref={inputRef}
      className={classes.filter(Boolean).join(' ')}
      aria-label={`Digit ${index + 1}`}
      value={value}
      inputMode="numeric"
      autoComplete="one-time-code"
      autoCorrect="off"
      spellCheck={false}
      onChange={(e) => onChange(e.target.value)}
      onPaste={onPaste}
    />
  );
}
