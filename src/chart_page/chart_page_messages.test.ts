/*
 * Feeds hand-made message events to the page's message handler and checks what reaches the entry
 * points and what is posted back. A fresh fake page for each test holds mock entry points, a
 * stand-alone parent object and a list of the posted answers. The cases follow a message inwards:
 * the sender is checked first, then the channel and kind, then the arguments or data, and last the
 * entry point runs. A call or data message that passes the sender check gets one answer, good or
 * bad, while one from a wrong sender gets none.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChartPageMessage } from '../platform/chart_web_view';
import { handleHostMessage, type PageContext } from './chart_page_messages';

const appOrigin = 'https://localhost';

function page() {
  // A bare object will do, since the handler only compares the parent by identity.
  const parent = { name: 'parent' } as unknown as Window;
  // setTimeframeIndex is left out on purpose, so that an allowed name with no function behind it
  // can be tested. alert is there as a real function of the window that is not on the allowed
  // list.
  const fns = { initTradingView: vi.fn(), setChartData: vi.fn(), alert: vi.fn() };
  const self = fns as unknown as Window;
  const posted: ChartPageMessage[] = [];
  const setAppearance = vi.fn();
  const context: PageContext = { self, parent, appOrigin, post: (m) => posted.push(m), setAppearance };
  // The `in` test lets a case pass `source: null` and have it kept; with `??` the null would turn
  // into the parent and the message would be accepted.
  const deliver = (data: unknown, from: { source?: unknown; origin?: string } = {}) =>
    handleHostMessage(context, {
      data,
      source: 'source' in from ? from.source : parent,
      origin: from.origin ?? appOrigin,
    } as MessageEvent);
  // `self` and `window` are one object under two types: the first exposes the mocks, the second
  // fits where a Window is wanted.
  return { self: fns, window: self, parent, posted, setAppearance, deliver, context };
}

/**
 * `args` is the JSON text of a list, not the list itself; a message with a real array would be
 * refused.
 */
const call = (id: number, entry: string, args: unknown) => ({
  channel: 'ombrexa-chart',
  kind: 'call',
  id,
  entry,
  args,
});

const data = (id: number, value: unknown) => ({ channel: 'ombrexa-chart', kind: 'data', id, data: value });

