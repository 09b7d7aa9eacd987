// Money arithmetic of the simulated platform: profit in the account currency (USD).
import type { BackendState, Position } from './state';

export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Profit of a position at a price; quote-USD pairs directly, USD-base pairs converted at the price. */
export function positionProfit(state: BackendState, p: Position, price: number): number {
  const info = state.symbols.find((s) => s.symbol === p.symbol);
  const contract = info?.contractSize ?? 100000;
  const dir = p.side.toLowerCase() === 'sell' ? -1 : 1;
  let profit = (price - p.openPrice) * dir * p.lot * contract;
  if (p.symbol.startsWith('USD') && !p.symbol.endsWith('USD') && price > 0) profit /= price;
  return round2(profit);
}

/** The price a position closes at now: bid for a buy, ask for a sell. */
export function closingPrice(state: BackendState, p: Position): number {
  const q = state.walk.quote(p.symbol);
  if (!q) return p.openPrice;
  return p.side.toLowerCase() === 'buy' ? q.bid : q.ask;
}

/** Margin a position holds: its notional in USD over the account's leverage. */
export function positionMargin(state: BackendState, p: Position, leverage: number): number {
  const info = state.symbols.find((s) => s.symbol === p.symbol);
  const contract = info?.contractSize ?? 100000;
  const notional = p.symbol.startsWith('USD') ? p.lot * contract : p.lot * contract * p.openPrice;
  return round2(notional / Math.max(leverage, 1));
}

export interface AccountFigures {
  balance: number;
  equity: number;
  margin: number;
  freeMargin: number;
  profit: number;
}

export function accountFigures(state: BackendState, accountNumber: number): AccountFigures {
  const account = state.accountByNumber(accountNumber);
  const balance = account?.balance ?? 0;
  const leverage = account?.leverage ?? 1;
  let profit = 0;
  let margin = 0;
  for (const p of state.positions) {
    if (p.accountNumber !== accountNumber) continue;
    profit += positionProfit(state, p, closingPrice(state, p)) + p.swap + p.commission;
    margin += positionMargin(state, p, leverage);
  }
  const equity = round2(balance + profit);
  return {
    balance: round2(balance),
    equity,
    margin: round2(margin),
    freeMargin: round2(equity - margin),
    profit: round2(profit),
  };
}

/** What may leave an account now: its balance, but never more than its free margin. */
export function withdrawable(state: BackendState, accountNumber: number): number {
  const f = accountFigures(state, accountNumber);
  return Math.max(0, round2(Math.min(f.balance, f.freeMargin)));
}
