// The four per-day series of the Performance tab. Each lists only the days that have rows, oldest
// first; a series without rows gets the period's placeholder axis with zeros. Each is one pass over
// typed columns into per-day sums: no Date, text or object per row.
import {
  dayLabel,
  dayNumberOf,
  MONTH_ABBREVIATIONS,
  dayOfNumber,
  LocalDayClock,
  localDay,
  localMidnights,
} from '../../models/calendar_days';
import type { BookingTable, TradeTable } from '../../models/performance_records';
import { cutoffDate, placeholderLabels } from './performance_period';

export interface PLChartData {
  readonly labels: readonly string[];
  /** The day's gross profit. */
  readonly profits: readonly number[];
  /** The day's gross loss, as a positive amount. */
  readonly losses: readonly number[];
  readonly net: number;
  readonly totalProfit: number;
  readonly totalLoss: number;
}

export interface OrdersChartData {
  readonly labels: readonly string[];
  readonly profitable: readonly number[];
  readonly unprofitable: readonly number[];
  readonly profitableCount: number;
  readonly unprofitableCount: number;
  readonly totalCount: number;
}

export interface VolumeChartData {
  readonly labels: readonly string[];
  readonly values: readonly number[];
  readonly total: number;
}

export interface EquityChartData {
  readonly labels: readonly string[];
  readonly values: readonly number[];
  /** The last day's value; 0 when there is none. */
  readonly current: number;
  /** The day `current` stands for; null on the placeholder axis. */
  readonly lastDay: Date | null;
  /** How many accounts make up `current`. */
  readonly accountsCounted: number;
}

