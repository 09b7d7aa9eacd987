// The trade screen's two list sheets: the open positions and the pending orders of the account the
// screen shows. Only that account's entries are listed, whatever else the holders hold.
import { useId, useRef, type ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { useWatch } from '../../app/registry_context';
import { fixedText, isNegativeRounded, plainNumberText, signedText } from '../../models/money';
import type { PendingOrderModel } from '../../models/pending_order_model';
import type { TradingPositionModel } from '../../models/trading_position_model';
import { ui, type UiText } from '../../models/ui_text';
import { NO_PENDING_ORDERS_MESSAGE, TradingOrderProvider } from '../../providers/trading_order_provider';
import { NO_ACCOUNT_SELECTED, TradingPositionProvider } from '../../providers/trading_position_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { EmptyCard, ErrorCard, ListState, listStatus } from '../../widgets/feedback/list_state';
import { RefreshIcon } from '../../widgets/icons';
import { CountBadge } from './count_badge';
import { Surface } from '../../widgets/surface';
import { Pill } from '../../widgets/pill';
import { SheetFrame } from './sheet_frame';
import { sideColor } from './trade_side';
import { BusyIndicator } from '../../widgets/busy_indicator';

/** A pull of this many px at the top of the pending list reloads it. */
const pullReloadDistance = 70;
/**
 * Stands in for the price of a pending order whose price is 0 or below.
 */
const noPriceDash = '—';

/** Shows a list sheet of the trade screen: at most 65 % of the screen, closed by a tap outside. */
export function showTradeListSheet(
  navigator: AnyNavigator,
  build: () => ReactNode,
  barrierColor: string,
): Promise<unknown> {
  // The 65 % limit is not set here: each sheet passes its own maxHeight to SheetFrame, and a new
  // sheet must do the same.
  return navigator.showBottomSheet(() => build(), { barrierColor });
}

function SheetTitle({
  id,
  title,
  count,
  tone,
  trailing,
}: {
  id: string;
  title: UiText | 'Open Positions' | 'Pending Orders';
  /**
   * The number of rows the sheet lists, after filtering by account, not the holder's total.
   */
  count: number;
  tone: 'profit' | 'pending';
  trailing?: ReactNode;
}) {
  // The empty growing box pushes the trailing control to the far end; without a trailing control
  // it does nothing visible.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1.5 }}>
      <Box
        component="h2"
        id={id}
        sx={(t) => ({ m: 0, fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.heavy })}
      >
        <AppTranslatedText text={title} />
      </Box>
      <CountBadge count={count} tone={tone} look="tinted" testId="sheet-count" />
      <Box sx={{ flex: 1 }} />
      {trailing}
    </Box>
  );
}

/**
 * The label is what a screen reader announces for the row. As a listitem, the card has to stand
 * inside an element with the list role, which both sheets provide.
 */
function RowCard({ children, label }: { children: ReactNode; label: string }) {
  return (
    <Surface
      kind="row"
      role="listitem"
      aria-label={label}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.75, py: 1.25 }}
    >
      {children}
    </Surface>
  );
}

/**
 * The side follows the direction of its own text, while the figures stay left to right in any
 * language. The explicit space is needed because JSX drops the line break between the two spans.
 */
function SideLine({ side, rest }: { side: string; rest: string }) {
  return (
    <Box sx={(t) => ({ fontSize: t.app.type.label, color: t.app.text.muted, textAlign: 'start' })}>
      <Box
        component="span"
        dir="auto"
        sx={(t) => ({ fontWeight: t.app.weight.heavy, color: sideColor(t, side) })}
      >
        {side}
      </Box>{' '}
      <span dir="ltr">{rest}</span>
    </Box>
  );
}

