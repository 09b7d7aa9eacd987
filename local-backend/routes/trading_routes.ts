// Trading accounts, symbols, orders and positions: what the trading screens read and change.
import { randomBytes } from 'node:crypto';
import type { RouteContext, RouteRegistry, RouteReply } from '../router';
import { isObject, type PendingOrder, type Position, type TradingAccount } from '../state';
import { accountFigures, closingPrice, positionMargin, positionProfit } from '../trading_math';
import { bookedLedger } from '../performance_seed';
import { caller, fail, num, ok, ownAccount } from './replies';

export const ARCHIVED_MESSAGE = 'This trading account is archived.';

/**
 * Lists the fields one by one instead of spreading the account, which keeps tradingPassword and
 * investorPassword out of the replies. The figures are worked out anew on each call. A key placed
 * after the spread of figures wins over one of the same name inside it.
 */
export function accountJson(ctx: RouteContext, a: TradingAccount): Record<string, unknown> {
  const figures = accountFigures(ctx.state, a.accountNumber);
  return {
    id: a.id,
    accountNumber: a.accountNumber,
    ownerName: a.ownerName,
    email: ctx.state.customerById(a.customerId)?.email ?? '',
    nickName: a.nickName,
    currency: a.currency,
    ...figures,
    leverage: a.leverage,
    statusName: a.isArchived ? 'Archived' : 'Active',
    status: a.isArchived ? 'Archived' : 'Active',
    isDemo: a.isDemo,
    isArchived: a.isArchived,
    accountTypeName: a.accountTypeName,
    platformType: a.platformType,
    groupName: a.groupName,
    server: a.server,
    createdAt: a.createdAt,
    platformResponse: {
      accountId: a.id,
      loginId: a.accountNumber,
      fullName: a.ownerName,
      groupName: a.groupName,
    },
  };
}

/**
 * The active and the archived list differ only in the flag. The empty message makes ok() leave the
 * message key out.
 */
function listOf(ctx: RouteContext, archived: boolean): RouteReply {
  const me = caller(ctx);
  const data = ctx.state
    .accountsOf(me.id)
    .filter((a) => a.isArchived === archived)
    .map((a) => accountJson(ctx, a));
  return ok(data, '', { totalRecords: data.length });
}

/**
 * Nine random characters plus the fixed "#1" give 11 characters, above the minimum of 8 that the
 * create route asks for. The ending ensures a digit and a sign whatever the random part holds.
 */
function newPassword(): string {
  // Letters, digits and a sign: what trading platforms ask of a password.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
  const bytes = randomBytes(9);
  let out = '';
  // The alphabet has 57 characters and leaves out the look-alikes I, O, l, 0 and 1. The remainder
  // keeps the index in range: byte 60 gives 60 % 57 = 3, the letter D.
  for (const b of bytes) out += alphabet[b % alphabet.length];
  return `${out}#1`;
}

/**
 * closedAt decides where the numbers come from. An open position gets its price and profit from
 * the current state on each call, while a closed one shows what was stored at closing, so later
 * price moves do not change history.
 */
export function positionJson(ctx: RouteContext, p: Position): Record<string, unknown> {
  return {
    positionId: p.positionId,
    accountNumber: p.accountNumber,
    symbolCode: p.symbol,
    side: p.side,
    lot: p.lot,
    openPrice: p.openPrice,
    closePrice: p.closePrice ?? null,
    currentPrice: p.closedAt ? (p.closePrice ?? null) : closingPrice(ctx.state, p),
    stopLoss: p.stopLoss ?? null,
    takeProfit: p.takeProfit ?? null,
    profit: p.closedAt ? p.profit : positionProfit(ctx.state, p, closingPrice(ctx.state, p)),
    swap: p.swap,
    commission: p.commission,
    openedAt: p.openedAt,
    closedAt: p.closedAt ?? null,
    status: p.closedAt ? 'Closed' : 'Open',
  };
}

/**
 * Both accountId and loginId carry the account number here, unlike accountJson, where accountId is
 * the account's own id. The lot goes out as volume.
 */
