// Cancelling one pending order after the customer confirmed it: the progress bar, the request,
// the reloaded list and the result alert. The order is cancelled on the account it was loaded for.
import type { PendingOrderModel } from '../../../models/pending_order_model';
import type { PositionActionsProvider } from '../../../providers/position_actions_provider';
import type { TradingOrderProvider } from '../../../providers/trading_order_provider';
import { INVALID_PENDING_ORDER_DETAILS, usableId } from '../../../providers/position_actions_provider';
import { PROGRESS_BAR_MS, type MessageBars } from './close_position_flow';

export interface CancelPendingDeps {
  readonly actions: Pick<PositionActionsProvider, 'cancelPendingOrder' | 'isCancelling'>;
  readonly orders: Pick<TradingOrderProvider, 'loadPendingOrders'>;
  readonly bars: MessageBars;
  /** The modal result alert; completes when the customer has closed it. */
  alert(title: 'Success' | 'Failed', message: string, success: boolean): Promise<void>;
  /** Whether the part of the pending list the flow started from is still on screen. */
  stillShown(): boolean;
  /** Told once the back end has cancelled the order, so the account is read again. */
  accountMoved?(accountNumber: number): void;
}

export function cancelConfirmMessage(displaySymbol: string, side: string): string {
  return `Cancel ${displaySymbol} ${side} pending order?`;
}

/**
 * Runs once the cancel is confirmed, for `accountNumber`, the account the pending list was loaded
 * for; completes when the flow, with its alert, has ended.
 */
export async function cancelConfirmedOrder(
  deps: CancelPendingDeps,
  order: PendingOrderModel,
  accountNumber: number | null,
): Promise<void> {
  const { actions, bars } = deps;
  if (!deps.stillShown()) return;
  if (!usableId(accountNumber) || !usableId(order.orderId)) {
    await deps.alert('Failed', INVALID_PENDING_ORDER_DETAILS, false);
    return;
  }
  if (actions.isCancelling(accountNumber, order.orderId)) return;
  bars.clear();
  bars.show(`Cancelling ${order.symbol} order...`, 'progress', PROGRESS_BAR_MS);
  const outcome = await actions.cancelPendingOrder(accountNumber, order.orderId);
  if (outcome.ok) deps.accountMoved?.(accountNumber);
  if (!outcome.ok && outcome.reason === 'busy') return;
  if (!deps.stillShown()) return;
  bars.clear();
  if (!outcome.ok) {
    await deps.alert('Failed', outcome.message, false);
    return;
  }
  await deps.orders.loadPendingOrders(accountNumber);
  await deps.alert('Success', outcome.message, true);
}
