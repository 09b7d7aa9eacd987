// The Open tab: the shown account's open positions, live from the positions feed, grouped by symbol
// under the floating profit of them all. Group headers and rows slide open for their actions; a tap
// on a row opens its action sheet.
import { useRef, useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import type { AnyNavigator } from '../../../app/navigator';
import { useNavigator } from '../../../app/navigator_host';
import { pages } from '../../../app/pages';
import { useNotifier, useWatch } from '../../../app/registry_context';
import type { TradingPositionModel } from '../../../models/trading_position_model';
import { ui } from '../../../models/ui_text';
import type { PositionActionsProvider } from '../../../providers/position_actions_provider';
import { TradingPositionProvider } from '../../../providers/trading_position_provider';
import { GlassInner } from '../../../widgets/glass';
import { useMotionAllowed } from '../../../widgets/hooks/use_motion_allowed';
import { useShownRef } from '../../../widgets/hooks/use_shown_ref';
import { CloseIcon, EditIcon, ExpandMoreIcon } from '../../../widgets/icons';
import { SwipeActions, type SwipeActionItem } from '../../../widgets/swipe_actions';
import { formatPositionSymbol, positionProfitText } from '../position_formats';
import { closeAllConfirmTexts, startCloseAll } from './close_all_run';
import { dashboardToast } from './dashboard_toast';
import { closeConfirmMessage, closeConfirmedPosition, type MessageBars } from './close_position_flow';
import { confirmAction } from './confirm_dialog';
import { EmptyPositions } from './empty_positions';
import { ListScroller } from './list_scroller';
import {
  groupOpenPositions,
  positionCountText,
  positionsOfAccount,
  totalProfit,
  type OpenPositionGroup,
} from './open_position_groups';
import { PositionActionSheet } from './position_action_sheet';
import { PositionSymbolIcon } from './position_symbol_icon';
import { PositionTile, ProfitFigure, profitColor, useBalancesHidden } from './position_tile';
import { usePositionsCard, type PositionsListProps } from './positions_card_context';
import { usableAccount } from './positions_card_loader';
import { openLevelsEditor } from './sltp_editor_sheet';

/**
 * What the list hands to its action handlers in one render. The two checks are functions, not
 * booleans, because the handlers ask them again after waiting for a dialog, when a value taken at
 * the tap could be out of date.
 */
interface OpenListTools {
  navigator: AnyNavigator;
  theme: Theme;
  actions: PositionActionsProvider;
  bars: MessageBars;
  positions: TradingPositionProvider;
  /** Whether the list (not an empty state) is on screen: what a single close checks. */
  shown: () => boolean;
  /**
   * Whether the Open tab is on screen: what a close-all run and the editor check, since their
   * outcome is told after the positions they closed have left the list, often the last of them.
   */
  tabShown: () => boolean;
  /**
   * Not called in this module, just passed on to the single close and the close-all run.
   */
  accountMoved?: (accountNumber: number) => void;
}

/**
 * Builds the handlers behind the swipe buttons and the action sheet. It is a plain function
 * without hooks, called anew in each render that has rows to show. A handler that is already
 * waiting keeps the tools of the render it began in, which works because shown and tabShown read
 * refs and so still answer for the present.
 */
function flows(tools: OpenListTools) {
  const { navigator, theme, actions, bars, positions, shown, tabShown, accountMoved } = tools;
  // Serves one row as well as a whole group: a row passes a list of one, the group header passes
  // its members. The editor also gets the live provider as its feed, next to the positions as they
  // were at the tap.
  const editLevels = (group: readonly TradingPositionModel[]) => {
    if (group.length === 0) return;
    openLevelsEditor(navigator, { positions: group, actions, feed: positions, hostShown: tabShown });
  };
  return {
    editLevels,
    // Asks first, then checks that the list is still there, then hands over to the close flow,
    // which reports through the message bars.
    async close(p: TradingPositionModel) {
      const symbol = formatPositionSymbol(p.symbol);
      const yes = await confirmAction(navigator, theme, {
        icon: 'cancel',
        title: 'Close Position',
        message: closeConfirmMessage(symbol, p.side),
        cancelLabel: 'Cancel',
        confirmLabel: 'Close',
      });
      // A dismissed dialog also arrives here as false. The dialog may stay open for any length of
      // time, and meanwhile the list can empty or leave the screen; in that case nothing is
      // started, even after a yes.
      if (!yes || !shown()) return;
      await closeConfirmedPosition({ actions, positions, bars, stillShown: shown, accountMoved }, p);
    },
    // Works on the group as it was drawn when the button was tapped. The number in the question
    // and the positions passed to the run come from the same array, so a position that arrives
    // while the dialog is open is not in the confirmed set.
    async closeAll(group: OpenPositionGroup) {
      const symbol = formatPositionSymbol(group.symbol);
      const texts = closeAllConfirmTexts(symbol, group.positions.length);
      const yes = await confirmAction(navigator, theme, {
        icon: 'close',
        ...texts,
        cancelLabel: 'Cancel',
        confirmLabel: 'Close All',
      });
      // Asks about the tab, not the list: an emptied list does not stop a confirmed run here,
      // while leaving the tab does.
      if (!yes || !tabShown()) return;
      // The symbol goes in twice: first the group key, the same one isClosingAll is asked with
      // when the header is drawn, then the formatted form that the question also used.
      await startCloseAll(
        { actions, positions, stillShown: tabShown, toast: dashboardToast, accountMoved },
        group.symbol,
        symbol,
        group.positions,
      );
    },
    // The sheet's buttons get the sheet's own route, so each can close it before it goes on.
    showActions(p: TradingPositionModel) {
      void navigator.showBottomSheet((route) => (
        <PositionActionSheet
          position={p}
          onViewMap={() => {
            // The sheet is popped before the detail page opens, so it is not left lying between
            // the list and that page. The raw symbol is passed, not the formatted one.
            route.pop();
            void pages.markets.tradeDetail.open(navigator, { symbol: p.symbol });
          }}
          onEdit={() => {
            // Closed first here as well, so the editor does not open on top of the action sheet.
            route.pop();
            editLevels([p]);
          }}
        />
      ));
    },
  };
}

/**
 * Filters the feed to the shown account, returns an empty state when there is no account or no
 * position, and otherwise draws the total and one block per symbol. The hooks stand above the
 * early returns because React needs them called in the same order in each render.
 */
export function OpenPositionsList({ accountNumber, currency, height }: PositionsListProps) {
  const holder = useWatch(TradingPositionProvider);
  const { actions, bars, accountMoved } = usePositionsCard();
  // The closing flags are plain calls made while drawing, so the list has to follow the actions
  // provider as well as the positions; otherwise a Close button could stay on screen after its
  // close has begun.
  useNotifier(actions);
  const navigator = useNavigator();
  const theme = useTheme();
  const mounted = useShownRef();
  // A ref rather than state: it is written during the render for handlers to read later, and
  // changing it must not cause another render.
  const listShown = useRef(false);
  // Holds symbol keys, so groups start folded and stay open while the feed replaces their
  // positions. A key is removed just by toggling: a group that vanishes and comes back while this
  // component stays mounted is open again.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());

  const mine = positionsOfAccount(holder.openPositions, accountNumber);
  // Must be set before the early returns. When the last position leaves, the render ends at the
  // empty state; set any later, the ref would stay true and a waiting close would believe its list
  // is still on screen.
  listShown.current = usableAccount(accountNumber) && mine.length > 0;
  if (!usableAccount(accountNumber)) return <EmptyPositions label={ui('No account selected')} />;
  if (mine.length === 0) return <EmptyPositions label={ui('Data not available')} />;

  // Created after the early returns, so the handlers exist just for a usable account with at least
  // one position.
  const run = flows({
    navigator,
    theme,
    actions,
    bars,
    positions: holder,
    // Both refs are read when the function is called, not when it is made. With the tab open but
    // the last position gone, this gives false while tabShown gives true.
    shown: () => mounted.current && listShown.current,
    tabShown: () => mounted.current,
    accountMoved,
  });
  const toggle = (key: string) =>
    setExpanded((current) => {
      // A copy is needed because React compares state by reference: changing the current set in
      // place would not redraw the list. Starting from the updater's argument keeps two quick taps
      // from overwriting each other.
      const next = new Set(current);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  // A pull here reconnects the positions socket for the account, as the rows come from the live
  // feed and not from a list request.
  return (
    <ListScroller
      height={height}
      label="Open positions"
      onRefresh={() => holder.reconnectOpenPositionSocket(accountNumber)}
    >
      <OpenTotalHeader total={totalProfit(mine)} currency={currency} />
      {groupOpenPositions(mine).map((group) => (
        <Box key={group.symbol} sx={{ mb: '10px' }}>
          <OpenGroup
            group={group}
            currency={currency}
            expanded={expanded.has(group.symbol)}
            closingAll={actions.isClosingAll(accountNumber, group.symbol)}
            isClosing={(p) => actions.isClosing(p.accountNumber, p.positionId)}
            onToggle={() => toggle(group.symbol)}
            onCloseAll={() => void run.closeAll(group)}
            onEditAll={() => run.editLevels(group.positions)}
            onClose={(p) => void run.close(p)}
            onEdit={(p) => run.editLevels([p])}
            onShowActions={(p) => run.showActions(p)}
          />
        </Box>
      ))}
    </ListScroller>
  );
}

/**
 * Shows the total as a coloured pill. The tint is chosen by comparing the colour from profitColor
 * with the loss colour, so text and background follow one rule for what counts as a loss. Masked,
 * the pill takes the neutral chip background, so the tint does not give the sign away.
 */
export function OpenTotalHeader({ total, currency }: { total: number; currency: string | null | undefined }) {
  const masked = useBalancesHidden();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 0.5, mb: 1.25 }}>
      <Typography sx={(t) => ({ fontSize: t.app.type.body, fontWeight: 800, color: t.app.text.primary })}>
        <bdi>Floating P&amp;L</bdi>
      </Typography>
      <Box
        dir="ltr"
        data-testid="floating-total"
        sx={(t) => ({
          px: 1.25,
          py: 0.5,
          borderRadius: `${t.app.radius.pill}px`,
          fontSize: t.app.type.labelLarge,
          fontWeight: 900,
          color: profitColor(t, total, masked),
          background: masked
            ? t.app.segment.chip
            : profitColor(t, total) === t.app.trade.loss
              ? t.app.trade.lossTint
              : t.app.trade.profitTint,
        })}
      >
        {positionProfitText(total, currency, masked)}
      </Box>
    </Box>
  );
}

