// The Pending tab: the limit orders loaded for the shown account. Each row slides open for
// "Cancel", which after a confirmation cancels the order, reloads the list and shows the outcome
// in an alert that only its button closes.
import { Box, Typography } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import { useNavigator } from '../../../app/navigator_host';
import { useNotifier, useWatch } from '../../../app/registry_context';
import { fixedText } from '../../../models/money';
import type { PendingOrderModel } from '../../../models/pending_order_model';
import { ui, type UiText } from '../../../models/ui_text';
import {
  INVALID_PENDING_ORDER_DETAILS,
  PENDING_ORDER_CANCELLED,
  TOKEN_NOT_FOUND,
  UNABLE_TO_CANCEL_PENDING_ORDER,
} from '../../../providers/position_actions_provider';
import { TradingOrderProvider } from '../../../providers/trading_order_provider';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { GlassInner } from '../../../widgets/glass';
import { useShownRef } from '../../../widgets/hooks/use_shown_ref';
import { CloseIcon } from '../../../widgets/icons';
import { SwipeActions } from '../../../widgets/swipe_actions';
import { formatPositionSymbol, symbolPriceDigits } from '../position_formats';
import { cancelConfirmMessage, cancelConfirmedOrder } from './cancel_pending_flow';
import { confirmAction } from './confirm_dialog';
import { EmptyListOf, EmptyPositions, positionsListStatus } from './empty_positions';
import { ListScroller } from './list_scroller';
import { showPendingResultAlert } from './pending_result_alert';
import { usePositionsCard } from './positions_card_context';
import { usableAccount } from './positions_card_loader';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { ListState, LoadingCard, type ListStatus } from '../../../widgets/feedback/list_state';

/** A buy order, by the pending rows' rule. */
export function isBuyOrder(side: string): boolean {
  // The lower-cased side must equal one of these words in full, so "BuyLimit" is a buy while "buy
  // limit" with a space is not. A side that matches none of them, an empty one included, is drawn
  // as a sell, with "S" and the sell colours.
  return ['buy', 'buylimit', 'buystop'].includes(side.toLowerCase());
}

/** The row's second line after the side: "  0.20 lot @ 1.26000", or "Market" without a price. */
export function orderVolumeText(o: PendingOrderModel): string {
  // Zero and negative prices count as no price. The number of decimals comes from the symbol, so
  // the price lines up with the stop levels the tile formats with the same digits.
  const price = o.price > 0 ? fixedText(o.price, symbolPriceDigits(o.symbol)) : 'Market';
  // The tile puts this text straight after the side's coloured span, so the leading spaces are
  // what parts the two.
  return `  ${fixedText(o.volume, 2)} lot @ ${price}`;
}

/**
 * The status brings its own bullet, so an order without one ends cleanly after the type: id 7 of
 * type "limit" gives "#7  •  limit", and with status "placed" it gives "#7  •  limit  •  placed".
 */
export function orderTicketText(o: PendingOrderModel): string {
  return `#${o.orderId}  •  ${o.orderType}${o.status !== '' ? `  •  ${o.status}` : ''}`;
}

// The app's own outcome texts are translated; a text from the back end is shown as it stands.
const ownTexts: Record<string, UiText> = {
  [PENDING_ORDER_CANCELLED]: ui('Pending order cancelled successfully.'),
  [INVALID_PENDING_ORDER_DETAILS]: ui('Invalid pending order details.'),
  [TOKEN_NOT_FOUND]: ui('Authentication token not found. Please login again.'),
  [UNABLE_TO_CANCEL_PENDING_ORDER]: ui('Unable to cancel pending order. Please try again.'),
};

/**
 * The orders come from one provider and the state of running cancels from another object, and each
 * row joins the two. Nothing is kept in the component itself, so what is on screen follows from
 * the account number and those two sources.
 */
