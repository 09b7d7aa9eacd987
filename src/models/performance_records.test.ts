/*
 * Checks how loosely typed reply values become numbers, instants and table columns. The date cases
 * run once per test time zone, because a text without a zone designator means local time and must
 * still land on the written day. The quick stamp reader is held to the general one on each sample,
 * and the table readers must give the same table for a raw list as for one already stripped of
 * non-objects.
 */
import { describe, expect, it } from 'vitest';
import { TEST_TIME_ZONES, useTimeZone } from '../test_support/time_zone';
import { dayLabel } from './calendar_days';
import {
  historyListOf,
  historyRowsOf,
  ledgerListOf,
  ledgerRowsOf,
  readBookingTable,
  readTradeTable,
  rowDateTime,
  rowStampMs,
  rowTimeMs,
  toDouble,
  toInt,
} from './performance_records';

describe('number readers', () => {
  // Reals are cut towards zero, so -7.9 gives -7 and not -8. A text gets no such cut: '4.2' is no
  // whole number and gives 0.
  it.each<[unknown, number]>([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    [' 42 ', 42],
    ['+42', 42],
    ['-42', -42],
    ['4.2', 0],
    ['x', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('toInt(%j) is %j', (value, expected) => {
    expect(toInt(value)).toBe(expected);
  });

  // A decimal comma is not understood, so '1,5' gives 0 rather than 1 or 1.5. NaN also gives 0,
  // although its type is number.
  it.each<[unknown, number]>([
    [2.5, 2.5],
    [3, 3],
    [' 2.5 ', 2.5],
    ['-0.75', -0.75],
    ['1e3', 1000],
    ['1,5', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [false, 0],
    [Number.NaN, 0],
  ])('toDouble(%j) is %j', (value, expected) => {
    expect(toDouble(value)).toBe(expected);
  });
});

describe.each(TEST_TIME_ZONES)('row date-times in %s', (zone) => {
  useTimeZone(zone);

  // 31 February without a zone is refused here, while the same stamp with a Z runs on to 3 March
  // in the cases further down. A bare number is turned into text first, and its digits do not read
  // as a date.
  it.each<[unknown, string | null]>([
    ['2026-01-05T10:00:00', '5 Jan'],
    [' 2026-01-05 23:59:59 ', '5 Jan'],
    ['2026-01-05', '5 Jan'],
    [null, null],
    [undefined, null],
    ['', null],
    ['   ', null],
    ['yesterday', null],
    ['2026-02-31T10:00:00', null],
    [1767607200000, null],
  ])('%j lands on %j', (value, day) => {
    const at = rowDateTime(value);
    expect(at === null ? null : dayLabel(at)).toBe(day);
    // `toBe` compares with Object.is, so NaN matches NaN and unreadable values need no separate
    // branch.
    expect(rowTimeMs(value)).toBe(at === null ? Number.NaN : at.getTime());
  });

  it('a zone designator is honoured: late on 5 January in UTC is 6 January east of UTC', () => {
    const at = rowDateTime('2026-01-05T23:30:00Z')!;
    expect(at.getTime()).toBe(Date.UTC(2026, 0, 5, 23, 30));
    // 23:30 UTC is 05:00 the next day in Kolkata. A test zone added east of UTC by half an hour or
    // more has to be listed here too, or the expected day is wrong.
    const east = ['Asia/Kolkata', 'Pacific/Auckland'].includes(zone);
    expect(dayLabel(at)).toBe(east ? '6 Jan' : '5 Jan');
    expect(rowDateTime('2026-01-05T10:00:00+05:30')!.getTime()).toBe(Date.UTC(2026, 0, 5, 4, 30));
  });
});

// Samples sit on both sides of the shortcut. Texts of 20 or 24 characters ending in Z or z are
// worked out by arithmetic: the last millisecond of 1969 is day -1, giving -60000 + 59000 + 999 =
// -1. A leading blank, a single fraction digit, a lower-case t or an offset leads to the general
// reading.
describe.each(TEST_TIME_ZONES)('the usual stamp read by hand in %s', (zone) => {
  useTimeZone(zone);

  // Each reads as the general reading reads it: the same instant, or NaN for both.
  // A local time is worked out in the test's zone, so it is given as a function.
  it.each<[unknown, number | (() => number)]>([
    ['2026-01-05T10:00:00Z', Date.UTC(2026, 0, 5, 10)],
    ['2026-01-05T23:59:59.999Z', Date.UTC(2026, 0, 5, 23, 59, 59, 999)],
    ['2024-02-29T12:30:00.000z', Date.UTC(2024, 1, 29, 12, 30)],
    ['2100-03-01T00:00:00Z', Date.UTC(2100, 2, 1)],
    ['2000-02-29T06:00:00Z', Date.UTC(2000, 1, 29, 6)],
    ['1969-12-31T23:59:59.999Z', -1],
    ['1600-01-01T00:00:00Z', Date.UTC(1600, 0, 1)],
    ['2026-02-31T10:00:00Z', Date.UTC(2026, 2, 3, 10)],
    ['2026-03-29T01:30:00Z', Date.UTC(2026, 2, 29, 1, 30)],
    ['2026-01-05T10:00:60Z', Date.UTC(2026, 0, 5, 10, 1)],
    // A year below 100 as the Date functions read it.
    ['0099-01-05T10:00:00Z', Date.UTC(1999, 0, 5, 10)],
    [' 2026-01-05T10:00:00Z', Date.UTC(2026, 0, 5, 10)],
    ['2026-01-05T10:00:00.5Z', Date.UTC(2026, 0, 5, 10, 0, 0, 500)],
    ['2026-01-05t10:00:00Z', Date.UTC(2026, 0, 5, 10)],
    ['2026-01-05T10:00:00', () => new Date(2026, 0, 5, 10).getTime()],
    ['2026-01-05T10:00:00+02:00', Date.UTC(2026, 0, 5, 8)],
    ['2026-02-30T00:00:00.000Z', Date.UTC(2026, 2, 2)],
    ['2026-01-05T10:00:00.000Z', Date.UTC(2026, 0, 5, 10)],
    ['2026-01-05T24:00:00Z', Number.NaN],
    ['2026-01-05T24:00:00.000Z', Number.NaN],
    ['2026-01-05T29:00:00Z', Number.NaN],
    ['2026-01-05T10:60:00Z', Number.NaN],
    ['0000-01-05T10:00:00.000Z', Date.UTC(1900, 0, 5, 10)],
    ['2026-13-05T10:00:00Z', Number.NaN],
    ['2026-01-00T10:00:00Z', Number.NaN],
    ['2026-01-32T10:00:00Z', Number.NaN],
    ['2026-1:-05T10:00:00Z', Number.NaN],
    ['2026-01-05T1:00:00.000Z', Number.NaN],
    ['2026-01-05T10:00:00.0a0Z', Number.NaN],
    ['2026/01/05T10:00:00Z', Number.NaN],
    ['2026-01-05T10:00:00X', Number.NaN],
    ['', Number.NaN],
    [null, Number.NaN],
    [1767607200000, Number.NaN],
  ])('%j', (value, expected) => {
    expect(rowStampMs(value)).toBe(typeof expected === 'function' ? expected() : expected);
    // The shortcut fills the tables while `rowDateTime` uses the general reading, so a difference
    // would give one row two times. For samples that fall back, both sides are the same call, and
    // the line above does the real checking.
    expect(rowStampMs(value)).toBe(rowTimeMs(value));
  });
});

describe('history and ledger rows', () => {
  // Only a null or absent close price falls back to the open price. 'n/a' is present, so it is
  // chosen and then read as 0.
  it.each<[string, Record<string, unknown>, number]>([
    ['the close price', { closePrice: 1.25, openPrice: 1.2 }, 1.25],
    ['the open price when the close price is null', { closePrice: null, openPrice: 1.2 }, 1.2],
    ['the open price when there is no close price', { openPrice: '1.2' }, 1.2],
    [
      '0 for a close price that is not a number, without falling back',
      { closePrice: 'n/a', openPrice: 1.2 },
      0,
    ],
  ])('a trade is priced at %s', (_case, prices, price) => {
    const t = readTradeTable([{ accountNumber: '700501', lot: '0.5', profit: '-3.5', ...prices }]);
    // A row without a closing time keeps its place, with NaN in `closedAt`; it is not dropped.
    expect([t.length, t.accountNumber[0], t.closedAt[0], t.profit[0], t.lot[0], t.price[0]]).toEqual([
      1,
      700501,
      Number.NaN,
      -3.5,
      0.5,
      price,
    ]);
  });

  it('each trade lands in its own row of every column, in reply order', () => {
    // One row holds plain numbers and the other texts, so both the direct path and the converting
    // readers are used, with a 20- and a 24-character stamp.
    const t = readTradeTable([
      { accountNumber: 1, closedAt: '2026-01-05T10:00:00Z', profit: 5, lot: 1, closePrice: 2 },
      { accountNumber: '2', closedAt: '2026-01-05T10:00:00.250Z', profit: '-1', lot: '0.1', openPrice: 3 },
    ]);
    expect([[...t.accountNumber], [...t.closedAt], [...t.profit], [...t.lot], [...t.price]]).toEqual([
      [1, 2],
      [Date.UTC(2026, 0, 5, 10), Date.UTC(2026, 0, 5, 10, 0, 0, 250)],
      [5, -1],
      [1, 0.1],
      [2, 3],
    ]);
  });

  it('a booking reads its time and balance', () => {
    const b = readBookingTable([{ createdAt: '2026-01-05T10:00:00Z', balanceAfter: '1250.5' }, {}]);
    // The empty object still counts as a row: NaN for its time, 0 for its balance.
    expect([b.length, [...b.createdAt], [...b.balanceAfter]]).toEqual([
      2,
      [Date.UTC(2026, 0, 5, 10), Number.NaN],
      [1250.5, 0],
    ]);
  });

  const a = { id: 1 };
  const b = { id: 2 };
  // The last two columns differ on purpose: history looks one level deeper, under data.data, and
  // gives null without a list, while the ledger gives an empty list for both.
  it.each<[string, Record<string, unknown> | undefined, unknown[] | null, unknown[]]>([
    ['a list under data', { data: [a, 'x', 3, null, b] }, [a, b], [a, b]],
    ['a list under value', { value: [a] }, [a], [a]],
    ['data before value', { data: [a], value: [b] }, [a], [a]],
    ['a null data, then value', { data: null, value: [b] }, [b], [b]],
    ['a list under data.data', { data: { data: [a] } }, [a], []],
    ['an object without a list', { data: { rows: [a] } }, null, []],
    ['no reply', undefined, null, []],
  ])('%s', (_case, reply, history, ledger) => {
    expect(historyRowsOf(reply)).toEqual(history);
    expect(ledgerRowsOf(reply)).toEqual(ledger);
    // The tables read the lists as they are and leave out the same items.
    const trades = readTradeTable(historyListOf(reply) ?? []);
    expect(trades).toEqual(readTradeTable(history ?? []));
    expect(readBookingTable(ledgerListOf(reply))).toEqual(readBookingTable(ledger));
  });

  // The readers fill rows until they meet a non-object, then start again on the filtered list. The
  // position matters: with the stray item last, rows already filled must not be counted twice.
  // Null and arrays need their own checks, since typeof calls them objects too.
  it.each<[string, unknown[]]>([
    ['first', ['x', { accountNumber: 1, lot: 2 }, { accountNumber: 3, lot: 4 }]],
    ['between rows', [{ accountNumber: 1, lot: 2 }, [5], { accountNumber: 3, lot: 4 }]],
    ['last', [{ accountNumber: 1, lot: 2 }, { accountNumber: 3, lot: 4 }, null]],
    ['everywhere', [7, { accountNumber: 1, lot: 2 }, false, { accountNumber: 3, lot: 4 }, []]],
  ])('items of a list that are no objects are left out of the tables: %s', (_case, list) => {
    const t = readTradeTable(list);
    expect([t.length, [...t.accountNumber], [...t.lot]]).toEqual([2, [1, 3], [2, 4]]);
    // Only the trade objects are turned into bookings; stray items pass through unchanged and keep
    // their positions.
    const b = readBookingTable(
      list.map((item) =>
        item && typeof item === 'object' && 'lot' in item ? { balanceAfter: item.lot } : item,
      ),
    );
    expect([b.length, [...b.balanceAfter]]).toEqual([2, [2, 4]]);
  });
});
