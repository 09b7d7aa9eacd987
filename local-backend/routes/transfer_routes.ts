// Internal transfers between real trading accounts: to the customer's own accounts at once, to another
// customer's account after the receiving account is verified and the transfer confirmed with a code
// bound to both accounts and the amount. Both sides move in one step.
import type { RouteContext, RouteRegistry, RouteReply } from '../router';
import {
  CONFIRMED_MOVE_MS,
  isObject,
  type ConfirmedMove,
  type TradingAccount,
  type Transfer,
} from '../state';
import { withdrawable } from '../trading_math';
import { accountNumberOf, caller, codeThrottled, fail, moneyAmount, ownAccount, text } from './replies';

/**
 * sendOtherCode and verifyOtherCode must pass the same purpose, because the code is issued and
 * redeemed under it.
 */
export const TRANSFER_PURPOSE = 'transfer';
export const CONFIRM_TRANSFER_MESSAGE = 'Please confirm this transfer with the code sent to your e-mail.';
export const SAME_ACCOUNT_MESSAGE = 'From account and to account cannot be same.';

/**
 * Taken from the stored record's own field, so the kinds accepted here cannot drift from what a
 * Transfer may hold.
 */
type Kind = Transfer['transferType'];

function body(ctx: RouteContext): Record<string, unknown> {
  return isObject(ctx.json) ? ctx.json : {};
}

/** A receiving account: real and active, the caller's own for "Self", another customer's for "Other". */
function receiving(ctx: RouteContext, number: number | null, kind: Kind): TradingAccount | RouteReply {
  // Ownership is tested before the demo and archive flags. verifyOther depends on this function
  // refusing demo accounts and then looks the account up again to explain why.
  const me = caller(ctx);
  if (number === null) return fail(400, 'Please enter valid to account.');
  const to = ctx.state.accountByNumber(number);
  if (!to) return fail(404, 'Trading account not found.');
  if (kind === 'Self' && to.customerId !== me.id) {
    return fail(403, 'This trading account does not belong to you.');
  }
  if (kind === 'Other' && to.customerId === me.id) {
    return fail(400, 'This account is yours: use a transfer between your own accounts.');
  }
  if (to.isDemo) return fail(400, 'Demo account is not allowed. Please enter real account number.');
  if (to.isArchived) return fail(400, 'The receiving trading account is archived.');
  return to;
}

/**
 * Built only by parties(), so whoever holds one has two different, real, active accounts and an
 * amount the sender could cover at that moment.
 */
interface Parties {
  from: TradingAccount;
  to: TradingAccount;
  amount: number;
}

/** The two accounts and the amount of a transfer, checked; or the refusal. */
function parties(
  ctx: RouteContext,
  fromValue: unknown,
  toValue: unknown,
  amountValue: unknown,
  kind: Kind,
): Parties | RouteReply {
  const fromNumber = accountNumberOf(fromValue);
  if (fromNumber === null) return fail(400, 'Please select from account.');
  // ownAccount expects a path segment, hence the text form; it supplies the 404 and 403 refusals
  // for the sending side.
  const found = ownAccount(ctx, String(fromNumber));
  if ('reply' in found) return found.reply;
  const from = found.account;
  if (from.isDemo) return fail(400, 'Transfers are made between real accounts.');
  if (from.isArchived) return fail(400, 'This trading account is archived.');
  const toNumber = accountNumberOf(toValue);
  // A receiving number that could not be read is null here and never equals the sender's, so it
  // falls through to receiving(), which refuses it.
  if (toNumber === from.accountNumber) return fail(400, SAME_ACCOUNT_MESSAGE);
  const to = receiving(ctx, toNumber, kind);
  // The status key tells a reply from an account. A status field added to TradingAccount would
  // make every valid account look like a refusal; the same holds for Parties and isReply.
  if ('status' in to) return to;
  const amount = moneyAmount(amountValue);
  if ('error' in amount) return fail(400, amount.error);
  // The limit is what withdrawable allows, not the plain balance. An amount equal to it passes.
  const available = withdrawable(ctx.state, from.accountNumber);
  if (amount.amount > available) {
    return fail(400, `Insufficient free margin. Available: ${available.toFixed(2)}.`);
  }
  return { from, to, amount: amount.amount };
}

function isReply(v: Parties | RouteReply): v is RouteReply {
  return 'status' in v;
}

/**
 * The text goes out as both msg and message, and the ledger ids of both sides let a client find
 * the two bookings.
 */
function transferReply(t: Transfer): RouteReply {
  const message = 'Transfer completed successfully.';
  return {
    status: 200,
    body: {
      status: true,
      msg: message,
      message,
      transferType: t.transferType,
      fromAccountNumber: t.fromAccountNumber,
      toAccountNumber: t.toAccountNumber,
      amount: t.amount,
      data: { id: t.id, fromLedgerId: t.fromLedgerId, toLedgerId: t.toLedgerId, createdAt: t.createdAt },
    },
  };
}

