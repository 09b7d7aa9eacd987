// Credits and debits of a trading account's balance. The dashboard funds a demo account with play
// money (its requests carry the comment "usd"); that is refused for a real account, whose balance
// moves only through the wallet's own deposit and withdrawal flows.
import type { RouteContext, RouteRegistry, RouteReply } from '../router';
import { isObject, type TradingAccount } from '../state';
import { round2 } from '../trading_math';
import { fail, num, ok, ownAccount, text } from './replies';

/** The largest single credit or debit the platform takes. */
export const MAX_BALANCE_CHANGE = 1_000_000;
/** The comment the dashboard's demo funding sends. */
export const DEMO_FUNDING_COMMENT = 'usd';
export const DEMO_ONLY_MESSAGE = 'Demo funding is only available for demo accounts.';

export function isDemoFunding(ctx: RouteContext): boolean {
  return text(ctx, 'comment').toLowerCase() === DEMO_FUNDING_COMMENT;
}

function amountOf(ctx: RouteContext): number | null {
  return num(isObject(ctx.json) ? ctx.json.amount : undefined);
}

function amountError(amount: number | null): RouteReply | null {
  if (amount === null || amount <= 0) return fail(400, 'The amount must be above 0.');
  if (amount > MAX_BALANCE_CHANGE) return fail(400, `The amount cannot exceed ${MAX_BALANCE_CHANGE}.`);
  return null;
}

function record(ctx: RouteContext, a: TradingAccount, type: string, amount: number, comment: string): void {
  ctx.state.ledger.push({
    id: ctx.state.nextId(100),
    accountNumber: a.accountNumber,
    type,
    amount: round2(amount),
    comment,
    time: new Date().toISOString(),
  });
}

/** POST …/deposit: adds the amount to the balance. */
export function creditBalance(ctx: RouteContext): RouteReply {
  const found = ownAccount(ctx, ctx.params.accountNumber);
  if ('reply' in found) return found.reply;
  const a = found.account;
  if (isDemoFunding(ctx) && !a.isDemo) return fail(403, DEMO_ONLY_MESSAGE);
  const amount = amountOf(ctx);
  const refused = amountError(amount);
  if (refused || amount === null) return refused!;
  a.balance = round2(a.balance + amount);
  record(ctx, a, 'Deposit', amount, text(ctx, 'comment') || 'Deposit');
  return ok({ accountNumber: a.accountNumber, balance: a.balance }, 'Balance updated successfully.');
}

/** POST …/withdraw: takes the amount off the balance, never below zero. */
export function debitBalance(ctx: RouteContext): RouteReply {
  const found = ownAccount(ctx, ctx.params.accountNumber);
  if ('reply' in found) return found.reply;
  const a = found.account;
  if (isDemoFunding(ctx) && !a.isDemo) return fail(403, DEMO_ONLY_MESSAGE);
  const amount = amountOf(ctx);
  const refused = amountError(amount);
  if (refused || amount === null) return refused!;
  if (round2(amount) > round2(a.balance)) {
    return fail(400, `Insufficient balance. Available: ${round2(a.balance).toFixed(2)}.`);
  }
  a.balance = round2(a.balance - amount);
  record(ctx, a, 'Withdrawal', -amount, text(ctx, 'comment') || 'Withdrawal');
  return ok({ accountNumber: a.accountNumber, balance: a.balance }, 'Balance updated successfully.');
}

export function registerBalanceRoutes(registry: RouteRegistry): void {
  registry.registerProtectedRoute('POST', '/api/trading/accounts/:accountNumber/deposit', creditBalance);
  registry.registerProtectedRoute('POST', '/api/mobile-admin/accounts/:accountNumber/withdraw', debitBalance);
}
