// The recent prices of every symbol of the ticks feed, oldest first, a short window per symbol: what
// the movers measure their change over and draw their sparklines from.
import { quotePrice, type TickQuote } from '../../models/trade_symbol';
import { symbolKey } from '../../models/trading_symbol_tick';

/** Prices kept per symbol. */
export const historyLength = 28;

interface Kept {
  /** The quote last read; the ticks map keeps the same object for a symbol that did not move. */
  quote: TickQuote | null;
  readonly prices: number[];
}

export class PriceHistory {
  private readonly bySymbol = new Map<string, Kept>();

  /**
   * Appends each symbol's current price unless it equals the last one kept, dropping the oldest
   * beyond `historyLength`; a quote without a price is skipped. An empty map (the session ended)
   * forgets everything. One pass over the map; returns whether any price was added.
   */
  sync(ticks: ReadonlyMap<string, TickQuote>): boolean {
    if (ticks.size === 0) {
      this.bySymbol.clear();
      return false;
    }
    let added = false;
    for (const [rawKey, quote] of ticks) {
      const key = symbolKey(rawKey);
      let kept = this.bySymbol.get(key);
      if (kept?.quote === quote) continue;
      const price = quotePrice(quote);
      if (!(price > 0)) continue;
      if (!kept) {
        kept = { quote, prices: [] };
        this.bySymbol.set(key, kept);
      }
      kept.quote = quote;
      const { prices } = kept;
      if (prices.length > 0 && prices[prices.length - 1] === price) continue;
      prices.push(price);
      if (prices.length > historyLength) prices.shift();
      added = true;
    }
    return added;
  }

  /** The kept prices of a symbol key, oldest first; the same array until the next `sync`, never to be changed. */
  pricesOf(key: string): readonly number[] {
    return this.bySymbol.get(key)?.prices ?? [];
  }

  clear(): void {
    this.bySymbol.clear();
  }
}
