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
});
