// One candle that the live ticker makes from the stream of quotes.

/** Lows never reach 0: the chart cannot draw a price at or below it. */
export const minCandleLow = 0.000001;

export class LiveCandle {
  constructor(
    readonly open: number,
    readonly high: number,
    readonly low: number,
    readonly close: number,
    /** When the candle was made, in milliseconds since the epoch; it keeps this time for good. */
    readonly time: number,
  ) {}

  /** The candle with a new close; the wick widens its range around that price. */
  copyWithClose(price: number, wick: number): LiveCandle {
    return new LiveCandle(
      this.open,
      Math.max(this.high, price + wick),
      Math.max(minCandleLow, Math.min(this.low, price - wick)),
      price,
      this.time,
    );
  }
}
