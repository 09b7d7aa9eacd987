// Order execution against the simulated prices: a market order fills at once at the ask (buy) or
// the bid (sell) and becomes an open position, which the positions feed then sends; a limit order
// waits among the pending orders. Refusals come back as a broker's order record with a reason.
import type { RouteContext, RouteRegistry, RouteReply } from '../router';
import { isObject, type PendingOrder, type Position, type SymbolInfo, type TradingAccount } from '../state';
import { accountFigures, positionMargin } from '../trading_math';
import { num, ownAccount } from './replies';
import { stopLevelsError } from './trading_routes';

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

function optionalLevel(v: unknown): number {
  const n = num(v);
  return n !== null && n > 0 ? n : 0;
}

/** A refused order: the status and reason a trading platform gives, as HTTP 400. */
function reject(reason: string): RouteReply {
  return { status: 400, body: { status: 'Rejected', rejectReason: reason, message: reason } };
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
  const body = isObject(ctx.json) ? ctx.json : {};
  const symbol = ctx.state.symbols.find((s) => s.id === num(body.symbolId));
  const orderType = WIRE_TYPES.find((t) => t === body.orderType);
  const volume = num(body.volume);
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
  const stopLoss = optionalLevel(body.stopLoss);
  const takeProfit = optionalLevel(body.takeProfit);
  const now = new Date().toISOString();

  if (orderType === 'BuyLimit' || orderType === 'SellLimit') {
    const price = num(body.price);
    if (price === null || price <= 0) return reject('A limit order needs an entry price.');
    // A buy limit waits below the market, a sell limit above it.
    if (side === 'Buy' ? price >= quote.ask : price <= quote.bid) {
      return reject(
        `Invalid price: a ${side.toLowerCase()} limit must be ${side === 'Buy' ? 'below' : 'above'} the market.`,
      );
    }
    const levels = stopLevelsError(side, price, stopLoss, takeProfit);
    if (levels) return reject(levels);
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

export function registerOrderRoutes(registry: RouteRegistry): void {
  registry.registerProtectedRoute('POST', '/api/mobile-admin/accounts/:login/orders/place', placeOrder);
}
