// The chart page: shown in a frame sandboxed to scripts only, driven by the app through messages.
// It defines its three entry points on the window and calls only those, with JSON arguments or, for
// the data, numbers; no text it receives is ever run as code.
import type { ChartDataUpdate, ChartPageMessage } from '../platform/chart_web_view';
import { channel, handleHostMessage, type PageContext } from './chart_page_messages';
import { applyChartUpdate, mergeBySecond, type ChartBar, type ChartData } from './chart_series';
import { ChartView, displayTime } from './chart_view';
import './chart_page.css';

declare global {
  interface Window {
    initTradingView?: (symbol: unknown, timeframeIndex: unknown) => void;
    setChartData?: (update: ChartDataUpdate) => void;
    setTimeframeIndex?: (timeframeIndex: unknown) => void;
  }
}

// The frame's origin is opaque, but its address still names the origin it came from: the app's.
const appOrigin = new URL(location.href).origin;

const view = new ChartView(document.getElementById('chart')!, document.getElementById('legend')!);
let latest: ChartData | null = null;
/** The bars as the app sent them, by the app's index; what the next update builds on. */
let held: ChartBar[] = [];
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

// Called only with an update the message reader has checked.
window.setChartData = (update) => {
  try {
    held = applyChartUpdate(held, update.from, update.bars, displayTime);
  } catch (error) {
    // Later updates must not build on bars the app thinks the page has: the app sends all again.
    held = [];
    throw error;
  }
  latest = { symbol: update.symbol, price: update.price, bars: mergeBySecond(held) };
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
      root.dataset.visibleFrom = String(state.visibleFrom);
      root.dataset.visibleTo = String(state.visibleTo);
      root.dataset.barSpacing = String(state.barSpacing);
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

const context: PageContext = {
  self: window,
  parent: window.parent,
  appOrigin,
  post,
  setAppearance: (appearance) => {
    view.setAppearance(appearance);
    noteDrawn();
  },
};
window.addEventListener('message', (event: MessageEvent) => handleHostMessage(context, event));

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
