/*
 * Checks that the digit filter keeps 0-9 in typed order and stops at the limit.
 */
import { describe, expect, it } from 'vitest';
import { codeDigits } from './one_time_code_dialog';

describe('the code field', () => {
  // The signs, point and letter of "-1.5e3" go, leaving "153".
  it.each([
    ['12ab345678 9', 8, '12345678'],
    ['١٢٣٤٥٦٧', 6, '123456'],
    [' 4 2 ', 6, '42'],
    ['-1.5e3', 8, '153'],
  ])('%j with at most %d digits keeps %j', (typed, max, kept) => {
    expect(codeDigits(typed, max)).toBe(kept);
  });
});