/** "SL 1.08 · TP 1.09", or nothing when the position carries no level. */
function levelsText(position: TradingPositionModel): string {
  // A level counts only when it is above zero, so null and 0 both leave it out. Joining a list
  // keeps the dot away from a single level: a stop of 1.08 without a target gives "SL 1.08".
  const parts: string[] = [];
  if (position.stopLoss !== null && position.stopLoss > 0)
    parts.push(`SL ${plainNumberText(position.stopLoss)}`);
  if (position.takeProfit !== null && position.takeProfit > 0)
    parts.push(`TP ${plainNumberText(position.takeProfit)}`);
  return parts.join(' · ');
}

/**
 * Watches the position holder, so rows, profits and the count follow it while the sheet is open.
 * With account 700501 and held positions of 700501, 700501 and 900502, it lists two rows and
 * counts 2.
 */
export function TradeOpenSheet({ accountNumber, currency }: { accountNumber: number; currency: string }) {
  const route = useRoute();
  const titleId = useId();
  const holder = useWatch(TradingPositionProvider);
  // The check for a number above 0 comes before the filter, so entries that carry account number 0
  // are not listed when no account is selected.
  const positions =
    accountNumber > 0 ? holder.openPositions.filter((p) => p.accountNumber === accountNumber) : [];
  return (
    <SheetFrame onClose={() => route.pop()} maxHeight="65dvh" radius={24}>
      <SheetTitle id={titleId} title="Open Positions" count={positions.length} tone="profit" />
      <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pb: 2.5 }}>
        {positions.length === 0 ? (
          <EmptyCard title={accountNumber > 0 ? ui('No open positions') : ui(NO_ACCOUNT_SELECTED)} />
        ) : (
          positions.map((p) => <OpenPositionCard key={p.positionId} position={p} currency={currency} />)
        )}
      </Box>
    </SheetFrame>
  );
}

function OpenPositionCard({ position, currency }: { position: TradingPositionModel; currency: string }) {
  // The sign is judged after rounding to two places, so that colour and text agree: -0.004 is
  // written +0.00 and takes the profit colour, not the loss colour.
  const loss = isNegativeRounded(position.profit, 2);
  const profit = `${signedText(position.profit, 2)} ${currency}`;
  // Also used in the row's label. Whole lots keep one decimal: a lot of 1 at 2340.1 reads "1.0 lot
  // @ 2340.1".
  const rest = `${plainNumberText(position.lot)} lot @ ${plainNumberText(position.openPrice)}`;
  const levels = levelsText(position);
  return (
    <RowCard label={`${position.symbol} ${position.side} ${rest}`}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={(t) => ({ fontSize: t.app.type.bodyLarge, fontWeight: t.app.weight.heavy })}>
          <span dir="auto">{position.symbol}</span>
        </Box>
        <SideLine side={position.side} rest={rest} />
        {levels !== '' && (
          <Box sx={(t) => ({ fontSize: t.app.type.caption, color: t.app.text.faint, textAlign: 'start' })}>
            <span dir="ltr">{levels}</span>
          </Box>
        )}
      </Box>
      <Box
        dir="ltr"
        sx={(t) => ({
          flex: 'none',
          fontSize: t.app.type.body,
          fontWeight: t.app.weight.heavy,
          fontVariantNumeric: 'tabular-nums',
          color: loss ? t.app.trade.sellText : t.app.trade.profitText,
        })}
      >
        {profit}
      </Box>
    </RowCard>
  );
}

/**
 * Shows what the order holder already has; opening the sheet starts no load. A load begins with
 * the button or a pull, and the watched holder redraws the sheet when the answer arrives.
 */
