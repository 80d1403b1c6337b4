/*
 * Checks that a decimal given as text is rounded on its written digits, with halves going away
 * from zero, and that text which is no number formats as NaN.
 */
import { describe, expect, it } from 'vitest';
import { formatDecimalText } from './decimal-text';

const WHOLE = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, roundingMode: 'halfExpand' });
const TWO = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, roundingMode: 'halfExpand' });

describe('formatDecimalText', () => {
  it.each([
    ['a half reached by a shift on the digits', WHOLE, '0.145e2', '15'],
    ['a negative half, away from zero', TWO, '-2.675', '-2.68'],
    ['a text with a negative exponent', TWO, '1255000e-6', '1.26'],
    ['the infinities by their names', TWO, '-Infinity', '-∞'],
    ['a text that is no number as NaN', TWO, '1,5', 'NaN'],
  ])('formats %s', (_case, format, text, shown) => expect(formatDecimalText(format, text)).toBe(shown));

  // Guards the premise of the first row above: only while the double product gives 14 does the 15
  // there prove that the text was read exactly.
  it('rounds where the same shift done on the double falls below the half', () => {
    expect(WHOLE.format(0.145 * 100)).toBe('14');
  });
});
