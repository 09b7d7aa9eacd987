// The chart web view: the chart page shown in a frame of its own, driven through its three entry
// points. No code text ever crosses: a call names the entry point and carries its arguments as JSON,
// and the bars go as numbers in one typed array, never as text.

export type ChartEntryPoint = 'initTradingView' | 'setChartData' | 'setTimeframeIndex';

export const chartEntryPoints: readonly ChartEntryPoint[] = [
  'initTradingView',
  'setChartData',
  'setTimeframeIndex',
];

/** The colours the chart page draws with, and whether its bars are samples rather than prices. */
export interface ChartAppearance {
  dark: boolean;
  background: string;
  text: string;
  grid: string;
  border: string;
  up: string;
  down: string;
  priceLine: string;
  /** Sample bars: the page draws no price line or price label. */
  sample: boolean;
}

/** Numbers per bar in `ChartDataUpdate.bars`, in this order. */
export const chartBarFields = ['time', 'open', 'high', 'low', 'close', 'volume'] as const;

/**
 * What the chart page is to show. `bars` holds the bars from index `from` on, `chartBarFields.length`
 * numbers each (time in milliseconds); the page keeps its bars before `from` and drops the rest, so
 * a new quote sends one bar and a new history sends all of them with `from` 0.
 */
export interface ChartDataUpdate {
  symbol: string;
  price: number;
  from: number;
  bars: Float64Array;
}

export interface ChartWebView {
  /** Starts loading the chart page, again when it was loaded; calls still waiting on it fail. */
  load(): void;
  /** Called after every completed load, once the page's entry points are defined. */
  onPageFinished(listener: () => void): () => void;
  /**
   * Calls one entry point; `argsJson` is the JSON text of the argument array. Completes when the
   * call has run, fails when it threw, the entry point is missing, or the page went away.
   */
  call(entry: ChartEntryPoint, argsJson: string): Promise<void>;
  /** Hands the page its data (`setChartData`); settles as `call` does. */
  setChartData(update: ChartDataUpdate): Promise<void>;
  /** Colours and sample flag; kept and handed again to every new load of the page. */
  setAppearance(appearance: ChartAppearance): void;
  dispose(): void;
}

export interface ChartWebViews {
  /** The chart web view shown in the given frame element. */
  attach(frame: HTMLIFrameElement): ChartWebView;
}

/** Marks the chart messages among whatever else a window may receive. */
export const chartChannel = 'ombrexa-chart';

/** App to page. */
export type ChartHostMessage =
  | { channel: typeof chartChannel; kind: 'call'; id: number; entry: ChartEntryPoint; args: string }
  | { channel: typeof chartChannel; kind: 'data'; id: number; data: ChartDataUpdate }
  | { channel: typeof chartChannel; kind: 'appearance'; appearance: ChartAppearance };

/** Page to app. */
export type ChartPageMessage =
  | { channel: typeof chartChannel; kind: 'ready' }
  | { channel: typeof chartChannel; kind: 'result'; id: number; ok: boolean; error?: string }
  | { channel: typeof chartChannel; kind: 'drawn'; symbol: string; timeframeIndex: number; bars: number };