function zeros(n: number): number[] {
  return new Array<number>(n).fill(0);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Beyond this many days from the first, days get a slot each only when they have rows. */
const MAX_DENSE_DAYS = 4096;

/**
 * The slots of the days rows fall on: one per calendar day from `first` when the days span few
 * enough, else one per day that has rows (a stray far-future stamp does not make millions).
 */
class DaySlots {
  readonly count: number;
  private readonly first: number;
  private readonly sparse: Map<number, number> | null;
  private readonly sparseDays: number[] | null;

  constructor(first: number, days: readonly Float64Array[], last: number) {
    this.first = first;
    if (last - first < MAX_DENSE_DAYS) {
      this.count = last - first + 1;
      this.sparse = null;
      this.sparseDays = null;
      return;
    }
    const distinct = new Set<number>();
    for (const list of days) for (const d of list) if (!Number.isNaN(d)) distinct.add(d);
    this.sparseDays = [...distinct].sort((a, b) => a - b);
    this.sparse = new Map(this.sparseDays.map((d, i) => [d, i]));
    this.count = this.sparseDays.length;
  }

  slotOf(day: number): number {
    return this.sparse ? this.sparse.get(day)! : day - this.first;
  }

  dayAt(slot: number): number {
    return this.sparseDays ? this.sparseDays[slot]! : this.first + slot;
  }
}

export interface HistorySeries {
  readonly pl: PLChartData;
  readonly orders: OrdersChartData;
  readonly volume: VolumeChartData;
}

function placeholderHistory(period: string, now: Date): HistorySeries {
  const labels = placeholderLabels(period, now);
  const n = labels.length;
  return {
    pl: { labels, profits: zeros(n), losses: zeros(n), net: 0, totalProfit: 0, totalLoss: 0 },
    orders: {
      labels,
      profitable: zeros(n),
      unprofitable: zeros(n),
      profitableCount: 0,
      unprofitableCount: 0,
      totalCount: 0,
    },
    volume: { labels, values: zeros(n), total: 0 },
  };
}

function sum(values: readonly number[]): number {
  let s = 0;
  for (const v of values) s += v;
  return s;
}

/** "5 Jan" for a local day number, by arithmetic on the civil calendar: no Date per label. */
export function dayNumberLabel(day: number): string {
  const z = day + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const date = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  return `${date} ${MONTH_ABBREVIATIONS[mp < 10 ? mp + 2 : mp - 10]}`;
}

/** Per-slot sums of the kept trades. */
interface DaySums {
  readonly profits: Float64Array;
  readonly losses: Float64Array;
  readonly volumes: Float64Array;
  readonly wins: Int32Array;
  readonly counts: Int32Array;
}

function daySums(count: number): DaySums {
  return {
    profits: new Float64Array(count),
    losses: new Float64Array(count),
    volumes: new Float64Array(count),
    wins: new Int32Array(count),
    counts: new Int32Array(count),
  };
}

/** One closed trade into its day's sums: its profit or loss, its win, and its volume (lots x price x 100). */
function addTrade(sums: DaySums, day: number, profit: number, lotsAtPrice: number): void {
  if (profit > 0) {
    sums.profits[day]! += profit;
    sums.wins[day]! += 1;
  } else {
    sums.losses[day]! += Math.abs(profit);
  }
  sums.counts[day]! += 1;
  sums.volumes[day]! += lotsAtPrice * 100;
}

/** Whether a row counts: closed since the cutoff, on one of the chosen accounts. */
function keptRow(at: number, from: number, account: number, chosen: Float64Array): boolean {
  // NaN (an open position) fails the comparison.
  if (!(at >= from)) return false;
  // A few accounts: a plain scan beats a set lookup with a number read from a typed column.
  for (let a = 0; a < chosen.length; a++) if (chosen[a] === account) return true;
  return false;
}

/** The days from the cutoff's up to tomorrow's, summed in the one pass: rows later than that are rare. */
const AHEAD_DAYS = 2;

/**
 * The usual case in one pass over the rows, with no list per row: every kept row falls on a day
 * between the cutoff and tomorrow, found by arithmetic on the period's local midnights. Null when a
 * kept row lies beyond, for the general reading.
 */
function historySumsAhead(
  trades: TradeTable,
  chosen: Float64Array,
  cutoff: Date,
  now: Date,
): { sums: DaySums; kept: number } | null {
  const from = cutoff.getTime();
  const span = dayNumberOf(localDay(now)) - dayNumberOf(cutoff) + AHEAD_DAYS;
  const midnights = localMidnights(cutoff, span);
  const end = midnights[span]!;
  const sums = daySums(span);
  const { closedAt, accountNumber, profit, lot, price } = trades;
  let kept = 0;
  for (let i = 0; i < trades.length; i++) {
    const at = closedAt[i]!;
    if (!keptRow(at, from, accountNumber[i]!, chosen)) continue;
    if (at >= end) return null;
    // An estimate by 24-hour days, moved by one where daylight saving has shifted the midnights.
    let day = Math.floor((at - from) / DAY_MS);
    if (day > span - 1) day = span - 1;
    while (day > 0 && at < midnights[day]!) day--;
    while (day < span - 1 && at >= midnights[day + 1]!) day++;
    addTrade(sums, day, profit[i]!, lot[i]! * price[i]!);
    kept++;
  }
  return { sums, kept };
}

/** Any kept rows, however far ahead: the kept rows listed first, then their days' slots. */
function historySumsAnywhere(
  trades: TradeTable,
  chosen: Float64Array,
  cutoff: Date,
  now: Date,
): { sums: DaySums; slots: DaySlots } | null {
  const from = cutoff.getTime();
  const { closedAt, accountNumber, profit, lot, price } = trades;
  const kept = new Int32Array(trades.length);
  let n = 0;
  let latest = now.getTime();
  for (let i = 0; i < trades.length; i++) {
    const at = closedAt[i]!;
    if (!keptRow(at, from, accountNumber[i]!, chosen)) continue;
    kept[n++] = i;
    if (at > latest) latest = at;
  }
  if (n === 0) return null;

  const first = dayNumberOf(cutoff);
  // One more day than the latest instant's reaches: the estimate below is an hour out at most.
  const span = Math.floor((latest - from) / DAY_MS) + 2;
  let slots: DaySlots;
  let slotOfRow: Int32Array;
  if (span < MAX_DENSE_DAYS) {
    slots = new DaySlots(first, [], first + span - 1);
    slotOfRow = new Int32Array(n);
    const midnights = localMidnights(cutoff, span);
    for (let k = 0; k < n; k++) {
      const at = closedAt[kept[k]!]!;
      let day = Math.min(span - 1, Math.floor((at - from) / DAY_MS));
      while (day > 0 && at < midnights[day]!) day--;
      while (day < span - 1 && at >= midnights[day + 1]!) day++;
      slotOfRow[k] = day;
    }
  } else {
    const clock = new LocalDayClock(from, latest);
    let last = first;
    const days = new Float64Array(n);
    for (let k = 0; k < n; k++) {
      days[k] = clock.dayNumber(closedAt[kept[k]!]!);
      if (days[k]! > last) last = days[k]!;
    }
    slots = new DaySlots(first, [days], last);
    slotOfRow = new Int32Array(n);
    for (let k = 0; k < n; k++) slotOfRow[k] = slots.slotOf(days[k]!);
  }
  const sums = daySums(slots.count);
  for (let k = 0; k < n; k++) {
    const i = kept[k]!;
    const slot = slotOfRow[k]!;
    addTrade(sums, slot, profit[i]!, lot[i]! * price[i]!);
  }
  return { sums, slots };
}

/**
 * The profit and loss, orders and volume charts of the closed trades of `accounts` whose closing
 * time is in the period (no upper bound), by the local day they closed. A trade's volume is lot
 * times price times 100; a profit of 0 counts as a loss of 0.
 */
export function historySeries(
  trades: TradeTable,
  accounts: ReadonlySet<number>,
  period: string,
  now: Date,
): HistorySeries {
  const cutoff = cutoffDate(period, now);
  const chosen = Float64Array.from(accounts);
  const first = dayNumberOf(cutoff);
  let sums: DaySums;
  let dayAt: (slot: number) => number;
  const ahead = historySumsAhead(trades, chosen, cutoff, now);
  if (ahead !== null) {
    if (ahead.kept === 0) return placeholderHistory(period, now);
    sums = ahead.sums;
    dayAt = (slot) => first + slot;
  } else {
    const anywhere = historySumsAnywhere(trades, chosen, cutoff, now);
    if (anywhere === null) return placeholderHistory(period, now);
    sums = anywhere.sums;
    const slots = anywhere.slots;
    dayAt = (slot) => slots.dayAt(slot);
  }

  const { profits, losses, volumes, wins, counts } = sums;
  const labels: string[] = [];
  const pl = { profits: [] as number[], losses: [] as number[] };
  const profitable: number[] = [];
  const unprofitable: number[] = [];
  const values: number[] = [];
  for (let slot = 0; slot < counts.length; slot++) {
    if (counts[slot] === 0) continue;
    labels.push(dayNumberLabel(dayAt(slot)));
    pl.profits.push(profits[slot]!);
    pl.losses.push(losses[slot]!);
    profitable.push(wins[slot]!);
    unprofitable.push(counts[slot]! - wins[slot]!);
    values.push(volumes[slot]!);
  }
  const totalProfit = sum(pl.profits);
  const totalLoss = sum(pl.losses);
  const profitableCount = sum(profitable);
  const unprofitableCount = sum(unprofitable);
  return {
    pl: { labels, ...pl, net: totalProfit - totalLoss, totalProfit, totalLoss },
    orders: {
      labels,
      profitable,
      unprofitable,
      profitableCount,
      unprofitableCount,
      totalCount: profitableCount + unprofitableCount,
    },
    volume: { labels, values, total: sum(values) },
  };
}

/**
 * The equity series: for each day with bookings of the chosen accounts, the sum of each account's
 * balance on that day, an account without a booking that day counting with its last known balance
 * (carried forward, also from before the period). With no booking in the period but a known earlier
 * balance the series is that balance today; with nothing known it is the placeholder axis. Of two
 * bookings of a day the later counts; at the same instant the later in the ledger.
 */
export function computeEquity(
  ledgers: ReadonlyMap<number, BookingTable>,
  accounts: Iterable<number>,
  cutoff: Date,
  period: string,
  now: Date,
): EquityChartData {
  const from = cutoff.getTime();
  const tables = [...new Set(accounts)]
    .map((n) => ledgers.get(n))
    .filter((rows): rows is BookingTable => rows !== undefined);
  const known: (number | null)[] = [];
  let latest = now.getTime();
  let any = false;
  for (const { createdAt, balanceAfter, length } of tables) {
    let openingAt = -Infinity;
    let opening: number | null = null;
    for (let i = 0; i < length; i++) {
      const at = createdAt[i]!;
      if (at >= from) {
        any = true;
        if (at > latest) latest = at;
      } else if (at >= openingAt) {
        openingAt = at;
        opening = balanceAfter[i]!;
      }
    }
    known.push(opening);
  }
  const sumKnown = () => {
    let value = 0;
    let counted = 0;
    for (const v of known) {
      if (v === null) continue;
      value += v;
      counted += 1;
    }
    return { value, counted };
  };
  if (!any) {
    const { value, counted } = sumKnown();
    if (counted > 0) {
      const today = localDay(now);
      return {
        labels: [dayLabel(today)],
        values: [value],
        current: value,
        lastDay: today,
        accountsCounted: counted,
      };
    }
    const labels = placeholderLabels(period, now);
    return { labels, values: zeros(labels.length), current: 0, lastDay: null, accountsCounted: 0 };
  }

  const first = dayNumberOf(cutoff);
  // One more day than the latest instant's reaches: the estimate below is an hour out at most.
  const span = Math.floor((latest - from) / DAY_MS) + 2;
  let slots: DaySlots;
  // Per account, each day's latest booking's balance (NaN for a day without one).
  let closing: Float64Array[];
  if (span < MAX_DENSE_DAYS) {
    slots = new DaySlots(first, [], first + span - 1);
    const midnights = localMidnights(cutoff, span);
    closing = tables.map(({ createdAt, balanceAfter, length }) => {
      const latestAt = new Float64Array(span).fill(-Infinity);
      const balance = new Float64Array(span).fill(Number.NaN);
      for (let i = 0; i < length; i++) {
        const at = createdAt[i]!;
        if (!(at >= from)) continue;
        let day = Math.min(span - 1, Math.floor((at - from) / DAY_MS));
        while (day > 0 && at < midnights[day]!) day--;
        while (day < span - 1 && at >= midnights[day + 1]!) day++;
        if (at >= latestAt[day]!) {
          latestAt[day] = at;
          balance[day] = balanceAfter[i]!;
        }
      }
      return balance;
    });
  } else {
    const clock = new LocalDayClock(from, latest);
    let last = first;
    const dayLists = tables.map(({ createdAt, length }) => {
      const days = new Float64Array(length);
      for (let i = 0; i < length; i++) {
        const at = createdAt[i]!;
        days[i] = at >= from ? clock.dayNumber(at) : Number.NaN;
        if (days[i]! > last) last = days[i]!;
      }
      return days;
    });
    const sparse = new DaySlots(first, dayLists, last);
    slots = sparse;
    closing = tables.map(({ createdAt, balanceAfter, length }, a) => {
      const latestAt = new Float64Array(sparse.count).fill(-Infinity);
      const balance = new Float64Array(sparse.count).fill(Number.NaN);
      const days = dayLists[a]!;
      for (let i = 0; i < length; i++) {
        if (Number.isNaN(days[i]!)) continue;
        const slot = sparse.slotOf(days[i]!);
        if (createdAt[i]! >= latestAt[slot]!) {
          latestAt[slot] = createdAt[i]!;
          balance[slot] = balanceAfter[i]!;
        }
      }
      return balance;
    });
  }

  const labels: string[] = [];
  const values: number[] = [];
  let counted = 0;
  let lastSlot = 0;
  for (let slot = 0; slot < slots.count; slot++) {
    let booked = false;
    for (let a = 0; a < closing.length; a++) {
      const b = closing[a]![slot]!;
      if (!Number.isNaN(b)) {
        known[a] = b;
        booked = true;
      }
    }
    if (!booked) continue;
    const total = sumKnown();
    labels.push(dayNumberLabel(slots.dayAt(slot)));
    values.push(total.value);
    counted = total.counted;
    lastSlot = slot;
  }
  return {
    labels,
    values,
    current: values[values.length - 1]!,
    lastDay: dayOfNumber(slots.dayAt(lastSlot)),
    accountsCounted: counted,
  };
}
