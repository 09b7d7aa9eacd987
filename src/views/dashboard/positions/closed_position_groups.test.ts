/*
 * Pins down how closed positions are put into days and how their stamps are read. The grouping
 * tests build positions with the shared fixture and compare a compact summary of the result, so
 * the order of days, the sums and the order inside a day are checked together. The stamp tests
 * call the key and instant functions directly, under several process time zones, because a day
 * must not shift with the machine's zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { position } from '../../../test_support/position_fixtures';
import {
  UNKNOWN_DAY_KEY,
  closedGroupDateKey,
  groupClosedPositionsByDate,
  stampInstant,
} from './closed_position_groups';

const summary = (groups: ReturnType<typeof groupClosedPositionsByDate>) =>
  groups.map((g) => [g.dayKey, g.profitSum, g.positions.map((p) => p.positionId)]);

describe('closed positions by day', () => {
  const savedZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedZone;
  });

  it('groups by close day, newest first, each day with the sum of its profits', () => {
    const groups = groupClosedPositionsByDate([
      position({ positionId: 1, closedAt: '2024-03-05T10:00:00Z', profit: 10 }),
      position({ positionId: 2, closedAt: '2024-03-04T09:00:00Z', profit: 3 }),
      position({ positionId: 3, closedAt: '2024-03-05T18:00:00Z', profit: -4, commission: -9, swap: -9 }),
    ]);
    // 10 + (-4) = 6: the commission and swap of -9 stay out. Position 3 closed at 18:00, so it
    // precedes position 1 from 10:00.
    expect(summary(groups)).toEqual([
      ['05/03/2024', 6, [3, 1]],
      ['04/03/2024', 3, [2]],
    ]);
  });

  it('takes the open time when there is no close time, and puts unreadable stamps last', () => {
    const groups = groupClosedPositionsByDate([
      position({ positionId: 1, closedAt: 'pending', profit: 2 }),
      position({ positionId: 2, closedAt: null, openedAt: '2024-01-02T08:00:00', profit: 1 }),
      position({ positionId: 3, closedAt: '', profit: -1 }),
      position({ positionId: 4, closedAt: '2023-12-31T23:59:59+00:00', profit: 5 }),
    ]);
    // 'pending' and '' are not null, so there is no fallback to the open time. Both sort as
    // instant 0 and keep their input order, 1 then 3, with the sum 2 - 1 = 1.
    expect(summary(groups)).toEqual([
      ['02/01/2024', 1, [2]],
      ['31/12/2023', 5, [4]],
      [UNKNOWN_DAY_KEY, 1, [1, 3]],
    ]);
  });

  it.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Kolkata'])(
    'reads days as written in the time zone %s',
    (zone) => {
      process.env.TZ = zone;
      expect(closedGroupDateKey('2024-03-05T23:30:00Z')).toBe('05/03/2024');
      expect(closedGroupDateKey('2024-03-05T00:30:00Z')).toBe('05/03/2024');
      // The offset is applied: 23:30 at -02:00 is 01:30 UTC on the next day, here in the next
      // year.
      expect(closedGroupDateKey('2024-12-31T23:30:00-02:00')).toBe('01/01/2025');
      expect(closedGroupDateKey(' 2024-03-05T23:30:00 ')).toBe('05/03/2024');
      expect(closedGroupDateKey('2024-03-05')).toBe('05/03/2024');
      expect(stampInstant('2024-03-05T14:07:09+02:00')).toBe(stampInstant('2024-03-05T12:07:09'));
    },
  );

  it.each([null, '', '   ', 'pending', '2024-02-31T10:00:00', '05/03/2024'])('%j has no day', (text) => {
    expect(closedGroupDateKey(text)).toBe(UNKNOWN_DAY_KEY);
  });
});
