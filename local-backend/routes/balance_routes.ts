// Credits and debits of a trading account's balance. A demo account (by its own flag) is funded with
// play money by the dashboard. A real account is credited only with a paid deposit order of its owner,
// for the paid amount, once; it is debited only for a withdrawal confirmed with a code, which the debit
// files in the same step.
import type { RouteContext, RouteRegistry, RouteReply } from '../router';
import { isObject, type TradingAccount } from '../state';
import { withdrawable } from '../trading_math';
import { DEMO_ONLY_MESSAGE, fail, looksLikeDemoFunding, moneyAmount, ok, ownAccount, text } from './replies';
import { depositStatus } from './deposit_routes';
import { debitForWithdrawal } from './withdrawal_routes';

export { MAX_MONEY_AMOUNT as MAX_BALANCE_CHANGE } from './replies';
export { DEMO_FUNDING_COMMENT, DEMO_ONLY_MESSAGE } from './replies';
export const NO_PAID_DEPOSIT_MESSAGE = 'No paid deposit order matches this credit.';
export const ALREADY_CREDITED_MESSAGE = 'This deposit has already been credited.';

function amountOf(ctx: RouteContext): { amount: number } | { reply: RouteReply } {
  const read = moneyAmount(isObject(ctx.json) ? ctx.json.amount : undefined);
  return 'error' in read ? { reply: fail(400, read.error) } : read;
}

function balanceReply(a: TradingAccount): RouteReply {
  return ok({ accountNumber: a.accountNumber, balance: a.balance }, 'Balance updated successfully.');
}

/** A real account's credit: the paid, not yet credited deposit order its reference names. */
function creditFromDeposit(ctx: RouteContext, a: TradingAccount, amount: number): RouteReply {
  // The app sends the payment's transaction hash as the reference, else the order id.
  const reference = text(ctx, 'reason');
  const order = reference
    ? ctx.state.deposits.find(
        (d) =>
          d.customerId === a.customerId &&
          depositStatus(ctx.state, d) === 'paid' &&
          (d.txHash === reference || d.orderId === reference),
      )
    : undefined;
  if (!order) {
    return fail(403, looksLikeDemoFunding(ctx) ? DEMO_ONLY_MESSAGE : NO_PAID_DEPOSIT_MESSAGE);
  }
  if (order.tradingAccountNo !== a.accountNumber) {
    return fail(403, `This deposit is for trading account ${order.tradingAccountNo}.`);
  }
  if (order.creditedAt) return fail(409, ALREADY_CREDITED_MESSAGE);
  if (amount !== order.amount) {
    return fail(400, `The amount must be the paid amount of the deposit (${order.amount.toFixed(2)}).`);
  }
  order.creditedAt = ctx.state.nowIso();
  ctx.state.book(a, 'Deposit', amount, `USDT deposit ${order.orderId}`);
  return balanceReply(a);
}

/** POST …/deposit: play money for a demo account; a paid deposit order for a real one. */
export function creditBalance(ctx: RouteContext): RouteReply {
  const found = ownAccount(ctx, ctx.params.accountNumber);
  if ('reply' in found) return found.reply;
  const a = found.account;
  const read = amountOf(ctx);
  if ('reply' in read) return read.reply;
  if (!a.isDemo) return creditFromDeposit(ctx, a, read.amount);
  ctx.state.book(a, 'Deposit', read.amount, text(ctx, 'comment') || 'Deposit');
  return balanceReply(a);
}

/** POST …/withdraw: within the free margin; for a real account only a confirmed withdrawal. */
export function debitBalance(ctx: RouteContext): RouteReply {
  const found = ownAccount(ctx, ctx.params.accountNumber);
  if ('reply' in found) return found.reply;
  const a = found.account;
  const read = amountOf(ctx);
  if ('reply' in read) return read.reply;
  if (!a.isDemo) return debitForWithdrawal(ctx, a, read.amount);
  const available = withdrawable(ctx.state, a.accountNumber);
  if (read.amount > available) {
    return fail(400, `Insufficient balance. Available: ${available.toFixed(2)}.`);
  }
  ctx.state.book(a, 'Withdrawal', -read.amount, text(ctx, 'comment') || 'Withdrawal');
  return balanceReply(a);
}

export function registerBalanceRoutes(registry: RouteRegistry): void {
  registry.registerProtectedRoute('POST', '/api/trading/accounts/:accountNumber/deposit', creditBalance);
  registry.registerProtectedRoute('POST', '/api/mobile-admin/accounts/:accountNumber/withdraw', debitBalance);
}
