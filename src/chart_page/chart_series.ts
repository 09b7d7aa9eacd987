// Reading the chart data and turning it into what the chart draws. No DOM here.

export interface ChartBar {
  /** Whole seconds since the epoch. */
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

export interface ChartData {
  symbol: string;
  price: number;
  bars: ChartBar[];
}

export const timeframeLabels: readonly string[] = ['1m', '5m', '15m', '1h', '4h', '1D'];

export function timeframeLabel(index: number): string {
  return timeframeLabels[index] ?? timeframeLabels[1]!;
}

/** Numbers per bar in the packed bars, in this order: time, open, high, low, close, volume. */
const fields = 6;

/**
 * The held bars with an update applied: the first `from` kept, then the packed bars (times in
 * milliseconds), each made drawable: `toTime` turns its second into the time the chart is given, its
 * range widened to its open and close, a volume below 0 or not finite read as 0. Fails when `from`
 * lies past the held bars or a bar has a time or price that is not a finite number above 0; the
 * held bars are left as they were.
 */
export function applyChartUpdate(
  held: readonly ChartBar[],
  from: number,
  packed: Float64Array,
  toTime: (seconds: number) => number = (s) => s,
): ChartBar[] {
  if (from > held.length) throw new RangeError('The chart data does not follow the bars the page has');
  const out = held.slice(0, from);
  for (let j = 0; j + fields <= packed.length; j += fields) {
    const time = packed[j]!;
    const open = packed[j + 1]!;
    const high = packed[j + 2]!;
    const low = packed[j + 3]!;
    const close = packed[j + 4]!;
    const volume = packed[j + 5]!;
    if (!(drawable(time) && drawable(open) && drawable(high) && drawable(low) && drawable(close))) {
      throw new TypeError('A bar cannot be drawn');
    }
    out.push({
      time: toTime(Math.floor(time / 1000)),
      open,
      high: high < open || high < close ? Math.max(high, open, close) : high,
      low: low > open || low > close ? Math.min(low, open, close) : low,
      close,
      volume: Number.isFinite(volume) && volume > 0 ? volume : 0,
    });
  }
  return out;
}

function drawable(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

/**
 * The chart needs strictly rising times: bars are put in time order, and bars that fall in the same
 * second become one (first open, last close, widest range, summed volume).
 */
export function mergeBySecond(bars: readonly ChartBar[]): ChartBar[] {
  let ordered = true;
  for (let i = 1; i < bars.length; i++) {
    if (bars[i]!.time < bars[i - 1]!.time) {
      ordered = false;
      break;
    }
  }
  const sorted = ordered ? bars : [...bars].sort((a, b) => a.time - b.time);
  const out: ChartBar[] = [];
  for (const bar of sorted) {
    const last = out[out.length - 1];
    if (last && last.time === bar.time) {
      out[out.length - 1] = {
        time: last.time,
        open: last.open,
        high: Math.max(last.high, bar.high),
        low: Math.min(last.low, bar.low),
        close: bar.close,
        volume: last.volume + bar.volume,
      };
    } else {
      out.push(bar);
    }
  }
  return out;
}

function sameBar(a: ChartBar, b: ChartBar): boolean {
  return (
    a === b ||
    (a.time === b.time &&
      a.open === b.open &&
      a.high === b.high &&
      a.low === b.low &&
      a.close === b.close &&
      a.volume === b.volume)
  );
}

/**
 * How to bring the drawn bars to the new ones: all anew, or by updating from one index on when only
 * the last drawn bar changed and bars were added after it.
 */
export type DrawPlan = { kind: 'replace' } | { kind: 'update'; from: number } | { kind: 'none' };

export function planDraw(drawn: readonly ChartBar[], next: readonly ChartBar[]): DrawPlan {
  if (drawn.length === 0 || next.length < drawn.length || drawn[0]!.time !== next[0]!.time) {
    return { kind: 'replace' };
  }
  let i = 0;
  while (i < drawn.length && sameBar(drawn[i]!, next[i]!)) i++;
  if (i < drawn.length - 1) return { kind: 'replace' };
  if (i === next.length) return { kind: 'none' };
  return { kind: 'update', from: i };
}

/** Price decimals by the size of the price: 5 below 20, 3 below 1000, else 2. */
export function pricePrecision(price: number): number {
  if (!(price > 0)) return 5;
  if (price < 20) return 5;
  if (price < 1000) return 3;
  return 2;
}

/**
 * What one bar spans, from the usual gap between the bars ("2s", "5m", "4h", "1D"); null for fewer
 * than two bars. The legend shows this rather than the chosen timeframe, which live candles a few
 * seconds apart do not follow.
 */
export function barSpanLabel(bars: readonly ChartBar[]): string | null {
  if (bars.length < 2) return null;
  const gaps: number[] = [];
  for (let i = 1; i < bars.length; i++) gaps.push(bars[i]!.time - bars[i - 1]!.time);
  gaps.sort((a, b) => a - b);
  const gap = gaps[Math.floor(gaps.length / 2)]!;
  if (gap >= 86400 && gap % 86400 === 0) return `${gap / 86400}D`;
  if (gap >= 3600 && gap % 3600 === 0) return `${gap / 3600}h`;
  if (gap >= 60 && gap % 60 === 0) return `${gap / 60}m`;
  return `${gap}s`;
}

/** Whether the bars stand closer together than a minute, so the time axis needs seconds. */
export function needsSeconds(bars: readonly ChartBar[]): boolean {
  for (let i = 1; i < bars.length; i++) {
    if (bars[i]!.time - bars[i - 1]!.time < 60) return true;
  }
  return false;
}
