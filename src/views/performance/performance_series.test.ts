/*
 * Runs history rows and ledger bookings through the table readers, the account filter and the
 * period, up to the chart series, the equity and the formatted summary. Small helpers build reply
 * rows and join these steps, so a case states little more than its rows and the numbers expected.
 * Cases that hang on the local day are repeated in each test time zone. For large inputs a slower
 * grouping by day gives the expected series, which the real ones must match exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dayLabel, dayNumberOf, dayOfNumber } from '../../models/calendar_days';
import type { JsonMap } from '../../models/json_readers';
import {
  EMPTY_TRADES,
  readBookingTable,
  readTradeTable,
  type BookingTable,
} from '../../models/performance_records';
import { TEST_TIME_ZONES, useTimeZone } from '../../test_support/time_zone';
import { performanceFigures } from './performance_figures';
import { ALL_REAL_ACCOUNTS, accountChoices, accountLabel, targetAccounts } from './performance_filters';
import { cutoffDate } from './performance_period';
import { computeEquity, dayNumberLabel, historySeries } from './performance_series';
import { performanceSummary } from './performance_summary';

const REAL_A = 700501;
const REAL_B = 700502;
const DEMO = 900502;
/**
 * The demo account is left out, so its label counts as unknown. The filter cases spread the chosen
 * accounts into a list, so they also rely on this order.
 */
const REAL = new Set([REAL_A, REAL_B]);
/**
 * The second type name is blank but not empty, which checks that the label falls back to the
 * platform: "#700502  MT5".
 */
const ACCOUNTS = [
  { accountNumber: REAL_A, accountTypeName: 'Standard', platformType: 'MT5' },
  { accountNumber: REAL_B, accountTypeName: ' ', platformType: 'MT5' },
];

/** A history reply's row. */
function trade(
  accountNumber: number,
  closedAt: unknown,
  profit: unknown = 10,
  extra: Record<string, unknown> = {},
): JsonMap {
  // `extra` comes last and so replaces the defaults, also with null or undefined. Left alone, a
  // row has a volume of 0.1 * 2 * 100 = 20.
  return { accountNumber, closedAt, profit, lot: 0.1, closePrice: 2, ...extra };
}

/** A ledger reply's row. */
function booking(createdAt: string, balanceAfter: number): JsonMap {
  return { createdAt, balanceAfter };
}

/** The history charts of the rows for an account label and period. */
function history(rows: JsonMap[], account: string, period: string, now: Date, real = REAL) {
  // `account` is a label as the picker shows it, not a number; targetAccounts turns it into the
  // set of accounts to count.
  return historySeries(readTradeTable(rows), targetAccounts(account, real), period, now);
}

/** Local wall time in the zone under test. */
const local = (month: number, day: number, hour = 12, minute = 0) => new Date(2026, month, day, hour, minute);
/**
 * Written in UTC, so the date in the text can differ from the local one: noon on 10 March in
 * Auckland becomes 23:00 on the 9th. A series that took the day from the text would fail there.
 */
const stamp = (d: Date) => d.toISOString();

describe('account filter', () => {
  it.each([
    [ALL_REAL_ACCOUNTS, [REAL_A, REAL_B]],
    [`#${REAL_B}  MT5`, [REAL_B]],
    [`#${REAL_A}`, [REAL_A]],
    [`#${DEMO}  Standard`, [REAL_A, REAL_B]],
    ['#x  Standard', [REAL_A, REAL_B]],
    ['', [REAL_A, REAL_B]],
  ])('%j stands for %j', (label, numbers) => {
    // The demo account's label, a number that cannot be read and an empty label all fall back to
    // every real account.
    expect([...targetAccounts(label, REAL)]).toEqual(numbers);
  });

  it('labels each real account with its type, else its platform, after "All real accounts"', () => {
    expect(accountChoices(ACCOUNTS)).toEqual([ALL_REAL_ACCOUNTS, '#700501  Standard', '#700502  MT5']);
    // With neither a type nor a platform the two separating spaces remain at the end.
    expect(accountLabel({ accountNumber: 5, accountTypeName: '', platformType: '  ' })).toBe('#5  ');
    expect(accountChoices([])).toEqual([ALL_REAL_ACCOUNTS]);
  });
});

