/*
 * Pins the exact texts, digit counts and tones the dashboard gives a position's symbol, prices,
 * lot size, money and times. Most groups feed a table of inputs and expected results to it.each,
 * so one row is one case and a new edge case is one more row. The functions under test are pure,
 * so the rows need no set-up and no order; only the device-zone case touches outside state, the
 * process's TZ variable.
 */
import { describe, expect, it } from 'vitest';
import {
  formatPositionSymbol,
  positionCurrency,
  positionDateTime,
  positionMoneyText,
  positionPrice,
  positionProfitText,
  profitTone,
  symbolPriceDigits,
  trimPositionDouble,
} from './position_formats';

// The split depends on length alone, after trimming: six characters are cut in the middle, while
// XAU/USD already has seven and so gains no second slash.
describe('formatPositionSymbol', () => {
  it.each<[string | null | undefined, string]>([
    [' xauusd ', 'XAU/USD'],
    ['gbpjpy', 'GBP/JPY'],
    ['EURUSD', 'EUR/USD'],
    ['US30', 'US30'],
    ['BTCUSDT', 'BTCUSDT'],
    ['XAU/USD', 'XAU/USD'],
    ['', '--'],
    ['   ', '--'],
    [null, '--'],
  ])('%j reads %s', (code, expected) => {
    expect(formatPositionSymbol(code)).toBe(expected);
  });
});

// BTCJPY holds two matching codes and expects 3, which fixes the order of the checks: yen before
// bitcoin.
describe('prices with the symbol digits', () => {
  it.each<[string, number]>([
    ['EURUSD', 5],
    ['usd/jpy', 3],
    ['XAUUSD', 3],
    ['XAGUSD', 3],
    ['BTCUSD', 2],
    ['ETHUSD', 2],
    ['BTCJPY', 3],
    ['US30', 5],
  ])('%s carries %d digits', (code, digits) => {
    expect(symbolPriceDigits(code)).toBe(digits);
  });

  it.each<[number | null | undefined, number, string]>([
    [1.0821149, 5, '1.08211'],
    [155.9, 3, '155.900'],
    [2350, 2, '2350.00'],
    [-1.23456, 3, '-1.235'],
    [1.000005, 5, '1.00001'],
    [null, 5, '—'],
    [undefined, 3, '—'],
    [Number.NaN, 3, '—'],
  ])('%j at %d digits reads %s', (price, digits, expected) => {
    expect(positionPrice(price, digits)).toBe(expected);
  });
});

// 10 and 100 guard the zero stripping: "10.00" must lose ".00" and keep the zero before the point.
describe('trimPositionDouble', () => {
  it.each<[number, string]>([
    [0.1, '0.1'],
    [1, '1'],
    [10, '10'],
    [100, '100'],
    [0.05, '0.05'],
    [2.5, '2.5'],
    [0, '0'],
    [0.01, '0.01'],
    [0.005, '0.01'],
    [0.004, '0'],
    [-0.004, '0'],
    [1.999, '2'],
  ])('%d reads %s', (value, expected) => {
    expect(trimPositionDouble(value)).toBe(expected);
  });
});

// Offsets are subtracted to reach UTC, and may cross a year: 01:30 on 1 January at +02:00 is 23:30
// on 31 December. Fractions are dropped, not rounded. Impossible dates such as 29 February 2023
// come back as written.
describe('positionDateTime', () => {
  it.each<[string | null | undefined, string]>([
    ['2024-03-05T14:07:09Z', '5 Mar 2024 2:07:09 pm'],
    ['2024-03-05T00:00:00', '5 Mar 2024 12:00:00 am'],
    ['2024-12-31T12:30:05+02:00', '31 Dec 2024 10:30:05 am'],
    ['2024-01-01T01:30:00+02:00', '31 Dec 2023 11:30:00 pm'],
    ['2024-06-10T23:59:59.999-05:30', '11 Jun 2024 5:29:59 am'],
    ['2024-06-10 12:00:00', '10 Jun 2024 12:00:00 pm'],
    ['2024-06-10T13:05', '10 Jun 2024 1:05:00 pm'],
    ['2024-06-10', '10 Jun 2024 12:00:00 am'],
    [' 2024-02-29T09:08:07Z ', '29 Feb 2024 9:08:07 am'],
    ['pending', 'pending'],
    ['  pending  ', 'pending'],
    ['2023-02-29T10:00:00', '2023-02-29T10:00:00'],
    ['2024-13-01T10:00:00', '2024-13-01T10:00:00'],
    ['2024-03-05T24:00:00', '2024-03-05T24:00:00'],
    ['', '—'],
    ['   ', '—'],
    [null, '—'],
    [undefined, '—'],
  ])('%j reads %s', (text, expected) => {
    expect(positionDateTime(text)).toBe(expected);
  });

  // Kolkata is 5:30 ahead of UTC, so a formatter using the device's zone would show the second
  // time as 7:37:09 pm.
  it('a time without a zone ignores the device zone', () => {
    const zone = process.env.TZ;
    try {
      process.env.TZ = 'Asia/Kolkata';
      expect(positionDateTime('2024-03-05T14:07:09')).toBe('5 Mar 2024 2:07:09 pm');
      expect(positionDateTime('2024-03-05T14:07:09Z')).toBe('5 Mar 2024 2:07:09 pm');
    } finally {
      process.env.TZ = zone;
    }
  });
});

// Text and tone are checked on the same row so that sign and colour cannot drift apart around
// zero: -0.004 rounds to a gain, -0.005 to a loss of one cent.
describe('profit and money texts', () => {
  it.each<[number, string | null | undefined, string, 'profit' | 'loss']>([
    [12.5, 'USD', '+12.50 USD', 'profit'],
    [0, 'USD', '+0.00 USD', 'profit'],
    [-0.004, 'USD', '+0.00 USD', 'profit'],
    [-0.005, 'USD', '-0.01 USD', 'loss'],
    [-7.5, 'eur', '-7.50 EUR', 'loss'],
    [3, ' GBP ', '+3.00 GBP', 'profit'],
    [3, '', '+3.00 USD', 'profit'],
    [3, null, '+3.00 USD', 'profit'],
  ])('%d in %j reads %s (%s)', (amount, currency, text, tone) => {
    expect(positionProfitText(amount, currency)).toBe(text);
    expect(profitTone(amount)).toBe(tone);
  });

  it.each<[number, string | null, string]>([
    [-1.5, 'USD', '-1.50 USD'],
    [-0.001, 'EUR', '0.00 EUR'],
    [2, '', '2.00 USD'],
  ])('money %d in %j reads %s', (amount, currency, text) => {
    expect(positionMoneyText(amount, currency)).toBe(text);
  });

  it('blank currencies fall back to USD only', () => {
    expect([positionCurrency(''), positionCurrency('  '), positionCurrency('jpy')]).toEqual([
      'USD',
      'USD',
      'JPY',
    ]);
  });
});
