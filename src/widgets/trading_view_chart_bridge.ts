// What reaches the chart page, and when: the page gets the data after every load and whenever it
// changes (only the bars from the first changed one on), is started once per load, hears timeframe changes as one small call, and is loaded again
// only for a new symbol.
import { debugLog } from '../core/debug_log';
import type { TradingViewBar } from '../models/trading_view_bar';
import type { ChartDataUpdate, ChartEntryPoint, ChartWebView } from '../platform/chart_web_view';
import { chartBarFields } from '../platform/chart_web_view';

export interface ChartInputs {
  /** As the host holds it: may carry "/" and lower-case letters. */
  symbol: string;
  price: number;
  /** Oldest first. */
  bars: readonly TradingViewBar[];
  /** Passed on unchanged. */
  timeframeIndex: number;
}

/** Every "/" removed, upper-cased, trimmed. */
export function cleanChartSymbol(symbol: string): string {
  return symbol.replaceAll('/', '').toUpperCase().trim();
}

/** The cleaned symbol without backslashes and quotes, as the chart is started with it. */
export function safeChartSymbol(symbol: string): string {
  return cleanChartSymbol(symbol)
    .replace(/[\\'"]/g, '')
    .trim();
}

function drawable(bar: TradingViewBar): boolean {
  const positive = (v: number) => Number.isFinite(v) && v > 0;
  return (
    positive(bar.time) && positive(bar.open) && positive(bar.high) && positive(bar.low) && positive(bar.close)
  );
}

/** The bars the page can draw: time and prices all above 0. */
function drawableBars(bars: readonly TradingViewBar[]): TradingViewBar[] {
  return bars.filter(drawable);
}

/** Bars from index `from` on as the page takes them: `chartBarFields` numbers each, whole times. */
export function packBars(bars: readonly TradingViewBar[], from = 0): Float64Array {
  const n = chartBarFields.length;
  const out = new Float64Array(Math.max(0, bars.length - from) * n);
  for (let i = from, j = 0; i < bars.length; i++, j += n) {
    const b = bars[i]!;
    out[j] = Math.trunc(b.time);
    out[j + 1] = b.open;
    out[j + 2] = b.high;
    out[j + 3] = b.low;
    out[j + 4] = b.close;
    out[j + 5] = b.volume;
  }
  return out;
}

/**
 * All the page is to show: the cleaned symbol, the price (0 when not a finite number), and the bars
 * whose time and prices are all above 0.
 */
export function chartPayload(inputs: ChartInputs): ChartDataUpdate {
  return {
    symbol: cleanChartSymbol(inputs.symbol),
    price: finitePrice(inputs.price),
    from: 0,
    bars: packBars(drawableBars(inputs.bars)),
  };
}

function finitePrice(price: number): number {
  return Number.isFinite(price) ? price : 0;
}

function sameBar(a: TradingViewBar, b: TradingViewBar): boolean {
  return (
    a === b ||
    (Math.trunc(a.time) === Math.trunc(b.time) &&
      a.open === b.open &&
      a.high === b.high &&
      a.low === b.low &&
      a.close === b.close &&
      a.volume === b.volume)
  );
}

/** The index of the first bar that differs; the shorter length when one list starts the other. */
function firstDifference(a: readonly TradingViewBar[], b: readonly TradingViewBar[]): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && sameBar(a[i]!, b[i]!)) i++;
  return i;
}

interface SentData {
  symbol: string;
  price: number;
  bars: readonly TradingViewBar[];
}

/** The symbol as two host updates compare it: without "/", upper-cased, not trimmed. */
function sameSymbolKey(symbol: string): string {
  return symbol.replaceAll('/', '').toUpperCase();
}

export class TradingViewChartBridge {
  private pageLoaded = false;
  private chartInitialized = false;
  private sent: SentData | null = null;
  /** The last data call failed: what the page holds is unknown, so the next one sends every bar. */
  private sendAll = false;
  private current: ChartInputs;
  private disposed = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly view: ChartWebView,
    initial: ChartInputs,
  ) {
    this.current = initial;
    this.stopListening = view.onPageFinished(() => void this.onPageFinished());
    view.load();
  }

  get isPageLoaded(): boolean {
    return this.pageLoaded;
  }

  get isChartInitialized(): boolean {
    return this.chartInitialized;
  }

  /** The host drew the chart again with these values. */
  update(next: ChartInputs): void {
    if (this.disposed) return;
    const previous = this.current;
    this.current = next;
    if (sameSymbolKey(previous.symbol) !== sameSymbolKey(next.symbol)) {
      this.pageLoaded = false;
      this.chartInitialized = false;
      this.sent = null;
      this.view.load();
      return;
    }
    if (previous.timeframeIndex === next.timeframeIndex || !this.pageLoaded) {
      void this.sendPayload(false).catch((e) => report('setChartData', e));
      return;
    }
    // Changed bars reach the page with the next update.
    void this.run('setTimeframeIndex', [next.timeframeIndex]).catch((e) => report('setTimeframeIndex', e));
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening();
    this.view.dispose();
  }

  private async onPageFinished(): Promise<void> {
    if (this.disposed) return;
    this.pageLoaded = true;
    this.chartInitialized = false;
    this.sent = null;
    try {
      await this.sendPayload(true);
      await this.initChart();
    } catch (e) {
      // Not retried: the chart starts with the next load.
      report('page load', e);
    }
  }

  private async initChart(): Promise<void> {
    if (!this.pageLoaded || this.chartInitialized) return;
    this.chartInitialized = true;
    await this.run('initTradingView', [safeChartSymbol(this.current.symbol), this.current.timeframeIndex]);
  }

  private async sendPayload(force: boolean): Promise<void> {
    if (!this.pageLoaded) return;
    const next: SentData = {
      symbol: cleanChartSymbol(this.current.symbol),
      price: finitePrice(this.current.price),
      bars: drawableBars(this.current.bars),
    };
    const last = force ? null : this.sent;
    let from = 0;
    if (last && last.symbol === next.symbol) {
      from = firstDifference(last.bars, next.bars);
      const same = from === next.bars.length && from === last.bars.length && last.price === next.price;
      if (same) return;
      if (this.sendAll) from = 0;
    }
    // Kept before the call runs: data whose call failed is not sent again until it changes.
    this.sent = next;
    this.sendAll = false;
    const update = { symbol: next.symbol, price: next.price, from, bars: packBars(next.bars, from) };
    try {
      await this.view.setChartData(update);
    } catch (error) {
      this.sendAll = true;
      throw error;
    }
  }

  private run(entry: ChartEntryPoint, args: readonly (string | number)[]): Promise<void> {
    return this.view.call(entry, JSON.stringify(args));
  }
}

function report(what: string, error: unknown): void {
  debugLog('CHART CALL FAILED', `${what}: ${error instanceof Error ? error.message : String(error)}`);
}
