// USDT withdrawals: the methods, the address check, a code bound to the account, address and amount,
// the debit that files the withdrawal (once per order id), the request that sends it, and the list.
import { randomBytes } from 'node:crypto';
import type { RouteContext, RouteRegistry, RouteReply } from '../router';
import {
  CONFIRMED_MOVE_MS,
  WALLET_HOT_ADDRESS,
  isObject,
  type ConfirmedMove,
  type TradingAccount,
  type Withdrawal,
} from '../state';
import { withdrawable } from '../trading_math';
import {
  DEMO_ONLY_MESSAGE,
  accountNumberOf,
  caller,
  codeThrottled,
  fail,
  looksLikeDemoFunding,
  moneyAmount,
  ok,
  ownAccount,
  text,
} from './replies';

/**
 * Ties the two halves of the code step together: sendWithdrawCode files the code under this
 * purpose and verifyWithdrawCode looks it up by e-mail and the same purpose, so both must use this
 * one value.
 */
export const WITHDRAW_PURPOSE = 'withdraw';
export const CONFIRM_WITHDRAWAL_MESSAGE = 'Please confirm this withdrawal with the code sent to your e-mail.';
export const ALREADY_DEBITED_MESSAGE = 'This withdrawal order has already been debited.';
export const NO_DEBIT_MESSAGE = 'No debit was found for this withdrawal order.';

/**
 * Sent to the app as it stands. isActive here and open in CHAINS are separate settings for the
 * same methods: a method shown as active still fails in sendWithdrawCode until its chain is open
 * too. The third entry has no chain at all, so no network name leads to it.
 */
const METHODS = [
  { id: 1, name: 'USDT_BEP20', isActive: true },
  { id: 2, name: 'USDT_TRC20', isActive: false },
  { id: 3, name: 'Bitcoin(BTC)', isActive: false },
];

interface Chain {
  network: string;
  coinCode: string;
  address: RegExp;
  /** Whether withdrawals go out on it. */
  open: boolean;
}

const CHAINS: Chain[] = [
  { network: 'BNB', coinCode: 'USDT_BEP20', address: /^0x[0-9a-fA-F]{40}$/, open: true },
  { network: 'TRON', coinCode: 'USDT_TRC20', address: /^T[1-9A-HJ-NP-Za-km-z]{33}$/, open: false },
];

/** The chain a network name means (BSC and BEP20 are the BNB chain; TRC20 is TRON). */
function chainOf(network: string): Chain | undefined {
  // " bsc " becomes BSC and then BNB, and "Trc20" becomes TRON. An empty or unknown name passes
  // through unchanged, matches no entry and gives undefined, which callers must handle.
  const n = network.trim().toUpperCase();
  const name = n === 'BSC' || n === 'BEP20' ? 'BNB' : n === 'TRC20' ? 'TRON' : n;
  return CHAINS.find((c) => c.network === name);
}

/** Addresses compare as the chain does: hex addresses ignore letter case. */
function sameAddress(a: string, b: string): boolean {
  // Only the first address decides which rule applies, so callers pass the stored one first.
  // Base58 addresses are case-sensitive: two that differ in letter case are different addresses.
  return a.startsWith('0x') ? a.toLowerCase() === b.toLowerCase() : a === b;
}

/**
 * Falls back to an empty object, so that reading a field of a missing or non-object body gives
 * undefined and ends in a normal refusal instead of a thrown error.
 */
function body(ctx: RouteContext): Record<string, unknown> {
  return isObject(ctx.json) ? ctx.json : {};
}

/** The caller's own real account named in a body field, or the refusal. */
function ownRealAccount(
  ctx: RouteContext,
  value: unknown,
): { account: TradingAccount } | { reply: RouteReply } {
  // The result holds either account or reply, and callers test for 'reply' before they touch the
  // account. The number is parsed first, so ownAccount is asked only with a real number.
  const number = accountNumberOf(value);
  if (number === null) return { reply: fail(400, 'Please select trading account.') };
  const found = ownAccount(ctx, String(number));
  if ('reply' in found) return found;
  if (found.account.isDemo) return { reply: fail(400, 'Withdrawals are made from real accounts only.') };
  return found;
}

function validateAddress(ctx: RouteContext): RouteReply {
  // A blank network means BNB here, while sendWithdrawCode has no such default and refuses a blank
  // one. This check also ignores open: a well-formed TRON address is reported valid although no
  // code can be requested for it.
  const network = text(ctx, 'network') || 'BNB';
  const address = text(ctx, 'address');
  const chain = chainOf(network);
  if (!chain) return fail(400, `Unsupported network ${network}.`);
  if (!chain.address.test(address)) {
    // Written out instead of using fail, because the refusal also carries data with valid set to
    // false.
    return {
      status: 400,
      body: {
        status: false,
        msg: `Invalid Address Format for ${chain.network}`,
        data: { valid: false, network: chain.network },
      },
    };
  }
  return {
    status: 200,
    body: {
      status: true,
      msg: 'Address is valid.',
      data: { valid: true, network: chain.network, coinCode: chain.coinCode },
    },
  };
}

