import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../core/change_notifier';
import type { TickQuote } from '../../models/trade_symbol';
import { symbolSeed } from './insights_formats';
import { PriceHistory, historyLength } from './price_history';
import { TopMovers, moverChanges, moverCount, rankMovers, type Mover } from './top_movers';

type Quote = [symbol: string, bid: number, ask?: number];

/** Plays the ticks holder: every message publishes a new map with the message's quotes merged in by key. */
class FakeTicks {
  readonly ticks = new ValueNotifier<ReadonlyMap<string, TickQuote>>(new Map());

  send(...quotes: Quote[]): void {
    const next = new Map(this.ticks.value);
    for (const [symbol, bid, ask = bid] of quotes) next.set(symbol, { symbol, bid, ask });
    this.ticks.value = next;
  }

  end(): void {
    this.ticks.value = new Map();
  }
}

function ranked(feed: FakeTicks, history: PriceHistory): Mover[] {
  history.sync(feed.ticks.value);
  return rankMovers(feed.ticks.value, history);
}

describe('the price history', () => {
  it('keeps each new price once, oldest first, and at most the last 28', () => {
    const feed = new FakeTicks();
    const history = new PriceHistory();
    for (let i = 1; i <= historyLength + 1; i++) {
      feed.send(['EURUSD', 1 + i / 100]);
      history.sync(feed.ticks.value);
      // The same price again, in a new quote, adds nothing.
      feed.send(['EURUSD', 1 + i / 100]);
      history.sync(feed.ticks.value);
    }
    const prices = history.pricesOf('EURUSD');
    expect(prices).toHaveLength(historyLength);
    expect(prices[0]).toBe(1.02);
    expect(prices.at(-1)).toBe(1 + (historyLength + 1) / 100);
  });

  it('takes the ask when above 0, else the bid, and skips a quote with neither', () => {
    const feed = new FakeTicks();
    const history = new PriceHistory();
    feed.send(['EURUSD', 1.1, 1.2], ['GBPUSD', 1.2, 0], ['USDJPY', 0, 0], ['US30', -5, -1]);
    history.sync(feed.ticks.value);
    expect(history.pricesOf('EURUSD')).toEqual([1.2]);
    expect(history.pricesOf('GBPUSD')).toEqual([1.2]);
    expect(history.pricesOf('USDJPY')).toEqual([]);
    expect(history.pricesOf('US30')).toEqual([]);
  });

  it('keeps a price that comes back after another one', () => {
    const feed = new FakeTicks();
    const history = new PriceHistory();
    for (const bid of [1.1, 1.2, 1.1]) {
      feed.send(['EURUSD', bid]);
      history.sync(feed.ticks.value);
    }
    expect(history.pricesOf('EURUSD')).toEqual([1.1, 1.2, 1.1]);
  });

  it('forgets everything when the map is emptied (the session ended)', () => {
    const feed = new FakeTicks();
    const history = new PriceHistory();
    feed.send(['EURUSD', 1.1]);
    history.sync(feed.ticks.value);
    feed.end();
    history.sync(feed.ticks.value);
    feed.send(['EURUSD', 1.3]);
    history.sync(feed.ticks.value);
    expect(history.pricesOf('EURUSD')).toEqual([1.3]);
  });
});

