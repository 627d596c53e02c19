/*
 * Drives the six digit boxes by keyboard, paste and autofill, and checks which box has the focus
 * and what the boxes hold. A small stateful wrapper owns the digits, because the component under
 * test keeps none itself: a change goes up through onChange, comes back as new digits, and is read
 * from the joined output. Empty boxes add nothing to that text, so it cannot show where a gap
 * lies.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { DigitBoxes, emptyDigits } from './digit-boxes';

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
    // No digit shifts left when a box is emptied: the first box becomes blank, the second keeps
    // its 2, and the row joins to "2".
    await userEvent.click(box(1));
    await userEvent.keyboard('{Backspace}');
    expect(box(1)).toHaveFocus();
    expect(joined()).toBe('2');
  });

  it('stay put on Backspace in a box that is already empty', async () => {
    render(<Boxes start={['1', '2', '', '', '', '']} />);
    await userEvent.click(box(4));
    // Backspace in an empty input changes no text, so the change handler that would move the focus
    // does not run.
    await userEvent.keyboard('{Backspace}');
    expect(box(4)).toHaveFocus();
    expect(joined()).toBe('12');
  });

  it('hold one character each: a second one typed into a full box is refused', () => {
    render(<Boxes start={['1', '', '', '', '', '']} />);
    // Two characters are neither a whole code nor a single character, so onChange is not called
    // and React puts the 1 back.
    fireEvent.change(box(1), { target: { value: '17' } });
    expect(box(1)).toHaveValue('1');
  });

  it.each([
    ['a paste', '482910'],
    ['a paste with blanks around it', ' 482910\n'],
  ])('take %s of six digits into all six boxes', async (_name, text) => {
    render(<Boxes />);
    fireEvent.paste(box(1), { clipboardData: { getData: () => text } });
    expect(joined()).toBe('482910');
    expect(box(6)).toHaveFocus();
  });

  it('take a six-digit code the keyboard fills in at once (one-time-code autofill)', () => {
    render(<Boxes />);
    // The six-digit test runs before the one-character limit; in the other order this value would
    // be refused.
    fireEvent.change(box(1), { target: { value: '482910' } });
    expect(joined()).toBe('482910');
  });

  it('ask for the numeric keyboard and one-time-code autofill', () => {
    render(<Boxes />);
    for (let n = 1; n <= 6; n++) {
      expect(box(n)).toHaveAttribute('inputmode', 'numeric');
      expect(box(n)).toHaveAttribute('autocomplete', 'one-time-code');
    }
  });
});
