// A year of closed trades and ledger bookings for the demo customer, from a seeded generator, so the
// Performance tab has something to draw: each active real account trades on weekdays and ends at
// its present balance; the first demo account gets one trade, which the real-only totals leave out.
import { seededRandom } from './price_walk';
import { round2 } from './trading_math';
import type { BackendState, LedgerEntry, Position } from './state';

export const PERFORMANCE_CUSTOMER_EMAIL = 'demo@ombrexa.example';
/** Ids far above the fixture's and the running counter's. */
const POSITION_ID_BASE = 7_000_000;
const LEDGER_ID_BASE = 5_000_000;
const DAY_MS = 24 * 60 * 60 * 1000;
/** The demo account's trade: two days ago, a profit the real-only totals must not show. */
export const DEMO_TRADE_PROFIT = 412.5;

/** A ledger row as the ledger route answers it. */
export type BookedLedgerEntry = LedgerEntry & { createdAt: string; balanceAfter: number };

/** Symbols quoted in USD, whose profit needs no conversion. */
function usdQuoted(state: BackendState) {
  return state.symbols.filter((s) => s.symbol.endsWith('USD') && !s.symbol.startsWith('USD') && s.bid > 0);
}

interface Booking {
  at: number;
  type: string;
  amount: number;
  comment: string;
}

/**
 * Adds the seeded year to the state: closed positions (newest first, before the fixture's) and
 * ledger rows with `createdAt` and `balanceAfter`. Returns what changed.
 */
