// Order execution against the simulated prices: a market order fills at once at the ask (buy) or
// the bid (sell) and becomes an open position, which the positions feed then sends; a limit order
// waits among the pending orders. Refusals come back as a broker's order record with a reason.
// Open positions are closed at the current price (they move to the position history with their
// close price and profit), their stop levels changed, and pending orders cancelled.
import type { RouteContext, RouteRegistry, RouteReply } from '../router';
import { isObject, type PendingOrder, type Position, type SymbolInfo, type TradingAccount } from '../state';
import { accountFigures, closingPrice, positionMargin, positionProfit, round2 } from '../trading_math';
import { fail, jsonNumber, num, ok, ownAccount } from './replies';
import { ARCHIVED_MESSAGE, pendingJson, positionJson, stopLevelsError } from './trading_routes';

export const DEFAULT_MIN_VOLUME = 0.01;
export const DEFAULT_MAX_VOLUME = 100;
export const DEFAULT_VOLUME_STEP = 0.01;

const WIRE_TYPES = ['MarketBuy', 'MarketSell', 'BuyLimit', 'SellLimit'] as const;
type WireType = (typeof WIRE_TYPES)[number];

export interface VolumeRange {
  min: number;
  max: number;
  step: number;
}

export function volumeRange(symbol: SymbolInfo): VolumeRange {
  return {
    min: symbol.minVolume ?? DEFAULT_MIN_VOLUME,
    max: symbol.maxVolume ?? DEFAULT_MAX_VOLUME,
    step: symbol.volumeStep ?? DEFAULT_VOLUME_STEP,
  };
}

/** Within the range and a whole number of steps (up to floating-point noise). */
export function volumeFits(volume: number, range: VolumeRange): boolean {
  const eps = 1e-9;
  if (!(volume >= range.min - eps && volume <= range.max + eps)) return false;
  const steps = volume / range.step;
  return Math.abs(steps - Math.round(steps)) < 1e-6;
}

/** A limit order's price may lie at most this share of the market away from it. */
export const LIMIT_PRICE_BAND = 0.5;

/** A stop level of a new order: absent, null or 0 is none; else a positive JSON number, or the refusal. */
function levelOf(v: unknown): number | { reason: string } {
  if (v === undefined || v === null || v === 0) return 0;
  const n = jsonNumber(v);
  if (n === null) return { reason: 'Stop loss and take profit must be numbers.' };
  if (n < 0) return { reason: 'Stop loss and take profit cannot be negative.' };
  return n;
}

/** A refused order: the status and reason a trading platform gives, as HTTP 400 (or the status given). */
function reject(reason: string, status = 400): RouteReply {
  return { status, body: { status: 'Rejected', rejectReason: reason, message: reason } };
}

/** Margin an order of `lot` lots at `price` holds on an account. */
function orderMargin(
  ctx: RouteContext,
  symbol: string,
  side: string,
  lot: number,
  price: number,
  leverage: number,
) {
  const probe: Position = {
    positionId: 0,
    accountNumber: 0,
    symbol,
    side,
    lot,
    openPrice: price,
    profit: 0,
    swap: 0,
    commission: 0,
    openedAt: '',
  };
  return positionMargin(ctx.state, probe, leverage);
}

interface Execution {
  orderId: number;
  symbolCode: string;
  orderType: WireType;
  side: string;
  volume: number;
  filledVolume: number;
  requestedPrice: number;
  executedPrice: number | null;
  stopLoss: number;
  takeProfit: number;
  status: 'Filled' | 'Placed';
  createdAt: string;
  filledAt: string | null;
}

function orderReply(account: TradingAccount, e: Execution): RouteReply {
  return {
    status: 200,
    body: {
      orderId: e.orderId,
      accountId: account.id,
      loginId: account.accountNumber,
      symbolCode: e.symbolCode,
      orderType: e.orderType,
      side: e.side,
      volume: e.volume,
      filledVolume: e.filledVolume,
      requestedPrice: e.requestedPrice,
      executedPrice: e.executedPrice,
      stopLoss: e.stopLoss || null,
      takeProfit: e.takeProfit || null,
      status: e.status,
      comment: 'Admin placed',
      rejectReason: null,
      createdAt: e.createdAt,
      filledAt: e.filledAt,
      message: e.status === 'Filled' ? 'Order executed.' : 'Order placed.',
    },
  };
}

