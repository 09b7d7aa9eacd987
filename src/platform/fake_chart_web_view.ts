// A recording chart web view for tests: every load, call and appearance is kept; the test says when
// a load finishes and how calls end.
import type {
  ChartAppearance,
  ChartDataUpdate,
  ChartEntryPoint,
  ChartWebView,
  ChartWebViews,
} from './chart_web_view';
import { chartBarFields } from './chart_web_view';
import type { TradingViewBarJson } from '../models/trading_view_bar';

export interface RecordedChartCall {
  entry: ChartEntryPoint;
  /** The JSON text of the argument array, as the message carries it; '' for data. */
  argsJson: string;
  /** The arguments read back from that text; for data, the one update. */
  args: unknown[];
  /** The load of the page the call went to (1 for the first). */
  load: number;
  settled: boolean;
  resolve(): void;
  reject(error: Error): void;
}

export class RecordingChartWebView implements ChartWebView {
  readonly calls: RecordedChartCall[] = [];
  readonly appearances: ChartAppearance[] = [];
  loads = 0;
  disposed = false;
  /** Calls end at once unless a test holds them to end them by hand. */
  holdCalls = false;
  /** Calls of these entry points fail, as when the page throws. */
  readonly failing = new Map<ChartEntryPoint, Error>();
  private readonly finishedListeners = new Set<() => void>();

  load(): void {
    this.loads += 1;
  }

  onPageFinished(listener: () => void): () => void {
    this.finishedListeners.add(listener);
    return () => this.finishedListeners.delete(listener);
  }

  /** Reports the end of a page load, as the page does once its entry points exist. */
  finishLoad(): void {
    for (const listener of [...this.finishedListeners]) listener();
  }

  call(entry: ChartEntryPoint, argsJson: string): Promise<void> {
    return this.record(entry, argsJson, JSON.parse(argsJson) as unknown[]);
  }

  setChartData(update: ChartDataUpdate): Promise<void> {
    return this.record('setChartData', '', [update]);
  }

  /**
   * The symbol, price and bars the page shows after the data calls of the last load so far, each
   * update applied from its `from` on as the page applies it.
   */
  shownData(): { symbol: string; price: number; bars: TradingViewBarJson[] } | null {
    let shown: { symbol: string; price: number; bars: TradingViewBarJson[] } | null = null;
    for (const call of this.callsOf('setChartData')) {
      if (call.load !== this.loads) continue;
      const u = call.args[0] as ChartDataUpdate;
      const kept: TradingViewBarJson[] = u.from === 0 || !shown ? [] : shown.bars.slice(0, u.from);
      shown = { symbol: u.symbol, price: u.price, bars: [...kept, ...chartBarsOf(u)] };
    }
    return shown;
  }

  private record(entry: ChartEntryPoint, argsJson: string, args: unknown[]): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const call: RecordedChartCall = {
        entry,
        argsJson,
        args,
        load: this.loads,
        settled: false,
        resolve: () => {
          if (call.settled) return;
          call.settled = true;
          resolve();
        },
        reject: (error) => {
          if (call.settled) return;
          call.settled = true;
          reject(error);
        },
      };
      this.calls.push(call);
      const failure = this.failing.get(entry);
      if (failure) call.reject(failure);
      else if (!this.holdCalls) call.resolve();
    });
  }

  setAppearance(appearance: ChartAppearance): void {
    this.appearances.push(appearance);
  }

  dispose(): void {
    this.disposed = true;
    this.finishedListeners.clear();
  }

  /** The calls of one entry point, in order. */
  callsOf(entry: ChartEntryPoint): RecordedChartCall[] {
    return this.calls.filter((c) => c.entry === entry);
  }
}

/** The bars an update carries, as objects. */
export function chartBarsOf(update: ChartDataUpdate): TradingViewBarJson[] {
  const n = chartBarFields.length;
  const out: TradingViewBarJson[] = [];
  for (let i = 0; i + n <= update.bars.length; i += n) {
    const [time, open, high, low, close, volume] = update.bars.subarray(i, i + n);
    out.push({ time: time!, open: open!, high: high!, low: low!, close: close!, volume: volume! });
  }
  return out;
}

export class FakeChartWebViews implements ChartWebViews {
  readonly views: RecordingChartWebView[] = [];
  readonly frames: HTMLIFrameElement[] = [];

  attach(frame: HTMLIFrameElement): RecordingChartWebView {
    const view = new RecordingChartWebView();
    this.views.push(view);
    this.frames.push(frame);
    return view;
  }

  /** The view attached last. */
  get last(): RecordingChartWebView | undefined {
    return this.views[this.views.length - 1];
  }
}