export function seedPerformanceHistory(state: BackendState, now = state.clock.now()): string[] {
  const customer = state.customerByEmail(PERFORMANCE_CUSTOMER_EMAIL);
  const symbols = usdQuoted(state);
  if (!customer || symbols.length === 0) return [];
  const accounts = state.accountsOf(customer.id).filter((a) => !a.isArchived);
  const positions: Position[] = [];
  const ledger: BookedLedgerEntry[] = [];
  let positionId = POSITION_ID_BASE;
  let ledgerId = LEDGER_ID_BASE;
  const close = (accountNumber: number, at: number, random: () => number, wanted: number): Position => {
    const s = symbols[Math.floor(random() * symbols.length)]!;
    const drift = 1 + 0.04 * Math.sin((now - at) / (40 * DAY_MS));
    const open = Number((s.bid * drift).toFixed(s.digits));
    const side = random() < 0.5 ? 'Buy' : 'Sell';
    const dir = side === 'Buy' ? 1 : -1;
    // The lot that makes a 0.3 % move worth about `wanted`, within 0.01 and 5 lots.
    const lot = Math.min(5, Math.max(0.01, round2(Math.abs(wanted) / (open * 0.003 * s.contractSize))));
    const move = (wanted / (lot * s.contractSize)) * dir;
    const closePrice = Number((open + move).toFixed(s.digits));
    positionId += 1;
    return {
      positionId,
      accountNumber,
      symbol: s.symbol,
      side,
      lot,
      openPrice: open,
      closePrice,
      profit: round2((closePrice - open) * dir * lot * s.contractSize),
      swap: 0,
      commission: 0,
      openedAt: new Date(at - (1 + Math.floor(random() * 20)) * 60 * 60 * 1000).toISOString(),
      closedAt: new Date(at).toISOString(),
    };
  };
  // The account's rows already booked take their place in the chain of balances, so the balances
  // the ledger route works out for them fit the seeded ones.
  const book = (accountNumber: number, bookings: Booking[]) => {
    const booked = state.ledger
      .filter((e) => e.accountNumber === accountNumber)
      .map((e) => ({ at: Date.parse(e.time), amount: e.amount, seeded: null as Booking | null }));
    const chain = [...booked, ...bookings.map((b) => ({ at: b.at, amount: b.amount, seeded: b }))].sort(
      (x, y) => x.at - y.at,
    );
    let balance = 0;
    for (const { amount, seeded } of chain) {
      balance = round2(balance + amount);
      if (!seeded) continue;
      ledgerId += 1;
      const time = new Date(seeded.at).toISOString();
      ledger.push({
        id: ledgerId,
        accountNumber,
        type: seeded.type,
        amount: seeded.amount,
        comment: seeded.comment,
        time,
        createdAt: time,
        balanceAfter: balance,
      });
    }
  };
  /** What the account's rows already booked add up to. */
  const bookedSum = (accountNumber: number) =>
    state.ledger.filter((e) => e.accountNumber === accountNumber).reduce((sum, e) => sum + e.amount, 0);

  for (const account of accounts.filter((a) => !a.isDemo && a.balance > 0)) {
    const random = seededRandom(state.seed ^ account.accountNumber);
    const target = account.balance;
    const bookings: Booking[] = [];
    const start = new Date(now - 364 * DAY_MS);
    start.setUTCHours(9, 0, 0, 0);
    for (let day = 0; day <= 364; day++) {
      const date = new Date(start.getTime() + day * DAY_MS);
      const weekday = date.getUTCDay();
      if (weekday === 0 || weekday === 6 || random() > 0.45) continue;
      const trades = 1 + Math.floor(random() * 2);
      for (let t = 0; t < trades; t++) {
        const at = date.getTime() + Math.floor(random() * 10 * 60) * 60 * 1000;
        if (at > now - 5 * 60 * 1000) continue;
        const size = target * (0.002 + random() * 0.01);
        const p = close(account.accountNumber, at, random, random() < 0.56 ? size : -size);
        positions.push(p);
        bookings.push({ at, type: 'Profit', amount: p.profit, comment: `Position ${p.positionId}` });
      }
    }
    const topUp = round2(target * 0.2);
    const payout = round2(target * 0.1);
    bookings.push(
      {
        at: start.getTime() + 160 * DAY_MS + 3600_000,
        type: 'Deposit',
        amount: topUp,
        comment: 'USDT deposit',
      },
      {
        at: start.getTime() + 270 * DAY_MS + 3600_000,
        type: 'Withdrawal',
        amount: -payout,
        comment: 'USDT withdrawal',
      },
    );
    // The first booking brings the year to the present balance.
    const moved = bookings.reduce((sum, b) => sum + b.amount, 0) + bookedSum(account.accountNumber);
    const first = round2(target - moved);
    bookings.push({
      at: start.getTime() - 3600_000,
      type: first >= 0 ? 'Deposit' : 'Withdrawal',
      amount: first,
      comment: first >= 0 ? 'USDT deposit' : 'USDT withdrawal',
    });
    book(account.accountNumber, bookings);
  }

  const demo = accounts.find((a) => a.isDemo);
  if (demo) {
    const random = seededRandom(state.seed ^ demo.accountNumber);
    const at = now - 2 * DAY_MS;
    const p = close(demo.accountNumber, at, random, DEMO_TRADE_PROFIT);
    positions.push(p);
    const rest = round2(demo.balance - p.profit - bookedSum(demo.accountNumber));
    const trade = { at, type: 'Profit', amount: p.profit, comment: `Position ${p.positionId}` };
    const funding =
      rest >= 0
        ? { type: 'Deposit', comment: 'Demo funding' }
        : { type: 'Withdrawal', comment: 'Demo withdrawal' };
    book(demo.accountNumber, rest === 0 ? [trade] : [{ at: at - DAY_MS, amount: rest, ...funding }, trade]);
  }

  positions.sort((a, b) => Date.parse(b.closedAt!) - Date.parse(a.closedAt!));
  state.closedPositions.unshift(...positions);
  state.ledger.push(...ledger.sort((a, b) => Date.parse(a.time) - Date.parse(b.time)));
  return ['closedPositions', 'ledger'];
}

/**
 * An account's ledger rows in time order, with `createdAt` and `balanceAfter`: rows booked without
 * them take their time and the balance that the present balance and the later bookings imply.
 */
export function bookedLedger(rows: readonly LedgerEntry[], balance: number): BookedLedgerEntry[] {
  const inTime = rows
    .map((row, index) => ({ row, index, at: Date.parse(row.time) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map((x) => x.row);
  const out: BookedLedgerEntry[] = new Array(inTime.length);
  let after = balance;
  for (let i = inTime.length - 1; i >= 0; i--) {
    const row = inTime[i]! as LedgerEntry & Partial<BookedLedgerEntry>;
    const balanceAfter = row.balanceAfter ?? round2(after);
    out[i] = { ...row, createdAt: row.createdAt ?? row.time, balanceAfter };
    after = balanceAfter - row.amount;
  }
  return out;
}
