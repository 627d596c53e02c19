/*
 * Renders the drop-down with various label, hint and value props and looks it up by accessible
 * name, so a wrong name fails at the lookup before the required state is checked.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DropdownBox } from './dropdown-box';

const OPTIONS = [
  { value: '1000', label: '1000' },
  { value: '2000', label: '2000' },
];

describe('the name a drop-down is heard by', () => {
  // The first row's hint ends in "*" too, yet expects not required: a label overrides both the
  // hint's name and its star.
  it.each<[string, { label?: string; hint?: string; value: string | null }, string, boolean]>([
    ['its label', { label: 'Scheme', hint: 'SELECT AMOUNT*', value: null }, 'Scheme', false],
    ['its hint, the "*" said as required', { hint: 'SELECT AMOUNT*', value: null }, 'SELECT AMOUNT', true],
    ['its hint, also once a value hides it', { hint: 'SELECT ID PROOF*', value: '2000' }, 'SELECT ID PROOF', true],
    ['its hint, without a "*"', { hint: 'Choose one', value: null }, 'Choose one', false],
  ])('without more, by %s', (_what, props, name, required) => {
    render(<DropdownBox options={OPTIONS} onChange={() => undefined} {...props} />);
    const box = screen.getByRole('combobox', { name });
    if (required) expect(box).toBeRequired();
    else expect(box).not.toBeRequired();
  });
});
