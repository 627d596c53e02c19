/**
 * What the entries of a statement add up to, exactly, beside the backend's own
 * totals. A value that does not read as a decimal (missing, blank, "1,000.00")
 * is printed as sent but cannot be added: it is left out and counted, so the
 * customer sees that the sum is short of it instead of a silently wrong figure.
 */
import { addDecimal, compareDecimal, decimalText, readDecimal, type Decimal } from '../../core/decimal';

export interface ColumnSum {
  /** The running total after each entry, in order; an unreadable value adds nothing. */
  running: Decimal[];
  sum: Decimal;
  /** How many values could not be read as a decimal. */
  leftOut: number;
}

const ZERO: Decimal = { units: 0n, scale: 0 };

/** The running totals and the sum of one column's texts. */
export function sumColumn(texts: readonly string[]): ColumnSum {
  let sum = ZERO;
  let leftOut = 0;
  const running: Decimal[] = [];
  for (const text of texts) {
    const value = readDecimal(text);
    if (value) sum = addDecimal(sum, value);
    else leftOut++;
    running.push(sum);
  }
  return { running, sum, leftOut };
}

/**
 * The line printed under a backend total when the entries do not bear it out:
 * null when `total` reads as a decimal equal to the sum of every entry. The sum
 * is written at the scale of its most precise entry ("2001.00", never "2001").
 */
export function mismatchLine(total: string, column: ColumnSum): string | null {
  const expected = readDecimal(total);
  if (expected && column.leftOut === 0 && compareDecimal(expected, column.sum) === 0) return null;
  const line = `The entries below add up to ${decimalText(column.sum)}.`;
  if (column.leftOut === 0) return line;
  const n = column.leftOut;
  return `${line} ${n} ${n === 1 ? 'entry' : 'entries'} could not be read and ${n === 1 ? 'is' : 'are'} left out.`;
}
