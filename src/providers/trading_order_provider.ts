// Order placement (sheet and quick orders) and the pending-order list of a trading account.
//
// An order whose reply never arrived (time-out, broken connection) may still have been placed, so
// it is reported as "unknown", never as refused, and the positions and pending orders are reloaded:
// the customer then sees what happened instead of sending the same order twice. The holder reloads
// its own pending list; the open positions live in another holder, reached through the
// `reloadPositions` callback the registry passes in (a callback keeps the two holders independent).
import { ApiService, type ApiResponse } from '../core/api_service';
import { debugLog } from '../core/debug_log';
import { real, type JsonValue } from '../core/json_writer';
import {
  customerFailureText,
  isJsonMap,
  pick,
  readFirstInt,
  readFirstText,
  toTextOrNull,
  type JsonMap,
} from '../models/json_readers';
import { LotRule } from '../models/lot_rule';
import { PendingOrderModel } from '../models/pending_order_model';
import { TradingOrderPlaceResponse } from '../models/trading_order_place_response';
import { SessionHolder } from '../core/session_holder';
import { sessionToken } from './session_token';

export const ORDER_PLACED_MESSAGE = 'Order placed successfully';
export const SESSION_EXPIRED_MESSAGE = 'Session expired. Please login again.';
export const ENTRY_PRICE_MESSAGE = 'Please enter entry price.';
export const ORDER_REJECTED_MESSAGE = 'Order rejected by server.';
export const ORDER_FAILED_MESSAGE = 'Failed to place order.';
export const ORDER_OUTCOME_UNKNOWN_MESSAGE =
  'No reply arrived, so the order may have been placed. Check your positions and pending orders before placing it again.';
export const PENDING_LOAD_FAILED_MESSAGE = 'Unable to load pending orders.';
export const NO_PENDING_ORDERS_MESSAGE = 'No pending orders';

/**
 * placed: the back end accepted the order. failed: it was refused, or never sent. unknown: it was
 * sent but no reply arrived, so it may have been placed.
 */
export type OrderOutcome = 'placed' | 'failed' | 'unknown';

/** What the order sheet sends. Prices not above 0 count as none. */
export interface OrderTicket {
  accountNumber: number;
  symbol: string;
  /** "Buy" or "Sell"; anything but buy (any case, blanks around) sells. */
  side: string;
  /** "Market" or "Limit"; anything but limit is a market order. */
  orderType: string;
  /** Lots. */
  volume: number;
  entryPrice?: number | null;
  stopLoss?: number | null;
  takeProfit?: number | null;
}

export interface TradingOrderProviderOptions {
  /** Reloads the account's open positions; called after an order whose reply was lost. */
  reloadPositions?: (accountNumber: number) => unknown;
}

type WireOrderType = 'BuyLimit' | 'SellLimit' | 'MarketBuy' | 'MarketSell';

interface WireParts {
  wireType: WireOrderType;
  price: number | null;
  stopLoss: number | null;
  takeProfit: number | null;
}

interface Decision {
  outcome: OrderOutcome;
  message: string;
  order: TradingOrderPlaceResponse | null;
}

/** Thrown inside a placement to end it with a message (not an unexpected failure). */
class OrderStop {
  constructor(readonly message: string) {}
}

const ERROR_WORDS = ['"error"', 'insufficient free margin', 'rejected', 'failed'];

