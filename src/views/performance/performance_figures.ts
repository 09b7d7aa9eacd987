// Everything the Performance tab draws for one filter, from the rows the provider holds.
import type { LedgerBooking, PerformanceTrade } from '../../models/performance_records';
import {
  accountChoices,
  filteredPositions,
  realAccountNumbers,
  targetAccounts,
  type PerformanceAccount,
  type PerformanceFilter,
} from './performance_filters';
import { cutoffDate } from './performance_period';
import {
  computeEquity,
  computeOrders,
  computePL,
  computeVolume,
  groupByDay,
  type EquityChartData,
  type OrdersChartData,
  type PLChartData,
  type VolumeChartData,
} from './performance_series';
import { performanceSummary, type PerformanceSummary } from './performance_summary';

export interface PerformanceInput {
  readonly trades: readonly PerformanceTrade[];
  readonly ledgers: ReadonlyMap<number, readonly LedgerBooking[]>;
  /** The real accounts, in the accounts holder's order. */
  readonly realAccounts: readonly PerformanceAccount[];
  readonly filter: PerformanceFilter;
}

export interface PerformanceFigures {
  readonly pl: PLChartData;
  readonly orders: OrdersChartData;
  readonly volume: VolumeChartData;
  readonly equity: EquityChartData;
  readonly summary: PerformanceSummary;
  /** The account sheet's rows. */
  readonly accountChoices: readonly string[];
}

export function performanceFigures(input: PerformanceInput, now: Date): PerformanceFigures {
  const real = realAccountNumbers(input.realAccounts);
  const groups = groupByDay(filteredPositions(input.trades, input.filter, real, now));
  const period = input.filter.period;
  const pl = computePL(groups, period, now);
  const orders = computeOrders(groups, period, now);
  const volume = computeVolume(groups, period, now);
  const equity = computeEquity(
    input.ledgers,
    targetAccounts(input.filter.account, real),
    cutoffDate(period, now),
    period,
    now,
  );
  return {
    pl,
    orders,
    volume,
    equity,
    summary: performanceSummary(pl, orders, volume, equity),
    accountChoices: accountChoices(input.realAccounts),
  };
}