function placeOrder(ctx: RouteContext): RouteReply {
  const found = ownAccount(ctx, ctx.params.login);
  if ('reply' in found) return found.reply;
  const account = found.account;
  if (account.isArchived) return reject(ARCHIVED_MESSAGE, 403);
  const body = isObject(ctx.json) ? ctx.json : {};
  const symbol = ctx.state.symbols.find((s) => s.id === num(body.symbolId));
  const orderType = WIRE_TYPES.find((t) => t === body.orderType);
  const volume = jsonNumber(body.volume);
  if (!symbol) return reject('Unknown symbol.');
  if (!orderType) return reject('Unknown order type.');
  const range = volumeRange(symbol);
  if (volume === null || !volumeFits(volume, range)) {
    return reject(
      `Invalid volume: ${symbol.symbol} trades from ${range.min} to ${range.max} lots in steps of ${range.step}.`,
    );
  }
  const side = orderType === 'MarketBuy' || orderType === 'BuyLimit' ? 'Buy' : 'Sell';
  const quote = ctx.state.walk.quote(symbol.symbol) ?? { bid: symbol.bid, ask: symbol.ask };
  const stopLoss = levelOf(body.stopLoss);
  if (typeof stopLoss !== 'number') return reject(stopLoss.reason);
  const takeProfit = levelOf(body.takeProfit);
  if (typeof takeProfit !== 'number') return reject(takeProfit.reason);
  const now = ctx.state.nowIso();

  if (orderType === 'BuyLimit' || orderType === 'SellLimit') {
    const price = jsonNumber(body.price);
    if (price === null || price <= 0) return reject('A limit order needs an entry price.');
    if (price < quote.bid * (1 - LIMIT_PRICE_BAND) || price > quote.ask * (1 + LIMIT_PRICE_BAND)) {
      return reject('Invalid price: a limit order must be within 50% of the market.');
    }
    // A buy limit waits below the market, a sell limit above it.
    if (side === 'Buy' ? price >= quote.ask : price <= quote.bid) {
      return reject(
        `Invalid price: a ${side.toLowerCase()} limit must be ${side === 'Buy' ? 'below' : 'above'} the market.`,
      );
    }
    const levels = stopLevelsError(side, price, stopLoss, takeProfit);
    if (levels) return reject(levels);
    // A pending order holds its margin from placement, beside the account's other pending orders.
    const reserved = ctx.state.pendingOrders
      .filter((o) => o.accountNumber === account.accountNumber)
      .reduce((sum, o) => sum + orderMargin(ctx, o.symbol, o.side, o.lot, o.price, account.leverage), 0);
    const needed = orderMargin(ctx, symbol.symbol, side, volume, price, account.leverage);
    if (needed > accountFigures(ctx.state, account.accountNumber).freeMargin - reserved) {
      return reject('Insufficient free margin.');
    }
    const order: PendingOrder = {
      orderId: ctx.state.nextId(990100),
      accountNumber: account.accountNumber,
      symbol: symbol.symbol,
      symbolId: symbol.id,
      side,
      orderType: side === 'Buy' ? 'Buy Limit' : 'Sell Limit',
      lot: volume,
      price,
      stopLoss: stopLoss || undefined,
      takeProfit: takeProfit || undefined,
      createdAt: now,
    };
    ctx.state.pendingOrders.push(order);
    return orderReply(account, {
      orderId: order.orderId,
      symbolCode: symbol.symbol,
      orderType,
      side,
      volume,
      filledVolume: 0,
      requestedPrice: price,
      executedPrice: null,
      stopLoss,
      takeProfit,
      status: 'Placed',
      createdAt: now,
      filledAt: null,
    });
  }

  const price = side === 'Buy' ? quote.ask : quote.bid;
  const levels = stopLevelsError(side, price, stopLoss, takeProfit);
  if (levels) return reject(levels);
  const position: Position = {
    positionId: 0,
    accountNumber: account.accountNumber,
    symbol: symbol.symbol,
    side,
    lot: volume,
    openPrice: price,
    stopLoss: stopLoss || undefined,
    takeProfit: takeProfit || undefined,
    profit: 0,
    swap: 0,
    commission: 0,
    openedAt: now,
  };
  const figures = accountFigures(ctx.state, account.accountNumber);
  if (positionMargin(ctx.state, position, account.leverage) > figures.freeMargin) {
    return reject('Insufficient free margin.');
  }
  // The filled order and the position it opens share one ticket.
  position.positionId = ctx.state.nextId(990100);
  ctx.state.positions.push(position);
  return orderReply(account, {
    orderId: position.positionId,
    symbolCode: symbol.symbol,
    orderType,
    side,
    volume,
    filledVolume: volume,
    requestedPrice: price,
    executedPrice: price,
    stopLoss,
    takeProfit,
    status: 'Filled',
    createdAt: now,
    filledAt: now,
  });
}

