/*
 * Runs helveticaText on one input per row and compares the printed text and the replaced flag
 * together; a Tamil name of five code points, for instance, gives five question marks.
 */
import { describe, expect, it } from 'vitest';
import { helveticaText } from './helvetica-text';

describe('helveticaText', () => {
  it.each([
    ['Anitha Raman', 'Anitha Raman', false],
    ['₹ 5,000', '? 5,000', true],
    ['José Müller', 'José Müller', false],
    ['€ 10 – “ok”', '€ 10 – “ok”', false],
    ['ராமன்', '?????', true],
    ['gold 🪙', 'gold ?', true],
    ['two\nlines\tand tab', 'two lines and tab', false],
    ['e\u0301', 'é', false],
    ['soft\u00adhyphen', 'soft?hyphen', true],
  ])('%j prints as %j (replaced: %s)', (input, text, replaced) => {
    expect(helveticaText(input)).toEqual({ text, replaced });
  });
});
