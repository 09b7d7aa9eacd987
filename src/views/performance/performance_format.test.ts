/*
 * Tables pair inputs with exact texts for the three amount formatters, weighted towards the edges
 * where rounding adds a digit or removes the sign.
 */
import { describe, expect, it } from 'vitest';
import { fmtAmt, fmtFull, signPrefix } from './performance_format';

describe('amount texts', () => {
  it.each([
    [1234567.891, '1,234,567.89'],
    [-5, '-5.00'],
    [0, '0.00'],
    [999.995, '1,000.00'],
    [1.005, '1.01'],
    [-1234.5, '-1,234.50'],
    [100, '100.00'],
    [1000, '1,000.00'],
    // Rounds to zero: no minus in front of 0.00.
    [-0.004, '0.00'],
    [Number.NaN, '0.00'],
  ])('fmtFull(%j) is %j', (x, text) => {
    expect(fmtFull(x)).toBe(text);
  });

  // The unit is picked before rounding, so 999.999 stays below the thousand branch and reads
  // 1000.00, not 1.0K.
  it.each([
    [1500, '1.5K'],
    [2_500_000, '2.50M'],
    [999.999, '1000.00'],
    [1000, '1.0K'],
    [999_999, '1000.0K'],
    [-27.5, '-27.50'],
    [-1500, '-1.5K'],
    [0, '0.00'],
    [-0.001, '0.00'],
    [5.5, '5.50'],
  ])('fmtAmt(%j) is %j', (x, text) => {
    expect(fmtAmt(x)).toBe(text);
  });

  it.each([
    [0, '+'],
    [12.5, '+'],
    [-0.004, '+'],
    [-0.005, ''],
    [-3, ''],
  ])('signPrefix(%j) is %j', (x, sign) => {
    expect(signPrefix(x)).toBe(sign);
  });
});