describe('the ranking of movers', () => {
  it('shows a symbol seen for the first time as +0.00%, rising, with its texts and seed', () => {
    const feed = new FakeTicks();
    feed.send(['xauusd', 2331.45, 2331.75]);
    const [mover] = ranked(feed, new PriceHistory());
    expect(mover).toEqual({
      displaySymbol: 'XAU/USD',
      symbolKey: 'XAUUSD',
      priceText: '2,331.75',
      changeText: '+0.00%',
      falls: false,
      seed: symbolSeed('XAUUSD'),
      history: [2331.75],
    });
  });

  it('measures the change from the oldest kept price: 2.0 to 1.975 is -1.25%, falling', () => {
    const feed = new FakeTicks();
    const history = new PriceHistory();
    feed.send(['EURUSD', 2.0]);
    ranked(feed, history);
    feed.send(['EURUSD', 1.99]);
    ranked(feed, history);
    feed.send(['EURUSD', 1.975]);
    const [mover] = ranked(feed, history);
    expect(mover).toMatchObject({ changeText: '-1.25%', falls: true, history: [2, 1.99, 1.975] });
  });

  it('measures from the oldest of the 28 kept, not the first price ever seen', () => {
    const feed = new FakeTicks();
    const history = new PriceHistory();
    // 1.00, then 1.01 ... 1.28: the first drops out, so the change is from 1.01.
    for (let i = 0; i <= historyLength; i++) {
      feed.send(['EURUSD', 1 + i / 100]);
      history.sync(feed.ticks.value);
    }
    const [mover] = rankMovers(feed.ticks.value, history);
    expect(mover!.changeText).toBe(`+${(((1.28 - 1.01) / 1.01) * 100).toFixed(2)}%`);
  });

  it('keeps the 10 strongest of 15, largest absolute change first: -3.00% above +2.50%', () => {
    const feed = new FakeTicks();
    const history = new PriceHistory();
    const changes = [0.5, -3, 2.5, 0.1, -0.2, 1, -1.5, 0.05, 4, -0.01, 0.3, -2, 0.7, 0, 1.2];
    feed.send(...changes.map((_, i): Quote => [`S${i}`, 100]));
    ranked(feed, history);
    feed.send(...changes.map((c, i): Quote => [`S${i}`, 100 * (1 + c / 100)]));
    const movers = ranked(feed, history);
    expect(movers.map((m) => m.changeText)).toEqual([
      '+4.00%',
      '-3.00%',
      '+2.50%',
      '-2.00%',
      '-1.50%',
      '+1.20%',
      '+1.00%',
      '+0.70%',
      '+0.50%',
      '+0.30%',
    ]);
    expect(movers).toHaveLength(moverCount);
  });

  it('counts changes that agree to two decimals as equal, keeping the order of the map', () => {
    const feed = new FakeTicks();
    const history = new PriceHistory();
    feed.send(['AAA', 100], ['BBB', 100], ['CCC', 100], ['DDD', 100]);
    ranked(feed, history);
    feed.send(['AAA', 101.001], ['BBB', 98.996], ['CCC', 101.004], ['DDD', 101.2]);
    expect(ranked(feed, history).map((m) => [m.symbolKey, m.changeText])).toEqual([
      ['DDD', '+1.20%'],
      ['AAA', '+1.00%'],
      ['BBB', '-1.00%'],
      ['CCC', '+1.00%'],
    ]);
  });

  it('leaves out quotes without a price and blank keys', () => {
    const feed = new FakeTicks();
    feed.send(['EURUSD', 0, 0], ['  ', 1.1], ['GBPUSD', 0, 1.27]);
    expect(ranked(feed, new PriceHistory()).map((m) => m.symbolKey)).toEqual(['GBPUSD']);
  });

  it('gives each mover a copy of its history that later quotes do not change', () => {
    const feed = new FakeTicks();
    const history = new PriceHistory();
    feed.send(['EURUSD', 1.1]);
    ranked(feed, history);
    feed.send(['EURUSD', 1.2]);
    const [mover] = ranked(feed, history);
    feed.send(['EURUSD', 1.3]);
    ranked(feed, history);
    expect(mover!.history).toEqual([1.1, 1.2]);
  });
});

describe('what changed in one place of the strip', () => {
  const feed = new FakeTicks();
  const history = new PriceHistory();
  feed.send(['EURUSD', 1.1], ['GBPUSD', 1.2]);
  const [first] = ranked(feed, history);
  feed.send(['EURUSD', 1.1001]);
  const [moved] = ranked(feed, history);
  const other = ranked(feed, history).find((m) => m.symbolKey === 'GBPUSD')!;

  it.each<[string, Mover | null, Mover | null, ReturnType<typeof moverChanges>]>([
    ['the same mover', moved!, moved!, { symbol: false, price: false, change: false, spark: false }],
    [
      'a new price of the same symbol',
      first!,
      moved!,
      { symbol: false, price: true, change: true, spark: true },
    ],
    ['another symbol', moved!, other, { symbol: true, price: true, change: true, spark: true }],
    ['a card that appears', null, moved!, { symbol: true, price: true, change: true, spark: true }],
    ['a card that goes', moved!, null, { symbol: true, price: true, change: true, spark: true }],
  ])('%s', (_name, before, after, changes) => {
    expect(moverChanges(before, after)).toEqual(changes);
  });
});

