/*
 * Feeds ticks maps to a LiveSymbolList and checks which rows come out, in what order, and which
 * objects survive the next map. The first group covers a fresh list: filtering, sorting, duplicate
 * spellings. The second sends several maps to one list and compares rows, tickers and the rows
 * array by identity, because a kept row must keep its ticker and the prices gathered in it. Most
 * maps come from TickMaps, which carries earlier quotes forward.
 */
import { describe, expect, it } from 'vitest';
import { TradingSymbolTick } from '../../models/trading_symbol_tick';
import { LiveSymbolList } from './live_symbol_list';

type Quotes = Record<string, [bid: number, ask: number]>;

/** A ticks map as the holder publishes it: each new map copies the last and puts the message's quotes in. */
class TickMaps {
  private map = new Map<string, TradingSymbolTick>();

  next(quotes: Quotes): Map<string, TradingSymbolTick> {
    // A shallow copy: symbols absent from the message keep the same tick object, which is how a
    // row tells that its quote did not move.
    const map = new Map(this.map);
    for (const [symbol, [bid, ask]] of Object.entries(quotes)) {
      map.set(symbol, new TradingSymbolTick(symbol, bid, ask, null));
    }
    this.map = map;
    return map;
  }
}

const codes = (list: LiveSymbolList) => list.rows.map((r) => r.item.code);
const prices = (list: LiveSymbolList) => list.rows.map((r) => r.ticker.price.value);

describe('building the rows', () => {
  it('lists the symbols with a price, sorted by code, and gives each ticker its quote at once', () => {
    const list = new LiveSymbolList();
    // AUDUSD has no ask, so its price falls back to the bid, 0.65. XAUUSD has neither side and the
    // blank symbol has no key, so both are left out.
    const changed = list.update(
      new TickMaps().next({ EURUSD: [1.0999, 1.1], AUDUSD: [0.65, 0], XAUUSD: [0, 0], ' ': [1, 1] }),
    );
    expect(changed).toBe(true);
    expect(codes(list)).toEqual(['AUDUSD', 'EURUSD']);
    // The held quotes show in the first build: no card waits for the next message.
    expect(prices(list)).toEqual([0.65, 1.1]);
    expect(list.rows.map((r) => [r.item.name, r.item.digits])).toEqual([
      ['AUD vs USD', 5],
      ['EUR vs USD', 5],
    ]);
  });

  it('sorts by character codes, not by locale', () => {
    const list = new LiveSymbolList();
    // The mixed-case spellings are listed under upper-case codes, and US30 precedes US500 because
    // the character 3 sorts before 5.
    list.update(new TickMaps().next({ us30: [1, 2], US500: [1, 2], Ger40: [1, 2], AUDUSD: [1, 2] }));
    expect(codes(list)).toEqual(['AUDUSD', 'GER40', 'US30', 'US500']);
  });

  it('an empty map lists nothing', () => {
    const list = new LiveSymbolList();
    // A new list has no last keys, so an empty map counts as having the same keys and nothing is
    // rebuilt.
    expect(list.update(new Map())).toBe(false);
    expect(list.rows).toEqual([]);
  });

  it('lists a symbol once when two spellings share its key', () => {
    const list = new LiveSymbolList();
    // Map keeps insertion order, so the EURUSD quote is met first and wins; the second has the
    // same code and is skipped, leaving the price 1.1 and not 2.2.
    list.update(
      new Map([
        ['EURUSD', new TradingSymbolTick('EURUSD', 1, 1.1, null)],
        ['eur/usd', new TradingSymbolTick('eur/usd', 2, 2.2, null)],
      ]),
    );
    expect(codes(list)).toEqual(['EURUSD']);
    expect(prices(list)).toEqual([1.1]);
  });

  it('takes only the symbols its test accepts', () => {
    // The test receives the symbol as the quote spells it, before it is turned into a key.
    const list = new LiveSymbolList((symbol) => symbol.startsWith('X'));
    list.update(new TickMaps().next({ XAUUSD: [1, 2], EURUSD: [1, 2], XAGUSD: [1, 2] }));
    expect(codes(list)).toEqual(['XAGUSD', 'XAUUSD']);
  });
});

