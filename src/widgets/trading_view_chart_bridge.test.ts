/*
 * Checks how host values become packed chart data and when the bridge sends them, by driving a
 * real bridge against a recording view. The first suite calls the packing functions directly. The
 * second plays the host through `update` and the page through `finishLoad`, then compares the
 * calls the view has recorded. Sends run through promises, so a test waits with `settle` before it
 * reads them. The fixture bars are shared and not changed; a test that needs others builds a new
 * list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../core/debug_log';
import { TradingViewBar } from '../models/trading_view_bar';
import type { ChartDataUpdate } from '../platform/chart_web_view';
import { RecordingChartWebView, chartBarsOf } from '../platform/fake_chart_web_view';
import {
  TradingViewChartBridge,
  chartPayload,
  packBars,
  type ChartInputs,
} from './trading_view_chart_bridge';

/**
 * Whole, so truncating a bar's time leaves it as it is. The fixture bars lie before it, which
 * leaves T itself free for a bar added at the end.
 */
const T = 1714990000000;

function bar(
  time: number,
  open: number,
  high: number,
  low: number,
  close: number,
  volume = 0,
): TradingViewBar {
  return new TradingViewBar({ time, open, high, low, close, volume });
}

/**
 * Oldest first, as the bridge expects. One volume is left at 0 and one is 12.5, so the sixth
 * packed number is seen with both.
 */
const bars = [bar(T - 120000, 1.1, 1.2, 1.0, 1.15), bar(T - 60000, 1.15, 1.25, 1.1, 1.2, 12.5)];

function inputs(over: Partial<ChartInputs> = {}): ChartInputs {
  return { symbol: 'EURUSD', price: 1.2, bars, timeframeIndex: 1, ...over };
}

