/*
 * Pins down how prices, quotes and percentages turn into what the trade screens show, using tables
 * of input and expected output. The quote tests cover which source wins for each side, and the
 * text tests cover rounding, decimals and the dash for a missing price. Inputs are built afresh by
 * small helpers or literals, so no case depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { TradeSymbol, type TickQuote } from '../../models/trade_symbol';
import {
  changePercentText,
  sheetPriceText,
  sheetQuote,
  sidePrice,
  tradePriceText,
  type TickerReading,
} from './order_prices';

describe('tradePriceText', () => {
  // Digit counts of 1, 3 and 5 are used as given, while 0 and 7 fall back to decimals by size:
  // 2331.456 gets two, 1.2345678 gets five. Zero, negative and NaN prices read as a dash.
  it.each<[number, number, string]>([
    [1.23456, 5, '1.23456'],
    [1.2345678, 5, '1.23457'],
    [2331.456, 3, '2331.456'],
    [38712.4, 1, '38712.4'],
    [2331.456, 0, '2331.46'],
    [1.2345678, 7, '1.23457'],
    [0, 5, '-'],
    [-1, 5, '-'],
    [Number.NaN, 5, '-'],
  ])('%d with %d digits reads %s', (price, digits, expected) => {
    expect(tradePriceText(price, digits)).toBe(expected);
  });
});

describe('sidePrice', () => {
  // A quote of 0 or NaN counts as absent and gives way to the last price; with both at 0 the
  // result stays 0, not null.
  it.each<[number, number, number]>([
    [1.1, 1.2, 1.1],
    [0, 1.2, 1.2],
    [Number.NaN, 1.2, 1.2],
    [0, 0, 0],
  ])('quote %d, last price %d: %d', (quote, last, expected) => {
    expect(sidePrice(quote, last)).toBe(expected);
  });
});

describe('sheetQuote', () => {
  // The opening quote (1.08), the ticker (1.0903) and the live ticks (1.1) differ on purpose, so
  // an expected bid shows which source it came from.
  const own = new TradeSymbol('EURUSD', 'EUR vs USD', 1.08, 1.0802, 5);
  const reading = (over: Partial<TickerReading> = {}): TickerReading => ({
    price: 1.0905,
    bid: 1.0903,
    ask: 1.0905,
    changePercent: -0.34,
    ...over,
  });
  const ticks = (...quotes: [string, number, number][]): Map<string, TickQuote> =>
    new Map(quotes.map(([symbol, bid, ask]) => [symbol, { symbol, bid, ask }]));

  // Each side falls back on its own: a live bid of 0 takes the ticker's 1.0903 while the ask keeps
  // the live 1.1002. Another symbol must never borrow the own symbol's ticker or change, so its
  // gaps stay null.
  it.each<
    [string, string, Map<string, TickQuote>, TickerReading, [number | null, number | null, number | null]]
  >([
    ['own symbol, live quote', 'EURUSD', ticks(['EURUSD', 1.1, 1.1002]), reading(), [1.1, 1.1002, -0.34]],
    ['own symbol as "eur/usd"', 'eur/usd', ticks(['EURUSD', 1.1, 1.1002]), reading(), [1.1, 1.1002, -0.34]],
    [
      'own symbol, a live side of 0 falls back to the ticker',
      'EURUSD',
      ticks(['EURUSD', 0, 1.1002]),
      reading(),
      [1.0903, 1.1002, -0.34],
    ],
    ['own symbol, no live quote: the ticker', 'EURUSD', ticks(), reading(), [1.0903, 1.0905, -0.34]],
    [
      'own symbol, nothing but the opening quote',
      'EURUSD',
      ticks(),
      reading({ price: 0, bid: 0, ask: 0 }),
      [1.08, 1.0802, -0.34],
    ],
    [
      'other symbol, live quote, no change',
      'GBPUSD',
      ticks(['GBPUSD', 1.27, 1.2702]),
      reading(),
      [1.27, 1.2702, null],
    ],
    [
      'other symbol, a side of 0 has no price',
      'GBPUSD',
      ticks(['GBPUSD', 1.27, 0]),
      reading(),
      [1.27, null, null],
    ],
    ['other symbol, no live quote', 'GBPUSD', ticks(), reading(), [null, null, null]],
  ])('%s', (_case, selected, map, ticker, [bid, ask, change]) => {
    expect(sheetQuote(selected, own, map, ticker)).toEqual({ bid, ask, changePercent: change });
  });

  it('the own symbol without any price has none', () => {
    const bare = new TradeSymbol('EURUSD', '', 0, 0, 5);
    expect(sheetQuote('EURUSD', bare, ticks(), reading({ price: 0, bid: 0, ask: 0 }))).toEqual({
      bid: null,
      ask: null,
      changePercent: -0.34,
    });
  });
});

describe('sheetPriceText', () => {
  const own = new TradeSymbol('XAUUSD', 'XAU vs USD', 0, 0, 3);
  // The own symbol's three digits apply only to itself: 2331.4567 reads 2331.457 for XAUUSD but
  // 2331.46 for BTCUSD.
  it.each<[number | null, string, string]>([
    [2331.4567, 'XAUUSD', '2331.457'],
    [2331.4567, 'BTCUSD', '2331.46'],
    [156.4123, 'USDJPY', '156.412'],
    [1.234567, 'EURUSD', '1.23457'],
    [null, 'EURUSD', '-'],
    [0, 'XAUUSD', '-'],
  ])('%d for %s reads %s', (price, selected, expected) => {
    expect(sheetPriceText(price, selected, own)).toBe(expected);
  });

  it('falls back to decimals by size when the own digits are out of range', () => {
    expect(sheetPriceText(1.23456789, 'US30', new TradeSymbol('US30', '', 0, 0, 0))).toBe('1.23457');
  });
});

describe('changePercentText', () => {
  // The sign follows the rounded value, so -0.004 reads +0.00% and not -0.00%.
  it.each<[number, string]>([
    [0.12, '+0.12%'],
    [0, '+0.00%'],
    [-0.004, '+0.00%'],
    [-0.34, '-0.34%'],
    [12.345, '+12.35%'],
  ])('%d reads %s', (change, expected) => {
    expect(changePercentText(change)).toBe(expected);
  });
});