export function PendingOrdersList({
  accountNumber,
  height,
}: {
  accountNumber: number | null;
  height: number;
}) {
  const orders = useWatch(TradingOrderProvider);
  const { actions, bars, accountMoved } = usePositionsCard();
  // The rows ask actions.isCancelling while drawing. Without this subscription a row could keep
  // its Cancel button, and show no busy mark, until something else redrew the list.
  useNotifier(actions);
  const navigator = useNavigator();
  const theme = useTheme();
  // A ref, because cancel reads it after waiting for the user: a plain value caught by the closure
  // would still be the one from the render in which the row was tapped.
  const mounted = useShownRef();

  const usable = usableAccount(accountNumber);
  // Orders loaded for another account are not this account's.
  const loadedHere = orders.pendingAccountNumber === accountNumber;
  // With account 2 shown while the provider still holds the orders of account 1, the list is empty
  // here, so no row can be cancelled under the wrong account.
  const list = usable && loadedHere ? orders.pendingOrders : [];
  // Blanked under the same condition as the list, or a message about another account's load would
  // appear under this one.
  const message = usable && loadedHere ? orders.pendingMessage : '';
  // A reload shows as loading too: the rows it replaces may be gone.
  const status: ListStatus<PendingOrderModel> = orders.pendingLoading
    ? { kind: 'loading' }
    : positionsListStatus(false, message, list);
  // Loads for the account shown now, not for the one the rows came from. An unusable account gives
  // a promise already resolved, so a pull to refresh has something to wait for and asks for
  // nothing.
  const reload = () =>
    usableAccount(accountNumber) ? orders.loadPendingOrders(accountNumber) : Promise.resolve();
  // Caught at render, together with the rows. A cancel confirmed later still names the account its
  // row was loaded for, even if the provider has loaded another one in the meantime.
  const loadedFor = orders.pendingAccountNumber;
  const alert = async (title: 'Success' | 'Failed', message: string, success: boolean) => {
    // Undefined for a text that is not one of the four keys, despite the record's type; the
    // message then goes to the alert untranslated.
    const own = ownTexts[message];
    // Waits until the alert is closed, so a caller that awaits this goes on only after the user
    // has pressed its button.
    await showPendingResultAlert(navigator, theme, {
      success,
      title: <AppTranslatedText text={title === 'Success' ? ui('Success') : ui('Failed')} />,
      message: own ? <AppTranslatedText text={own} /> : message,
    });
  };
  // The order is the row's own object from the render in which it was tapped, so a reload behind
  // the dialog does not change which order is meant.
  const cancel = async (o: PendingOrderModel) => {
    const yes = await confirmAction(navigator, theme, {
      icon: 'close',
      title: 'Cancel Pending Order',
      message: cancelConfirmMessage(formatPositionSymbol(o.symbol), o.side),
      cancelLabel: 'No',
      confirmLabel: 'Cancel Order',
    });
    // The dialog may stay open for any length of time. If the list has gone by the time it is
    // answered, even a yes ends here and no cancel is sent.
    if (!yes || !mounted.current) return;
    // stillShown is a function rather than a value, because the list may also go away while the
    // request is running and the flow needs the answer of that moment.
    await cancelConfirmedOrder(
      { actions, orders, bars, alert, stillShown: () => mounted.current, accountMoved },
      o,
      loadedFor,
    );
  };

  return (
    <ListState
      status={status}
      loading={<LoadingCard name="Loading" height={height} />}
      empty={<EmptyListOf usable={usable} message={message} label={ui('No pending orders')} />}
      error={(failure) => <EmptyPositions text={failure} onRetry={() => void reload()} />}
    >
      {(rows) => (
        <ListScroller height={height} label="Pending orders" onRefresh={reload}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {rows.map((o) => {
              // Looked up by account and order id together. While it is true the row has no swipe
              // actions, so a second cancel of the same order cannot be started from it, and the
              // tile shows the busy mark instead.
              const cancelling = loadedFor !== null && actions.isCancelling(loadedFor, o.orderId);
              return (
                <Box key={o.orderId} sx={{ borderRadius: (t) => `${t.app.radius.lg}px` }}>
                  <SwipeActions
                    actions={
                      cancelling
                        ? []
                        : [
                            {
                              label: ui('Cancel'),
                              icon: <CloseIcon />,
                              color: theme.app.trade.loss,
                              onTap: () => void cancel(o),
                            },
                          ]
                    }
                  >
                    <PendingOrderTile order={o} busy={cancelling} />
                  </SwipeActions>
                </Box>
              );
            })}
          </Box>
        </ListScroller>
      )}
    </ListState>
  );
}

/**
 * A level that is null or zero is left out, so an order with take profit 1.3 and stop loss 0 shows
 * only the TP line. The busy mark sits above the levels and does not replace them.
 */
export function PendingOrderTile({ order, busy = false }: { order: PendingOrderModel; busy?: boolean }) {
  const o = order;
  const buy = isBuyOrder(o.side);
  const sideColor = (t: Theme) => (buy ? t.app.trade.buy : t.app.trade.sell);
  const digits = symbolPriceDigits(o.symbol);
  return (
    <GlassInner
      data-testid="pending-order-tile"
      aria-label={`${formatPositionSymbol(o.symbol)} ${o.side} #${o.orderId}`}
      role="group"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}
    >
      <Box
        aria-hidden
        sx={(t) => ({
          width: 46,
          height: 46,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          fontSize: t.app.type.titleLarge,
          fontWeight: 900,
          color: sideColor(t),
          background: buy ? t.app.trade.buyTint : t.app.trade.sellTint,
        })}
      >
        {buy ? 'B' : 'S'}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          noWrap
          sx={(t) => ({ fontSize: t.app.type.bodyLarge, fontWeight: 800, color: t.app.text.primary })}
        >
          {formatPositionSymbol(o.symbol.trim().toUpperCase())}
        </Typography>
        {/* The details wrap rather than lose their ends to an ellipsis. */}
        <Typography sx={(t) => ({ fontSize: t.app.type.note, color: t.app.text.muted })}>
          <bdi>
            <Box component="span" sx={(t) => ({ color: sideColor(t), fontWeight: 700 })}>
              {o.side}
            </Box>
            {orderVolumeText(o)}
          </bdi>
        </Typography>
        <Typography sx={(t) => ({ fontSize: 11.5, color: t.app.text.muted })}>
          <bdi>{orderTicketText(o)}</bdi>
        </Typography>
      </Box>
      {/* "right" is mirrored on right-to-left pages: the levels keep to the outer edge. */}
      <Box
        dir="ltr"
        sx={{ textAlign: 'right', flexShrink: 0, fontSize: (t) => t.app.type.caption, fontWeight: 800 }}
      >
        {busy ? <BusyIndicator size={14} label="Cancelling" tone="primary" /> : null}
        {o.takeProfit !== null && o.takeProfit > 0 ? (
          <Box sx={(t) => ({ color: t.app.trade.profit })}>{`TP ${fixedText(o.takeProfit, digits)}`}</Box>
        ) : null}
        {o.stopLoss !== null && o.stopLoss > 0 ? (
          <Box sx={(t) => ({ color: t.app.trade.loss })}>{`SL ${fixedText(o.stopLoss, digits)}`}</Box>
        ) : null}
      </Box>
    </GlassInner>
  );
}