describe.each(TEST_TIME_ZONES)('in %s', (zone) => {
  useTimeZone(zone);
  // Made once the zone is set.
  let now: Date;
  beforeEach(() => {
    // 12 March at 15:00, so "Last 7 days" opens at 00:00 on 6 March.
    now = local(2, 12, 15);
  });

  it('"All real accounts" counts the real accounts only; one account counts alone', () => {
    // One bit of profit per account: the total says which counted.
    const trades = [
      trade(REAL_A, stamp(local(2, 10)), 1),
      trade(REAL_B, stamp(local(2, 11)), 2),
      trade(DEMO, stamp(local(2, 11)), 4),
      trade(123, stamp(local(2, 11)), 8),
    ];
    const counted = (label: string) => history(trades, label, 'Last 7 days', now).pl.totalProfit;
    expect(counted(ALL_REAL_ACCOUNTS)).toBe(1 + 2);
    expect(counted(`#${REAL_B}  MT5`)).toBe(2);
    // The demo label falls back to both real accounts, giving 3, and not to the demo trade's own
    // profit of 4.
    expect(counted(`#${DEMO}  Standard`)).toBe(1 + 2);
    // With no real account known nothing counts, not the demo trades.
    expect(history(trades, ALL_REAL_ACCOUNTS, 'Year', now, new Set()).orders.totalCount).toBe(0);
  });

  it('the period starts at the local midnight six days back, without an upper bound; open positions never count', () => {
    const start = cutoffDate('Last 7 days', now);
    // The first two rows lie one millisecond apart on either side of the boundary: the earlier is
    // dropped and the one exactly at the start is kept. The third closes eight days after `now`
    // and still counts.
    const trades = [
      trade(REAL_A, stamp(new Date(start.getTime() - 1)), 1),
      trade(REAL_A, stamp(start), 2),
      trade(REAL_A, stamp(local(2, 20)), 3),
      trade(REAL_A, null, 4),
      trade(REAL_A, 'not a date', 5),
    ];
    const kept = history(trades, ALL_REAL_ACCOUNTS, 'Last 7 days', now).pl;
    expect([kept.labels, kept.profits]).toEqual([
      [dayLabel(start), '20 Mar'],
      [2, 3],
    ]);
  });

  it('groups by the local day of the closing time, days ascending', () => {
    const trades = [
      trade(REAL_A, '2026-03-10T23:30:00Z', 1),
      trade(REAL_A, '2026-03-09T12:00:00Z', 2),
      trade(REAL_A, '2026-03-10T00:30:00Z', 4),
      trade(REAL_A, null, 8),
    ];
    const { pl, orders } = history(trades, ALL_REAL_ACCOUNTS, 'Last 7 days', now);
    // The last row has no closing time and must not appear: its profit of 8 would stand out in any
    // sum.
    const days = pl.labels.map((label, i) => [label, pl.profits[i], orders.profitable[i]]);
    // The same instants fall on different days: 23:30 UTC on 10 March is 19:30 that day in New
    // York but 05:00 on the 11th in Kolkata. The map is looked up by zone name, so a zone added to
    // the test list needs an entry here.
    const expected: Record<string, unknown[]> = {
      UTC: [
        ['9 Mar', 2, 1],
        ['10 Mar', 1 + 4, 2],
      ],
      'America/New_York': [
        ['9 Mar', 2 + 4, 2],
        ['10 Mar', 1, 1],
      ],
      'Asia/Kolkata': [
        ['9 Mar', 2, 1],
        ['10 Mar', 4, 1],
        ['11 Mar', 1, 1],
      ],
      'Pacific/Auckland': [
        ['10 Mar', 2 + 4, 2],
        ['11 Mar', 1, 1],
      ],
    };
    expect(days).toEqual(expected[zone]);
  });

  it('thirty days of trades across a daylight-saving change make thirty days', () => {
    // New York moves its clocks on 8 March, Auckland on 5 April: each range crosses one of them.
    const last = zone === 'Pacific/Auckland' ? local(3, 20, 18) : local(2, 20, 18);
    // Going back by day number, not by hours, gives each row its own date at 00:30. From 20 March
    // the last step is day -9, which is 19 February.
    const trades = Array.from({ length: 30 }, (_, i) =>
      trade(REAL_A, stamp(new Date(last.getFullYear(), last.getMonth(), last.getDate() - i, 0, 30)), i + 1),
    );
    // The evening before the first day stays out, as a period of 24-hour steps would not have it.
    trades.push(
      trade(REAL_A, stamp(new Date(last.getFullYear(), last.getMonth(), last.getDate() - 30, 23, 30)), 1000),
    );
    const { pl } = history(trades, ALL_REAL_ACCOUNTS, 'Last 30 days', last);
    expect(pl.labels).toHaveLength(30);
    expect(new Set(pl.labels).size).toBe(30);
    // The profits 1 to 30 add up to 465; the evening before the first day would make it 1465.
    expect(pl.totalProfit).toBe((30 * 31) / 2);
  });

  it('profit and loss per day: a zero profit counts as a loss of 0, an unreadable one as 0', () => {
    const { pl, orders } = history(
      [
        trade(REAL_A, stamp(local(2, 9)), 100),
        trade(REAL_A, stamp(local(2, 9, 13)), -40),
        trade(REAL_A, stamp(local(2, 11)), 0),
        trade(REAL_A, stamp(local(2, 11, 14)), 'n/a'),
        trade(REAL_A, stamp(local(2, 11, 16)), '25.5'),
      ],
      ALL_REAL_ACCOUNTS,
      'Last 7 days',
      now,
    );
    // The text "25.5" is read as a number while "n/a" becomes 0, so the second day has a profit of
    // 25.5 and no loss. The net is 125.5 - 40 = 85.5.
    expect(pl).toEqual({
      labels: ['9 Mar', '11 Mar'],
      profits: [100, 25.5],
      losses: [40, 0],
      net: 85.5,
      totalProfit: 125.5,
      totalLoss: 40,
    });
    // On 11 March the zero and the unreadable profit both count as unprofitable orders, although
    // they add nothing to the losses.
    expect(orders).toEqual({
      labels: ['9 Mar', '11 Mar'],
      profitable: [1, 1],
      unprofitable: [1, 2],
      profitableCount: 2,
      unprofitableCount: 3,
      totalCount: 5,
    });
  });

  it('volume is lot times price times 100, the price being the close price, else the open price', () => {
    const { volume } = history(
      [
        trade(REAL_A, stamp(local(2, 9)), 1, { lot: 0.5, closePrice: 1.2 }),
        trade(REAL_A, stamp(local(2, 9)), 1, { lot: 2, closePrice: null, openPrice: 3 }),
        trade(REAL_A, stamp(local(2, 10)), 1, { lot: '1', closePrice: undefined, openPrice: '0.5' }),
      ],
      ALL_REAL_ACCOUNTS,
      'Last 7 days',
      now,
    );
    expect(volume.labels).toEqual(['9 Mar', '10 Mar']);
    // Two rows share the day: 0.5 * 1.2 * 100 = 60 and, by the open price, 2 * 3 * 100 = 600. The
    // comparison allows a tiny error because 1.2 has no exact binary form.
    expect(volume.values[0]).toBeCloseTo(660, 9);
    expect(volume.values[1]).toBeCloseTo(50, 9);
    expect(volume.total).toBeCloseTo(710, 9);
  });

  it.each([
    ['Last 7 days', 7],
    ['Last 30 days', 30],
    ['Last 90 days', 12],
    ['Year', 12],
  ])('without trades "%s" shows %i placeholder days of zeros', (period, n) => {
    // Rows that do not count leave the placeholder too.
    const { pl, orders, volume } = history(
      [trade(DEMO, stamp(local(2, 11))), trade(REAL_A, 'never')],
      ALL_REAL_ACCOUNTS,
      period,
      now,
    );
    // No ledger is passed, so the equity has to fall back to the same axis as the history charts.
    const equity = computeEquity(new Map(), REAL, cutoffDate(period, now), period, now);
    for (const labels of [pl.labels, orders.labels, volume.labels, equity.labels])
      expect(labels).toHaveLength(n);
    // Joining four series into one list checks values and lengths together: for seven days, 28
    // zeros.
    expect([...pl.profits, ...pl.losses, ...orders.profitable, ...orders.unprofitable]).toEqual(
      new Array(4 * n).fill(0),
    );
    expect([...volume.values, ...equity.values]).toEqual(new Array(2 * n).fill(0));
    expect([pl.net, orders.totalCount, volume.total, equity.current, equity.accountsCounted]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    // No day is named when no booking stands behind the zeros.
    expect(equity.lastDay).toBeNull();
  });

  describe('equity', () => {
    // Takes ledgers as pairs of account number and rows, always over the last 7 days. It reads
    // `now` when called, so it may be used only inside a test, after the hook has set it.
    const equity = (ledgers: [number, JsonMap[]][], accounts: number[] = [REAL_A, REAL_B]) =>
      computeEquity(
        new Map(ledgers.map(([n, rows]) => [n, readBookingTable(rows)])),
        accounts,
        cutoffDate('Last 7 days', now),
        'Last 7 days',
        now,
      );

    it("carries each account's last balance over days without bookings, also from before the period", () => {
      const e = equity([
        [
          REAL_A,
          [
            booking(stamp(local(2, 1)), 100),
            booking(stamp(local(2, 8)), 150),
            booking(stamp(local(2, 11)), 120),
          ],
        ],
        [REAL_B, [booking(stamp(local(2, 9)), 50)]],
      ]);
      // A day gets a label only if some counted account has a booking on it, so 10 March is
      // missing, and 1 March lies before the period.
      expect(e.labels).toEqual(['8 Mar', '9 Mar', '11 Mar']);
      // 8 March is 150 from the first account alone; 9 March adds the second, 150 + 50; 11 March
      // is 120 plus the 50 carried on from the 9th.
      expect(e.values).toEqual([150, 200, 170]);
      // The last day is given as its local midnight, not as the noon of the booking.
      expect([e.current, e.accountsCounted, e.lastDay?.getDate(), e.lastDay?.getHours()]).toEqual([
        170, 2, 11, 0,
      ]);
    });

    it('an account without any booking yet adds nothing', () => {
      const e = equity([
        [REAL_A, [booking(stamp(local(2, 10)), 300)]],
        [REAL_B, [booking(stamp(local(2, 11)), 50)]],
      ]);
      // On 10 March the second account has no earlier balance to carry, so the total is 300 and
      // not a guess from its later 50; a day on it is 350.
      expect(e.values).toEqual([300, 350]);
    });

    it('the later booking of a day counts, whatever the ledger order; at one instant the later row', () => {
      const e = equity([
        [
          REAL_A,
          [
            booking(stamp(local(2, 10, 18)), 300),
            booking(stamp(local(2, 10, 9)), 100),
            booking(stamp(local(2, 11, 9)), 7),
            booking(stamp(local(2, 11, 9)), 8),
          ],
        ],
      ]);
      // On 10 March the 18:00 balance wins although it comes first in the ledger; on the 11th both
      // rows share one instant and the second, 8, replaces 7.
      expect(e.values).toEqual([300, 8]);
    });

    it('with no booking in the period, a known earlier balance stands for today', () => {
      const e = equity([
        [REAL_A, [booking(stamp(local(1, 20)), 250)]],
        [REAL_B, []],
      ]);
      // The balance of 20 February is carried into a single point on today's date. The second
      // account has an empty ledger and is not counted among the accounts.
      expect([e.labels, e.values, e.current, e.accountsCounted]).toEqual([['12 Mar'], [250], 250, 1]);
    });

    it('counts only the chosen accounts: a ledger outside them stays out', () => {
      const ledgers: [number, JsonMap[]][] = [
        [REAL_A, [booking(stamp(local(2, 10)), 300)]],
        [DEMO, [booking(stamp(local(2, 10)), 10_000)]],
      ];
      expect(equity(ledgers).values).toEqual([300]);
      // The chosen account has no ledger at all, so the seven placeholder days come back.
      expect(equity(ledgers, [REAL_B]).labels).toHaveLength(7);
    });
  });
});

describe('summary figures', () => {
  // No zone is set for these cases. That works because `now` is built from local parts and the
  // stamps carry no zone, so both are read as local time and the days agree wherever the tests
  // run.
  const now = new Date(2026, 2, 12, 12);
  const figures = (trades: JsonMap[]) => {
    const { pl, orders, volume } = history(trades, ALL_REAL_ACCOUNTS, 'Last 7 days', now);
    const equity = computeEquity(new Map(), [], cutoffDate('Last 7 days', now), 'Last 7 days', now);
    return performanceSummary(pl, orders, volume, equity);
  };
  // One lot at 1234.5 gives each trade a volume of 123,450, so three trades make the 370,350
  // expected below.
  const on = (profit: unknown) =>
    trade(REAL_A, '2026-03-10T12:00:00', profit, { lot: 1, closePrice: 1234.5 });

  // The P/L percentage is the size of the net against the total loss: 300 won and 100 lost is 200
  // / 100 = 200%, and without a loss it stays 0.00%. In the last case the net of -0.004 prints as
  // +0.00 and the badge is positive too, while its percentage keeps the unrounded figures: 0.004 /
  // 10.004 is 0.04%.
  it.each<[string, JsonMap[], Record<string, unknown>]>([
    [
      'no trades',
      [],
      {
        netText: '+0.00 USD',
        plBadge: { text: '+0.00%', positive: true },
        ordersCountText: '0',
        ordersBadge: { text: '0%', positive: true },
        volumeText: '0.00 USD',
        equityText: '0.00 USD',
        equityCaption: 'No ledger bookings yet',
      },
    ],
    [
      'more won than lost',
      [on(300), on(-100), on(0)],
      {
        netText: '+200.00 USD',
        plBadge: { text: '+200.00%', positive: true },
        profitText: '+300.00 USD',
        lossText: '-100.00 USD',
        ordersCountText: '3',
        ordersBadge: { text: '33.3% profitable', positive: false },
        volumeText: '370,350.00 USD',
      },
    ],
    [
      'more lost than won',
      [on(25), on(-100), on(10)],
      {
        netText: '-65.00 USD',
        plBadge: { text: '65.00%', positive: false },
        ordersBadge: { text: '66.7% profitable', positive: true },
      },
    ],
    [
      'only winners',
      [on(5), on(7)],
      {
        netText: '+12.00 USD',
        plBadge: { text: '+0.00%', positive: true },
        ordersBadge: { text: '100.0% profitable', positive: true },
      },
    ],
    [
      'a net that rounds to zero',
      [on(10), on(-10.004)],
      { netText: '+0.00 USD', plBadge: { text: '+0.04%', positive: true } },
    ],
  ])('%s', (_case, trades, expected) => {
    // Only the fields a case lists are compared, so a new summary field does not break the table.
    expect(figures(trades)).toMatchObject(expected);
  });

  it('the equity caption says whose ledger balance on which day', () => {
    // Built by hand so that the number of accounts is the one thing that changes between the two
    // captions.
    const equity = (accounts: number) => ({
      labels: ['9 Mar'],
      values: [1],
      current: 1,
      lastDay: new Date(2026, 2, 9),
      accountsCounted: accounts,
    });
    // The other figures are placeholders here, needed only to call the summary.
    const { pl, orders, volume } = historySeries(EMPTY_TRADES, REAL, 'Last 7 days', now);
    expect(performanceSummary(pl, orders, volume, equity(1)).equityCaption).toBe('Ledger balance on 9 Mar');
    expect(performanceSummary(pl, orders, volume, equity(2)).equityCaption).toBe(
      'Ledger balance of 2 accounts on 9 Mar',
    );
  });
});

describe('all figures of one filter', () => {
  const now = new Date(2026, 2, 12, 12);
  const trades = readTradeTable([
    trade(REAL_A, '2026-03-10T12:00:00', 50),
    trade(DEMO, '2026-03-10T13:00:00', 412.5),
  ]);
  // Letting the demo rows in would turn the P/L into +462.50 and the equity into 12,962.50, so a
  // leak shows in either figure.
  const ledgers = new Map<number, BookingTable>([
    [REAL_A, readBookingTable([booking('2026-03-10T12:00:00', 2550)])],
    [DEMO, readBookingTable([booking('2026-03-10T13:00:00', 10_412.5)])],
  ]);

  it.each([
    [ALL_REAL_ACCOUNTS, '+50.00 USD', '2,550.00 USD'],
    [`#${REAL_A}  Standard`, '+50.00 USD', '2,550.00 USD'],
    [`#${REAL_B}  MT5`, '+0.00 USD', '0.00 USD'],
  ])('with %j the P/L reads %j and the equity %j; the demo trade never counts', (account, net, equity) => {
    // Takes the unfiltered tables with the list of accounts and the filter, so this covers the
    // whole way from a chosen label to both texts, with the demo rows present in the input.
    const f = performanceFigures(
      { trades, ledgers, realAccounts: ACCOUNTS, filter: { account, period: 'Last 7 days' } },
      now,
    );
    expect([f.summary.netText, f.summary.equityText]).toEqual([net, equity]);
  });
});

/**
 * The series as they were computed before they were read in one pass: rows as objects with a
 * Date, grouped per local day in a map, sorted, summed per group.
 */
const reference = {
  // Rows are read by the same readTradeTable as in `history`, so this checks the filtering,
  // grouping and summing but would not reveal a misread row.
  history(rows: JsonMap[], accounts: ReadonlySet<number>, period: string, now: Date) {
    const from = cutoffDate(period, now).getTime();
    const t = readTradeTable(rows);
    // Comparing NaN with >= is false, so a row whose closing time is NaN is not kept.
    const kept = Array.from({ length: t.length }, (_, i) => i).filter(
      (i) => accounts.has(t.accountNumber[i]!) && t.closedAt[i]! >= from,
    );
    const byDay = new Map<string, number[]>();
    const keyOf = (d: Date) => [d.getFullYear(), d.getMonth(), d.getDate()].join('-');
    for (const i of kept) {
      const key = keyOf(new Date(t.closedAt[i]!));
      // Appending keeps the rows of a day in input order, which the sums further down depend on.
      byDay.set(key, [...(byDay.get(key) ?? []), i]);
    }
    // The keys have a month from 0 and no padding, so sorting them as text would put 2026-2-10
    // before 2026-2-9; they are compared as dates instead.
    const days = [...byDay.keys()].sort((a, b) => {
      const [ya, ma, da] = a.split('-').map(Number);
      const [yb, mb, db] = b.split('-').map(Number);
      return new Date(ya!, ma!, da!).getTime() - new Date(yb!, mb!, db!).getTime();
    });
    return days.map((key) => {
      const [y, m, d] = key.split('-').map(Number);
      const rowsOfDay = byDay.get(key)!;
      // A profit of exactly 0 goes to the loss side as 0 and is left out of `profitable`, the same
      // split that the series make.
      return {
        label: dayLabel(new Date(y!, m!, d!)),
        profit: rowsOfDay.reduce((s, i) => s + (t.profit[i]! > 0 ? t.profit[i]! : 0), 0),
        loss: rowsOfDay.reduce((s, i) => s + (t.profit[i]! > 0 ? 0 : Math.abs(t.profit[i]!)), 0),
        profitable: rowsOfDay.filter((i) => t.profit[i]! > 0).length,
        count: rowsOfDay.length,
        volume: rowsOfDay.reduce((s, i) => s + t.lot[i]! * t.price[i]! * 100, 0),
      };
    });
  },
};

describe.each(TEST_TIME_ZONES)('one pass over many rows matches the grouping per day, in %s', (zone) => {
  useTimeZone(zone);

  /** A deterministic spread of rows over a year and a bit, with strays of every kind. */
  function fixture(count: number, now: Date, aheadDays: number) {
    let seed = 11;
    // A Lehmer generator, giving numbers from 0 up to but not including 1. Each call moves the
    // shared seed on: 11 becomes 184877 and yields about 0.00009. The seed must not be 0, which
    // would stay 0, and one call more or less per row changes all the rows after it.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const accounts = [REAL_A, REAL_B, DEMO];
    return Array.from({ length: count }, (_, i) => {
      // Spreads the rows over the 400 days that end `aheadDays` after `now`, so some fall before
      // even a Year of 365 days.
      const at = new Date(now.getTime() - Math.floor(random() * 400 * 86_400_000) + aheadDays * 86_400_000);
      // The order of the tests matters: row 0 divides by everything and gets null. After the
      // strays, even rows carry a UTC stamp and odd rows a local one without a zone.
      const closedAt =
        i % 97 === 0 ? null : i % 89 === 0 ? 'soon' : i % 2 === 0 ? at.toISOString() : localStamp(at);
      // The accounts take turns, so every third row is a demo trade that must be left out. Profits
      // run from -180 to 220 in whole cents, lots from 0 to 2 in tenths, and every fifth row has
      // no close price and uses the open price of 1.08.
      return trade(accounts[i % 3]!, closedAt, Math.round((random() - 0.45) * 40_000) / 100, {
        lot: Math.round(random() * 20) / 10,
        closePrice: i % 5 === 0 ? null : 1 + random(),
        openPrice: 1.08,
      });
    });
  }
  /** The local wall time without a zone, as some back ends write it. */
  const localStamp = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
    `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`;

  // Up to tomorrow, every row is summed in the one pass; rows further ahead take the general way.
  it.each([
    ['Last 7 days', 1],
    ['Last 30 days', 1],
    ['Year', 1],
    ['Last 7 days', 3],
    ['Last 30 days', 3],
    ['Year', 3],
  ])('for "%s", rows up to %i days ahead', (period, aheadDays) => {
    // Thirty days back from 20 October is 21 September, so that range crosses Auckland's change on
    // 27 September.
    const now = new Date(2026, 9, 20, 9, 30);
    const rows = fixture(3000, now, aheadDays);
    const { pl, orders, volume } = history(rows, ALL_REAL_ACCOUNTS, period, now);
    const expected = reference.history(rows, REAL, period, now);
    // Guards against an empty match: with few or no days on both sides the comparisons below would
    // pass without proving much.
    expect(expected.length).toBeGreaterThan(period === 'Last 7 days' ? 5 : 25);
    expect(pl.labels).toEqual(expected.map((d) => d.label));
    // The sums are compared exactly. Floating-point addition depends on order, so the series must
    // add the rows of a day in input order as the reference does; another order could fail here by
    // a last digit.
    expect([pl.profits, pl.losses, orders.profitable, orders.unprofitable, volume.values]).toEqual([
      expected.map((d) => d.profit),
      expected.map((d) => d.loss),
      expected.map((d) => d.profitable),
      expected.map((d) => d.count - d.profitable),
      expected.map((d) => d.volume),
    ]);
  });

  it('a stamp far in the future gets its own day, not a slot for every day up to it', () => {
    const now = new Date(2026, 2, 12, 12);
    // The second trade closes in 2199 and counts, as the period has no upper end. A slot for each
    // day up to it would need over 60,000 entries where two are enough.
    const { pl } = history(
      [trade(REAL_A, '2026-03-10T12:00:00', 1), trade(REAL_A, '2199-07-04T12:00:00', 2)],
      ALL_REAL_ACCOUNTS,
      'Last 7 days',
      now,
    );
    expect([pl.labels, pl.profits]).toEqual([
      ['10 Mar', '4 Jul'],
      [1, 2],
    ]);
  });
});

describe.each(TEST_TIME_ZONES)('day labels by arithmetic, in %s', (zone) => {
  useTimeZone(zone);

  it('name the same day as the local date, over leap days, month and year ends', () => {
    // Day numbers let the loop step through dates without a clock. 1900 days from 25 December 1999
    // run into March 2005, over the leap days of 2000 and 2004 and five turns of a year.
    const first = dayNumberOf(new Date(1999, 11, 25));
    for (let day = first; day < first + 1900; day++) {
      // The second argument is the message of a failure, so it names the day number that went
      // wrong.
      expect(dayNumberLabel(day), String(day)).toBe(dayLabel(dayOfNumber(day)));
    }
    // 2000 is a leap year although it divides by 100, because it also divides by 400; the 2024 and
    // 2026 dates lie beyond the range of the loop.
    expect(
      [new Date(2024, 1, 29), new Date(2000, 1, 29), new Date(2026, 0, 1)].map((d) =>
        dayNumberLabel(dayNumberOf(d)),
      ),
    ).toEqual(['29 Feb', '29 Feb', '1 Jan']);
  });
});
