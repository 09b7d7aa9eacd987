// The Insights tab's top movers: the symbols of the ticks feed ranked by their change over the kept
// price history. Quotes arrive many times a second, so the strip is not rendered per quote: each of
// its places is an observable slot that a card draws straight into its elements, a slot changes only
// when what its card shows changes, and a render is needed only when the number of cards changes.
import { ChangeNotifier, ValueNotifier } from '../../core/change_notifier';
import type { TicksSource } from '../../models/live_ticker';
import { roundTo } from '../../models/money';
import { quotePrice, type TickQuote } from '../../models/trade_symbol';
import { symbolKey } from '../../models/trading_symbol_tick';
import { changeFalls, changeText, formatPrice, formatSymbol, symbolSeed } from './insights_formats';
import { PriceHistory } from './price_history';
import { sameSparkPrices } from './spark_layout';

/** Cards in the strip at most. */
export const moverCount = 10;
/** Cards the strip shows while no symbol has a price. */
export const loadingCardCount = 3;

/** One card of the strip. */
export interface Mover {
  readonly displaySymbol: string;
  /** The key of the ticks map; what the detail page is opened with. */
  readonly symbolKey: string;
  readonly priceText: string;
  /** "+1.25%", "-3.00%": the change from the oldest kept price to the current one. */
  readonly changeText: string;
  /** The change text reads as a fall: red with the arrow down; else green with the arrow up. */
  readonly falls: boolean;
  /** Seeds the sample line drawn while the history has fewer than two prices. */
  readonly seed: number;
  /** The symbol's kept prices, oldest first. */
  readonly history: readonly number[];
}

/** What changed between two movers in one place of the strip, so a card rewrites only those elements. */
export interface MoverChanges {
  /** Another symbol: name, sparkline seed and label. */
  readonly symbol: boolean;
  readonly price: boolean;
  readonly change: boolean;
  /** The sparkline's data: its number of points or its last point. */
  readonly spark: boolean;
}

export function moverChanges(before: Mover | null, after: Mover | null): MoverChanges {
  if (before === after) return { symbol: false, price: false, change: false, spark: false };
  if (before === null || after === null) return { symbol: true, price: true, change: true, spark: true };
  const symbol = before.symbolKey !== after.symbolKey;
  return {
    symbol,
    price: before.priceText !== after.priceText,
    change: before.changeText !== after.changeText,
    spark: symbol || !sameSparkPrices(before.history, after.history),
  };
}

interface Ranked {
  readonly key: string;
  readonly price: number;
  readonly change: number;
  /** The change as its text shows it, without sign: what the ranking compares. */
  readonly strength: number;
}

/**
 * The `count` strongest movers of the ticks map, largest absolute change first; changes that agree
 * to two decimals keep the map's order. `history` must have been synced with the same map. A mover
 * that `reuse` gives for a key and that would show the same is returned as that same object.
 */
export function rankMovers(
  ticks: ReadonlyMap<string, TickQuote>,
  history: PriceHistory,
  { count = moverCount, reuse }: { count?: number; reuse?: (key: string) => Mover | undefined } = {},
): Mover[] {
  // A short sorted list, filled in one pass: no sort or allocation for every symbol of the feed.
  const best: Ranked[] = [];
  for (const [rawKey, quote] of ticks) {
    const key = symbolKey(rawKey);
    if (key === '') continue;
    const price = quotePrice(quote);
    if (!(price > 0)) continue;
    const first = history.pricesOf(key)[0] ?? price;
    const change = first > 0 ? ((price - first) / first) * 100 : 0;
    const strength = Math.abs(roundTo(change, 2)) || 0;
    if (best.length === count && !(strength > best[count - 1]!.strength)) continue;
    let at = best.length;
    while (at > 0 && strength > best[at - 1]!.strength) at--;
    best.splice(at, 0, { key, price, change, strength });
    if (best.length > count) best.pop();
  }
  return best.map((entry) => moverOf(entry, history, reuse?.(entry.key)));
}

function moverOf(entry: Ranked, history: PriceHistory, previous: Mover | undefined): Mover {
  const priceText = formatPrice(entry.price);
  const change = changeText(entry.change);
  const kept = history.pricesOf(entry.key);
  const prices = kept.length > 0 ? kept : [entry.price];
  if (
    previous !== undefined &&
    previous.priceText === priceText &&
    previous.changeText === change &&
    sameSparkPrices(previous.history, prices)
  ) {
    return previous;
  }
  return Object.freeze({
    displaySymbol: formatSymbol(entry.key),
    symbolKey: entry.key,
    priceText,
    changeText: change,
    falls: changeFalls(change),
    seed: symbolSeed(entry.key),
    history: Object.freeze([...prices]),
  });
}

/**
 * The strip's state, fed by the ticks map. The history grows with every quote from `start` on,
 * whether the tab is shown or not; the ranking runs and the slots change only while it is shown
 * (`setShown`), and catch up at once when it is shown again. Listeners hear of a change of `count`.
 */
export class TopMovers extends ChangeNotifier {
  /** One slot per place of the strip, strongest first; null past the last mover. */
  readonly slots: readonly ValueNotifier<Mover | null>[] = Array.from(
    { length: moverCount },
    () => new ValueNotifier<Mover | null>(null),
  );
  private readonly history = new PriceHistory();
  private readonly onTicks = () => this.update();
  private _count = 0;
  private shown = false;
  private started = false;

  constructor(private readonly source: TicksSource) {
    super();
  }

  /** The number of movers: the cards of the strip, or none (the loading cards show). */
  get count(): number {
    return this._count;
  }

  /** The movers in strip order. */
  get movers(): Mover[] {
    const out: Mover[] = [];
    for (let i = 0; i < this._count; i++) out.push(this.slots[i]!.value!);
    return out;
  }

  /** The mover in a place of the strip now, for a tap on its card. */
  moverAt(index: number): Mover | null {
    return index >= 0 && index < this._count ? (this.slots[index]?.value ?? null) : null;
  }

  /** Starts following the ticks map. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    this.source.ticks.addListener(this.onTicks);
    this.update();
  }

  /** Whether the tab is on screen; while not, only the history is kept up to date. */
  setShown(shown: boolean): void {
    if (this.shown === shown || this.isDisposed) return;
    this.shown = shown;
    if (shown && this.started) this.publish(this.source.ticks.value);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.source.ticks.removeListener(this.onTicks);
    for (const slot of this.slots) slot.dispose();
    super.dispose();
  }

  private update(): void {
    if (this.isDisposed) return;
    const ticks = this.source.ticks.value;
    this.history.sync(ticks);
    // An empty map ends the strip at once, shown or not: nothing of a session outlives it.
    if (this.shown || ticks.size === 0) this.publish(ticks);
  }

  private publish(ticks: ReadonlyMap<string, TickQuote>): void {
    const ranked = rankMovers(ticks, this.history, { reuse: (key) => this.shownMover(key) });
    const before = this._count;
    // The count first, so a card that hears of its slot reads the strip as it now is.
    this._count = ranked.length;
    ranked.forEach((mover, i) => (this.slots[i]!.value = mover));
    for (let i = ranked.length; i < before; i++) this.slots[i]!.value = null;
    if (ranked.length !== before) this.notifyListeners();
  }

  private shownMover(key: string): Mover | undefined {
    for (let i = 0; i < moverCount; i++) {
      const mover = this.slots[i]!.value;
      if (mover?.symbolKey === key) return mover;
    }
    return undefined;
  }
}