function sendWithdrawCode(ctx: RouteContext): RouteReply {
  const me = caller(ctx);
  const b = body(ctx);
  const chain = chainOf(text(ctx, 'network'));
  const coinCode = text(ctx, 'coinCode').toUpperCase();
  const toAddress = text(ctx, 'toAddress');
  // Network and coin must name the same chain: BSC with usdt_bep20 passes, BSC with USDT_TRC20
  // does not, and TRON stops at open whatever the coin.
  if (!chain || !chain.open || chain.coinCode !== coinCode) {
    return fail(400, 'This withdrawal method is not available.');
  }
  if (!chain.address.test(toAddress)) return fail(400, `Invalid Address Format for ${chain.network}`);
  const amount = moneyAmount(b.value);
  if ('error' in amount) return fail(400, amount.error);
  const found = ownRealAccount(ctx, b.tradingAccountNo);
  if ('reply' in found) return found.reply;
  // An early refusal, before any code goes out. It reserves nothing, so debitForWithdrawal
  // measures the free margin again when the money moves.
  const available = withdrawable(ctx.state, found.account.accountNumber);
  if (amount.amount > available) {
    return fail(400, `Insufficient free margin. Available: ${available.toFixed(2)}.`);
  }
  // The details are bound to the code, and verifyWithdrawCode reads them back from there rather
  // than from its own request. The chain's own names are stored, so a request that said BEP20 is
  // bound as BNB.
  const sent = ctx.state.sendCode('email', me.email, me.id, WITHDRAW_PURPOSE, {
    tradingAccountNo: found.account.accountNumber,
    toAddress,
    amount: amount.amount,
    network: chain.network,
    coinCode: chain.coinCode,
  });
  if ('retryAfterSeconds' in sent) return codeThrottled(sent.retryAfterSeconds);
  return { status: 200, body: { status: true, msg: 'OTP sent to your registered e-mail.' } };
}

function verifyWithdrawCode(ctx: RouteContext): RouteReply {
  const me = caller(ctx);
  const code = text(ctx, 'otp');
  // An empty code is never looked up. A code that is not found and one without bound details get
  // the same answer.
  const used = code ? ctx.state.codeBook.use(me.email, WITHDRAW_PURPOSE, code) : null;
  if (!used?.binding) return { status: 400, body: { status: false, msg: 'Invalid or expired OTP.' } };
  const session = ctx.bearer!;
  // The conversions matter: debitForWithdrawal compares account and amount with ===, so a number
  // left as a string would never match.
  const confirmed: ConfirmedMove = {
    kind: 'withdraw',
    customerId: me.id,
    session,
    fromAccount: Number(used.binding.tradingAccountNo),
    destination: String(used.binding.toAddress),
    amount: Number(used.binding.amount),
    network: String(used.binding.network),
    coinCode: String(used.binding.coinCode),
    expiresAt: ctx.state.clock.now() + CONFIRMED_MOVE_MS,
  };
  // One confirmed withdrawal per session at a time: the latest code is the one that counts.
  ctx.state.confirmedMoves = [
    ...ctx.state.confirmedMoves.filter((m) => !(m.kind === 'withdraw' && m.session === session)),
    confirmed,
  ];
  return { status: 200, body: { status: true, msg: 'OTP verified successfully.' } };
}

/**
 * The debit of a real account for a withdrawal: only for the withdrawal this session confirmed with a
 * code (same account and amount), within the free margin, once per order id. It files the withdrawal
 * in the same step, so that its request can only send what was debited.
 */
export function debitForWithdrawal(ctx: RouteContext, a: TradingAccount, amount: number): RouteReply {
  const me = caller(ctx);
  const orderId = text(ctx, 'reason');
  const now = ctx.state.clock.now();
  // All five conditions must hold. A move confirmed for 100 does not cover a debit of 100.01, nor
  // one from another account, and a move whose expiresAt equals now has already lapsed.
  const move = ctx.state.confirmedMoves.find(
    (m) =>
      m.kind === 'withdraw' &&
      m.session === ctx.bearer &&
      m.fromAccount === a.accountNumber &&
      m.amount === amount &&
      m.expiresAt > now,
  );
  if (!move) {
    return fail(403, looksLikeDemoFunding(ctx) ? DEMO_ONLY_MESSAGE : CONFIRM_WITHDRAWAL_MESSAGE);
  }
  if (!orderId) return fail(400, 'The withdrawal order id is missing.');
  // Order ids are compared across all customers, not just the caller's. This check and the push
  // below run in one synchronous stretch, so no other request in this process can slip in between
  // with the same id.
  if (ctx.state.withdrawals.some((w) => w.orderId === orderId)) return fail(409, ALREADY_DEBITED_MESSAGE);
  const available = withdrawable(ctx.state, a.accountNumber);
  if (amount > available) return fail(400, `Insufficient free margin. Available: ${available.toFixed(2)}.`);
  // The confirmation is spent only after every check has passed: a refusal above leaves it usable
  // until it expires, while a successful debit needs a new code for the next one.
  ctx.state.confirmedMoves = ctx.state.confirmedMoves.filter((m) => m !== move);
  ctx.state.book(a, 'Withdrawal', -amount, `${move.coinCode} withdrawal ${orderId}`);
  // Destination, network and coin come from the confirmed move, not from this request. value holds
  // the debited sum, while amount stays 0 until withdrawRequest completes the record: a debit of
  // 250 is filed as value 250, amount 0.
  const withdrawal: Withdrawal = {
    id: ctx.state.nextId(6000),
    orderId,
    customerId: me.id,
    tradingAccountNo: a.accountNumber,
    coinCode: move.coinCode,
    network: move.network,
    toAddress: move.destination,
    fromAddress: WALLET_HOT_ADDRESS,
    value: amount,
    amount: 0,
    status: 'debited',
    transactionHash: '',
    message: '',
    errorMessage: '',
    createdAt: ctx.state.nowIso(),
    completedAt: '',
  };
  ctx.state.withdrawals.push(withdrawal);
  return ok({ accountNumber: a.accountNumber, balance: a.balance, orderId }, 'Balance updated successfully.');
}