/**
 * Draws one symbol's header and, when expanded, its rows. It holds no state of its own about
 * expansion or running closes: both come in as props, and taps go back out through the callbacks.
 * Folded rows are not rendered at all, so unfolding builds them anew.
 */
function OpenGroup(props: {
  group: OpenPositionGroup;
  currency: string | null | undefined;
  expanded: boolean;
  closingAll: boolean;
  /**
   * Asked per row, unlike closingAll, which concerns the whole group and affects just the header.
   */
  isClosing: (p: TradingPositionModel) => boolean;
  onToggle: () => void;
  onCloseAll: () => void;
  onEditAll: () => void;
  /**
   * Opens the confirmation; it does not close the position by itself.
   */
  onClose: (p: TradingPositionModel) => void;
  onEdit: (p: TradingPositionModel) => void;
  onShowActions: (p: TradingPositionModel) => void;
}) {
  const { group, currency, expanded } = props;
  const masked = useBalancesHidden();
  const theme = useTheme();
  // Without motion the arrow still turns, but at once.
  const animate = useMotionAllowed();
  // For display and the section's name; the parent toggles and looks up by group.symbol.
  const symbol = formatPositionSymbol(group.symbol);
  const closeColor = theme.app.trade.loss;
  const editColor = theme.app.accent.deep;
  // While a close-all of the group runs, its button is gone; so is a row's Close while its close runs.
  const headerActions: SwipeActionItem[] = [
    ...(props.closingAll
      ? []
      : [{ label: ui('Close All'), icon: <CloseIcon />, color: closeColor, onTap: props.onCloseAll }]),
    { label: ui('Edit'), icon: <EditIcon />, color: editColor, onTap: props.onEditAll },
  ];
  return (
    <Box component="section" aria-label={symbol}>
      <Box sx={{ borderRadius: (t) => `${t.app.radius.xl}px` }}>
        <SwipeActions actions={headerActions}>
          <ButtonBase
            onClick={props.onToggle}
            aria-expanded={expanded}
            data-testid="open-group-header"
            sx={{
              display: 'block',
              width: '100%',
              textAlign: 'start',
              borderRadius: (t) => `${t.app.radius.xl}px`,
            }}
          >
            <GlassInner
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.25,
                borderRadius: (t) => `${t.app.radius.xl}px`,
              }}
            >
              <PositionSymbolIcon />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  noWrap
                  sx={(t) => ({
                    fontSize: t.app.type.bodyLarge,
                    fontWeight: 900,
                    color: t.app.text.primary,
                  })}
                >
                  {symbol}
                </Typography>
                <Typography sx={(t) => ({ fontSize: t.app.type.caption, color: t.app.text.muted })}>
                  <bdi>{positionCountText(group.positions.length)}</bdi>
                </Typography>
              </Box>
              {/* "right" is mirrored on right-to-left pages: the figures keep to the outer edge. */}
              <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
                <ProfitFigure
                  amount={group.totalProfit}
                  currency={currency}
                  masked={masked}
                  size="body"
                  weight="black"
                  testId="open-group-profit"
                />
                <Typography sx={(t) => ({ fontSize: t.app.type.tiny, color: t.app.text.muted })}>
                  <bdi>Floating PnL</bdi>
                </Typography>
              </Box>
              <ExpandMoreIcon
                sx={(t) => ({
                  color: t.app.text.muted,
                  transform: expanded ? 'rotate(180deg)' : 'none',
                  transition: animate ? 'transform 220ms' : 'none',
                })}
              />
            </GlassInner>
          </ButtonBase>
        </SwipeActions>
      </Box>
      {expanded ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1, paddingInlineStart: '8px' }}>
          {group.positions.map((p) => {
            // One reading drives both the missing Close button and the tile's busy look, so the
            // two cannot disagree within a render.
            const closing = props.isClosing(p);
            // An idle row offers Close and Edit, a closing one just Edit.
            const rowActions: SwipeActionItem[] = [
              ...(closing
                ? []
                : [
                    {
                      label: ui('Close'),
                      icon: <CloseIcon />,
                      color: closeColor,
                      onTap: () => props.onClose(p),
                    },
                  ]),
              { label: ui('Edit'), icon: <EditIcon />, color: editColor, onTap: () => props.onEdit(p) },
            ];
            // Keyed by position id, so when a closed position drops out, the rows after it keep
            // their own state instead of taking over that of their neighbour.
            return (
              <Box key={p.positionId} sx={{ borderRadius: (t) => `${t.app.radius.lg}px` }}>
                <SwipeActions actions={rowActions}>
                  <PositionTile
                    position={p}
                    currency={currency}
                    busy={closing}
                    showLevels
                    onTap={() => props.onShowActions(p)}
                  />
                </SwipeActions>
              </Box>
            );
          })}
        </Box>
      ) : null}
    </Box>
  );
}
