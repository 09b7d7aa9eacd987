// Simulated quotes: a seeded random walk, so a run can be replayed price for price.

/** mulberry32: small, fast and good enough for simulated prices. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** What the walk needs of a symbol: its name, first quote and digits. */
export interface WalkSymbol {
  symbol: string;
  bid: number;
  ask: number;
  digits: number;
}

export interface Quote {
  symbol: string;
  bid: number;
  ask: number;
}

function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

export class PriceWalk {
  private readonly random: () => number;
  private readonly quotes = new Map<string, Quote>();
  private readonly digits = new Map<string, number>();

  constructor(symbols: readonly WalkSymbol[], seed: number) {
    this.random = seededRandom(seed);
    for (const s of symbols) {
      this.quotes.set(s.symbol, { symbol: s.symbol, bid: s.bid, ask: s.ask });
      this.digits.set(s.symbol, s.digits);
    }
  }

  /** One step for every symbol: a move of at most 0.02 % of the price, the spread kept. */
  step(): Quote[] {
    for (const [symbol, q] of this.quotes) {
      const digits = this.digits.get(symbol) ?? 5;
      const spread = q.ask - q.bid;
      const move = (this.random() - 0.5) * 0.0004 * q.bid;
      const bid = round(Math.max(q.bid + move, 10 ** -digits), digits);
      this.quotes.set(symbol, { symbol, bid, ask: round(bid + spread, digits) });
    }
    return this.current();
  }

  /**
   * Moves one symbol's price by `percent` at once, the spread kept (what a test drives a mover
   * with); the moved quote, or undefined for a symbol the walk does not know.
   */
  push(symbol: string, percent: number): Quote | undefined {
    const key = symbol.toUpperCase().replaceAll('/', '').trim();
    const q = this.quotes.get(key);
    if (!q) return undefined;
    const digits = this.digits.get(key) ?? 5;
    const spread = q.ask - q.bid;
    const bid = round(Math.max(q.bid * (1 + percent / 100), 10 ** -digits), digits);
    this.quotes.set(key, { symbol: key, bid, ask: round(bid + spread, digits) });
    return this.quote(key);
  }

  current(): Quote[] {
    return [...this.quotes.values()].map((q) => ({ ...q }));
  }

  quote(symbol: string): Quote | undefined {
    const q = this.quotes.get(symbol.toUpperCase().replaceAll('/', '').trim());
    return q ? { ...q } : undefined;
  }
}
