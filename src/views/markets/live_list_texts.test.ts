/*
 * Pins the texts of the live lists and the quick sheet with tables of input and expected output:
 * prices, the change badge, short badge names and the bid and ask to show. The functions are
 * called directly with plain values, so no feed or rendering is involved. Several rows sit on
 * edges where two rules meet, such as a change that rounds to zero or a quote with one side
 * absent.
 */
import { describe, expect, it } from 'vitest';
import {
  baseSymbol,
  cardPriceText,
  changeBadge,
  coinShort,
  energyShort,
  quickSheetPriceText,
  quickSheetQuote,
} from './live_list_texts';
import { TradeSymbol } from '../../models/trade_symbol';

describe('card price text', () => {
  it.each<[number, number, string]>([
    [1.23456, 5, '1.23456'],
    [156.4127, 3, '156.413'],
    [38712.4, 1, '38712.4'],
    // Digits outside 1..6: decimals by size.
    [2345.678, 0, '2345.68'],
    [123.4, 0, '123.400'],
    [12.5, 7, '12.5000'],
    [1.2, 0, '1.20000'],
    // No quote: never a made-up zero price.
    [0, 5, '-'],
    [-1, 5, '-'],
    [Number.NaN, 5, '-'],
  ])('%s with %s digits reads %s', (price, digits, text) => {
    expect(cardPriceText(price, digits)).toBe(text);
  });
});

// Unlike the card, size comes before the symbol's digits for larger prices: 1500 shows two
// decimals and 150 three, whatever digits are given. The rows below 100 follow the digits, and 0
// digits gives 1.2 five decimals.
describe('quick-sheet price text', () => {
  it.each<[number, number, string]>([
    [1500, 5, '1500.00'],
    [150, 5, '150.000'],
    [150, 1, '150.000'],
    [1.08527, 5, '1.08527'],
    [99.5, 3, '99.500'],
    [1.2, 0, '1.20000'],
    [0, 5, '-'],
  ])('%s with %s digits reads %s', (price, digits, text) => {
    expect(quickSheetPriceText(price, digits)).toBe(text);
  });
});

// The sign follows the rounded value, not the raw one: -0.004 rounds to zero and reads as a rise,
// while -0.005 still rounds to -0.01 and falls.
describe('change badge', () => {
  it.each<[number, string, boolean]>([
    [0, '+0.00%', true],
    [0.126, '+0.13%', true],
    [-0.34, '-0.34%', false],
    // Rounds to zero: shown as a rise, so the sign and the colour match the digits.
    [-0.004, '+0.00%', true],
    [-0.005, '-0.01%', false],
  ])('%s reads %s', (change, text, rising) => {
    expect(changeBadge(change)).toEqual({ text, rising });
  });
});

// The three names part only for some codes: the coin name keeps all of DOGE once USD is dropped,
// and the energy name keeps five-letter UKOIL whole but shortens BRENTOIL to OIL. A bare USD stays
// USD instead of becoming empty.
describe('badge short names', () => {
  it.each<[string, string, string, string]>([
    // code, first three, coin, energy
    ['BTCUSD', 'BTC', 'BTC', 'BTC'],
    ['DOGEUSD', 'DOG', 'DOGE', 'DOG'],
    ['XRPEUR', 'XRP', 'XRP', 'XRP'],
    ['EURUSD', 'EUR', 'EUR', 'EUR'],
    ['eur/usd', 'EUR', 'EUR', 'EUR'],
    ['FX', 'FX', 'FX', 'FX'],
    ['USD', 'USD', 'USD', 'USD'],
    ['WTI', 'WTI', 'WTI', 'WTI'],
    ['BRENT', 'BRE', 'BRE', 'BRENT'],
    ['UKOIL', 'UKO', 'UKO', 'UKOIL'],
    ['BRENTOIL', 'BRE', 'BRE', 'OIL'],
    ['NATGAS', 'NAT', 'NAT', 'GAS'],
    ['XNGUSD', 'XNG', 'XNG', 'XNG'],
    ['', '', '', ''],
  ])('%s: %s, coin %s, energy %s', (code, base, coin, energy) => {
    expect([baseSymbol(code), coinShort(code), energyShort(code)]).toEqual([base, coin, energy]);
  });
});

// Each side is resolved on its own, with zero counting as absent: first the current quote, then
// the tapped symbol, then the ticker price. The result may therefore mix sources, as with bid
// 1.0851 from the symbol and ask 1.0902 from the quote.
describe('quick-sheet quote', () => {
  const item = new TradeSymbol('EURUSD', 'EUR vs USD', 1.0851, 1.0853, 5);
  // The map is keyed by the symbol's code, so the key has to match the code of the item above.
  const tick = (bid: number, ask: number) => new Map([['EURUSD', { bid, ask }]]);

  it.each<[string, Map<string, { bid: number; ask: number }>, TradeSymbol, number, [number, number]]>([
    ['the current quote first', tick(1.09, 1.0902), item, 1.0853, [1.09, 1.0902]],
    ['the tapped symbol where the quote has no side', tick(0, 1.0902), item, 1.0853, [1.0851, 1.0902]],
    ['the tapped symbol without a quote', new Map(), item, 1.0853, [1.0851, 1.0853]],
    [
      'the ticker price where neither has the side',
      tick(0, 1.0902),
      new TradeSymbol('EURUSD', 'EUR vs USD', 0, 1.0853, 5),
      1.0899,
      [1.0899, 1.0902],
    ],
    ['no price at all', new Map(), new TradeSymbol('EURUSD', 'EUR vs USD', 0, 0, 5), 0, [0, 0]],
  ])('%s', (_, ticks, shown, price, [bid, ask]) => {
    expect(quickSheetQuote(ticks, shown, price)).toEqual({ bid, ask });
  });
});
