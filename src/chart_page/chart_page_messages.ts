// The page's side of the messages: which ones it takes, and how a call is run and answered.
import type {
  ChartAppearance,
  ChartDataUpdate,
  ChartEntryPoint,
  ChartHostMessage,
  ChartPageMessage,
} from '../platform/chart_web_view';

// Kept here rather than imported, so this page's script shares no code with the app's.
export const channel = 'ombrexa-chart' satisfies ChartHostMessage['channel'];
/** The entry points called with JSON arguments; `setChartData` takes only the numeric data message. */
export const entryPoints: readonly ChartEntryPoint[] = ['initTradingView', 'setTimeframeIndex'];
/** Numbers per bar in a data message (time, open, high, low, close, volume). */
export const barFields = 6;

export interface PageContext {
  /** The page's own window, where the entry points are defined. */
  self: Window;
  /** The window of the app that holds the frame. */
  parent: Window;
  /** The origin the app's messages must come from: the one the page was served from. */
  appOrigin: string;
  post(message: ChartPageMessage): void;
  setAppearance(appearance: ChartAppearance): void;
}

export function readAppearance(value: unknown): ChartAppearance | null {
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

/**
 * The data message's update as the page takes it, or why not: a symbol text, a finite price, a
 * whole `from` of 0 or more, and bars as one Float64Array of whole bars.
 */
export function readDataUpdate(value: unknown): ChartDataUpdate {
  if (typeof value !== 'object' || value === null) throw new TypeError('The chart data must be an object');
  const v = value as Record<string, unknown>;
  if (typeof v.symbol !== 'string') throw new TypeError('The chart symbol must be a text');
  if (typeof v.price !== 'number' || !Number.isFinite(v.price)) {
    throw new TypeError('The chart price must be a finite number');
  }
  if (typeof v.from !== 'number' || !Number.isInteger(v.from) || v.from < 0) {
    throw new TypeError('The first bar must be a whole number of 0 or more');
  }
  // Checked by its tag rather than instanceof: the array may come from another window's realm.
  if (Object.prototype.toString.call(v.bars) !== '[object Float64Array]') {
    throw new TypeError('The bars must be a Float64Array');
  }
  const bars = v.bars as Float64Array;
  if (bars.length % barFields !== 0) throw new TypeError('The bars must be whole bars');
  return { symbol: v.symbol, price: v.price, from: v.from, bars };
}

function answer(context: PageContext, id: number, run: () => void): void {
  try {
    run();
    context.post({ channel, kind: 'result', id, ok: true });
  } catch (error) {
    context.post({
      channel,
      kind: 'result',
      id,
      ok: false,
      error: error instanceof Error ? error.message : String(error),
    });
  }
}

function entry(context: PageContext, name: ChartEntryPoint): (...a: unknown[]) => void {
  const fn: unknown = (context.self as unknown as Record<string, unknown>)[name];
  if (typeof fn !== 'function') throw new Error(`${name} is not defined`);
  return fn as (...a: unknown[]) => void;
}

/** Runs one entry point with arguments read from JSON; never anything else. */
function runCall(context: PageContext, id: number, name: unknown, args: unknown): void {
  answer(context, id, () => {
    if (typeof name !== 'string' || !entryPoints.includes(name as ChartEntryPoint)) {
      throw new Error('Unknown entry point');
    }
    const values: unknown = typeof args === 'string' ? JSON.parse(args) : null;
    if (!Array.isArray(values)) throw new TypeError('The arguments must be a JSON array');
    entry(context, name as ChartEntryPoint)(...values);
  });
}

export function handleHostMessage(context: PageContext, event: MessageEvent): void {
  // Only the app that holds this frame may drive it; a page opened on its own takes no messages.
  if (
    context.parent === context.self ||
    event.source !== context.parent ||
    event.origin !== context.appOrigin
  )
    return;
  const m = event.data as Record<string, unknown> | null;
  if (typeof m !== 'object' || m === null || m.channel !== channel) return;
  if (m.kind === 'call' && typeof m.id === 'number') runCall(context, m.id, m.entry, m.args);
  else if (m.kind === 'data' && typeof m.id === 'number') {
    answer(context, m.id, () => entry(context, 'setChartData')(readDataUpdate(m.data)));
  } else if (m.kind === 'appearance') {
    const appearance = readAppearance(m.appearance);
    if (appearance) context.setAppearance(appearance);
  }
}
