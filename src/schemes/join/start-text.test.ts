import { describe, expect, it } from 'vitest';
import { editOverStartText } from './start-text';

describe('editOverStartText', () => {
  it.each<[string, string, string]>([
    // text before the edit, text after it, what the field then holds
    ['0.0', '0.05', '5'],
    ['0.0', '50.0', '5'],
    ['0.0', '0.50', '5'],
    ['0.0', '5', '5'],
    ['0.0', '0.05000', '5000'],
    ['0.0', '0.', ''],
    ['0.0', '', ''],
    ['0.0', '0.00', '0'],
    ['5', '50', '50'],
    ['0.05', '0.050', '0.050'],
  ])('%j edited to %j holds %j', (before, after, held) => {
    expect(editOverStartText('0.0', before, after)).toBe(held);
  });

  // The caret after the edit tells an edit that replaced the whole start text
  // (a paste over it, a keyboard's suggestion) from one that kept part of it.
  it.each<[string, number, string]>([
    // text after the edit, caret after it, what the field then holds
    ['2500', 4, '2500'],
    ['5000', 4, '5000'],
    ['0.05', 4, '5'],
    ['50.0', 1, '5'],
    ['0.50', 3, '5'],
    ['2500.0', 4, '2500'],
    ['0.02500', 7, '2500'],
  ])('"0.0" edited to %j with the caret at %i holds %j', (after, caret, held) => {
    expect(editOverStartText('0.0', '0.0', after, caret)).toBe(held);
  });
});