/** Lets the awaited steps of a page load run. */
async function settle(): Promise<void> {
  // Each pass runs the callbacks queued so far. A load awaits the data call and then the chart
  // start, each several promise steps deep; a longer chain in the bridge may need more passes.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

async function loadedBridge(initial = inputs()) {
  const view = new RecordingChartWebView();
  const bridge = new TradingViewChartBridge(view, initial);
  view.finishLoad();
  await settle();
  // Empties the record only: the bridge still remembers the data it sent, so later updates are
  // compared with `initial`.
  view.calls.length = 0;
  return { view, bridge };
}

// The sink outlasts the test that sets it, and would go on collecting lines from later ones.
afterEach(() => setDebugLogSink(null));

describe('chartPayload', () => {
  it('holds the cleaned symbol, the price and every bar as six numbers, from bar 0', () => {
    const payload = chartPayload(inputs({ symbol: ' eur/usd ' }));
    expect(payload).toEqual({
      symbol: 'EURUSD',
      price: 1.2,
      from: 0,
      bars: new Float64Array([T - 120000, 1.1, 1.2, 1.0, 1.15, 0, T - 60000, 1.15, 1.25, 1.1, 1.2, 12.5]),
    });
    // Unpacking the twelve numbers must give back both bars, which ties the packing order to the
    // order the page reads.
    expect(chartBarsOf(payload)).toEqual(bars.map((b) => b.toJson()));
  });

  // Just one field is bad in each case, so that field alone decides. Infinity is above 0 and is
  // turned away only by the finiteness check.
  it.each([
    ['time 0', bar(0, 1, 1, 1, 1)],
    ['a negative time', bar(-5, 1, 1, 1, 1)],
    ['open 0', bar(T, 0, 1, 1, 1)],
    ['high not a number', bar(T, 1, Number.NaN, 1, 1)],
    ['low 0', bar(T, 1, 1, 0, 1)],
    ['a negative close', bar(T, 1, 1, 1, -1)],
    ['an endless high', bar(T, 1, Number.POSITIVE_INFINITY, 1, 1)],
  ])('leaves out a bar with %s', (_name, bad) => {
    // The bad bar sits between two good ones, so dropping it must close the gap and keep the
    // order.
    const payload = chartPayload(inputs({ bars: [bars[0]!, bad, bars[1]!] }));
    expect(chartBarsOf(payload)).toEqual([bars[0]!.toJson(), bars[1]!.toJson()]);
  });

  it('keeps a bar with volume 0, writes a whole time, and gives no numbers for no bars', () => {
    const payload = chartPayload(inputs({ bars: [bar(T + 0.75, 1, 1, 1, 1, 0)] }));
    expect(chartBarsOf(payload)).toEqual([{ time: T, open: 1, high: 1, low: 1, close: 1, volume: 0 }]);
    expect(chartPayload(inputs({ bars: [] })).bars).toEqual(new Float64Array(0));
  });

  it('sends a price that is not a finite number as 0', () => {
    expect(chartPayload(inputs({ price: Number.NaN })).price).toBe(0);
  });

  it('packs the bars from an index on', () => {
    expect(packBars(bars, 1)).toEqual(new Float64Array([T - 60000, 1.15, 1.25, 1.1, 1.2, 12.5]));
    // An index equal to the length is valid and gives an empty array: (2 - 2) * 6 numbers.
    expect(packBars(bars, 2)).toEqual(new Float64Array(0));
  });
});

/**
 * The cast holds for `setChartData` calls only; other entries carry different arguments.
 */
const dataOf = (call: { args: unknown[] }) => call.args[0] as ChartDataUpdate;

describe('TradingViewChartBridge', () => {
  it('loads the page at once and sends nothing until it has loaded', async () => {
    const view = new RecordingChartWebView();
    const bridge = new TradingViewChartBridge(view, inputs());
    bridge.update(inputs({ price: 1.21 }));
    // A changed timeframe makes no call of its own before the load: the page is not ready, so the
    // value is just kept for the chart start.
    bridge.update(inputs({ price: 1.22, timeframeIndex: 4 }));
    await settle();
    expect(view.loads).toBe(1);
    expect(view.calls).toEqual([]);

    view.finishLoad();
    await settle();
    // One forced data call, then one chart start, both with the latest values.
    expect(view.calls.map((c) => [c.entry, c.args])).toEqual([
      ['setChartData', [chartPayload(inputs({ price: 1.22, timeframeIndex: 4 }))]],
      ['initTradingView', ['EURUSD', 4]],
    ]);
    expect(bridge.isChartInitialized).toBe(true);
  });

  it('sends nothing for an identical update and a data call for a change of price alone', async () => {
    const { view, bridge } = await loadedBridge();
    // A new array of the same bars: the first difference is at 2, the length of both lists, and
    // the price is equal, so nothing goes out.
    bridge.update(inputs({ bars: [...bars] }));
    await settle();
    expect(view.calls).toEqual([]);

    bridge.update(inputs({ price: 1.2001 }));
    await settle();
    expect(view.calls.map((c) => c.entry)).toEqual(['setChartData']);
    // The bars are as the page has them: none go with the new price.
    expect(dataOf(view.calls[0]!)).toEqual({
      symbol: 'EURUSD',
      price: 1.2001,
      from: 2,
      bars: new Float64Array(0),
    });
  });

  it('sends only the bars from the first changed one on, which the page applies to what it has', async () => {
    const view = new RecordingChartWebView();
    const bridge = new TradingViewChartBridge(view, inputs());
    view.finishLoad();
    await settle();
    const moved = bar(T - 60000, 1.15, 1.3, 1.1, 1.29, 14);
    const added = bar(T, 1.29, 1.3, 1.28, 1.3);
    // Each step starts from what the step before left on the page, so their order matters. In the
    // last one the single bar equals the old first bar, giving index 1; the old list had three, so
    // a call with no bars still goes out to shorten it.
    const steps: [string, TradingViewBar[], number, TradingViewBar[]][] = [
      ['the last bar moves', [bars[0]!, moved], 1, [moved]],
      ['a bar is added', [bars[0]!, moved, added], 2, [added]],
      // A new list of equal bars (new objects) is no change.
      ['an older bar changes', [bar(T - 120000, 1.1, 1.2, 1.0, 1.12), moved, added], 0, []],
      ['the list gets shorter', [bar(T - 120000, 1.1, 1.2, 1.0, 1.12)], 1, []],
    ];
    for (const [, next, from, sent] of steps) {
      const before = view.callsOf('setChartData').length;
      bridge.update(inputs({ bars: next }));
      await settle();
      expect(view.callsOf('setChartData')).toHaveLength(before + 1);
      const update = dataOf(view.callsOf('setChartData').at(-1)!);
      expect(update.from).toBe(from);
      // From index 0 the whole list goes, so its length is checked instead of the `sent` column.
      if (from > 0) expect(chartBarsOf(update)).toEqual(sent.map((b) => b.toJson()));
      else expect(chartBarsOf(update)).toHaveLength(next.length);
      // Applied to what the page had, the update gives the page the host's bars.
      expect(view.shownData()).toEqual({ symbol: 'EURUSD', price: 1.2, bars: next.map((b) => b.toJson()) });
    }
  });

  it('sends every bar again after a data call failed', async () => {
    const { view, bridge } = await loadedBridge();
    view.failing.set('setChartData', new Error('A bar cannot be drawn'));
    bridge.update(inputs({ price: 1.3 }));
    await settle();
    view.failing.clear();
    // The first two bars are unchanged, so the difference alone would give index 2. The earlier
    // failure overrides that and makes it 0.
    bridge.update(inputs({ price: 1.31, bars: [...bars, bar(T, 1.2, 1.3, 1.2, 1.3)] }));
    await settle();
    const [failed, again] = view.callsOf('setChartData').map(dataOf);
    expect(failed!.from).toBe(2);
    expect(again).toEqual(chartPayload(inputs({ price: 1.31, bars: [...bars, bar(T, 1.2, 1.3, 1.2, 1.3)] })));
  });

  it('sends the timeframe alone when it changes on a loaded page; new bars follow with the next update', async () => {
    const { view, bridge } = await loadedBridge();
    const moreBars = [...bars, bar(T, 1.2, 1.3, 1.15, 1.28)];
    bridge.update(inputs({ timeframeIndex: 3, bars: moreBars }));
    await settle();
    expect(view.calls.map((c) => [c.entry, c.argsJson])).toEqual([['setTimeframeIndex', '[3]']]);

    // The same values again: the timeframe now matches, so this update reaches the data comparison
    // and finds the third bar unsent.
    bridge.update(inputs({ timeframeIndex: 3, bars: moreBars }));
    await settle();
    expect(view.calls.map((c) => c.entry)).toEqual(['setTimeframeIndex', 'setChartData']);
  });

  // The trailing space counts as a new symbol because the comparison does not trim, although both
  // names clean to EURUSD. Slash and letter case do not count.
  it.each([
    ['EUR/USD', 'eurusd', false],
    ['EURUSD', 'EURUSD ', true],
    ['EURUSD', 'GBPUSD', true],
  ])('from %j to %j reloads the page: %s', async (from, to, reloads) => {
    const { view, bridge } = await loadedBridge(inputs({ symbol: from }));
    bridge.update(inputs({ symbol: to }));
    await settle();
    // The constructor has already loaded once, so a reload makes two.
    expect(view.loads).toBe(reloads ? 2 : 1);
    expect(bridge.isPageLoaded).toBe(!reloads);
    // Without a reload the payload is unchanged (same cleaned symbol); with one the page is loading.
    expect(view.calls).toEqual([]);
  });

  it('sends the data again after a reload, even when it equals what the page had', async () => {
    const { view, bridge } = await loadedBridge(inputs({ symbol: 'EURUSD' }));
    bridge.update(inputs({ symbol: 'EURUSD ' }));
    // Arrives while the page is loading: nothing is sent, but its price goes out with the data of
    // that load.
    bridge.update(inputs({ symbol: 'EURUSD ', price: 1.3 }));
    await settle();
    expect(view.calls).toEqual([]);

    view.finishLoad();
    await settle();
    expect(view.calls.map((c) => [c.entry, c.args])).toEqual([
      ['setChartData', [chartPayload(inputs({ price: 1.3 }))]],
      ['initTradingView', ['EURUSD', 1]],
    ]);
  });

  it('starts the chart with a symbol freed of quotes and backslashes; the data keeps them', async () => {
    const view = new RecordingChartWebView();
    // The template literal holds one backslash. Cleaning removes the slash and outer spaces, and
    // the chart start also drops both quotes and the backslash, leaving ONEXY.
    new TradingViewChartBridge(view, inputs({ symbol: ` o'ne"\\x/y ` }));
    view.finishLoad();
    await settle();
    const [data, start] = view.calls;
    expect(start!.args).toEqual(['ONEXY', 1]);
    expect(dataOf(data!).symbol).toBe(`O'NE"\\XY`);
  });

  it('starts the chart once per load', async () => {
    const { view, bridge } = await loadedBridge();
    bridge.update(inputs({ price: 1.4 }));
    view.finishLoad();
    await settle();
    // The first start was cleared from the record, so this one belongs to the second finish, which
    // resets the started flag. The load number stays 1 because the symbol did not change.
    expect(view.callsOf('initTradingView')).toHaveLength(1);
    expect(view.callsOf('initTradingView')[0]!.load).toBe(1);
  });

  it('does not start the chart when the first data call fails, nor resend that data', async () => {
    const lines: string[] = [];
    setDebugLogSink((l) => lines.push(l));
    const view = new RecordingChartWebView();
    view.failing.set('setChartData', new Error('setChartData is not defined'));
    const bridge = new TradingViewChartBridge(view, inputs());
    view.finishLoad();
    await settle();
    expect(view.calls.map((c) => c.entry)).toEqual(['setChartData']);
    expect(bridge.isChartInitialized).toBe(false);
    // Labelled as the page load because the error is caught there, which also skips the chart
    // start.
    expect(lines).toEqual(['CHART CALL FAILED => page load: setChartData is not defined']);

    // The data was remembered before its call failed, so equal values count as already sent.
    bridge.update(inputs());
    await settle();
    expect(view.calls).toHaveLength(1);
    // A new price gets past that comparison. The view is still set to fail, but the attempt is
    // recorded all the same.
    bridge.update(inputs({ price: 1.5 }));
    await settle();
    expect(view.calls).toHaveLength(2);
  });

  it('ends a load whose data call is cut off by a reload; the new load starts the chart', async () => {
    const view = new RecordingChartWebView();
    // Calls stay pending until the test settles them, which lets a reload come between a data call
    // and its answer.
    view.holdCalls = true;
    const bridge = new TradingViewChartBridge(view, inputs());
    view.finishLoad();
    await settle();
    bridge.update(inputs({ symbol: 'GBPUSD' }));
    // The rejection ends the first load's chain before its chart start. Left pending, that chain
    // would prove nothing about the old load.
    view.calls[0]!.reject(new Error('The chart page is loading again'));
    await settle();
    expect(view.callsOf('initTradingView')).toEqual([]);

    view.finishLoad();
    await settle();
    // The chart start waits for this answer, and then takes the symbol current at that moment.
    view.calls[1]!.resolve();
    await settle();
    expect(view.calls.map((c) => [c.entry, c.load])).toEqual([
      ['setChartData', 1],
      ['setChartData', 2],
      ['initTradingView', 2],
    ]);
    expect(view.calls[2]!.args).toEqual(['GBPUSD', 1]);
  });

  it('stops hearing the page and lets the view go when disposed', async () => {
    const view = new RecordingChartWebView();
    const bridge = new TradingViewChartBridge(view, inputs());
    bridge.dispose();
    view.finishLoad();
    // A new symbol would normally load the page again; the disposed check comes first, so the
    // count stays at the constructor's one load.
    bridge.update(inputs({ symbol: 'GBPUSD' }));
    await settle();
    expect(view.calls).toEqual([]);
    expect(view.loads).toBe(1);
    expect(view.disposed).toBe(true);
  });
});
