// The positions card of the Accounts tab: the Open, Pending and Closed pills over the three lists
// of the shown account. It decides when each list is loaded: on its first display, on a pill tap
// and when the shown account changes.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useScreenHolder } from '../../../app/use_screen_holder';
import { Box } from '@mui/material';
import { useWatch } from '../../../app/registry_context';
import { PositionActionsProvider } from '../../../providers/position_actions_provider';
import { TradingOrderProvider } from '../../../providers/trading_order_provider';
import { TradingPositionProvider } from '../../../providers/trading_position_provider';
import { GlassCard } from '../../../widgets/glass';
import { ClosedPositionsList } from './closed_positions_list';
import { useMessageBars } from './message_bars';
import { OpenPositionsList } from './open_positions_list';
import { positionsOfAccount } from './open_position_groups';
import { PendingOrdersList } from './pending_orders_list';
import { PositionsCardContext } from './positions_card_context';
import {
  CLOSED_TAB,
  OPEN_TAB,
  PENDING_TAB,
  PositionsCardLoader,
  type PositionsTab,
} from './positions_card_loader';
import { SegmentedPills } from '../../../widgets/segmented_pills';
import { ui } from '../../../models/ui_text';

export const LISTS_HEIGHT = 430;

/** The card's own request holder unless one is given: made with the card, released with it. */
function useOwnActions(given: PositionActionsProvider | undefined): PositionActionsProvider {
  const own = useScreenHolder(given ? null : PositionActionsProvider);
  return given ?? own!;
}

export function PositionsCard({
  accountNumber,
  currency,
  actions: givenActions,
  onAccountMoved,
}: {
  /** The shown account's number, or null while none is shown. */
  accountNumber: number | null;
  /** The shown account's currency, for every profit text. */
  currency: string | null | undefined;
  /** Tests hand in their own; the card makes one otherwise. */
  actions?: PositionActionsProvider;
  /** Told when the back end moved the account's money from the card (a close, a cancel). */
  onAccountMoved?: (accountNumber: number) => void;
}) {
  const positions = useWatch(TradingPositionProvider);
  const orders = useWatch(TradingOrderProvider);
  const actions = useOwnActions(givenActions);
  const { bars, view: barView } = useMessageBars();
  const loader = useMemo(() => new PositionsCardLoader({ positions, orders }), [positions, orders]);
  const [tab, setTab] = useState<PositionsTab>(OPEN_TAB);
  const tabRef = useRef(tab);
  tabRef.current = tab;

  // First display, and every change of the shown account.
  useEffect(() => {
    void loader.show(tabRef.current, accountNumber);
  }, [loader, accountNumber]);

  const onTab = (next: PositionsTab) => {
    setTab(next);
    void loader.onTabChange(next, accountNumber);
  };

  const counts = {
    open: positionsOfAccount(positions.openPositions, accountNumber).length,
    pending:
      orders.pendingAccountNumber === accountNumber && accountNumber !== null
        ? orders.pendingOrders.length
        : 0,
  };
  const movedRef = useRef(onAccountMoved);
  movedRef.current = onAccountMoved;
  const services = useMemo(
    () => ({ actions, bars, accountMoved: (n: number) => movedRef.current?.(n) }),
    [actions, bars],
  );

  return (
    <PositionsCardContext.Provider value={services}>
      <GlassCard data-testid="positions-card" aria-label="Positions">
        <SegmentedPills
          look="chips"
          label={ui('Positions')}
          selected={tab}
          onSelect={(i) => onTab(i as PositionsTab)}
          items={[
            { label: ui('Open'), count: counts.open, countTestId: 'pill-count-open' },
            { label: ui('Pending'), count: counts.pending, countTestId: 'pill-count-pending' },
            { label: ui('Closed') },
          ]}
        />
        <Box role="tabpanel" sx={{ mt: 1.5, height: LISTS_HEIGHT, overflow: 'hidden' }}>
          {tab === OPEN_TAB ? (
            <OpenPositionsList accountNumber={accountNumber} currency={currency} height={LISTS_HEIGHT} />
          ) : tab === PENDING_TAB ? (
            <PendingOrdersList accountNumber={accountNumber} height={LISTS_HEIGHT} />
          ) : tab === CLOSED_TAB ? (
            <ClosedPositionsList accountNumber={accountNumber} currency={currency} height={LISTS_HEIGHT} />
          ) : null}
        </Box>
      </GlassCard>
      {barView}
    </PositionsCardContext.Provider>
  );
}
