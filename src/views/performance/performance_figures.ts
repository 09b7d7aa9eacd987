// Everything the Performance tab draws for one filter, from the rows the provider holds.
import type { BookingTable, TradeTable } from '../../models/performance_records';
import {
  realAccountNumbers,
  targetAccounts,
  type PerformanceAccount,
  type PerformanceFilter,
} from './performance_filters';
import { cutoffDate } from './performance_period';
import {
  computeEquity,
  historySeries,
  type EquityChartData,
  type OrdersChartData,
  type PLChartData,
  type VolumeChartData,
} from './performance_series';
import { performanceSummary, type PerformanceSummary } from './performance_summary';

export interface PerformanceInput {
  readonly trades: TradeTable;
  readonly ledgers: ReadonlyMap<number, BookingTable>;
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
}

/** The charts drawn from the closed positions. */
export interface HistoryFigures {
  readonly pl: PLChartData;
  readonly orders: OrdersChartData;
  readonly volume: VolumeChartData;
}

export function historyFigures(
  input: Pick<PerformanceInput, 'trades' | 'realAccounts' | 'filter'>,
  now: Date,
): HistoryFigures {
  const real = realAccountNumbers(input.realAccounts);
  return historySeries(input.trades, targetAccounts(input.filter.account, real), input.filter.period, now);
}

/** The equity chart, drawn from the ledgers. */
export function equityFigures(
  input: Pick<PerformanceInput, 'ledgers' | 'realAccounts' | 'filter'>,
  now: Date,
): EquityChartData {
  const real = realAccountNumbers(input.realAccounts);
  const period = input.filter.period;
  return computeEquity(
    input.ledgers,
    targetAccounts(input.filter.account, real),
    cutoffDate(period, now),
    period,
    now,
  );
}

/** The figures from both parts; the tab computes each part only when its own rows change. */
export function combinedFigures(history: HistoryFigures, equity: EquityChartData): PerformanceFigures {
  const { pl, orders, volume } = history;
  return {
    pl,
    orders,
    volume,
    equity,
    summary: performanceSummary(pl, orders, volume, equity),
  };
}

export function performanceFigures(input: PerformanceInput, now: Date): PerformanceFigures {
  return combinedFigures(historyFigures(input, now), equityFigures(input, now));
}
