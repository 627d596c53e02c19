/*
 * Checks the text lines built for a branch and the cards drawn from them. The line tests vary one
 * complete record, and the card test then looks at headings, order and dividers.
 */
import { render, screen } from '@testing-library/react';
import { ContactDetails, contactLines } from './contact-details';

/**
 * A complete record; the cases spread it and override single keys, so a changed line can be traced
 * to the key that was changed.
 */
const branch = {
  Label: 'T. Nagar Showroom',
  Address1: '12',
  Address2: 'Main Road',
  Address3: 'East',
  Phone: '044 2345 6789',
  City: 'Chennai',
  PINCODE: '600001',
  STATE: 'Tamil Nadu',
  Email: 'tnagar@example.com',
};

describe('contactLines', () => {
  it.each([
    [
      'every key',
      branch,
      ['12 , Main Road , East', '044 2345 6789,', 'Chennai - 600001,', 'Tamil Nadu.', 'tnagar@example.com'],
    ],
    [
      'an empty Address2',
      { ...branch, Address2: '' },
      ['12 ,  , East', '044 2345 6789,', 'Chennai - 600001,', 'Tamil Nadu.', 'tnagar@example.com'],
    ],
    ['no keys at all', {}, [' ,  , ', ',', ' - ,', '.', '']],
    ['null values', { Address1: null, Phone: null, City: null, PINCODE: null }, [' ,  , ', ',', ' - ,', '.', '']],
    [
      'numbers',
      { ...branch, Address1: 12, PINCODE: 600001 },
      ['12 , Main Road , East', '044 2345 6789,', 'Chennai - 600001,', 'Tamil Nadu.', 'tnagar@example.com'],
    ],
    [
      'lists and objects, which are no card text',
      { ...branch, Address2: { line: 'Main Road' }, Phone: ['044 2345 6789'], STATE: [] },
      ['12 ,  , East', ',', 'Chennai - 600001,', '.', 'tnagar@example.com'],
    ],
  ])('with %s', (_what, record, lines) => {
    // Separators stay when values are missing: three empty address parts still give ` ,  , `, and
    // an absent city and pin code give ` - ,`. A numeric pin code of 600001 must read the same as
    // its text form.
    expect(contactLines(record)).toEqual(lines);
  });
});

describe('ContactDetails', () => {
  it('shows one card per branch in order, headed by its Label, with dividers between them', () => {
    // The third record has no keys and the fourth an object as its Label, so both headings must be
    // empty.
    render(<ContactDetails list={[branch, { ...branch, Label: 'Second' }, {}, { Label: { text: 'x' } }]} />);
    // Only cards in the list; the line between two sits inside the lower card's item, unheard.
    const items = screen.getAllByRole('listitem');
    const cards = items.map((li) => li.querySelector('.contact-card')!);
    expect(cards.map((c) => c.querySelector('h2')?.textContent)).toEqual(['T. Nagar Showroom', 'Second', '', '']);
    expect(items.map((li) => li.querySelector('.contact-page__divider') !== null)).toEqual([false, true, true, true]);
    expect(screen.queryAllByRole('separator')).toHaveLength(0);
    expect(cards[2].textContent).not.toMatch(/undefined|null/);
  });
});