describe('the chart page’s messages', () => {
  it('runs an entry point with the arguments read from JSON, the data from numbers, and answers each', () => {
    const p = page();
    // Twelve numbers make two bars of six fields, so the length passes the whole-bars check.
    const update = { symbol: 'EURUSD', price: 1.08, from: 3, bars: new Float64Array(12) };
    p.deliver(call(1, 'initTradingView', '["EURUSD",3]'));
    p.deliver(data(2, update));
    expect(p.self.initTradingView).toHaveBeenCalledWith('EURUSD', 3);
    expect(p.self.setChartData).toHaveBeenCalledWith(update);
    expect(p.posted).toEqual([
      { channel: 'ombrexa-chart', kind: 'result', id: 1, ok: true },
      { channel: 'ombrexa-chart', kind: 'result', id: 2, ok: true },
    ]);
  });

  // Six zeros pass as one bar: the message reader checks the array's type and length, not the
  // values in it. Each case below spoils one field of this update, so the failure can come from
  // that field alone.
  const good = { symbol: 'EURUSD', price: 1.08, from: 0, bars: new Float64Array(6) };
  it.each([
    [
      'data as JSON text',
      call(8, 'setChartData', JSON.stringify(['{"symbol":"EURUSD"}'])),
      'Unknown entry point',
    ],
    ['no data object', data(8, '{"symbol":"EURUSD"}'), 'must be an object'],
    ['a symbol that is no text', data(8, { ...good, symbol: 5 }), 'symbol must be a text'],
    ['a price not finite', data(8, { ...good, price: Number.NaN }), 'finite number'],
    ['a price as text', data(8, { ...good, price: '1.08' }), 'finite number'],
    ['a first bar below 0', data(8, { ...good, from: -1 }), 'whole number of 0 or more'],
    ['a first bar not whole', data(8, { ...good, from: 1.5 }), 'whole number of 0 or more'],
    ['bars as a list', data(8, { ...good, bars: [1, 1, 1, 1, 1, 0] }), 'Float64Array'],
    ['bars of another kind of array', data(8, { ...good, bars: new Float32Array(6) }), 'Float64Array'],
    ['a part of a bar', data(8, { ...good, bars: new Float64Array(8) }), 'whole bars'],
  ])('refuses %s, answering with the failure', (_name, message, error) => {
    // The first case is refused by name, as setChartData is not on the list of JSON entry points;
    // the others fail in the data reader. The last has 8 numbers, and 8 % 6 leaves 2.
    const p = page();
    p.deliver(message);
    expect(p.self.setChartData).not.toHaveBeenCalled();
    expect(p.posted).toEqual([
      { channel: 'ombrexa-chart', kind: 'result', id: 8, ok: false, error: expect.stringContaining(error) },
    ]);
  });

  it.each([
    ['another function of the window', call(3, 'alert', '["x"]'), 'Unknown entry point'],
    [
      'an entry point the page lacks',
      call(3, 'setTimeframeIndex', '[1]'),
      'setTimeframeIndex is not defined',
    ],
    ['arguments that are not JSON', call(3, 'initTradingView', "'EURUSD', 1"), undefined],
    [
      'arguments that are no list',
      call(3, 'initTradingView', '{"0":"EURUSD"}'),
      'The arguments must be a JSON array',
    ],
  ])('refuses %s, answering with the failure', (_name, message, error) => {
    const p = page();
    p.deliver(message);
    // The name is checked against the list before the window is looked up, so alert is never
    // fetched, let alone run.
    expect(p.self.alert).not.toHaveBeenCalled();
    expect(p.self.initTradingView).not.toHaveBeenCalled();
    expect(p.posted).toHaveLength(1);
    expect(p.posted[0]).toMatchObject({ kind: 'result', id: 3, ok: false });
    // The case with broken JSON gives no expected text, because the wording of that error belongs
    // to the JavaScript engine.
    if (error) expect(p.posted[0]).toMatchObject({ error });
  });

  it('answers a call whose entry point throws with its message', () => {
    const p = page();
    p.self.setChartData.mockImplementation(() => {
      throw new TypeError('A bar cannot be drawn');
    });
    // The update is valid to the reader, so the error can only come from the mock, and its message
    // must reach the answer unchanged.
    p.deliver(data(4, { symbol: '', price: 0, from: 0, bars: new Float64Array(6) }));
    expect(p.posted).toEqual([
      {
        channel: 'ombrexa-chart',
        kind: 'result',
        id: 4,
        ok: false,
        error: 'A bar cannot be drawn',
      },
    ]);
  });

  it.each([
    ['another window', { source: {} }],
    ['no window', { source: null }],
    ['another origin', { origin: 'https://evil.example' }],
    ['the opaque origin', { origin: 'null' }],
  ])('ignores a message from %s', (_name, from) => {
    const p = page();
    p.deliver(call(5, 'initTradingView', '["EURUSD",1]'), from);
    // An empty array counts as whole bars, since 0 % 6 is 0, so only the sender check keeps this
    // update out.
    p.deliver(data(6, { symbol: '', price: 0, from: 0, bars: new Float64Array(0) }), from);
    p.deliver({ channel: 'ombrexa-chart', kind: 'appearance', appearance: {} }, from);
    expect(p.self.initTradingView).not.toHaveBeenCalled();
    expect(p.self.setChartData).not.toHaveBeenCalled();
    // Nothing is posted back, not even a failure.
    expect(p.posted).toEqual([]);
    expect(p.setAppearance).not.toHaveBeenCalled();
  });

  it('takes no messages when it is not in a frame', () => {
    // A page opened on its own has itself as parent. Source and origin both match here, so only
    // the comparison of parent with self stops the call.
    const p = page();
    const alone: PageContext = { ...p.context, parent: p.window };
    handleHostMessage(alone, {
      data: call(6, 'initTradingView', '["X",1]'),
      source: p.window,
      origin: appOrigin,
    } as unknown as MessageEvent);
    expect(p.self.initTradingView).not.toHaveBeenCalled();
  });

  it('applies colours that are all texts and ignores other messages', () => {
    const p = page();
    const appearance = {
      dark: true,
      background: '#111',
      text: '#ccc',
      grid: '#222',
      border: '#333',
      up: '#22C55E',
      down: '#EF4444',
      priceLine: '#1D9BF0',
      sample: true,
    };
    p.deliver({ channel: 'ombrexa-chart', kind: 'appearance', appearance });
    p.deliver({ channel: 'ombrexa-chart', kind: 'appearance', appearance: { ...appearance, up: 5 } });
    p.deliver({ channel: 'other', kind: 'call', id: 7, entry: 'initTradingView', args: '["X",1]' });
    p.deliver('initTradingView("X",1)');
    // One exact call is expected: the appearance with a number for `up` is dropped whole rather
    // than applied in part. The wrong channel and the plain string are passed over before their
    // kind is read.
    expect(p.setAppearance.mock.calls).toEqual([[appearance]]);
    expect(p.self.initTradingView).not.toHaveBeenCalled();
  });
});
