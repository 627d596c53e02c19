/**
 * The six one-character boxes of the code screens, corrected as customers expect
 * of such boxes: a character typed into a filled box takes its place, Backspace in
 * an empty box empties the box before it and goes there, and a six-digit code
 * pasted or autofilled into any box fills all six. Focus follows the typing:
 * forward after a character, back when a box is emptied.
 */
import { useEffect, useRef, type ClipboardEvent, type KeyboardEvent } from 'react';
import './code-entry.css';

export const CODE_LENGTH = 6;

/** Six empty boxes. */
export const emptyDigits = (): string[] => Array<string>(CODE_LENGTH).fill('');

const WHOLE_CODE = /^\d{6}$/;
const DIGITS = /^\d+$/;

/**
 * What was put into a box that held `before` and now holds `after`: the box's own
 * character stays on one side of whatever the keyboard, a paste or an autofill put
 * in. An autofill replaces the text, so it has no old character to take away.
 */
function addedText(before: string, after: string): string {
  if (!before || after.length <= before.length) return after;
  if (after.startsWith(before)) return after.slice(before.length);
  if (after.endsWith(before)) return after.slice(0, -before.length);
  return after;
}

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

  const focus = (index: number) => boxes.current[Math.min(index, CODE_LENGTH - 1)]?.focus();

  /** `text`'s characters into the boxes from `index` on, as far as they reach. */
  const fillFrom = (index: number, text: string) => {
    const next = [...digits];
    const chars = text.slice(0, CODE_LENGTH - index).split('');
    chars.forEach((c, i) => (next[index + i] = c));
    onChange(next);
    focus(index + chars.length);
  };

  const change = (index: number, value: string) => {
    const added = addedText(digits[index], value);
    if (WHOLE_CODE.test(added.trim())) return fillFrom(0, added.trim());
    if (added.length === 0) {
      const next = [...digits];
      next[index] = '';
      onChange(next);
      if (index > 0) focus(index - 1);
      return;
    }
    if (added.length === 1) return fillFrom(index, added);
    // Part of a code (a few digits pasted) goes on from this box; other text is not taken.
    if (DIGITS.test(added)) fillFrom(index, added);
  };

  const keyDown = (index: number, e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Backspace' || digits[index] !== '' || index === 0) return;
    e.preventDefault();
    const next = [...digits];
    next[index - 1] = '';
    onChange(next);
    focus(index - 1);
  };

  const paste = (index: number, e: ClipboardEvent<HTMLInputElement>) => {
    const text = e.clipboardData.getData('text').trim();
    if (WHOLE_CODE.test(text)) {
      e.preventDefault();
      fillFrom(0, text);
    } else if (DIGITS.test(text)) {
      e.preventDefault();
      fillFrom(index, text);
    }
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
          onKeyDown={(e) => keyDown(i, e)}
          onPaste={(e) => paste(i, e)}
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
  onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => void;
  onPaste: (e: ClipboardEvent<HTMLInputElement>) => void;
}

/** `_textFieldOTP`: one digit box, 45 wide and 80 high, number keyboard. */
function _textFieldOTP({ index, value, large, cursor, inputRef, onChange, onKeyDown, onPaste }: BoxProps) {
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
      // The attribute's own text: a bare `false` leaves the attribute out, and spell-check on.
      spellCheck="false"
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={onKeyDown}
      onPaste={onPaste}
    />
  );
}
