// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartAppearance, ChartHostMessage } from './chart_web_view';
import { IframeChartWebView, IframeChartWebViews } from './iframe_chart_web_view';

const pageUrl = 'http://app.test/chart.html';
const appearance: ChartAppearance = {
  dark: false,
  background: '#fff',
  text: '#333',
  grid: '#eee',
  border: '#ddd',
  up: '#22C55E',
  down: '#EF4444',
  priceLine: '#1D9BF0',
  sample: false,
};

/**
 * Set anew before each test; the three arrays run in parallel, so the same index in each belongs
 * to one posted message.
 */
let frame: HTMLIFrameElement;
let sent: ChartHostMessage[];
let targets: string[];
let transfers: unknown[];

/**
 * The default source is worked out at each call, so it is the window of the current test's frame.
 * Dispatching is synchronous: the view has handled the message by the time this returns.
 */
function fromPage(data: unknown, source: unknown = frame.contentWindow): void {
  window.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin: 'null' }));
}

const ready = () => fromPage({ channel: 'ombrexa-chart', kind: 'ready' });
const result = (id: number, ok: boolean, error?: string) =>
  fromPage({ channel: 'ombrexa-chart', kind: 'result', id, ok, error });

beforeEach(() => {
  frame = document.createElement('iframe');
  // An iframe has a `contentWindow` only while it is in a document, and both the spy below and the
  // view's check of the sender need one.
  document.body.appendChild(frame);
  sent = [];
  targets = [];
  transfers = [];
  // Replaces the real posting, so no page answers by itself and each answer comes from `fromPage`.
  vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(
    (message: unknown, target?: unknown, transfer?: unknown) => {
      sent.push(message as ChartHostMessage);
      targets.push(target as string);
      transfers.push(transfer);
    },
  );
});

afterEach(() => {
  frame.remove();
});

describe('IframeChartWebView', () => {
  it('loads the page into the frame, and again on every load, in place of the shown page', () => {
    // A new iframe has no src attribute, so this load takes the branch that sets the address.
    const view = new IframeChartWebView(frame, pageUrl);
    view.load();
    expect(frame.getAttribute('src')).toBe(pageUrl);
    // Takes the view's listener off the shared window, which would otherwise hear the messages of
    // later tests.
    view.dispose();

    // A reload must add no history entry: the shown page is replaced, the address is not set again.
    const replace = vi.fn();
    const setSrc = vi.fn();
    const loaded = {
      getAttribute: (name: string) => (name === 'src' ? pageUrl : null),
      contentWindow: { location: { replace } },
      set src(url: string) {
        setSrc(url);
      },
    } as unknown as HTMLIFrameElement;
    const again = new IframeChartWebView(loaded, pageUrl);
    again.load();
    again.load();
    expect(replace.mock.calls).toEqual([[pageUrl], [pageUrl]]);
    expect(setSrc).not.toHaveBeenCalled();
    again.dispose();
  });

  it('reports a finished load when its own frame says it is ready, first handing it the colours', () => {
    const view = new IframeChartWebView(frame, pageUrl);
    const sentBeforeFinish: string[][] = [];
    // Copies the kinds sent so far at the moment the listener runs; looking at `sent` afterwards
    // could not show which came first.
    const finished = vi.fn(() => sentBeforeFinish.push(sent.map((m) => m.kind)));
    view.onPageFinished(finished);
    view.setAppearance(appearance);
    // Before the page is ready the colours are just kept, to be posted when it reports.
    expect(sent).toEqual([]);

    // Three messages to ignore: one from another window, one without a source, and one from the
    // right window on another channel.
    fromPage({ channel: 'ombrexa-chart', kind: 'ready' }, window);
    fromPage({ channel: 'ombrexa-chart', kind: 'ready' }, null);
    fromPage({ channel: 'other', kind: 'ready' });
    expect(finished).not.toHaveBeenCalled();

    ready();
    expect(sentBeforeFinish).toEqual([['appearance']]);
    expect(sent).toEqual([{ channel: 'ombrexa-chart', kind: 'appearance', appearance }]);
    // The frame's origin is opaque: no target origin can name it.
    expect(targets).toEqual(['*']);

    // Once the page is ready a change is posted straight away, making the second message.
    view.setAppearance({ ...appearance, dark: true });
    expect(sent).toHaveLength(2);
    view.dispose();
  });

  it('sends a call as its entry point and JSON arguments, the data as numbers, completing on the page’s answer', async () => {
    const view = new IframeChartWebView(frame, pageUrl);
    // The ready message alone opens the view for calls; `load` is not needed first.
    ready();
    const start = view.call('initTradingView', '["EURUSD",1]');
    // One bar of six numbers: time, open, high, low, close, volume.
    const bars = new Float64Array([1714990000000, 1.1, 1.2, 1.0, 1.15, 3]);
    const update = { symbol: 'EURUSD', price: 1.15, from: 0, bars };
    const data = view.setChartData(update);
    // Both kinds of message draw their ids from one counter, which starts at 1.
    expect(sent).toEqual([
      { channel: 'ombrexa-chart', kind: 'call', id: 1, entry: 'initTradingView', args: '["EURUSD",1]' },
      { channel: 'ombrexa-chart', kind: 'data', id: 2, data: update },
    ]);
    // The bars' buffer is handed over, not copied.
    expect(transfers).toEqual([[], [bars.buffer]]);
    // The answers come in the opposite order to the calls, so each promise must be found by its id
    // and not by its turn.
    result(2, false, 'The chart data must be a JSON object');
    // An answer from another window completes nothing.
    fromPage({ channel: 'ombrexa-chart', kind: 'result', id: 1, ok: false, error: 'forged' }, window);
    result(1, true);
    await expect(start).resolves.toBeUndefined();
    await expect(data).rejects.toThrow('The chart data must be a JSON object');
    view.dispose();
  });

  it('fails calls made before the page is ready, and those a reload or disposal cuts off', async () => {
    const view = new IframeChartWebView(frame, pageUrl);
    // A call made too early is refused at once, not queued for when the page is ready.
    await expect(view.call('setTimeframeIndex', '[2]')).rejects.toThrow('not loaded');
    ready();
    const cut = view.setChartData({ symbol: 'X', price: 0, from: 0, bars: new Float64Array(0) });
    // Loading rejects the pending call and closes the view to new ones, as the next call shows,
    // until another ready message.
    view.load();
    await expect(cut).rejects.toThrow('loading again');
    await expect(view.call('setTimeframeIndex', '[2]')).rejects.toThrow('not loaded');

    ready();
    const gone = view.call('setTimeframeIndex', '[2]');
    view.dispose();
    await expect(gone).rejects.toThrow('gone');
    const finished = vi.fn();
    // Added after disposal, yet not run: the view no longer listens to the window, so the ready
    // message does not reach it.
    view.onPageFinished(finished);
    ready();
    expect(finished).not.toHaveBeenCalled();
  });
});

describe('IframeChartWebViews', () => {
  it('finds the chart page beside the app’s own page unless told where it is', () => {
    const view = new IframeChartWebViews().attach(frame);
    view.load();
    expect(frame.src).toBe(new URL('chart.html', document.baseURI).href);
    view.dispose();
  });
});
