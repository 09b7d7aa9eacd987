// The periods the Performance tab offers, their first day and the axis shown when a chart has no data.
import { addDays, dayLabel, localDay, MONTH_ABBREVIATIONS } from '../../models/calendar_days';

export const PERIOD_LABELS = ['Last 7 days', 'Last 30 days', 'Last 90 days', 'Year'] as const;
export type PeriodLabel = (typeof PERIOD_LABELS)[number];
export const DEFAULT_PERIOD: PeriodLabel = 'Last 7 days';

/** 30, 90 or 365 days for those periods, 7 for any other label. */
export function periodDays(period: string): number {
  switch (period) {
    case 'Last 30 days':
      return 30;
    case 'Last 90 days':
      return 90;
    case 'Year':
      return 365;
    default:
      return 7;
  }
}

/** The local midnight that starts the period: today and the days before it, in calendar days. */
export function cutoffDate(period: string, now: Date): Date {
  return addDays(localDay(now), -(periodDays(period) - 1));
}

/**
 * The axis of a chart without data: for "Year" the twelve months ending with this one; else one
 * label a day ending today (12 for "Last 90 days", 30 for "Last 30 days", 7 otherwise).
 */
export function placeholderLabels(period: string, now: Date): string[] {
  if (period === 'Year') {
    const month = now.getMonth();
    return Array.from({ length: 12 }, (_, i) => MONTH_ABBREVIATIONS[(month + 1 + i) % 12]!);
  }
  const n = period === 'Last 30 days' ? 30 : period === 'Last 90 days' ? Math.floor(90 / 7) : 7;
  return Array.from({ length: n }, (_, i) => dayLabel(addDays(now, -(n - 1 - i))));
}
