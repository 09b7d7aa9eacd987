/*
 * Checks the lenient number reading, the rounding beneath the texts, and the texts built on it for
 * amounts, signed changes and prices. Most cases run from a raw value through one function to an
 * exact result; the sign tests also compare the text with the negative flag, since both must
 * follow the rounded value. The stricter amount input is checked last, including which refusal
 * wins.
 */
import { describe, expect, it } from 'vitest';
import {
  amountText,
  isNegativeRounded,
  moneyText,
  plainNumberText,
  priceText,
  readAmountInput,
  readNumber,
  roundTo,
  signedMoneyText,
  signedText,
} from './money';

describe('readNumber', () => {
  // Digits and the Arabic separator are converted before the pattern is tested, so "١e٣" becomes
  // "1e3" and is still refused. Number() alone would accept "1e3", "0x10" and blank text, hence
  // the pattern.
  it.each<[unknown, number | null]>([
    [12, 12],
    [12.0, 12],
    [-0.5, -0.5],
    [' 12.50 ', 12.5],
    ['+3', 3],
    ['-.25', -0.25],
    ['7.', 7],
    ['', null],
    ['   ', null],
    ['1e3', null],
    ['0x10', null],
    ['1,5', null],
    ['1 000', null],
    ['Infinity', null],
    ['abc', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [null, null],
    [undefined, null],
    [{}, null],
    ['٢٥٠', 250],
    ['۲۵۰', 250],
    [' ١٢٫٥ ', 12.5],
    ['-٠٫٢٥', -0.25],
    ['١e٣', null],
  ])('%j reads %j', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});

describe('rounding and fixed texts', () => {
  // 1.005 is shifted through its exponent to 100.5, rounds to 101 and returns as 1.01; multiplying
  // by 100 would fall just short of the half. The sign is put back after rounding, since
  // Math.round(-100.5) gives -100.
  it.each<[number, number, number]>([
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [-1.005, 2, -1.01],
    [0.125, 2, 0.13],
    [-0.004, 2, 0],
    [1.23456789, 5, 1.23457],
    [1e-7, 2, 0],
    [123456789.125, 2, 123456789.13],
    [5, 0, 5],
  ])('roundTo(%d, %d) is %d', (value, places, expected) => {
    // Object.is tells 0 from -0, so -0.004 must come back as plain 0.
    expect(Object.is(roundTo(value, places), expected)).toBe(true);
  });

  it.each<[number, string]>([
    [1250.5, '1250.50'],
    [-12.3, '-12.30'],
    [0, '0.00'],
    [-0, '0.00'],
    [-0.004, '0.00'],
    [1234567.891, '1234567.89'],
    [Number.NaN, '0.00'],
  ])('amountText(%d) is %s', (value, expected) => {
    expect(amountText(value)).toBe(expected);
  });
});

describe('money texts', () => {
  it.each<[number, string | null | undefined, string]>([
    [1250.5, 'USD', '1250.50 USD'],
    [1250.5, ' USD ', '1250.50 USD'],
    [0, '', '0.00 --'],
    [1234.5, '   ', '1234.50 --'],
    [-3.2, null, '-3.20 --'],
    [7, undefined, '7.00 --'],
  ])('moneyText(%d, %j) is %s', (amount, currency, expected) => {
    expect(moneyText(amount, currency)).toBe(expected);
  });
});

describe('signs chosen on the rounded value', () => {
  // -0.005 is the nearest case that keeps its minus: its magnitude shifts to 0.5 and rounds up to
  // 1, giving -0.01.
  it.each<[number, string, boolean]>([
    [12.5, '+12.50', false],
    [0, '+0.00', false],
    [-0, '+0.00', false],
    [-0.004, '+0.00', false],
    [0.004, '+0.00', false],
    [-0.005, '-0.01', true],
    [-3.2, '-3.20', true],
  ])('%d reads %s (negative: %s)', (value, text, negative) => {
    expect(signedText(value)).toBe(text);
    expect(isNegativeRounded(value)).toBe(negative);
  });

  it('percent-style changes use the same rule', () => {
    expect(`${signedText(-0.004)}%`).toBe('+0.00%');
    expect(`${signedText(-0.34)}%`).toBe('-0.34%');
  });

  it('signed money carries the currency rule', () => {
    expect(signedMoneyText(12.5, 'USD')).toBe('+12.50 USD');
    expect(signedMoneyText(-3.2, '')).toBe('-3.20 --');
  });
});

describe('prices', () => {
  // Digits are truncated and held between 0 and 10 before rounding, so 2.9 acts as 2 and -1 as 0.
  it.each<[number | null | undefined, number, string]>([
    [1.23456, 5, '1.23456'],
    [1.2, 5, '1.20000'],
    [2345.678, 2, '2345.68'],
    [150.123, 3, '150.123'],
    [99.5, 0, '100'],
    [1.5, -1, '2'],
    [1.23456, 2.9, '1.23'],
    [null, 5, '-'],
    [undefined, 2, '-'],
    [Number.NaN, 2, '-'],
  ])('priceText(%j, %d) is %s', (price, digits, expected) => {
    expect(priceText(price, digits)).toBe(expected);
  });
});

describe('plainNumberText', () => {
  // No rounding happens here, so the noise of 0.1 + 0.2 stays visible. 1e21 is an integer but gets
  // no ".0", because its text already has an exponent.
  it.each<[number, string]>([
    [0.1, '0.1'],
    [1, '1.0'],
    [2050.55, '2050.55'],
    [0.46, '0.46'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [0, '0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
  ])('%d reads %s', (value, expected) => {
    expect(plainNumberText(value)).toBe(expected);
  });
});

describe('readAmountInput', () => {
  // Leading zeros do not count towards the ten whole digits. Size is checked before conversion, so
  // 300 nines read as too large, not as a failed number. A lone "." matches the shape with both
  // parts empty and needs its own refusal.
  it.each<[string, ReturnType<typeof readAmountInput>]>([
    ['250', { amount: 250 }],
    [' 12.5 ', { amount: 12.5 }],
    ['0.01', { amount: 0.01 }],
    ['.5', { amount: 0.5 }],
    ['7.', { amount: 7 }],
    ['٢٥٠', { amount: 250 }],
    ['۱۲٫۵۰', { amount: 12.5 }],
    ['0009999999999', { amount: 9999999999 }],
    ['', { refusal: 'empty' }],
    ['0', { refusal: 'zero' }],
    ['0.00', { refusal: 'zero' }],
    ['.', { refusal: 'characters' }],
    ['1e9', { refusal: 'characters' }],
    ['-5', { refusal: 'characters' }],
    ['+5', { refusal: 'characters' }],
    ['1,5', { refusal: 'characters' }],
    ['1.2.3', { refusal: 'characters' }],
    ['1٫2.3', { refusal: 'characters' }],
    ['12 5', { refusal: 'characters' }],
    ['1.234', { refusal: 'decimals' }],
    ['10000000000', { refusal: 'too-large' }],
    ['9'.repeat(300), { refusal: 'too-large' }],
  ])('%j gives %j', (typed, expected) => {
    expect(readAmountInput(typed)).toEqual(expected);
  });
});