describe('TopMovers', () => {
  function strip(feed: FakeTicks): { movers: TopMovers; counts: number[] } {
    const movers = new TopMovers(feed);
    const counts: number[] = [];
    movers.addListener(() => counts.push(movers.count));
    return { movers, counts };
  }

  it('keeps the history while hidden and shows the ranking from it as soon as it is shown', () => {
    const feed = new FakeTicks();
    const { movers, counts } = strip(feed);
    movers.start();
    feed.send(['EURUSD', 1.0], ['GBPUSD', 2.0]);
    feed.send(['EURUSD', 1.01], ['GBPUSD', 1.9]);
    expect(movers.count).toBe(0);
    expect(movers.slots[0]!.value).toBeNull();

    movers.setShown(true);
    expect(movers.movers.map((m) => [m.symbolKey, m.changeText])).toEqual([
      ['GBPUSD', '-5.00%'],
      ['EURUSD', '+1.00%'],
    ]);
    expect(counts).toEqual([2]);
  });

  it('tells its listeners only when the number of cards changes', () => {
    const feed = new FakeTicks();
    const { movers, counts } = strip(feed);
    movers.setShown(true);
    movers.start();
    feed.send(['EURUSD', 1.0]);
    for (let i = 1; i <= 5; i++) feed.send(['EURUSD', 1 + i / 1000]);
    feed.send(['GBPUSD', 1.2]);
    feed.end();
    expect(counts).toEqual([1, 2, 0]);
  });

  it('changes a slot only when what its card shows changes', () => {
    const feed = new FakeTicks();
    const movers = new TopMovers(feed);
    movers.setShown(true);
    movers.start();
    feed.send(['EURUSD', 1.0], ['GBPUSD', 1.0], ['USDJPY', 100]);
    feed.send(['EURUSD', 1.05], ['GBPUSD', 1.02]);
    const heard = [0, 0, 0];
    movers.slots.slice(0, 3).forEach((slot, i) => slot.addListener(() => heard[i]!++));

    // USDJPY, third, moves a little: only its own place changes.
    feed.send(['USDJPY', 100.01]);
    expect(heard).toEqual([0, 0, 1]);
    // A quote that repeats the last prices changes nothing.
    feed.send(['EURUSD', 1.05], ['GBPUSD', 1.02], ['USDJPY', 100.01]);
    expect(heard).toEqual([0, 0, 1]);
    // GBPUSD overtakes EURUSD: both places change, and the slots follow the new order.
    feed.send(['GBPUSD', 1.1]);
    expect(heard).toEqual([1, 1, 1]);
    expect(movers.movers.map((m) => m.symbolKey)).toEqual(['GBPUSD', 'EURUSD', 'USDJPY']);
  });

  it('hears nothing while hidden, and catches up once when shown', () => {
    const feed = new FakeTicks();
    const movers = new TopMovers(feed);
    movers.setShown(true);
    movers.start();
    feed.send(['EURUSD', 1.0]);
    let heard = 0;
    movers.slots[0]!.addListener(() => heard++);
    movers.setShown(false);
    for (let i = 1; i <= 5; i++) feed.send(['EURUSD', 1 + i / 100]);
    expect(heard).toBe(0);
    expect(movers.moverAt(0)!.priceText).toBe('1.00000');
    movers.setShown(true);
    expect(heard).toBe(1);
    expect(movers.moverAt(0)).toMatchObject({ priceText: '1.05000', changeText: '+5.00%' });
  });

  it('empties the strip at once when the ticks map is emptied, shown or not', () => {
    const feed = new FakeTicks();
    const movers = new TopMovers(feed);
    movers.setShown(true);
    movers.start();
    feed.send(['EURUSD', 1.0], ['GBPUSD', 1.2]);
    movers.setShown(false);
    feed.end();
    expect(movers.count).toBe(0);
    expect(movers.slots.map((s) => s.value)).toEqual(Array(moverCount).fill(null));
    expect(movers.moverAt(0)).toBeNull();
  });

  it('stops following the ticks once disposed', () => {
    const feed = new FakeTicks();
    const movers = new TopMovers(feed);
    movers.setShown(true);
    movers.start();
    expect(feed.ticks.hasListeners).toBe(true);
    movers.dispose();
    expect(feed.ticks.hasListeners).toBe(false);
    feed.send(['EURUSD', 1.0]);
    expect(movers.count).toBe(0);
  });

  it('has no mover outside the strip', () => {
    const feed = new FakeTicks();
    const movers = new TopMovers(feed);
    movers.setShown(true);
    movers.start();
    feed.send(['EURUSD', 1.0]);
    expect([movers.moverAt(-1), movers.moverAt(1), movers.moverAt(moverCount)]).toEqual([null, null, null]);
  });
});