/** Both sides of a transfer, booked in one step. */
function execute(ctx: RouteContext, p: Parties, kind: Kind): RouteReply {
  // Read before anything is booked, because text() throws when the comment is an object or array;
  // after the first booking that would leave one side moved.
  const comment = text(ctx, 'comment') || `${kind} internal transfer`;
  // A transfer of 50 from 700901 to 700902 books -50 on the first and +50 on the second. Nothing
  // is awaited between the two, so no other request can run in the gap.
  const out = ctx.state.book(p.from, 'Transfer', -p.amount, `${comment} to ${p.to.accountNumber}`);
  const into = ctx.state.book(p.to, 'Transfer', p.amount, `${comment} from ${p.from.accountNumber}`);
  // The record keeps the amount positive, as only the ledger rows carry a sign. customerId is the
  // sender, which transferList uses to tell Sent from Received.
  const transfer: Transfer = {
    id: ctx.state.nextId(7000),
    transferType: kind,
    customerId: p.from.customerId,
    fromAccountNumber: p.from.accountNumber,
    toAccountNumber: p.to.accountNumber,
    amount: p.amount,
    comment,
    status: 'Completed',
    fromLedgerId: out.id,
    toLedgerId: into.id,
    failureReason: '',
    createdAt: ctx.state.nowIso(),
  };
  ctx.state.transfers.push(transfer);
  return transferReply(transfer);
}

/**
 * Needs no code, since both accounts belong to the caller.
 */
function transferSelf(ctx: RouteContext): RouteReply {
  const b = body(ctx);
  const p = parties(ctx, b.fromAccountNumber, b.toAccountNumber, b.amount, 'Self');
  return isReply(p) ? p : execute(ctx, p, 'Self');
}

function transferOther(ctx: RouteContext): RouteReply {
  const b = body(ctx);
  // All checks run again even after a confirmed code, because the balance or either account may
  // have changed since it was sent.
  const p = parties(ctx, b.fromAccountNumber, b.toAccountNumber, b.amount, 'Other');
  if (isReply(p)) return p;
  const now = ctx.state.clock.now();
  // The confirmation must match the session, both accounts and the exact amount: one given for 50
  // does not cover 50.01. Strict equality works because both amounts went through the same
  // rounding in moneyAmount.
  const move = ctx.state.confirmedMoves.find(
    (m) =>
      m.kind === 'transfer' &&
      m.session === ctx.bearer &&
      m.fromAccount === p.from.accountNumber &&
      m.destination === String(p.to.accountNumber) &&
      m.amount === p.amount &&
      m.expiresAt > now,
  );
  if (!move) return fail(403, CONFIRM_TRANSFER_MESSAGE);
  // Removed before the money moves, so one confirmation covers one transfer and a repeated request
  // gets the 403.
  ctx.state.confirmedMoves = ctx.state.confirmedMoves.filter((m) => m !== move);
  return execute(ctx, p, 'Other');
}

function verifyOther(ctx: RouteContext): RouteReply {
  const to = receiving(ctx, accountNumberOf(body(ctx).toAccountNumber), 'Other');
  // A demo account is named as such, so that the app can say why it cannot receive.
  if ('status' in to) {
    const number = accountNumberOf(body(ctx).toAccountNumber);
    const account = number === null ? undefined : ctx.state.accountByNumber(number);
    // Only another customer's demo account gets the explanatory reply; any other refusal is
    // returned unchanged.
    if (!account?.isDemo || account.customerId === caller(ctx).id) return to;
    return {
      status: 200,
      body: { status: true, msg: 'This is a demo account.', data: holder(ctx, account) },
    };
  }
  return {
    status: 200,
    body: { status: true, msg: 'Account verified successfully.', data: holder(ctx, to) },
  };
}

/**
 * Limited to the number, the holder's name and the demo flag, because the caller is looking at
 * someone else's account. The customer's present name is preferred to the one stored on the
 * account.
 */
function holder(ctx: RouteContext, a: TradingAccount): Record<string, unknown> {
  return {
    accountNumber: a.accountNumber,
    accountHolderName: ctx.state.customerById(a.customerId)?.name ?? a.ownerName,
    isDemo: a.isDemo,
  };
}

function sendOtherCode(ctx: RouteContext): RouteReply {
  const me = caller(ctx);
  const b = body(ctx);
  // The transfer is checked in full first, so no code goes out for one that would be refused. This
  // request names its accounts fromTradingAccount and toTradingAccount, unlike the transfer
  // itself.
  const p = parties(ctx, b.fromTradingAccount, b.toTradingAccount, b.amount, 'Other');
  if (isReply(p)) return p;
  // The checked accounts and the rounded amount are bound to the code, and verifyOtherCode reads
  // them back from there instead of trusting its own request.
  const sent = ctx.state.sendCode('email', me.email, me.id, TRANSFER_PURPOSE, {
    fromTradingAccount: p.from.accountNumber,
    toTradingAccount: p.to.accountNumber,
    amount: p.amount,
  });
  if ('retryAfterSeconds' in sent) return codeThrottled(sent.retryAfterSeconds);
  return { status: 200, body: { status: true, msg: 'OTP sent to your registered e-mail.' } };
}

