// One bar of the price chart, as the chart page reads it.

export interface TradingViewBarJson {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

export class TradingViewBar {
  /** Milliseconds since the Unix epoch. */
  readonly time: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;

  constructor(fields: TradingViewBarJson) {
    this.time = fields.time;
    this.open = fields.open;
    this.high = fields.high;
    this.low = fields.low;
    this.close = fields.close;
    this.volume = fields.volume;
  }

  /** The JSON object the chart page reads: keys in this order, the time a whole number. */
  toJson(): TradingViewBarJson {
    return {
      time: Math.trunc(this.time),
      open: this.open,
      high: this.high,
      low: this.low,
      close: this.close,
      volume: this.volume,
    };
  }
}
