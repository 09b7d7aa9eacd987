/*
 * Runs the calendar-day arithmetic in each zone of a shared list and compares it with the local
 * fields of Date. The clock is swept across spans of instants, day numbers are turned into
 * midnights and back, and runs of midnights are checked for start and length. The zone has to be
 * set before a local date is built, so the tables hold only plain numbers and UTC instants.
 */
import { describe, expect, it } from 'vitest';
import { TEST_TIME_ZONES, useTimeZone } from '../test_support/time_zone';
import { dayKey, dayNumberOf, dayOfNumber, LocalDayClock, localMidnights } from './calendar_days';

const HOUR = 3_600_000;

describe.each(TEST_TIME_ZONES)('local day numbers in %s', (zone) => {
  useTimeZone(zone);

  // Each span holds a daylight-saving change where the zone has one (New York in March and
  // November, Auckland in April and September).
  it.each([
    ['a year', Date.UTC(2026, 0, 1), Date.UTC(2027, 0, 1), 7 * HOUR],
    [
      'the spring change in New York, minute by minute',
      Date.UTC(2026, 2, 8, 5),
      Date.UTC(2026, 2, 8, 9),
      60_000,
    ],
    [
      'the autumn change in Auckland, minute by minute',
      Date.UTC(2026, 3, 4, 12),
      Date.UTC(2026, 3, 4, 16),
      60_000,
    ],
    ['around each midnight of a week, by the second', Date.UTC(2026, 10, 1), Date.UTC(2026, 10, 8), 1000],
  ])('the clock gives the day the date fields give, over %s', (_case, from, to, step) => {
    const clock = new LocalDayClock(from, to);
    // Mismatches are gathered and compared once at the end, so a failure lists all the wrong
    // instants together.
    const wrong: string[] = [];
    for (let at = from; at <= to; at += step) {
      // Only near a local midnight does the second matter.
      if (step === 1000 && new Date(at).getHours() % 23 !== 0) continue;
      // The by-second sweep gets here only in local hours 23 and 0, the two whose remainder by 23
      // is 0.
      const day = clock.dayNumber(at);
      if (day !== dayNumberOf(new Date(at))) wrong.push(new Date(at).toISOString());
    }
    expect(wrong).toEqual([]);
  });

  // Local wall times, made once the zone is set.
  it.each([
    [[2026, 0, 5, 23, 59], 20260105],
    [[2026, 2, 8, 12, 0], 20260308],
    [[2024, 1, 29, 0, 0], 20240229],
  ] as const)('a day number names the local midnight of %j', ([y, m, d, h, min], key) => {
    // The month counts from 0, so [2026, 2, 8] is 8 March and its key 20260308.
    const at = new Date(y, m, d, h, min);
    const midnight = dayOfNumber(dayNumberOf(at));
    expect([dayKey(midnight), midnight.getHours(), midnight.getMinutes()]).toEqual([key, 0, 0]);
    expect(dayNumberOf(midnight)).toBe(dayNumberOf(at));
  });

  // Days from a local midnight, made once the zone is set; the hours each day runs.
  it.each<[string, [number, number, number], number, Partial<Record<string, number>>]>([
    ['a plain week', [2026, 10, 9], 7, {}],
    ['the spring change in New York', [2026, 2, 6], 4, { 'America/New_York': 23 }],
    ['the autumn change in New York', [2026, 9, 31], 3, { 'America/New_York': 25 }],
    ['the autumn change in Auckland', [2026, 3, 3], 3, { 'Pacific/Auckland': 25 }],
  ])(
    'the midnights of %s start each day at 00:00, the change day its own length',
    (_c, [y, m, d], count, odd) => {
      const midnights = localMidnights(new Date(y, m, d), count);
      expect(midnights).toHaveLength(count + 1);
      const days = [...midnights].map((at) => {
        const date = new Date(at);
        return [dayKey(date), date.getHours(), date.getMinutes()];
      });
      // A day past the end of the month rolls over in the Date constructor: 31 October plus 1 is 1
      // November.
      expect(days).toEqual(
        Array.from({ length: count + 1 }, (_, i) => [dayKey(new Date(y, m, d + i)), 0, 0]),
      );
      // Dropping the first midnight pairs each day's end with its start: at closes the day that
      // midnights[i] opens.
      const hours = [...midnights.subarray(1)].map((at, i) => (at - midnights[i]!) / HOUR);
      const long = odd[zone];
      // The odd length must turn up exactly once and only in the zone named: the March row expects
      // one 23-hour day in New York and none elsewhere.
      expect(hours.filter((h) => h !== 24)).toEqual(long === undefined ? [] : [long]);
    },
  );
});