export function pendingJson(o: PendingOrder): Record<string, unknown> {
  return {
    orderId: o.orderId,
    accountId: o.accountNumber,
    loginId: o.accountNumber,
    symbolCode: o.symbol,
    symbolId: o.symbolId,
    orderType: o.orderType,
    side: o.side,
    volume: o.lot,
    price: o.price,
    stopLoss: o.stopLoss ?? null,
    takeProfit: o.takeProfit ?? null,
    status: 'Pending',
    comment: '',
    createdAt: o.createdAt,
    expiration: null,
  };
}

/** Stop levels must sit on the losing side (stop loss) and the winning side (take profit) of a price; 0 is none. */
export function stopLevelsError(
  side: string,
  price: number,
  stopLoss: number,
  takeProfit: number,
): string | null {
  // Any side other than buy, in any letter case, is treated as a sell.
  const buy = side.toLowerCase() === 'buy';
  // Must come before the two tests below: they look only at values above 0, so a negative level
  // would otherwise pass as if none were set.
  if (stopLoss < 0 || takeProfit < 0) return 'Stop loss and take profit cannot be negative.';
  // For a buy at 1.1000 a stop loss of 1.0950 passes, while 1.1000 or higher is refused. For a
  // sell the sides swap, and a level equal to the price is refused there as well.
  if (stopLoss > 0 && (buy ? stopLoss >= price : stopLoss <= price)) {
    return `Invalid stop loss: it must be ${buy ? 'below' : 'above'} ${price}.`;
  }
  // The mirror of the stop loss: for a buy at 1.1000 a take profit of 1.1050 passes and 1.1000
  // does not.
  if (takeProfit > 0 && (buy ? takeProfit <= price : takeProfit >= price)) {
    return `Invalid take profit: it must be ${buy ? 'above' : 'below'} ${price}.`;
  }
  return null;
}