export function TradePendingSheet({ accountNumber }: { accountNumber: number }) {
  const route = useRoute();
  const titleId = useId();
  const orders = useWatch(TradingOrderProvider);
  const pull = useRef<number | null>(null);

  // The holder keeps orders, message and loading state for one account at a time. When that is
  // another account, all three are ignored here, so its orders or errors do not appear under this
  // one.
  const own = accountNumber > 0 && orders.pendingAccountNumber === accountNumber;
  const items: readonly PendingOrderModel[] = own ? orders.pendingOrders : [];
  // The holder reports an empty result through the same message field as a failure. Blanking that
  // one text lets the empty card show instead of an error card.
  const message = own && orders.pendingMessage !== NO_PENDING_ORDERS_MESSAGE ? orders.pendingMessage : '';

  // An account below 1 is no account: nothing is asked of the back end for it.
  const reload = () => {
    // Guards the button and the pull alike, since both go through here.
    if (accountNumber >= 1) void orders.loadPendingOrders(accountNumber);
  };

  // Decided before listStatus is asked, so without an account the sheet shows the empty card and
  // never a spinner or an error.
  const status =
    accountNumber < 1
      ? ({ kind: 'empty' } as const)
      : listStatus({ loading: own && orders.pendingLoading, error: message, items });

  return (
    <SheetFrame onClose={() => route.pop()} maxHeight="65dvh" radius={24}>
      <SheetTitle
        id={titleId}
        title="Pending Orders"
        count={items.length}
        tone="pending"
        trailing={
          <ButtonBase
            aria-label="Reload"
            onClick={reload}
            disabled={own && orders.pendingLoading}
            sx={(t) => ({
              width: 34,
              height: 34,
              borderRadius: '50%',
              color: t.app.text.primary,
              background: t.app.surface.control.fill,
              border: `1px solid ${t.app.surface.control.border}`,
            })}
          >
            <RefreshIcon sx={(t) => ({ fontSize: t.app.iconSize.md })} />
          </ButtonBase>
        }
      />
      <Box
        role="list"
        onTouchStart={(e) => {
          // The list's parent is taken as the scrolling box. A pull is armed only when that box is
          // at its top, so ordinary scrolling back up does not reload. The test is "at or below 0"
          // because elastic scrolling can report a negative offset.
          const list = e.currentTarget.parentElement;
          pull.current = list && list.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
        }}
        onTouchMove={(e) => {
          const y = e.touches[0]?.clientY;
          // The finger must travel more than 70px downwards: from y 200, a move to 270 does
          // nothing and 271 reloads.
          if (pull.current !== null && y !== undefined && y - pull.current > pullReloadDistance) {
            // Disarmed before the reload, so further movement of the same touch cannot start
            // another; the next touch arms it again.
            pull.current = null;
            reload();
          }
        }}
        onTouchEnd={() => (pull.current = null)}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pb: 2.5 }}
      >
        <ListState
          status={status}
          loading={
            <Box role="status" sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
              <BusyIndicator size={28} label="Loading" />
            </Box>
          }
          empty={<EmptyCard title={accountNumber < 1 ? ui(NO_ACCOUNT_SELECTED) : ui('No pending orders')} />}
          error={(text) => <ErrorCard message={text} />}
        >
          {(list) => list.map((o) => <PendingOrderCard key={o.orderId} order={o} />)}
        </ListState>
      </Box>
    </SheetFrame>
  );
}

function PendingOrderCard({ order }: { order: PendingOrderModel }) {
  // A price of 0 is shown as missing, not as a number: 0.2 lots at price 0 reads "0.2 lot @ —".
  const price = order.price > 0 ? fixedText(order.price, 5) : noPriceDash;
  const rest = `${plainNumberText(order.volume)} lot @ ${price}`;
  // A status of only spaces counts as none and falls back to the translated "Pending"; any other
  // status is shown as received, in the direction of its own script.
  const status = order.status.trim();
  return (
    <RowCard label={`${order.symbol} ${order.side} ${rest}`}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={(t) => ({ fontSize: t.app.type.bodyLarge, fontWeight: t.app.weight.heavy })}>
          <span dir="auto">{order.symbol}</span>
        </Box>
        <SideLine side={order.side} rest={rest} />
      </Box>
      <Pill
        size="caption"
        look={(t) => ({ color: t.app.trade.pendingText, background: t.app.trade.pendingFill })}
        sx={{ flex: 'none', px: 1 }}
      >
        {status !== '' ? <span dir="auto">{status}</span> : <AppTranslatedText text="Pending" />}
      </Pill>
    </RowCard>
  );
}
