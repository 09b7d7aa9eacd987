// Small position and order records for the dashboard's tests, with only the fields a case names.
import { PendingOrderModel } from '../models/pending_order_model';
import { TradingPositionModel } from '../models/trading_position_model';

/**
 * Any field left out takes the default that position() gives it, so a test names just the values
 * it depends on.
 */
export interface PositionFields {
  accountNumber?: number;
  positionId?: number;
  symbol?: string;
  side?: string;
  lot?: number;
  openPrice?: number;
  closePrice?: number | null;
  currentPrice?: number | null;
  stopLoss?: number | null;
  takeProfit?: number | null;
  profit?: number;
  swap?: number;
  commission?: number;
  openedAt?: string;
  closedAt?: string | null;
}

/**
 * Arguments are passed by place, so their order must match the TradingPositionModel constructor;
 * swapping two numbers such as swap and commission would still compile. No field is derived from
 * another: position({ closePrice: 1.09 }) keeps closedAt null unless that is named too.
 */
export function position(f: PositionFields = {}): TradingPositionModel {
  return new TradingPositionModel(
    f.accountNumber ?? 700501,
    f.positionId ?? 1,
    f.symbol ?? 'EURUSD',
    f.side ?? 'Buy',
    f.lot ?? 0.1,
    f.openPrice ?? 1.08,
    f.closePrice ?? null,
    f.currentPrice ?? null,
    f.stopLoss ?? null,
    f.takeProfit ?? null,
    f.profit ?? 0,
    f.swap ?? 0,
    f.commission ?? 0,
    f.openedAt ?? '2024-06-10T07:42:00Z',
    f.closedAt ?? null,
  );
}

export interface OrderFields {
  orderId?: number;
  symbol?: string;
  orderType?: string;
  side?: string;
  volume?: number;
  price?: number;
  stopLoss?: number | null;
  takeProfit?: number | null;
  status?: string;
}

/**
 * Repeated calls share orderId 990011, so a test with several orders must name distinct ids. With
 * { side: 'Sell' } alone, orderType stays 'Buy Limit'.
 */
export function pendingOrder(f: OrderFields = {}): PendingOrderModel {
  return new PendingOrderModel(
    f.orderId ?? 990011,
    f.symbol ?? 'GBPUSD',
    f.orderType ?? 'Buy Limit',
    f.side ?? 'Buy',
    f.volume ?? 0.2,
    f.price ?? 1.26,
    f.stopLoss ?? null,
    f.takeProfit ?? null,
    f.status ?? 'Pending',
  );
}
