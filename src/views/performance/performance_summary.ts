// The figures shown above each chart, made from the series.
import { dayLabel } from '../../models/calendar_days';
import { fixedText, isNegativeRounded } from '../../models/money';
import { fmtFull, signPrefix } from './performance_format';
import type { EquityChartData, OrdersChartData, PLChartData, VolumeChartData } from './performance_series';

/**
 * The two fields are set independently in performanceSummary: positive is never read back from
 * text, so a badge can say "0%" and still be positive.
 */
export interface PerformanceBadge {
  readonly text: string;
  readonly positive: boolean;
}

export interface PerformanceSummary {
  /** "+1,234.50 USD". */
  readonly netText: string;
  readonly plBadge: PerformanceBadge;
  /** "+1,234.50 USD" and "-12.00 USD": the legend values of the P/L card. */
  readonly profitText: string;
  /**
   * The minus is fixed text in front of totalLoss, which is already a positive amount.
   */
  readonly lossText: string;
  readonly ordersCountText: string;
  /**
   * Positive when winning orders are at least as many as losing ones, so a tie counts as positive,
   * and so does a period without orders (0 >= 0).
   */
  readonly ordersBadge: PerformanceBadge;
  readonly volumeText: string;
  readonly equityText: string;
  /** What the equity figure is: the ledger balance of which accounts on which day. */
  readonly equityCaption: string;
}

/** |profit / loss - 1| x 100 when there was a loss, else 0. */
export function plPercentage(pl: PLChartData): number {
  // Without a loss the division would give Infinity or NaN, hence the 0. The result has no
  // direction: profit 150 against loss 100 gives 50, and so does profit 50 against loss 100.
  return pl.totalLoss > 0 ? Math.abs((pl.totalProfit / pl.totalLoss - 1) * 100) : 0;
}

export function usdText(amount: number): string {
  return `${fmtFull(amount)} USD`;
}

export function signedUsdText(amount: number): string {
  return `${signPrefix(amount)}${usdText(amount)}`;
}

export function equityCaption(equity: EquityChartData): string {
  // The null test also narrows lastDay to a Date for dayLabel below.
  if (equity.lastDay === null || equity.accountsCounted === 0) return 'No ledger bookings yet';
  const whose = equity.accountsCounted === 1 ? '' : ` of ${equity.accountsCounted} accounts`;
  return `Ledger balance${whose} on ${dayLabel(equity.lastDay)}`;
}

export function performanceSummary(
  pl: PLChartData,
  orders: OrdersChartData,
  volume: VolumeChartData,
  equity: EquityChartData,
): PerformanceSummary {
  // Rounded to the two decimals shown. A losing period gets no sign in the badge text, so only
  // positive: false tells it apart.
  const netPositive = !isNegativeRounded(pl.net, 2);
  return {
    netText: signedUsdText(pl.net),
    plBadge: { text: `${netPositive ? '+' : ''}${fixedText(plPercentage(pl), 2)}%`, positive: netPositive },
    profitText: `+${usdText(pl.totalProfit)}`,
    lossText: `-${usdText(pl.totalLoss)}`,
    ordersCountText: String(orders.totalCount),
    ordersBadge:
      orders.totalCount < 1
        ? { text: '0%', positive: orders.profitableCount >= orders.unprofitableCount }
        : {
            text: `${fixedText((orders.profitableCount / orders.totalCount) * 100, 1)}% profitable`,
            positive: orders.profitableCount >= orders.unprofitableCount,
          },
    volumeText: usdText(volume.total),
    equityText: usdText(equity.current),
    equityCaption: equityCaption(equity),
  };
}
