// One symbol of the live lists, made from one quote of the ticks feed.
import { symbolKey, type TradingSymbolTick } from './trading_symbol_tick';

/** What the symbol is made from: a quote of the ticks feed. */
export type TickQuote = Pick<TradingSymbolTick, 'symbol' | 'bid' | 'ask'>;

/** The price of a quote: its ask when above 0, else its bid when above 0, else 0 (no price). */
export function quotePrice(quote: Pick<TickQuote, 'bid' | 'ask'>): number {
  if (quote.ask > 0) return quote.ask;
  if (quote.bid > 0) return quote.bid;
  return 0;
}

export class TradeSymbol {
  constructor(
    /** The symbol key: shown as the symbol and used for lookups in the ticks map. */
    readonly code: string,
    readonly name: string,
    readonly bid: number,
    readonly ask: number,
    /** Price decimals. */
    readonly digits: number,
  ) {}

  static fromTick(tick: TickQuote): TradeSymbol {
    const code = TradeSymbol.symbolKey(tick.symbol);
    return new TradeSymbol(
      code,
      TradeSymbol.nameFromCode(code),
      tick.bid,
      tick.ask,
      TradeSymbol.digitsFromSymbol(code),
    );
  }

  /** Upper case, every "/" removed, outer blanks trimmed: the key of the ticks map. */
  static symbolKey(text: string): string {
    return symbolKey(text);
  }

  static digitsFromSymbol(text: string): number {
    const key = TradeSymbol.symbolKey(text);
    if (key.includes('JPY')) return 3;
    if (key.includes('BTC') || key.includes('ETH')) return 2;
    if (key.includes('XAU') || key.includes('XAG')) return 3;
    return 5;
  }

  /**
   * Whether a code may be shown split into its two halves with our own text between them. A code
   * holding a direction control is not: the control would pull our text into its run, so such a
   * code is only ever shown whole, in an isolate of its own.
   */
  static splittable(code: string): boolean {
    return !directionControls.test(code);
  }

  /** "EUR vs USD" for a six-letter pair, "DOGE vs USD" for a longer code ending in USD, else the code. */
  static nameFromCode(text: string): string {
    const key = TradeSymbol.symbolKey(text);
    if (!TradeSymbol.splittable(key)) return key;
    if (key.length === 6) return `${key.slice(0, 3)} vs ${key.slice(3)}`;
    if (key.length >= 4 && key.endsWith('USD')) return `${key.slice(0, -3)} vs USD`;
    return key;
  }
}

/** The characters that set or change the direction of the text around them. */
const directionControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
