// The chart page: shown in a frame sandboxed to scripts only, driven by the app through messages.
// It defines its three entry points on the window and calls only those, with JSON arguments; no
// text it receives is ever run as code.
import type {
  ChartAppearance,
  ChartEntryPoint,
  ChartHostMessage,
  ChartPageMessage,
} from '../platform/chart_web_view';
import { readChartData, type ChartData } from './chart_series';
import { ChartView } from './chart_view';
import './chart_page.css';

declare global {
  interface Window {
    initTradingView?: (symbol: unknown, timeframeIndex: unknown) => void;
    setChartData?: (json: unknown) => void;
    setTimeframeIndex?: (timeframeIndex: unknown) => void;
  }
}

// Kept here rather than imported, so this page's script shares no code with the app's.
const channel = 'ombrexa-chart' satisfies ChartHostMessage['channel'];
const entryPoints: readonly ChartEntryPoint[] = ['initTradingView', 'setChartData', 'setTimeframeIndex'];

// The frame's origin is opaque, but its address still names the origin it came from: the app's.
const appOrigin = new URL(location.href).origin;

const view = new ChartView(document.getElementById('chart')!, document.getElementById('legend')!);
let latest: ChartData | null = null;
let drawNotice = 0;

function toIndex(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError('A timeframe index is a whole number');
  return value;
}

window.initTradingView = (symbol, timeframeIndex) => {
  if (typeof symbol !== 'string') throw new TypeError('The symbol must be a text');
  view.setSymbol(symbol);
  view.setTimeframe(toIndex(timeframeIndex));
  noteDrawn();
};

window.setChartData = (json) => {
  latest = readChartData(json);
  view.setData(latest);
  noteDrawn();
};

window.setTimeframeIndex = (timeframeIndex) => {
  view.setTimeframe(toIndex(timeframeIndex));
  noteDrawn();
};

function post(message: ChartPageMessage): void {
  window.parent.postMessage(message, appOrigin);
}

// After the next frame is drawn, the page says what it shows (tests and benchmarks read it).
function noteDrawn(): void {
  const notice = ++drawNotice;
  requestAnimationFrame(() => {
    setTimeout(() => {
      if (notice !== drawNotice) return;
      const state = view.state;
      const root = document.documentElement;
      root.dataset.symbol = state.symbol;
      root.dataset.timeframeIndex = String(state.timeframeIndex);
      root.dataset.bars = String(state.bars);
      root.dataset.price = String(state.price);
      root.dataset.priceLine = String(state.priceLine);
      root.dataset.drawnData = String(latest !== null);
      post({
        channel,
        kind: 'drawn',
        symbol: state.symbol,
        timeframeIndex: state.timeframeIndex,
        bars: state.bars,
      });
    }, 0);
  });
}

function readAppearance(value: unknown): ChartAppearance | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const colours = ['background', 'text', 'grid', 'border', 'up', 'down', 'priceLine'] as const;
  if (!colours.every((k) => typeof v[k] === 'string')) return null;
  return {
    dark: v.dark === true,
    background: v.background as string,
    text: v.text as string,
    grid: v.grid as string,
    border: v.border as string,
    up: v.up as string,
    down: v.down as string,
    priceLine: v.priceLine as string,
    sample: v.sample === true,
  };
}

function runCall(id: number, entry: unknown, args: unknown): void {
  try {
    if (typeof entry !== 'string' || !entryPoints.includes(entry as ChartEntryPoint)) {
      throw new Error('Unknown entry point');
    }
    const values: unknown = typeof args === 'string' ? JSON.parse(args) : null;
    if (!Array.isArray(values)) throw new TypeError('The arguments must be a JSON array');
    const fn = window[entry as ChartEntryPoint];
    if (typeof fn !== 'function') throw new Error(`${entry} is not defined`);
    (fn as (...a: unknown[]) => void)(...values);
    post({ channel, kind: 'result', id, ok: true });
  } catch (error) {
    post({
      channel,
      kind: 'result',
      id,
      ok: false,
      error: error instanceof Error ? error.message : String(error),
    });
  }
}

window.addEventListener('message', (event: MessageEvent) => {
  // Only the app that holds this frame may drive it.
  if (event.source !== window.parent || event.source === window || event.origin !== appOrigin) return;
  const m = event.data as Record<string, unknown> | null;
  if (typeof m !== 'object' || m === null || m.channel !== channel) return;
  if (m.kind === 'call' && typeof m.id === 'number') runCall(m.id, m.entry, m.args);
  else if (m.kind === 'appearance') {
    const appearance = readAppearance(m.appearance);
    if (appearance) view.setAppearance(appearance);
  }
});

// The page never navigates away from itself.
document.addEventListener(
  'click',
  (event) => {
    const link = (event.target as Element | null)?.closest?.('a');
    if (link && link.target !== '_blank') event.preventDefault();
  },
  true,
);

post({ channel, kind: 'ready' });
