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

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Reads the JSON text the app hands over (times in milliseconds). Fails on text that is not a JSON
 * object; leaves out bars that cannot be drawn. `toTime` turns a bar's second into the time the
 * chart is given. The parsed objects are reused rather than copied: a long history would otherwise
 * leave the collector a second copy of every bar.
 */
export function readChartData(text: unknown, toTime: (seconds: number) => number = (s) => s): ChartData {
  if (typeof text !== 'string') throw new TypeError('The chart data must be a JSON text');
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new TypeError('The chart data must be a JSON object');
  }
  const o = parsed as Record<string, unknown>;
  const rawBars: unknown[] = Array.isArray(o.bars) ? o.bars : [];
  const bars: ChartBar[] = [];
  for (const raw of rawBars) {
    if (typeof raw !== 'object' || raw === null) continue;
    const b = raw as Record<string, unknown>;
    const time = finite(b.time);
    const open = finite(b.open);
    const high = finite(b.high);
    const low = finite(b.low);
    const close = finite(b.close);
    if (time === null || open === null || high === null || low === null || close === null) continue;
    if (time <= 0 || open <= 0 || high <= 0 || low <= 0 || close <= 0) continue;
    const volume = finite(b.volume);
    b.time = toTime(Math.floor(time / 1000));
    if (high < open || high < close) b.high = Math.max(high, open, close);
    if (low > open || low > close) b.low = Math.min(low, open, close);
    if (volume === null || volume < 0) b.volume = 0;
    bars.push(b as unknown as ChartBar);
  }
  return {
    symbol: typeof o.symbol === 'string' ? o.symbol : '',
    price: finite(o.price) ?? 0,
    bars: mergeBySecond(bars),
  };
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
    a.time === b.time &&
    a.open === b.open &&
    a.high === b.high &&
    a.low === b.low &&
    a.close === b.close &&
    a.volume === b.volume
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
