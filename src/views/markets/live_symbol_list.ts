// The rows of a live symbol list and their tickers, kept in line with the ticks map. One row per
// symbol lives as long as the symbol stays listed: a new quote changes the row's item and feeds its
// ticker, and only a change of the set of symbols makes a new list of rows.
import { LiveTicker } from '../../models/live_ticker';
import { TradeSymbol, quotePrice, type TickQuote } from '../../models/trade_symbol';

export interface LiveRow {
  /** The symbol key: the row's identity, and where its quote lies in the ticks map. */
  readonly key: string;
  readonly ticker: LiveTicker;
  /** The symbol as of the newest quote. */
  readonly item: TradeSymbol;
}

class Row implements LiveRow {
  /** The quote last fed; the ticks map keeps the same object for a symbol that did not move. */
  quote: TickQuote | null = null;

  constructor(
    readonly key: string,
    readonly ticker: LiveTicker,
    public item: TradeSymbol,
  ) {}

  feed(quote: TickQuote, item?: TradeSymbol): void {
    if (quote === this.quote) return;
    this.quote = quote;
    this.item = item ?? TradeSymbol.fromTick(quote);
    this.ticker.applyTick(this.item);
  }
}

export { quotePrice } from '../../models/trade_symbol';

/** Which symbols a list takes; every list of the Trade tab takes every symbol with a key. */
export type SymbolTest = (symbol: string) => boolean;

export const anySymbolWithKey: SymbolTest = (symbol) => TradeSymbol.symbolKey(symbol) !== '';

/** Orders by character codes, as the lists sort their symbols. */
function byCode(a: Row, b: Row): number {
  return a.item.code < b.item.code ? -1 : a.item.code > b.item.code ? 1 : 0;
}

export class LiveSymbolList {
  private _rows: readonly Row[] = [];
  private readonly byKey = new Map<string, Row>();
  /** The map keys the rows were last built from. */
  private lastKeys = new Set<string>();
  private disposed = false;

  constructor(private readonly accepts: SymbolTest = anySymbolWithKey) {}

  /** The rows in display order; the same array until the set of symbols changes. */
  get rows(): readonly LiveRow[] {
    return this._rows;
  }

  /** The ticker of a listed symbol (by any spelling of it). */
  tickerOf(symbol: string): LiveTicker | undefined {
    return this.byKey.get(TradeSymbol.symbolKey(symbol))?.ticker;
  }

  /**
   * Brings the rows in line with a ticks map and feeds every ticker its newest quote. A map with the
   * same keys as last time updates the rows in place (no filtering or sorting again); any other map
   * rebuilds the list, keeping the row and ticker of every symbol that stays. Returns whether the
   * list of rows changed.
   */
  update(ticks: ReadonlyMap<string, TickQuote>): boolean {
    if (this.disposed) return false;
    if (this.sameKeys(ticks)) {
      for (const row of this._rows) {
        const quote = ticks.get(row.item.code);
        if (quote) row.feed(quote);
      }
      return false;
    }
    this.lastKeys = new Set(ticks.keys());
    return this.rebuild(ticks);
  }

  /** Disposes every ticker; the list is not used afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const row of this.byKey.values()) row.ticker.dispose();
    this.byKey.clear();
    this._rows = [];
  }

  private sameKeys(ticks: ReadonlyMap<string, TickQuote>): boolean {
    if (ticks.size !== this.lastKeys.size) return false;
    for (const key of ticks.keys()) if (!this.lastKeys.has(key)) return false;
    return true;
  }

  private rebuild(ticks: ReadonlyMap<string, TickQuote>): boolean {
    const listed: { quote: TickQuote; item: TradeSymbol }[] = [];
    const seen = new Set<string>();
    for (const quote of ticks.values()) {
      if (quote.symbol.trim() === '' || !(quotePrice(quote) > 0)) continue;
      if (!this.accepts(quote.symbol)) continue;
      const item = TradeSymbol.fromTick(quote);
      if (item.code === '' || !(quotePrice(item) > 0) || seen.has(item.code)) continue;
      seen.add(item.code);
      listed.push({ quote, item });
    }

    const rows: Row[] = [];
    for (const { quote, item } of listed) {
      let row = this.byKey.get(item.code);
      if (!row) {
        row = new Row(item.code, new LiveTicker(), item);
        this.byKey.set(item.code, row);
      }
      row.feed(quote, item);
      rows.push(row);
    }
    rows.sort(byCode);

    for (const [key, row] of this.byKey) {
      if (seen.has(key)) continue;
      row.ticker.dispose();
      this.byKey.delete(key);
    }

    const before = this._rows;
    const changed = rows.length !== before.length || rows.some((row, i) => row !== before[i]);
    if (changed) this._rows = rows;
    return changed;
  }
}