function positiveOrNull(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/** A reply text fit to show: a plain text; nothing for JSON or a web page. */
function plainReplyText(text: string): string {
  const t = text.trim();
  return /^[{["<]/.test(t) ? '' : customerFailureText(t);
}

/** false, or the text "false" in any case. */
function saysFalse(value: unknown): boolean {
  return value === false || (typeof value === 'string' && value.trim().toLowerCase() === 'false');
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || String(error) : String(error);
}

export class TradingOrderProvider extends SessionHolder {
  private _placing = false;
  private _message = '';
  private _lastOutcome: OrderOutcome | null = null;
  private _readingAfterLostReply = false;
  private _lastOrder: TradingOrderPlaceResponse | null = null;

  private _pendingOrders: readonly PendingOrderModel[] = [];
  private _pendingLoading = false;
  private _pendingMessage = '';
  private _pendingAccountNumber: number | null = null;
  /** Only the newest pending load of the session may write. */
  private readonly _pendingLoads = this.scope.loads();

  private readonly _symbolIds = new Map<string, number>();
  /** Lot ranges the symbols list gave, by symbol key. */
  private readonly _lotRules = new Map<string, LotRule>();
  private _symbolListLoaded = false;
  private _symbolLoad: Promise<number> | null = null;

  constructor(
    readonly api: ApiService = ApiService.shared,
    private readonly options: TradingOrderProviderOptions = {},
  ) {
    super('TradingOrderProvider');
  }

  /**
   * An order (sheet or quick) is on its way, or the orders are read again after a lost reply; both
   * refuse a second one meanwhile, so the order buttons stay disabled until the outcome is known.
   */
  get placing(): boolean {
    return this._placing || this._readingAfterLostReply;
  }

  /** Result or error text of the last placement. */
  get message(): string {
    return this._message;
  }

  /** How the last placement ended; null before the first and after clearSession. */
  get lastOutcome(): OrderOutcome | null {
    return this._lastOutcome;
  }

  /** The back end's record of the last accepted order, when its reply carried one. */
  get lastOrder(): TradingOrderPlaceResponse | null {
    return this._lastOrder;
  }

  get pendingOrders(): readonly PendingOrderModel[] {
    return this._pendingOrders;
  }

  get pendingLoading(): boolean {
    return this._pendingLoading;
  }

  get pendingMessage(): string {
    return this._pendingMessage;
  }

  /** The account the pending list (and its message) belongs to; null before the first load. */
  get pendingAccountNumber(): number | null {
    return this._pendingAccountNumber;
  }

  /** Symbol ids learned so far, by symbol key; kept for the life of the app. */
  get symbolIds(): ReadonlyMap<string, number> {
    return this._symbolIds;
  }

  /** The symbol-list load in flight, shared by concurrent lookups. */
  get symbolLoad(): Promise<number> | null {
    return this._symbolLoad;
  }

  /** The lot rule of a symbol: its own range when the symbols list gave one, else the standard one. */
  lotRuleFor(symbol: string): LotRule {
    return this._lotRules.get(this._cleanSymbol(symbol)) ?? LotRule.standard;
  }

  /**
   * Loads the symbols list once (ids and lot ranges), sharing a load already running; notifies when
   * it learned something. Screens call it on opening, so their lot rules are known before a tap.
   */
  async loadSymbolList(): Promise<void> {
    if (this._symbolListLoaded) return;
    const running = this._symbolLoad;
    if (running) {
      await running;
      return;
    }
    const load = this._loadSymbolIdsAndReturn('');
    this._symbolLoad = load;
    try {
      await load;
    } catch {
      // A failed load leaves the standard rule; the next lookup tries again.
    } finally {
      this._symbolLoad = null;
    }
  }

  /** Places a market or limit order; true when the back end accepted it. */
  placeOrder(ticket: OrderTicket): Promise<boolean> {
    return this._place('PLACE ORDER DIRECT', ticket, () => {
      const wireType = this._orderTypeFor(ticket.side, ticket.orderType);
      const limit = wireType === 'BuyLimit' || wireType === 'SellLimit';
      const price = limit ? positiveOrNull(ticket.entryPrice) : null;
      if (limit && price === null) throw new OrderStop(ENTRY_PRICE_MESSAGE);
      return {
        wireType,
        price,
        stopLoss: positiveOrNull(ticket.stopLoss),
        takeProfit: positiveOrNull(ticket.takeProfit),
      };
    });
  }

  /** A market order of `volume` lots without price or stop levels; true when accepted. */
  placeQuickOrder(accountNumber: number, side: string, symbol: string, volume: number): Promise<boolean> {
    return this._place('QUICK ORDER', { accountNumber, symbol, side, orderType: 'Market', volume }, () => ({
      wireType: this._orderTypeFor(side, 'Market'),
      price: null,
      stopLoss: null,
      takeProfit: null,
    }));
  }

  private async _place(
    label: 'PLACE ORDER DIRECT' | 'QUICK ORDER',
    ticket: OrderTicket,
    /** The wire type and prices; may stop the placement once the symbol is known. */
    wire: () => WireParts,
  ): Promise<boolean> {
    // After a lost reply the order may stand: nothing more goes out until the orders are read again.
    if (this._placing || this._readingAfterLostReply) return false;
    // A placement running when the session ends leaves no trace.
    const session = this.scope.mark();
    const quick = label === 'QUICK ORDER';
    this._placing = true;
    this._message = '';
    this._lastOutcome = null;
    this._lastOrder = null;
    this.notifyListeners();

    let decision: Decision;
    try {
      const token = await sessionToken();
      if (token === '') {
        if (quick) debugLog('QUICK ORDER FAILED', 'TOKEN EMPTY');
        throw new OrderStop(SESSION_EXPIRED_MESSAGE);
      }
      const symbolId = await this.resolveSymbolId(ticket.symbol);
      if (symbolId < 1) {
        if (quick) debugLog('QUICK ORDER FAILED', `SYMBOL ID NOT FOUND ${ticket.symbol}`);
        throw new OrderStop(`Symbol id not found for ${ticket.symbol}.`);
      }
      const { wireType, price, stopLoss, takeProfit } = wire();
      const body: Record<string, JsonValue> = {
        symbolId,
        orderType: wireType,
        side: wireType === 'BuyLimit' || wireType === 'MarketBuy' ? 'Buy' : 'Sell',
        volume: real(ticket.volume),
        price: price === null ? null : real(price),
        stopLoss: stopLoss === null ? null : real(stopLoss),
        takeProfit: takeProfit === null ? null : real(takeProfit),
        comment: 'Admin placed',
        expiration: null,
      };
      const response = await this.api.placeTradingOrder(ticket.accountNumber, body, label, token);
      decision = this._handleOrderResponse(response);
    } catch (error) {
      if (error instanceof OrderStop) {
        decision = { outcome: 'failed', message: error.message, order: null };
      } else {
        if (quick) debugLog('QUICK ORDER EXCEPTION', errorText(error));
        decision = { outcome: 'failed', message: `Failed to place order: ${errorText(error)}`, order: null };
      }
    }

    // A session ended meanwhile: this customer's result must not reach the next one.
    if (!session.live) return false;
    this._message = decision.message;
    this._lastOutcome = decision.outcome;
    this._lastOrder = decision.order;
    this._placing = false;
    this.notifyListeners();
    if (decision.outcome === 'unknown') this._reloadAfterLostReply(ticket.accountNumber);
    return decision.outcome === 'placed';
  }

  private _reloadAfterLostReply(accountNumber: number): void {
    this._readingAfterLostReply = true;
    const session = this.scope.mark();
    const done = () => {
      if (!session.live) return;
      this._readingAfterLostReply = false;
      this.notifyListeners();
    };
    this._loadPending(accountNumber).then(done, done);
    try {
      const reload = this.options.reloadPositions?.(accountNumber);
      if (reload instanceof Promise) reload.catch(() => undefined);
    } catch {
      // The positions holder reports its own failures.
    }
  }

  /** Reads an order reply: accepted, refused, or lost on the way. */
  private _handleOrderResponse(response: ApiResponse): Decision {
    const failed = (message: string): Decision => ({ outcome: 'failed', message, order: null });
    // No status at all: the request went out but nothing came back.
    if (response.statusCode === 0) {
      return { outcome: 'unknown', message: ORDER_OUTCOME_UNKNOWN_MESSAGE, order: null };
    }
    const envelope = response.data;
    const record = this._extractMap(envelope);
    const messageKeys = ['error', 'message', 'msg'];
    const serverMessage =
      readFirstText(record, messageKeys).trim() || readFirstText(envelope, messageKeys).trim();
    if (record) {
      const rejectReason = readFirstText(record, ['rejectReason']).trim();
      const status = readFirstText(record, ['status']).trim().toLowerCase();
      const orderId = readFirstInt(record, ['orderId', 'id']);
      if (rejectReason !== '') return failed(rejectReason);
      const saysFailure = [record, envelope].some((m) => saysFalse(m?.status) || saysFalse(m?.success));
      if (status === 'rejected' || status === 'failed' || saysFailure) {
        return failed(serverMessage || ORDER_REJECTED_MESSAGE);
      }
      // An error status is a failure even when the body names an order.
      if (!response.success) return failed(serverMessage || ORDER_FAILED_MESSAGE);
      if (orderId > 0) {
        return {
          outcome: 'placed',
          message: ORDER_PLACED_MESSAGE,
          order: TradingOrderPlaceResponse.fromJson(record),
        };
      }
    } else if (!response.success) {
      return failed(plainReplyText(response.message) || ORDER_FAILED_MESSAGE);
    }
    const raw = response.message.toLowerCase();
    if (ERROR_WORDS.some((word) => raw.includes(word))) {
      return failed(serverMessage || plainReplyText(response.message) || ORDER_REJECTED_MESSAGE);
    }
    return { outcome: 'placed', message: ORDER_PLACED_MESSAGE, order: null };
  }

  /** The reply's record: its data, value or result object, else the reply object itself. */
  private _extractMap(data: JsonMap | undefined): JsonMap | null {
    if (!data) return null;
    const inner = pick(data, ['data', 'value', 'result']);
    return isJsonMap(inner) ? inner : data;
  }

  /** The list of a reply: under data, value, items or result, or one level further down. */
  private _extractList(data: JsonMap | undefined): unknown[] {
    if (!data) return [];
    const outer = pick(data, ['data', 'value', 'items', 'result']);
    if (Array.isArray(outer)) return outer;
    if (isJsonMap(outer)) {
      const inner = pick(outer, ['data', 'items', 'value', 'result']);
      if (Array.isArray(inner)) return inner;
    }
    return [];
  }

  /** The symbol key: upper case, every "/" removed, trimmed. */
  private _cleanSymbol(symbol: string): string {
    return symbol.toUpperCase().replaceAll('/', '').trim();
  }

  private _orderTypeFor(side: string, orderType: string): WireOrderType {
    const buy = side.trim().toLowerCase() === 'buy';
    if (orderType.trim().toLowerCase() === 'limit') return buy ? 'BuyLimit' : 'SellLimit';
    return buy ? 'MarketBuy' : 'MarketSell';
  }

  /**
   * The back end's id of a symbol, 0 when its list does not hold it. A key not yet cached loads
   * the list again, unless a load is running: concurrent lookups share that one.
   */
  async resolveSymbolId(symbol: string): Promise<number> {
    const key = this._cleanSymbol(symbol);
    const cached = this._symbolIds.get(key);
    if (cached !== undefined) return cached;
    const running = this._symbolLoad;
    if (running) {
      await running;
      return this._symbolIds.get(key) ?? 0;
    }
    const load = this._loadSymbolIdsAndReturn(key);
    this._symbolLoad = load;
    try {
      return await load;
    } finally {
      this._symbolLoad = null;
    }
  }

  private async _loadSymbolIdsAndReturn(key: string): Promise<number> {
    const token = await sessionToken();
    if (token === '') return 0;
    const response = await this.api.getTradingSymbols(token);
    // Whatever the status, a list in the reply is used.
    let rulesChanged = false;
    let listed = false;
    for (const item of this._extractList(response.data)) {
      if (!isJsonMap(item)) continue;
      const code = this._cleanSymbol(toTextOrNull(pick(item, ['symbolCode', 'symbol', 'code'])) ?? '');
      const id = readFirstInt(item, ['symbolId', 'id']);
      if (code !== '' && id > 0) {
        this._symbolIds.set(code, id);
        listed = true;
      }
      const rule = code === '' ? null : LotRule.fromSymbolRecord(item);
      if (rule && !this._lotRules.get(code)?.equals(rule)) {
        this._lotRules.set(code, rule);
        rulesChanged = true;
      }
    }
    if (listed) this._symbolListLoaded = true;
    if (rulesChanged) this.notifyListeners();
    return this._symbolIds.get(key) ?? 0;
  }

  /**
   * Loads the account's pending orders. A call for the account already loading is ignored; a call
   * for another account starts over, and the earlier load's reply is dropped.
   */
  loadPendingOrders(accountNumber: number): Promise<void> {
    if (this._pendingLoading && this._pendingAccountNumber === accountNumber) return Promise.resolve();
    return this._loadPending(accountNumber);
  }

  private async _loadPending(accountNumber: number): Promise<void> {
    const turn = this._pendingLoads.begin();
    this._pendingLoading = true;
    this._pendingMessage = '';
    this._pendingOrders = [];
    this._pendingAccountNumber = accountNumber;
    this.notifyListeners();
    let orders: PendingOrderModel[] = [];
    let message = '';
    try {
      const token = await sessionToken();
      if (token === '') {
        message = SESSION_EXPIRED_MESSAGE;
      } else {
        const response = await this.api.getPendingTradingOrders(accountNumber, token);
        if (!response.success || saysFalse(response.data?.status)) {
          message = plainReplyText(response.message) || PENDING_LOAD_FAILED_MESSAGE;
        } else {
          orders = this._extractList(response.data)
            .filter(isJsonMap)
            .map((item) => PendingOrderModel.fromJson(item))
            .filter((o) => {
              const status = o.status.toLowerCase();
              return (
                status.includes('pending') ||
                status.includes('placed') ||
                o.orderType.toLowerCase().includes('limit') ||
                o.status.trim() === ''
              );
            });
          if (orders.length === 0) message = NO_PENDING_ORDERS_MESSAGE;
        }
      }
    } catch {
      orders = [];
      message = PENDING_LOAD_FAILED_MESSAGE;
    }
    if (!turn.current) return;
    this._pendingOrders = orders;
    this._pendingMessage = message;
    this._pendingLoading = false;
    this.notifyListeners();
  }

  /** Forgets the customer's orders and messages; replies still on their way are dropped. */
  protected resetSession(): void {
    this._placing = false;
    this._readingAfterLostReply = false;
    this._message = '';
    this._lastOutcome = null;
    this._lastOrder = null;
    this._pendingLoading = false;
    this._pendingOrders = [];
    this._pendingMessage = '';
    this._pendingAccountNumber = null;
  }
}
