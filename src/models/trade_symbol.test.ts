/*
 * Pins the price decimals, the display name and the item built from a quote. Codes are normalised
 * to the symbol key first, so "usd/jpy" and "USDJPY" behave alike.
 */
import { describe, expect, it } from 'vitest';
import { TradeSymbol } from './trade_symbol';
import { TradingSymbolTick } from './trading_symbol_tick';

describe('TradeSymbol', () => {
  it.each([
    ['USDJPY', 3],
    ['usd/jpy', 3],
    ['BTCJPY', 3],
    ['BTCUSD', 2],
    ['ETHUSD', 2],
    ['XAUUSD', 3],
    ['XAGUSD', 3],
    ['EURUSD', 5],
    ['US30', 5],
  ])('gives %s %i price decimals', (symbol, digits) => {
    expect(TradeSymbol.digitsFromSymbol(symbol)).toBe(digits);
  });

  it.each([
    ['EUR/USD', 'EUR vs USD'],
    ['XAUUSD', 'XAU vs USD'],
    ['DOGEUSD', 'DOGE vs USD'],
    ['US30', 'US30'],
    ['USD', 'USD'],
    ['', ''],
    [' eur/usd ', 'EUR vs USD'],
    ['ZZ\u202EDSU', 'ZZ\u202EDSU'],
    ['ZZZ\u202EDSU', 'ZZZ\u202EDSU'],
  ])('names %j %j', (code, name) => {
    expect(TradeSymbol.nameFromCode(code)).toBe(name);
  });

  it('makes an item of a quote under its symbol key, keeping the quote as received', () => {
    const item = TradeSymbol.fromTick(new TradingSymbolTick(' usd/jpy ', 155.102, 0, new Date(0)));
    expect(item).toEqual(new TradeSymbol('USDJPY', 'USD vs JPY', 155.102, 0, 3));
  });
});
