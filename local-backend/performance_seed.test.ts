/*
 * Checks that ledger rows, closed positions and account balances tell one story, with and without
 * the seeded year. Most tests seed through the control client, read through the public routes and
 * compare with the backend's own state. The last one calls the seeder directly on fresh states
 * with a fixed time. The chain check is shared: every row must follow from the one before, and the
 * last must match the account's balance.
 */
import { describe, expect, it } from 'vitest';
import { patchState } from './control_client';
import { DEMO_TRADE_PROFIT, seedPerformanceHistory } from './performance_seed';
import { BackendState, loadFixture } from './state';
import { call, signIn, useBackend } from './test_support';
import { walletSteps } from './wallet_steps';

const REAL = 700501;
const DEMO = 900502;
const DAY_MS = 24 * 60 * 60 * 1000;

interface Row {
  id: number;
  type: string;
  amount: number;
  comment: string;
  time: string;
  createdAt: string;
  balanceAfter: number;
}

/**
 * The default range is wide enough to take in both the fixture's bookings and the seeded ones. A
 * refused request fails here, before its body is read as rows.
 */
async function ledger(url: string, token: string, account: number, from = '2000-01-01', to = '2100-01-01') {
  const r = await call(url, 'GET', `/api/mobile-admin/accounts/${account}/ledger?from=${from}&to=${to}`, {
    token,
  });
  expect(r.status).toBe(200);
  return r.body.data as Row[];
}

/** Each balance is the one before it plus the booking. */
function expectChained(rows: Row[], balance: number) {
  // Dropping the first row shifts the index by one, so `rows[i]` is the row before `row`: at i =
  // 0, the second row is compared with the first.
  rows
    .slice(1)
    .forEach((row, i) => expect(row.balanceAfter).toBeCloseTo(rows[i]!.balanceAfter + row.amount, 2));
  // An empty ledger fails here too, since there is no last row to read a balance from.
  expect(rows.at(-1)!.balanceAfter).toBeCloseTo(balance, 2);
}

describe('the ledger route', () => {
  const backend = useBackend();

  it('gives every row its time as createdAt and the balance after it, ending at the balance', async () => {
    const url = backend().url;
    const token = await signIn(url);
    const rows = await ledger(url, token, REAL);
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(rows.map((r) => r.createdAt)).toEqual(rows.map((r) => r.time));
    expectChained(rows, backend().state.accountByNumber(REAL)!.balance);
    // The hash comes from a paid deposit of 150 to this account and goes into the booking below as
    // its reason, so account and amount are the same in both.
    const { txHash } = await walletSteps(url, token).paidDeposit(REAL, 150);
    const after = await call(url, 'POST', `/api/trading/accounts/${REAL}/deposit`, {
      token,
      json: { amount: 150, comment: 'USDT deposit', reason: txHash },
    });
    expect(after.status).toBe(200);
    const more = await ledger(url, token, REAL);
    expect(more.at(-1)).toMatchObject({
      amount: 150,
      balanceAfter: backend().state.accountByNumber(REAL)!.balance,
    });
    expectChained(more, backend().state.accountByNumber(REAL)!.balance);
  });
});

describe('the seeded year of the demo customer', () => {
  const backend = useBackend();

  it('books a year of trades on the real account that ends at its balance, never below zero', async () => {
    const url = backend().url;
    // The seeder returns an empty list when the customer or a usable symbol is missing, so the two
    // names also prove that it ran to its end.
    expect(await patchState(url, { performanceHistory: true })).toEqual(['closedPositions', 'ledger']);
    const token = await signIn(url);
    const rows = await ledger(url, token, REAL);
    // The earliest seeded booking falls at 08:00 UTC on the day 364 days back, which is less than
    // 365 days ago, so a window of 366 days holds the whole seeded year.
    const seeded = rows.filter((r) => Date.parse(r.createdAt) > Date.now() - 366 * DAY_MS);
    expect(seeded.length).toBeGreaterThan(100);
    expectChained(rows, backend().state.accountByNumber(REAL)!.balance);
    expect(Math.min(...rows.map((r) => r.balanceAfter))).toBeGreaterThan(0);
    expect(seeded.every((r) => Date.parse(r.createdAt) <= Date.now())).toBe(true);

    // Every trading booking is a closed position of the history with the same profit and time.
    const history = await call(url, 'GET', '/api/trading/my-position-history?_=1', { token });
    const closed = history.body.data as {
      positionId: number;
      accountNumber: number;
      profit: number;
      closedAt: string;
    }[];
    // Deposits and withdrawals have no closed position behind them, so only the profit rows are
    // matched.
    const trades = seeded.filter((r) => r.type === 'Profit');
    for (const r of trades) {
      // The position id travels only in the comment text, as in "Position 7000001", so the
      // seeder's wording and this pattern must change together.
      const id = Number(/Position (\d+)/.exec(r.comment)![1]);
      expect(closed.find((p) => p.positionId === id)).toMatchObject({
        accountNumber: REAL,
        profit: r.amount,
        closedAt: r.createdAt,
      });
    }
    // Trading days only: no booking on a Saturday or Sunday (UTC).
    expect(trades.every((r) => ![0, 6].includes(new Date(r.createdAt).getUTCDay()))).toBe(true);
  });

  it('gives the demo account one trade two days ago, and leaves the other customers alone', async () => {
    const url = backend().url;
    // A deep copy, because seeding works on this same state and a plain reference would change
    // along with it.
    const before = structuredClone(backend().state.closedPositions.filter((p) => p.accountNumber === 700601));
    await patchState(url, { performanceHistory: true });
    const token = await signIn(url);
    const history = await call(url, 'GET', '/api/trading/my-position-history?_=1', { token });
    const demo = (history.body.data as { accountNumber: number; profit: number; closedAt: string }[]).filter(
      (p) => p.accountNumber === DEMO && Date.parse(p.closedAt) > Date.now() - 7 * DAY_MS,
    );
    expect(demo).toHaveLength(1);
    // Within half a unit only: the seeder rounds the close price to the symbol's digits and works
    // the profit out again from it, so it can miss the wanted 412.5 slightly.
    expect(demo[0]!.profit).toBeCloseTo(DEMO_TRADE_PROFIT, 0);
    const rows = await ledger(url, token, DEMO);
    expectChained(rows, backend().state.accountByNumber(DEMO)!.balance);
    expect(backend().state.closedPositions.filter((p) => p.accountNumber === 700601)).toEqual(before);
    expect(backend().state.ledger.filter((e) => e.accountNumber === 700601)).toEqual([]);
  });

  it('is the same for one seed and one moment, and differs for another seed', () => {
    // Months count from zero, so this is 15 June 2026, 12:00 UTC. Passing it in keeps the real
    // clock out of the comparison.
    const now = Date.UTC(2026, 5, 15, 12);
    const seeded = (seed: number) => {
      // Each run needs a state of its own, since seeding adds to the ledger it is given and works
      // existing rows into the balances.
      const state = new BackendState(loadFixture());
      state.seed = seed;
      seedPerformanceHistory(state, now);
      return state.ledger.map((e) => [e.time, e.amount]);
    };
    expect(seeded(7)).toEqual(seeded(7));
    expect(seeded(7)).not.toEqual(seeded(8));
  });
});