/**
 * Built from the stored record alone, which is why a repeated request gets the same hash and
 * completion time as the first.
 */
function sentReply(w: Withdrawal): RouteReply {
  return {
    status: 200,
    body: {
      status: true,
      msg: 'Withdrawal request submitted successfully.',
      data: {
        transactionHash: w.transactionHash,
        message: w.message,
        amount: w.amount,
        completedAt: w.completedAt,
      },
    },
  };
}

/** Sends the withdrawal its debit filed; a repeat answers the same and moves nothing. */
function withdrawRequest(ctx: RouteContext): RouteReply {
  const me = caller(ctx);
  const b = body(ctx);
  const orderId = text(ctx, 'orderId');
  // The customer is part of the search, so another customer's order id gets the same answer as one
  // that does not exist.
  const w = orderId
    ? ctx.state.withdrawals.find((x) => x.orderId === orderId && x.customerId === me.id)
    : undefined;
  if (!w) return { status: 400, body: { status: false, msg: NO_DEBIT_MESSAGE } };
  // The request has to repeat account, address and value of the filed debit. A hex address in
  // different letter case still matches. An unreadable amount has no amount field and counts as a
  // mismatch.
  const value = moneyAmount(b.value);
  if (
    accountNumberOf(b.tradingAccountNo) !== w.tradingAccountNo ||
    !sameAddress(w.toAddress, text(ctx, 'toAddress')) ||
    !('amount' in value) ||
    value.amount !== w.value
  ) {
    return {
      status: 400,
      body: { status: false, msg: 'This request does not match the debit of its order.' },
    };
  }
  // Entered once per withdrawal. The hash is 32 random bytes in hex, 66 characters with its 0x, so
  // running this again would change what an earlier reply already reported.
  if (w.status !== 'completed') {
    w.status = 'completed';
    w.transactionHash = `0x${randomBytes(32).toString('hex')}`;
    w.amount = w.value;
    w.message = 'Withdrawal processed successfully.';
    w.completedAt = ctx.state.nowIso();
  }
  return sentReply(w);
}

function withdrawList(ctx: RouteContext): RouteReply {
  const me = caller(ctx);
  // filter returns a new array, so the sort does not reorder the shared list. The highest id comes
  // first. Status is not among the fields sent: a withdrawal that is debited but not yet requested
  // shows amount 0 and an empty completedAt.
  const data = ctx.state.withdrawals
    .filter((w) => w.customerId === me.id)
    .sort((x, y) => y.id - x.id)
    .map((w) => ({
      id: w.id,
      coinCode: w.coinCode,
      network: w.network,
      toAddress: w.toAddress,
      value: w.value,
      orderId: w.orderId,
      fromAddress: w.fromAddress,
      transactionHash: w.transactionHash,
      message: w.message,
      errorMessage: w.errorMessage,
      amount: w.amount,
      completedAt: w.completedAt,
      createdAt: w.createdAt,
      tradingAccountNo: w.tradingAccountNo,
    }));
  return ok(data, 'Success', { msg: 'Success', totalRecords: data.length });
}

/**
 * debitForWithdrawal gets no route here. It is exported for a caller that has already resolved the
 * account and amount it passes in.
 */
export function registerWithdrawalRoutes(registry: RouteRegistry): void {
  // The method catalogue is no secret; the app may ask for it before its token is read.
  registry.registerRoute('GET', '/api/Customer/withdraw-method', () =>
    ok(METHODS, 'Success', { msg: 'Success', totalRecords: METHODS.length }),
  );
  registry.registerProtectedRoute('POST', '/api/Customer/validate-address', validateAddress);
  registry.registerProtectedRoute('POST', '/api/Customer/send-withdraw-otp', sendWithdrawCode);
  registry.registerProtectedRoute('POST', '/api/Customer/withdraw/verify-otp', verifyWithdrawCode);
  registry.registerProtectedRoute('POST', '/api/Customer/withdraw-request', withdrawRequest);
  registry.registerProtectedRoute('GET', '/api/Customer/withdrawlist', withdrawList);
}
