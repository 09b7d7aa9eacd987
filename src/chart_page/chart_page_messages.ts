// The page's side of the messages: which ones it takes, and how a call is run and answered.
import type {
  ChartAppearance,
  ChartEntryPoint,
  ChartHostMessage,
  ChartPageMessage,
} from '../platform/chart_web_view';

// Kept here rather than imported, so this page's script shares no code with the app's.
export const channel = 'ombrexa-chart' satisfies ChartHostMessage['channel'];
export const entryPoints: readonly ChartEntryPoint[] = [
  'initTradingView',
  'setChartData',
  'setTimeframeIndex',
];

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

/** Runs one entry point with arguments read from JSON; never anything else. */
function runCall(context: PageContext, id: number, entry: unknown, args: unknown): void {
  try {
    if (typeof entry !== 'string' || !entryPoints.includes(entry as ChartEntryPoint)) {
      throw new Error('Unknown entry point');
    }
    const values: unknown = typeof args === 'string' ? JSON.parse(args) : null;
    if (!Array.isArray(values)) throw new TypeError('The arguments must be a JSON array');
    const fn: unknown = (context.self as unknown as Record<string, unknown>)[entry];
    if (typeof fn !== 'function') throw new Error(`${entry} is not defined`);
    (fn as (...a: unknown[]) => void)(...values);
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
  else if (m.kind === 'appearance') {
    const appearance = readAppearance(m.appearance);
    if (appearance) context.setAppearance(appearance);
  }
}
