/*
 * Exercises the digit row through its rendered inputs, with a small stateful parent standing in
 * for a code screen. Each case starts from given boxes, sends typing, a change event or a paste,
 * then checks two results: the digits joined into one string and the box that has the focus.
 * Joining hides empty boxes, so the string alone does not tell which box holds a digit.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { DigitBoxes, emptyDigits } from './digit-boxes';

/**
 * `DigitBoxes` keeps no digits itself, so this parent stores what `onChange` hands up and passes
 * it back; without it a typed character would not stay.
 */
function Boxes({ start = emptyDigits() }: { start?: string[] }) {
  const [digits, setDigits] = useState(start);
  return (
    <>
      <DigitBoxes digits={digits} onChange={setDigits} />
      <output data-testid="joined">{digits.join('')}</output>
    </>
  );
}

const box = (n: number) => screen.getByLabelText(`Digit ${n}`);
const joined = () => screen.getByTestId('joined').textContent;

describe('the digit boxes', () => {
  it('focus the first box when built and move forward as characters are typed', async () => {
    render(<Boxes />);
    expect(box(1)).toHaveFocus();
    // `keyboard` types into whatever has the focus, so without a click each key lands in the box
    // the previous one moved to.
    await userEvent.keyboard('123');
    expect(box(4)).toHaveFocus();
    expect(joined()).toBe('123');
  });

  it('keep the focus on the last box once it is filled', async () => {
    render(<Boxes />);
    await userEvent.keyboard('123456');
    expect(box(6)).toHaveFocus();
    expect(joined()).toBe('123456');
  });

  it('move back when a box is emptied, but not from the first box', async () => {
    render(<Boxes start={['1', '2', '3', '', '', '']} />);
    await userEvent.click(box(3));
    await userEvent.keyboard('{Backspace}');
    expect(box(2)).toHaveFocus();
    expect(joined()).toBe('12');
    await userEvent.click(box(1));
    await userEvent.keyboard('{Backspace}');
    expect(box(1)).toHaveFocus();
    // Emptying a box does not shift the others: the 2 is still in the second box.
    expect(joined()).toBe('2');
  });

  it('take a character typed into a filled box in place of the one there, and move on', () => {
    render(<Boxes start={['1', '2', '3', '', '', '']} />);
    // The caret after the box's character, then before it: either way only the new one stays.
    fireEvent.change(box(2), { target: { value: '27' } });
    expect(joined()).toBe('173');
    expect(box(3)).toHaveFocus();
    // "91" ends with the old "1", so "9" is what was added; the focus goes from box 3 back to box
    // 2, the one after the changed box.
    fireEvent.change(box(1), { target: { value: '91' } });
    expect(joined()).toBe('973');
    expect(box(2)).toHaveFocus();
  });

  it('take a character typed over a full last box and keep the focus there', async () => {
    render(<Boxes start={['1', '2', '3', '4', '5', '6']} />);
    await userEvent.click(box(6));
    // The input briefly holds "69"; the old "6" is taken off, and the next focus index, 6, is
    // capped at 5, the last box.
    await userEvent.keyboard('9');
    expect(joined()).toBe('123459');
    expect(box(6)).toHaveFocus();
  });

  it('empty the box before and go there on Backspace in an empty box, then on back to the first', async () => {
    render(<Boxes start={['1', '2', '3', '', '', '']} />);
    await userEvent.click(box(4));
    await userEvent.keyboard('{Backspace}');
    expect(box(3)).toHaveFocus();
    expect(joined()).toBe('12');
    // The first two presses empty boxes 2 and 1; the third finds the first box empty and changes
    // nothing.
    await userEvent.keyboard('{Backspace}{Backspace}{Backspace}');
    expect(box(1)).toHaveFocus();
    expect(joined()).toBe('');
  });

  // For "1057" in box 5 only two boxes are left, so "10" is kept. "ab" is neither one character
  // nor all digits, so boxes and focus stay as they were.
  it.each<[string, string[], number, string, string, number]>([
    // case, boxes before, box, what arrives in it, boxes after, box focused after
    ['an autofill into the empty first box', ['', '', '', '', '', ''], 1, '482910', '482910', 6],
    ['an autofill into a filled first box', ['7', '', '', '', '', ''], 1, '482910', '482910', 6],
    ['a code put after the digit of a filled box', ['7', '3', '', '', '', ''], 1, '7482910', '482910', 6],
    ['a code put before the digit of a filled box', ['7', '3', '', '', '', ''], 1, '4829107', '482910', 6],
    ['a code put into a middle box', ['', '', '5', '', '', ''], 3, '5482910', '482910', 6],
    ['a code with blanks around it', ['', '', '', '', '', ''], 1, ' 482910 ', '482910', 6],
    ['part of a code from the third box', ['4', '8', '', '', '', ''], 3, '29', '4829', 5],
    ['more digits than boxes left', ['4', '8', '2', '9', '', ''], 5, '1057', '482910', 6],
    ['letters with digits', ['4', '', '', '', '', ''], 2, 'ab', '4', 2],
    ['seven digits, as far as the boxes reach', ['', '', '', '', '', ''], 1, '4829101', '482910', 6],
  ])('take %s', (_case, before, n, arrives, after, focused) => {
    render(<Boxes start={before} />);
    // A change event does not move the focus itself, so the refused row needs it set beforehand.
    box(n).focus();
    fireEvent.change(box(n), { target: { value: arrives } });
    expect(joined()).toBe(after);
    expect(box(focused)).toHaveFocus();
  });

  it.each([
    ['into the first box', 1, '482910', '482910'],
    ['with blanks around it', 1, ' 482910\n', '482910'],
    ['into the fourth box, filling all six', 4, '482910', '482910'],
    ['of three digits from the fourth box', 4, '910', '123910'],
  ])('take a paste %s', (_name, n, text, after) => {
    // Boxes 1 to 3 start filled to show that a whole code overwrites from the first box, while
    // "910" keeps them.
    render(<Boxes start={['1', '2', '3', '', '', '']} />);
    box(n).focus();
    fireEvent.paste(box(n), { clipboardData: { getData: () => text } });
    expect(joined()).toBe(after);
    expect(box(6)).toHaveFocus();
  });

  it('ask for the numeric keyboard and one-time-code autofill', () => {
    render(<Boxes />);
    for (let n = 1; n <= 6; n++) {
      expect(box(n)).toHaveAttribute('inputmode', 'numeric');
      expect(box(n)).toHaveAttribute('autocomplete', 'one-time-code');
    }
  });
});