/** A ticket from a path segment: a positive whole number written in digits, else null. */
function ticketOf(segment: string | undefined): number | null {
  const t = (segment ?? '').trim();
  if (!/^\d{1,15}$/.test(t)) return null;
  const n = Number(t);
  return n > 0 ? n : null;
}

/** The caller's open position named by the path, or the refusal. */
function ownOpenPosition(
  ctx: RouteContext,
): { account: TradingAccount; index: number } | { reply: RouteReply } {
  const found = ownAccount(ctx, ctx.params.accountNumber);
  if ('reply' in found) return found;
  const id = ticketOf(ctx.params.positionId);
  const index =
    id === null
      ? -1
      : ctx.state.positions.findIndex(
          (p) => p.positionId === id && p.accountNumber === found.account.accountNumber,
        );
  if (index < 0) return { reply: fail(404, 'Position not found.') };
  return { account: found.account, index };
}

function closePosition(ctx: RouteContext): RouteReply {
  const found = ownOpenPosition(ctx);
  if ('reply' in found) return found.reply;
  const [p] = ctx.state.positions.splice(found.index, 1) as [Position];
  const price = closingPrice(ctx.state, p);
  const closed: Position = {
    ...p,
    closePrice: price,
    profit: positionProfit(ctx.state, p, price),
    closedAt: ctx.state.nowIso(),
  };
  ctx.state.recordClosed(closed);
  const booked = round2(closed.profit + closed.swap + closed.commission);
  ctx.state.book(found.account, 'Profit', booked, `Position ${p.positionId}`);
  return ok(positionJson(ctx, closed), 'Position closed successfully.');
}

function cancelOrder(ctx: RouteContext): RouteReply {
  const found = ownAccount(ctx, ctx.params.accountNumber);
  if ('reply' in found) return found.reply;
  const id = ticketOf(ctx.params.orderId);
  const index =
    id === null
      ? -1
      : ctx.state.pendingOrders.findIndex(
          (o) => o.orderId === id && o.accountNumber === found.account.accountNumber,
        );
  if (index < 0) return fail(404, 'Pending order not found.');
  const [o] = ctx.state.pendingOrders.splice(index, 1) as [PendingOrder];
  return ok({ ...pendingJson(o), status: 'Cancelled' }, 'Order cancelled successfully.');
}

/** The stop-level replies carry their text under `msg` too, where the app reads it. */
function levelsReply(reply: RouteReply): RouteReply {
  const body = reply.body as Record<string, unknown>;
  return { ...reply, body: { ...body, msg: body.message } };
}

function modifyLevels(ctx: RouteContext): RouteReply {
  const found = ownOpenPosition(ctx);
  if ('reply' in found) return levelsReply(found.reply);
  const p = ctx.state.positions[found.index]!;
  const body = isObject(ctx.json) ? ctx.json : {};
  const sl = num(body.stopLoss);
  const tp = num(body.takeProfit);
  if (sl === null || tp === null) return levelsReply(fail(400, 'Stop loss and take profit must be numbers.'));
  // Checked against the price the position would close at now, as a broker does.
  const error = stopLevelsError(p.side, closingPrice(ctx.state, p), sl, tp);
  if (error) return levelsReply(fail(400, error));
  p.stopLoss = sl > 0 ? sl : undefined;
  p.takeProfit = tp > 0 ? tp : undefined;
  return levelsReply(ok(positionJson(ctx, p), 'Stop loss and take profit updated.'));
}

export function registerOrderRoutes(registry: RouteRegistry): void {
  registry.registerProtectedRoute('POST', '/api/mobile-admin/accounts/:login/orders/place', placeOrder);
  registry.registerProtectedRoute(
    'POST',
    '/api/mobile-admin/accounts/:accountNumber/positions/:positionId/close',
    closePosition,
  );
  registry.registerProtectedRoute(
    'POST',
    '/api/mobile-admin/accounts/:accountNumber/orders/:orderId/cancel',
    cancelOrder,
  );
  registry.registerProtectedRoute(
    'POST',
    '/api/mobile-admin/accounts/:accountNumber/positions/:positionId/modify-sltp',
    modifyLevels,
  );
}