describe('updating the rows', () => {
  it('a message that only moves prices keeps the same rows, in place, and feeds their tickers', () => {
    const maps = new TickMaps();
    const list = new LiveSymbolList();
    list.update(maps.next({ EURUSD: [1.0999, 1.1], GBPUSD: [1.27, 1.2702] }));
    const rows = list.rows;
    const [eur, gbp] = rows;

    expect(list.update(maps.next({ EURUSD: [1.1001, 1.1003] }))).toBe(false);
    expect(list.rows).toBe(rows);
    expect(list.rows[0]).toBe(eur);
    // The row object stays while its item is replaced by one made from the newest quote.
    expect(eur!.item.ask).toBe(1.1003);
    expect(eur!.ticker.spark.value).toEqual([1.1, 1.1003]);
    // The symbol that did not move: its ticker heard nothing new.
    expect(gbp!.ticker.acceptedTicks).toBe(1);
  });

  it('a message that adds a symbol re-sorts the list, keeping every row and ticker that stays', () => {
    const maps = new TickMaps();
    const list = new LiveSymbolList();
    list.update(maps.next({ GBPUSD: [1.27, 1.2702], USDJPY: [156.4, 156.43] }));
    const [gbp, jpy] = list.rows;
    // Gives the GBPUSD ticker a second price before the list is rebuilt, so that a ticker made
    // anew would show up as a shorter spark.
    list.update(maps.next({ GBPUSD: [1.2701, 1.2703] }));

    expect(list.update(maps.next({ EURUSD: [1.0999, 1.1] }))).toBe(true);
    expect(codes(list)).toEqual(['EURUSD', 'GBPUSD', 'USDJPY']);
    expect(list.rows[1]).toBe(gbp);
    expect(list.rows[2]).toBe(jpy);
    // The kept ticker goes on from its first price; the new one starts from its own.
    expect(gbp!.ticker.spark.value).toEqual([1.2702, 1.2703]);
    expect(list.rows[0]!.ticker.price.value).toBe(1.1);
  });

  it('a key that joins without a price changes no row and no ticker', () => {
    const maps = new TickMaps();
    const list = new LiveSymbolList();
    list.update(maps.next({ EURUSD: [1.0999, 1.1] }));
    const rows = list.rows;
    // The extra map key does force a rebuild, but the empty symbol is filtered out and the rows
    // match the old ones one by one, so the old array is kept and the result is false.
    expect(list.update(maps.next({ '': [1, 1] }))).toBe(false);
    expect(list.rows).toBe(rows);
  });

  it('a symbol that leaves has its ticker disposed; the others stay', () => {
    const maps = new TickMaps();
    const list = new LiveSymbolList();
    list.update(maps.next({ EURUSD: [1.0999, 1.1], GBPUSD: [1.27, 1.2702] }));
    const [eur, gbp] = list.rows;
    let heard = 0;
    eur!.ticker.price.addListener(() => heard++);

    // Built by hand because TickMaps can add or replace symbols but not drop one.
    list.update(new Map([['GBPUSD', new TradingSymbolTick('GBPUSD', 1.28, 1.2802, null)]]));
    expect(codes(list)).toEqual(['GBPUSD']);
    expect(list.rows[0]).toBe(gbp);
    expect(eur!.ticker.price.isDisposed).toBe(true);
    expect(gbp!.ticker.price.isDisposed).toBe(false);
    expect(list.tickerOf('eurusd')).toBeUndefined();
    // Writes to the disposed price on purpose: the listener added above must stay silent.
    eur!.ticker.price.value = 2;
    expect(heard).toBe(0);
  });

  it('finds a listed ticker by any spelling of its symbol', () => {
    const list = new LiveSymbolList();
    list.update(new TickMaps().next({ EURUSD: [1.0999, 1.1] }));
    expect(list.tickerOf(' eur/usd ')).toBe(list.rows[0]!.ticker);
  });

  it('dispose disposes every ticker and ignores later maps', () => {
    const maps = new TickMaps();
    const list = new LiveSymbolList();
    list.update(maps.next({ EURUSD: [1.0999, 1.1], GBPUSD: [1.27, 1.2702] }));
    const tickers = list.rows.map((r) => r.ticker);
    list.dispose();
    expect(tickers.map((t) => t.spark.isDisposed && t.candles.isDisposed)).toEqual([true, true]);
    // USDJPY would be a new key, but the disposed check comes before any comparison of keys, so no
    // row or ticker is made for it.
    expect(list.update(maps.next({ USDJPY: [156.4, 156.43] }))).toBe(false);
    expect(list.rows).toEqual([]);
  });
});
