// The value axes of the four performance charts.
import { fmtAmt } from './performance_format';
import type { EquityChartData, OrdersChartData, PLChartData, VolumeChartData } from './performance_series';

const NICE_STEPS = [10, 50, 100, 500, 1_000, 5_000, 10_000, 50_000, 100_000, 500_000, 1_000_000] as const;

/** The first of 10, 50, 100, 500, ... 1,000,000 at or above x; above that, x rounded up to whole millions. */
export function niceMax(x: number): number {
  if (Number.isNaN(x)) return NICE_STEPS[0];
  for (const step of NICE_STEPS) if (step >= x) return step;
  return Math.ceil(x / 1_000_000) * 1_000_000;
}

export interface AxisTick {
  readonly value: number;
  readonly label: string;
}

export interface ChartScale {
  /** The axis maximum. */
  readonly top: number;
  /** The axis minimum. */
  readonly bottom: number;
  /** From the top down. */
  readonly ticks: readonly AxisTick[];
  /** A word standing in the top-left corner in place of the top tick's line (the orders chart). */
  readonly cornerLabel: string | null;
}

const largest = (values: readonly number[]) => values.reduce((m, v) => Math.max(m, v), 0);

function amountTicks(values: readonly number[]): AxisTick[] {
  return values.map((value) => ({ value, label: fmtAmt(value) }));
}

export function profitLossScale(pl: PLChartData): ChartScale {
  const maxLoss = largest(pl.losses);
  const top = niceMax(Math.max(largest(pl.profits), maxLoss));
  const bottom = -niceMax(maxLoss === 0 ? 1 : maxLoss);
  return { top, bottom, ticks: amountTicks([top, top / 2, 0, bottom / 2, bottom]), cornerLabel: null };
}

function fromZero(top: number): ChartScale {
  return {
    top,
    bottom: 0,
    ticks: amountTicks([top, top * 0.75, top * 0.5, top * 0.25, 0]),
    cornerLabel: null,
  };
}

export function volumeScale(volume: VolumeChartData): ChartScale {
  const max = largest(volume.values);
  return fromZero(niceMax(max === 0 ? 10 : max) * 1.1);
}

export function equityScale(equity: EquityChartData): ChartScale {
  return fromZero(niceMax(largest(equity.values)) * 1.1);
}

/** Half away from zero, unlike Math.round for negatives. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export const ORDERS_AXIS_LABEL = 'Orders';

/**
 * Whole-number ticks of a quarter of the top apart; the highest one that fits becomes the top
 * itself and gives its place to the word "Orders".
 */
export function ordersScale(orders: OrdersChartData): ChartScale {
  const max = Math.max(largest(orders.profitable), largest(orders.unprofitable));
  const top = niceMax(max === 0 ? 5 : max) * 1.1;
  const r = roundHalfAway(top / 4);
  const candidates = [4 * r, 3 * r, 2 * r, r, 0].filter((v) => v <= top * 1.01);
  const ticks = candidates.map((value, i) =>
    i === 0 ? { value: top, label: ORDERS_AXIS_LABEL } : { value, label: String(value) },
  );
  return { top, bottom: 0, ticks, cornerLabel: ORDERS_AXIS_LABEL };
}