function verifyOtherCode(ctx: RouteContext): RouteReply {
  const me = caller(ctx);
  const code = text(ctx, 'otpCode');
  const used = code ? ctx.state.codeBook.use(me.email, TRANSFER_PURPOSE, code) : null;
  // A code without a binding is refused as well, since it would not say which transfer it
  // confirms.
  if (!used?.binding) return { status: 400, body: { status: false, msg: 'Invalid or expired OTP.' } };
  // Present at this point: caller() above has already found the customer by this token.
  const session = ctx.bearer!;
  // The conversions must give the types transferOther compares: a number for the sender and
  // amount, a text for the destination. The lifetime starts now, when the code is accepted, not
  // when it was sent.
  const confirmed: ConfirmedMove = {
    kind: 'transfer',
    customerId: me.id,
    session,
    fromAccount: Number(used.binding.fromTradingAccount),
    destination: String(used.binding.toTradingAccount),
    amount: Number(used.binding.amount),
    network: '',
    coinCode: '',
    expiresAt: ctx.state.clock.now() + CONFIRMED_MOVE_MS,
  };
  // A session holds one transfer confirmation at a time. A new one replaces the older, while other
  // kinds of move and other sessions are kept.
  ctx.state.confirmedMoves = [
    ...ctx.state.confirmedMoves.filter((m) => !(m.kind === 'transfer' && m.session === session)),
    confirmed,
  ];
  return { status: 200, body: { status: true, msg: 'OTP verified successfully.' } };
}

/**
 * Too large is capped, unreadable falls back: with fallback 20 and max 100, "250" gives 100, while
 * "0", "-3" and "abc" give 20. A text of seven or more digits also falls back.
 */
function positiveInt(v: string | undefined, fallback: number, max: number): number {
  if (v === undefined || !/^\d{1,6}$/.test(v.trim())) return fallback;
  const n = Number(v.trim());
  return n >= 1 ? Math.min(n, max) : fallback;
}

/** The caller's transfers, sent and received, newest first, a page at a time. */
function transferList(ctx: RouteContext): RouteReply {
  const me = caller(ctx);
  const own = new Set(ctx.state.accountsOf(me.id).map((a) => a.accountNumber));
  const type = (ctx.query.transferType ?? '').trim().toLowerCase();
  if (type && type !== 'self' && type !== 'other' && type !== 'all') {
    return fail(400, 'transferType must be Self, Other or All.');
  }
  // The Z makes both bounds UTC days, the last one included up to its final millisecond.
  const from = ctx.query.from ? Date.parse(`${ctx.query.from}T00:00:00Z`) : -Infinity;
  const to = ctx.query.to ? Date.parse(`${ctx.query.to}T23:59:59.999Z`) : Infinity;
  if (Number.isNaN(from) || Number.isNaN(to))
    return fail(400, 'from and to must be dates written YYYY-MM-DD.');
  const page = positiveInt(ctx.query.page, 1, 100000);
  const pageSize = positiveInt(ctx.query.pageSize, 20, 100);
  // A transfer between two of the caller's accounts meets both conditions yet appears once, as
  // Sent. The sort works on the array the filters made, so state.transfers keeps its own order.
  const mine = ctx.state.transfers
    .filter((t) => t.customerId === me.id || own.has(t.toAccountNumber))
    .filter((t) => !type || type === 'all' || t.transferType.toLowerCase() === type)
    .filter((t) => {
      const at = Date.parse(t.createdAt);
      return at >= from && at <= to;
    })
    .sort((a, b) => b.id - a.id);
  // Page 2 of size 20 takes items 20 to 39. A page past the end gives an empty list, while total
  // still counts all matches.
  const data = mine.slice((page - 1) * pageSize, page * pageSize).map((t) => ({
    id: t.id,
    transferType: t.transferType,
    fromAccountNumber: t.fromAccountNumber,
    toAccountNumber: t.toAccountNumber,
    direction: t.customerId === me.id ? 'Sent' : 'Received',
    amount: t.amount,
    comment: t.comment,
    status: t.status,
    fromLedgerId: t.fromLedgerId,
    toLedgerId: t.toLedgerId,
    failureReason: t.failureReason,
    createdAt: t.createdAt,
  }));
  return {
    status: 200,
    body: { status: true, msg: 'Success', data, total: mine.length, page, pageSize },
  };
}

/**
 * A transfer to another customer goes through verify, send-other-transfer-otp,
 * verify-other-transfer-otp and then other. The last one enforces the confirmation; verify only
 * shows the holder and leaves nothing behind that later steps need.
 */
export function registerTransferRoutes(registry: RouteRegistry): void {
  registry.registerProtectedRoute('POST', '/api/trading/transfer/self', transferSelf);
  registry.registerProtectedRoute('POST', '/api/trading/transfer/other', transferOther);
  registry.registerProtectedRoute('POST', '/api/trading/transfer/other/verify', verifyOther);
  registry.registerProtectedRoute('POST', '/api/Customer/send-other-transfer-otp', sendOtherCode);
  registry.registerProtectedRoute('POST', '/api/Customer/verify-other-transfer-otp', verifyOtherCode);
  registry.registerProtectedRoute('GET', '/api/trading/transfers', transferList);
}
