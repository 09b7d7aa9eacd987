// A recording chart web view for tests: every load, call and appearance is kept; the test says when
// a load finishes and how calls end.
import type { ChartAppearance, ChartEntryPoint, ChartWebView, ChartWebViews } from './chart_web_view';

export interface RecordedChartCall {
  entry: ChartEntryPoint;
  /** The JSON text of the argument array, as the message carries it. */
  argsJson: string;
  /** The arguments read back from that text. */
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
    return new Promise<void>((resolve, reject) => {
      const call: RecordedChartCall = {
        entry,
        argsJson,
        args: JSON.parse(argsJson) as unknown[],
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
