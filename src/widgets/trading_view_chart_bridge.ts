// What reaches the chart page, and when: the page gets the data after every load and whenever it
// changes, is started once per load, hears timeframe changes as one small call, and is loaded again
// only for a new symbol.
import { debugLog } from '../core/debug_log';
import type { TradingViewBar } from '../models/trading_view_bar';
import type { ChartEntryPoint, ChartWebView } from '../platform/chart_web_view';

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

/**
 * The JSON text handed to the page: the cleaned symbol, the price, and the bars whose time and
 * prices are all above 0 (a price that is not a finite number goes as 0, which JSON can carry).
 */
export function chartPayload(inputs: ChartInputs): string {
  return JSON.stringify({
    symbol: cleanChartSymbol(inputs.symbol),
    price: Number.isFinite(inputs.price) ? inputs.price : 0,
    bars: inputs.bars.filter(drawable).map((b) => b.toJson()),
  });
}

/** The symbol as two host updates compare it: without "/", upper-cased, not trimmed. */
function sameSymbolKey(symbol: string): string {
  return symbol.replaceAll('/', '').toUpperCase();
}

export class TradingViewChartBridge {
  private pageLoaded = false;
  private chartInitialized = false;
  private lastPayload = '';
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
      this.lastPayload = '';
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
    this.lastPayload = '';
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
    const payload = chartPayload(this.current);
    if (!force && payload === this.lastPayload) return;
    // Kept before the call runs: a payload whose call failed is not sent again until it changes.
    this.lastPayload = payload;
    await this.run('setChartData', [payload]);
  }

  private run(entry: ChartEntryPoint, args: readonly (string | number)[]): Promise<void> {
    return this.view.call(entry, JSON.stringify(args));
  }
}

function report(what: string, error: unknown): void {
  debugLog('CHART CALL FAILED', `${what}: ${error instanceof Error ? error.message : String(error)}`);
}
