// The four per-day series of the Performance tab. Each lists only the days that have rows, oldest
// first; a series without rows gets the period's placeholder axis with zeros.
import { dayKey, dayLabel, dayOfKey, localDay } from '../../models/calendar_days';
import type { LedgerBooking, PerformanceTrade } from '../../models/performance_records';
import { placeholderLabels } from './performance_period';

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

export interface DayGroup {
  /** Local midnight. */
  readonly day: Date;
  readonly rows: readonly PerformanceTrade[];
}

/** The trades by the local day they closed, oldest day first; each day keeps its rows' order. */
export function groupByDay(trades: readonly PerformanceTrade[]): DayGroup[] {
  const byDay = new Map<number, PerformanceTrade[]>();
  for (const t of trades) {
    if (t.closedAt === null) continue;
    const key = dayKey(t.closedAt);
    const rows = byDay.get(key);
    if (rows) rows.push(t);
    else byDay.set(key, [t]);
  }
  return [...byDay.keys()]
    .sort((a, b) => a - b)
    .map((key) => ({ day: dayOfKey(key), rows: byDay.get(key)! }));
}

function zeros(n: number): number[] {
  return new Array<number>(n).fill(0);
}

export function computePL(groups: readonly DayGroup[], period: string, now: Date): PLChartData {
  if (groups.length === 0) {
    const labels = placeholderLabels(period, now);
    return {
      labels,
      profits: zeros(labels.length),
      losses: zeros(labels.length),
      net: 0,
      totalProfit: 0,
      totalLoss: 0,
    };
  }
  const profits: number[] = [];
  const losses: number[] = [];
  for (const g of groups) {
    let profit = 0;
    let loss = 0;
    for (const t of g.rows) {
      if (t.profit > 0) profit += t.profit;
      else loss += Math.abs(t.profit);
    }
    profits.push(profit);
    losses.push(loss);
  }
  const totalProfit = profits.reduce((s, v) => s + v, 0);
  const totalLoss = losses.reduce((s, v) => s + v, 0);
  return {
    labels: groups.map((g) => dayLabel(g.day)),
    profits,
    losses,
    net: totalProfit - totalLoss,
    totalProfit,
    totalLoss,
  };
}

export function computeOrders(groups: readonly DayGroup[], period: string, now: Date): OrdersChartData {
  if (groups.length === 0) {
    const labels = placeholderLabels(period, now);
    const empty = zeros(labels.length);
    return {
      labels,
      profitable: empty,
      unprofitable: [...empty],
      profitableCount: 0,
      unprofitableCount: 0,
      totalCount: 0,
    };
  }
  const profitable = groups.map((g) => g.rows.filter((t) => t.profit > 0).length);
  const unprofitable = groups.map((g, i) => g.rows.length - profitable[i]!);
  const profitableCount = profitable.reduce((s, v) => s + v, 0);
  const unprofitableCount = unprofitable.reduce((s, v) => s + v, 0);
  return {
    labels: groups.map((g) => dayLabel(g.day)),
    profitable,
    unprofitable,
    profitableCount,
    unprofitableCount,
    totalCount: profitableCount + unprofitableCount,
  };
}

/** A trade's volume: lot times price times 100. */
export function tradeVolume(t: PerformanceTrade): number {
  return t.lot * t.price * 100;
}

export function computeVolume(groups: readonly DayGroup[], period: string, now: Date): VolumeChartData {
  if (groups.length === 0) {
    const labels = placeholderLabels(period, now);
    return { labels, values: zeros(labels.length), total: 0 };
  }
  const values = groups.map((g) => g.rows.reduce((s, t) => s + tradeVolume(t), 0));
  return { labels: groups.map((g) => dayLabel(g.day)), values, total: values.reduce((s, v) => s + v, 0) };
}

interface AccountBalances {
  /** The balance after the last booking before the period, if any. */
  opening: number | null;
  /** Day key to the balance after that day's latest booking, for days in the period. */
  closing: Map<number, number>;
}

/** An account's balances around the period; of two bookings at the same instant the later in the ledger counts. */
function accountBalances(bookings: readonly LedgerBooking[], from: number): AccountBalances {
  let openingAt = -Infinity;
  let opening: number | null = null;
  const latest = new Map<number, { at: number; balance: number }>();
  for (const b of bookings) {
    if (b.createdAt === null) continue;
    const at = b.createdAt.getTime();
    if (at < from) {
      if (at >= openingAt) {
        openingAt = at;
        opening = b.balanceAfter;
      }
      continue;
    }
    const key = dayKey(b.createdAt);
    const seen = latest.get(key);
    if (!seen || at >= seen.at) latest.set(key, { at, balance: b.balanceAfter });
  }
  return { opening, closing: new Map([...latest].map(([key, v]) => [key, v.balance])) };
}

/**
 * The equity series: for each day with bookings of the chosen accounts, the sum of each account's
 * balance on that day, an account without a booking that day counting with its last known balance
 * (carried forward, also from before the period). With no booking in the period but a known earlier
 * balance the series is that balance today; with nothing known it is the placeholder axis.
 */
export function computeEquity(
  ledgers: ReadonlyMap<number, readonly LedgerBooking[]>,
  accounts: Iterable<number>,
  cutoff: Date,
  period: string,
  now: Date,
): EquityChartData {
  const from = cutoff.getTime();
  const perAccount = [...new Set(accounts)]
    .map((n) => ledgers.get(n))
    .filter((rows): rows is readonly LedgerBooking[] => rows !== undefined)
    .map((rows) => accountBalances(rows, from));
  const days = [...new Set(perAccount.flatMap((a) => [...a.closing.keys()]))].sort((a, b) => a - b);
  const known = perAccount.map((a) => a.opening);
  const sumKnown = () => ({
    value: known.reduce<number>((s, v) => s + (v ?? 0), 0),
    counted: known.filter((v) => v !== null).length,
  });
  if (days.length === 0) {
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
  const values: number[] = [];
  let counted = 0;
  for (const key of days) {
    perAccount.forEach((a, i) => {
      const balance = a.closing.get(key);
      if (balance !== undefined) known[i] = balance;
    });
    const sum = sumKnown();
    values.push(sum.value);
    counted = sum.counted;
  }
  const lastDay = dayOfKey(days[days.length - 1]!);
  return {
    labels: days.map((key) => dayLabel(dayOfKey(key))),
    values,
    current: values[values.length - 1]!,
    lastDay,
    accountsCounted: counted,
  };
}
