/*
 * Fixes the texts and seeds that the movers are drawn from, mostly at the borders where a rule
 * changes. The price, symbol and change tables compare whole strings, and the change cases pass
 * the finished text on to changeFalls, the way sign and colour are tied together. The seed tests
 * check range, repeatability and distinctness instead of exact numbers.
 */
import { describe, expect, it } from 'vitest';
import { changeFalls, changeText, formatPrice, formatSymbol, symbolSeed } from './insights_formats';

describe('formatPrice', () => {
  // The number of decimals is chosen before rounding. So 999.9999 stays in the three-decimal band
  // and reads 1000.000 without a comma, and 9.999999 reads 10.00000 with five decimals.
  it.each<[number, string]>([
    // From 1000 up: two decimals, grouped in threes.
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    [1000, '1,000.00'],
    [100000, '100,000.00'],
    [67012.5, '67,012.50'],
    // Rounded on the decimal value, not its binary neighbour.
    [2331.455, '2,331.46'],
    [999999.999, '1,000,000.00'],
    // From 10: three decimals.
    [12.3456, '12.346'],
    [10, '10.000'],
    [156.412, '156.412'],
    [999.9999, '1000.000'],
    // From 1: five decimals.
    [1.2, '1.20000'],
    [1, '1.00000'],
    [9.999999, '10.00000'],
    [1.085125, '1.08513'],
    // Below 1: six decimals.
    [0.5, '0.500000'],
    [0.9999999, '1.000000'],
    [0.0000004, '0.000000'],
  ])('%d reads %s', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });
});

describe('formatSymbol', () => {
  // Slashes go before the length is counted, and only six characters are split 3/3. That is why
  // "btc/usdt", seven letters long, loses its slash, and "/" counts as empty.
  it.each<[string, string]>([
    ['xau/usd', 'XAU/USD'],
    ['XAGUSD', 'XAG/USD'],
    ['gbpjpy', 'GBP/JPY'],
    [' eur/usd ', 'EUR/USD'],
    ['EURUSD', 'EUR/USD'],
    ['US30', 'US30'],
    ['BTCUSDT', 'BTCUSDT'],
    ['btc/usdt', 'BTCUSDT'],
    ['', '--'],
    ['   ', '--'],
    ['/', '--'],
  ])('%j reads %s', (symbol, text) => {
    expect(formatSymbol(symbol)).toBe(text);
  });
});

describe('the change text', () => {
  it.each<[number, string, boolean]>([
    [0, '+0.00%', false],
    [2.5, '+2.50%', false],
    [-1.25, '-1.25%', true],
    [-3, '-3.00%', true],
    // The sign follows the rounded value, so digits, sign and colour agree.
    [-0.004, '+0.00%', false],
    [-0.005, '-0.01%', true],
    [1.005, '+1.01%', false],
    [0.004999, '+0.00%', false],
  ])('%d reads %s (falls: %s)', (change, text, falls) => {
    expect(changeText(change)).toBe(text);
    // The fall is read from the text, not the number: -0.004 is negative but reads +0.00%, so it
    // must not count as a fall.
    expect(changeFalls(changeText(change))).toBe(falls);
  });

  it('reads a fall from a leading "-" after blanks only', () => {
    expect(changeFalls(' -0.10%')).toBe(true);
    expect(changeFalls('+-0.10%')).toBe(false);
    expect(changeFalls('')).toBe(false);
  });
});

describe('symbolSeed', () => {
  const keys = ['EURUSD', 'EURUSE', 'GBPUSD', 'USDJPY', 'XAUUSD', 'BTCUSD', 'US30', '', 'A'];

  it('is a non-negative whole number, the same for the same key every time', () => {
    for (const key of keys) {
      const seed = symbolSeed(key);
      // The hash is cut to 32 bits before its absolute value is taken, so a seed is at most
      // 2147483648.
      expect(Number.isSafeInteger(seed) && seed >= 0).toBe(true);
      expect(symbolSeed(key.slice())).toBe(seed);
    }
  });

  it('tells the keys of the feed apart, also keys one letter apart', () => {
    const seeds = keys.map(symbolSeed);
    // A Set drops duplicates, so equal sizes mean that no two of these keys share a seed.
    expect(new Set(seeds).size).toBe(keys.length);
  });
});