export function registerTradingRoutes(registry: RouteRegistry): void {
  registry.registerProtectedRoute('GET', '/api/trading/accounts', (ctx) => listOf(ctx, false));
  registry.registerProtectedRoute('GET', '/api/trading/accounts/archived', (ctx) => listOf(ctx, true));

  registry.registerProtectedRoute('POST', '/api/trading/accounts', (ctx) => {
    const me = caller(ctx);
    // A body that is not a JSON object becomes an empty one, so the request ends in an ordinary
    // 400 from the checks below instead of an exception.
    const body = isObject(ctx.json) ? ctx.json : {};
    const password = typeof body.password === 'string' ? body.password.trim() : '';
    const typeName = typeof body.type === 'string' ? body.type.trim() : '';
    const leverage = num(body.leverage);
    // Only the JSON value true asks for a demo account. A missing flag or the text "true" means a
    // real one, which brings the KYC check into play.
    const isDemo = body.isDemo === true;
    const type = ctx.state.accountTypes.find((t) => t.name.toLowerCase() === typeName.toLowerCase());
    if (password.length < 8) return fail(400, 'The trading password must have at least 8 characters.');
    if (!type) return fail(400, `Unknown account type ${typeName}.`);
    // The leverage must be on the platform's active list and also within the account type's own
    // cap, checked next. With 500 on the list and a type cap of 200, a request for 500 passes here
    // and fails there.
    if (
      leverage === null ||
      !ctx.state.leverages.some((l) => l.value === leverage && l.isActive && !l.isDeleted)
    ) {
      return fail(400, 'This leverage is not offered.');
    }
    if (leverage > type.maxLeverage)
      return fail(400, `The ${type.name} account allows at most 1:${type.maxLeverage}.`);
    if (!isDemo && me.kycStatus.toLowerCase() !== 'verified') {
      return fail(403, 'Please complete your KYC before opening a trading account.');
    }
    // Demo and real accounts pass different arguments to nextId. The number also forms the id, as
    // in acc-700901, and ownAccount accepts either of the two in a path.
    const accountNumber = ctx.state.nextId(isDemo ? 900900 : 700900);
    // A demo account starts with 10000 and a real one with 0. The doubled backslash yields a
    // single one, so a demo account of type Standard gets the group demo\standard.
    const account: TradingAccount = {
      id: `acc-${accountNumber}`,
      customerId: me.id,
      accountNumber,
      ownerName: me.name,
      nickName: typeof body.nickName === 'string' ? body.nickName.trim() : '',
      currency:
        typeof body.currency === 'string' && body.currency.trim() ? body.currency.trim() : type.currency,
      balance: isDemo ? 10000 : 0,
      leverage,
      isDemo,
      isArchived: false,
      accountTypeId: type.id,
      accountTypeName: type.name,
      platformType: 'MT5',
      groupName: `${isDemo ? 'demo' : 'real'}\\${type.name.toLowerCase()}`,
      server: isDemo ? 'Ombrexa-Demo' : 'Ombrexa-Live',
      createdAt: new Date().toISOString(),
      tradingPassword: password,
      investorPassword: newPassword(),
    };
    // The account has to be in the state before accountJson runs, because accountFigures is given
    // only the state and the account number.
    ctx.state.tradingAccounts.push(account);
    return ok(accountJson(ctx, account), 'Trading account created successfully.');
  });

  registry.registerProtectedRoute('PATCH', '/api/trading/accounts/:id/toggle-archive', (ctx) => {
    const found = ownAccount(ctx, ctx.params.id);
    if ('reply' in found) return found.reply;
    const a = found.account;
    // Checks both lists, because a pending order ties up the account just as an open position
    // does. Closed positions live in state.closedPositions and do not block archiving.
    const busy =
      ctx.state.positions.some((p) => p.accountNumber === a.accountNumber) ||
      ctx.state.pendingOrders.some((o) => o.accountNumber === a.accountNumber);
    // Only archiving is held back; an archived account can be restored regardless.
    if (!a.isArchived && busy) {
      return fail(
        400,
        'Close the open positions and cancel the pending orders of this account before archiving it.',
      );
    }
    // This flips the flag rather than setting it, so a repeated call undoes the first one. The
    // message below is chosen after the flip and names the new state.
    a.isArchived = !a.isArchived;
    return ok(
      accountJson(ctx, a),
      a.isArchived ? 'Account archived successfully.' : 'Account restored successfully.',
    );
  });

  // The account's leverage is assigned only after the archive, list, cap and margin checks have
  // passed, so a refusal keeps the old value.
  registry.registerProtectedRoute('PUT', '/api/trading/accounts/:accountNumber/leverage', (ctx) => {
    const found = ownAccount(ctx, ctx.params.accountNumber);
    if ('reply' in found) return found.reply;
    if (found.account.isArchived) return fail(403, ARCHIVED_MESSAGE);
    const leverage = num(isObject(ctx.json) ? ctx.json.leverage : undefined);
    const type = ctx.state.accountTypes.find((t) => t.id === found.account.accountTypeId);
    if (
      leverage === null ||
      !ctx.state.leverages.some((l) => l.value === leverage && l.isActive && !l.isDeleted)
    ) {
      return fail(400, 'This leverage is not offered.');
    }
    if (type && leverage > type.maxLeverage)
      return fail(400, `This account allows at most 1:${type.maxLeverage}.`);
    // The open positions must still be covered at the new leverage.
    const figures = accountFigures(ctx.state, found.account.accountNumber);
    // The margin is summed again at the requested leverage, since the account still holds the old
    // one. It is set against equity: with equity 500, a new margin of 500 is accepted and 500.01
    // is refused.
    const margin = ctx.state.positions
      .filter((p) => p.accountNumber === found.account.accountNumber)
      .reduce((sum, p) => sum + positionMargin(ctx.state, p, leverage), 0);
    if (figures.equity - margin < 0) {
      return fail(400, `Not enough free margin for 1:${leverage} with the open positions.`);
    }
    found.account.leverage = leverage;
    return ok({ accountNumber: found.account.accountNumber, leverage }, `Leverage updated to 1:${leverage}.`);
  });

  // Registers two routes that differ only in kind, which each handler keeps from its own turn of
  // the loop: main replaces tradingPassword, investor replaces investorPassword.
  for (const kind of ['main', 'investor'] as const) {
    registry.registerProtectedRoute(
      'POST',
      `/api/mobile-admin/accounts/:login/reset-${kind}-password`,
      (ctx) => {
        const found = ownAccount(ctx, ctx.params.login);
        if ('reply' in found) return found.reply;
        if (found.account.isArchived) return fail(403, ARCHIVED_MESSAGE);
        const generated = newPassword();
        if (kind === 'main') found.account.tradingPassword = generated;
        else found.account.investorPassword = generated;
        // The new password is returned here in full because the account replies leave both
        // passwords out.
        return ok(
          { accountNumber: found.account.accountNumber, newPassword: generated },
          kind === 'main' ? 'Trading password reset successfully.' : 'Investor password reset successfully.',
        );
      },
    );
  }

  registry.registerProtectedRoute('GET', '/api/trading/symbols', (ctx) => {
    const data = ctx.state.symbols.map((s) => {
      // The current quote wins; the symbol's stored bid and ask fill in when there is none.
      const q = ctx.state.walk.quote(s.symbol);
      return {
        symbolId: s.id,
        symbolCode: s.symbol,
        name: s.name,
        category: s.category,
        digits: s.digits,
        contractSize: s.contractSize,
        bid: q?.bid ?? s.bid,
        ask: q?.ask ?? s.ask,
        // The lot range the order route checks, when the symbol names one.
        ...(s.minVolume !== undefined ? { minVolume: s.minVolume } : {}),
        ...(s.maxVolume !== undefined ? { maxVolume: s.maxVolume } : {}),
        ...(s.volumeStep !== undefined ? { volumeStep: s.volumeStep } : {}),
      };
    });
    return ok(data, 'Success', { totalRecords: data.length });
  });

  // Archived accounts can still be read here, since only ownership is checked.
  registry.registerProtectedRoute('GET', '/api/trading/accounts/:accountNumber/orders/pending', (ctx) => {
    const found = ownAccount(ctx, ctx.params.accountNumber);
    if ('reply' in found) return found.reply;
    const data = ctx.state.pendingOrders
      .filter((o) => o.accountNumber === found.account.accountNumber)
      .map(pendingJson);
    return ok(data, 'Success', { totalRecords: data.length });
  });

  registry.registerProtectedRoute('GET', '/api/trading/my-position-history', (ctx) => {
    // The set covers the caller's archived accounts as well, so archiving an account does not
    // remove its history. It also spares a search through the accounts for each closed position.
    const own = new Set(ctx.state.accountsOf(caller(ctx).id).map((a) => a.accountNumber));
    const data = ctx.state.closedPositions
      .filter((p) => own.has(p.accountNumber))
      .map((p) => positionJson(ctx, p));
    return ok(data, 'Success', { totalRecords: data.length });
  });

  registry.registerProtectedRoute('GET', '/api/mobile-admin/accounts/:accountNumber/ledger', (ctx) => {
    const found = ownAccount(ctx, ctx.params.accountNumber);
    if ('reply' in found) return found.reply;
    // Both bounds are inclusive and stretch over whole days, so the same day in from and to
    // selects that full day. A missing bound becomes infinite and excludes nothing.
    const from = ctx.query.from ? Date.parse(`${ctx.query.from}T00:00:00`) : -Infinity;
    const to = ctx.query.to ? Date.parse(`${ctx.query.to}T23:59:59.999`) : Infinity;
    // Without this test an unreadable date would give an empty list, because every comparison with
    // NaN is false.
    if (Number.isNaN(from) || Number.isNaN(to))
      return fail(400, 'from and to must be dates written YYYY-MM-DD.');
    const rows = ctx.state.ledger.filter((e) => e.accountNumber === found.account.accountNumber);
    // bookedLedger receives all the account's rows and the current balance, and the dates filter
    // its result. Filtering first would change what it works from.
    const data = bookedLedger(rows, found.account.balance).filter((e) => {
      const t = Date.parse(e.time);
      return t >= from && t <= to;
    });
    return ok(data, 'Success', { totalRecords: data.length });
  });
}
