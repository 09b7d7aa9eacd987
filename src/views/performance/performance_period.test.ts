/*
 * Checks the length of each period, its first local midnight and the labels shown without data,
 * against days worked out separately on UTC dates. A shared table of nine wall times is run in
 * each test time zone, so that counting back in 24-hour steps would land on a wrong day near a
 * clock change. Dates are built from local parts inside the test bodies, where the zone under test
 * applies.
 */
import { describe, expect, it } from 'vitest';
import { MONTH_ABBREVIATIONS, isoDate } from '../../models/calendar_days';
import { TEST_TIME_ZONES, useTimeZone } from '../../test_support/time_zone';
import { cutoffDate, periodDays, placeholderLabels } from './performance_period';

/** The calendar day k days before the local date of `now`, worked out on UTC dates (no clock involved). */
function daysBefore(now: Date, k: number): { label: string; iso: string } {
  // Date.UTC knows no 23- or 25-hour days, and a day number below 1 rolls back into earlier
  // months: 1 Jan 2026 with k = 6 gives day -5, which is 26 Dec 2025.
  const u = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() - k));
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    label: `${u.getUTCDate()} ${MONTH_ABBREVIATIONS[u.getUTCMonth()]}`,
    iso: `${u.getUTCFullYear()}-${two(u.getUTCMonth() + 1)}-${two(u.getUTCDate())}`,
  };
}

// Local wall times next to the daylight-saving changes of New York (8 Mar, 1 Nov 2026) and
// Auckland (5 Apr, 27 Sep 2026), where a day has 23 or 25 hours, and at the turn of a year.
const NOWS: [string, number, number, number, number, number][] = [
  ['9 Mar 00:30', 2026, 2, 9, 0, 30],
  ['8 Mar 23:30', 2026, 2, 8, 23, 30],
  ['1 Nov 23:30', 2026, 10, 1, 23, 30],
  ['2 Nov 00:30', 2026, 10, 2, 0, 30],
  ['5 Apr 23:30', 2026, 3, 5, 23, 30],
  ['6 Apr 00:30', 2026, 3, 6, 0, 30],
  ['27 Sep 23:30', 2026, 8, 27, 23, 30],
  ['1 Jan 00:00', 2026, 0, 1, 0, 0],
  ['31 Dec 23:59', 2026, 11, 31, 23, 59],
];

describe('periods', () => {
  it.each([
    ['Last 7 days', 7],
    ['Last 30 days', 30],
    ['Last 90 days', 90],
    ['Year', 365],
    ['Last 14 days', 7],
    ['', 7],
  ])('%j spans %i days', (label, days) => {
    expect(periodDays(label)).toBe(days);
  });

  describe.each(TEST_TIME_ZONES)('in %s', (zone) => {
    useTimeZone(zone);

    it.each(NOWS)('%s: the period starts at a local midnight, whole calendar days back', (_at, ...parts) => {
      const now = new Date(...parts);
      for (const period of ['Last 7 days', 'Last 30 days', 'Last 90 days', 'Year']) {
        const cutoff = cutoffDate(period, now);
        expect([cutoff.getHours(), cutoff.getMinutes()]).toEqual([0, 0]);
        // Today is itself one of the days, so seven days reach back six: for 9 Mar the cutoff is 3
        // Mar.
        expect(isoDate(cutoff)).toBe(daysBefore(now, periodDays(period) - 1).iso);
      }
    });

    it.each(NOWS)('%s: placeholder days are consecutive and end today', (_at, ...parts) => {
      const now = new Date(...parts);
      for (const [period, n] of [
        ['Last 7 days', 7],
        ['Last 30 days', 30],
        ['Last 90 days', 12],
        ['anything else', 7],
      ] as const) {
        // Oldest first: i = 0 is n - 1 days back and the last i is today.
        const expected = Array.from({ length: n }, (_, i) => daysBefore(now, n - 1 - i).label);
        expect(placeholderLabels(period, now)).toEqual(expected);
      }
    });
  });

  describe('across the spring change in New York', () => {
    useTimeZone('America/New_York');

    it('the week before 00:30 on 9 March holds 8 March once', () => {
      // 8 March has 23 hours there, so 24 hours before 00:30 on the 9th is 23:30 on the 7th, and
      // stepping by hours would skip the 8th.
      expect(placeholderLabels('Last 7 days', new Date(2026, 2, 9, 0, 30))).toEqual([
        '3 Mar',
        '4 Mar',
        '5 Mar',
        '6 Mar',
        '7 Mar',
        '8 Mar',
        '9 Mar',
      ]);
    });
  });

  it.each([
    ['March', 2, 'Apr May Jun Jul Aug Sep Oct Nov Dec Jan Feb Mar'],
    ['January', 0, 'Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec Jan'],
    ['December', 11, 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'],
  ])('a Year without data in %s shows the twelve months ending with it', (_name, month, months) => {
    // For March the index starts at (2 + 1 + 0) % 12 = 3, April, and ends at (2 + 1 + 11) % 12 =
    // 2, March itself.
    expect(placeholderLabels('Year', new Date(2026, month, 15)).join(' ')).toBe(months);
  });
});
