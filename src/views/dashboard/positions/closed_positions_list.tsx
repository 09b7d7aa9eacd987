// The Closed tab: the shown account's closed positions by day, newest first, each day headed by its
// total profit; a tap opens the details sheet, a pull reloads the list.
import { Box, Typography } from '@mui/material';
import { useNavigator } from '../../../app/navigator_host';
import { useWatch } from '../../../app/registry_context';
import type { TradingPositionModel } from '../../../models/trading_position_model';
import { ui } from '../../../models/ui_text';
import { TradingPositionProvider } from '../../../providers/trading_position_provider';
import { groupClosedPositionsByDate } from './closed_position_groups';
import { ClosedPositionDetailsSheet } from './closed_position_details_sheet';
import { EmptyListOf, EmptyPositions, positionsListStatus } from './empty_positions';
import { ListScroller } from './list_scroller';
import { positionsOfAccount } from './open_position_groups';
import { usableAccount } from './positions_card_loader';
import type { PositionsListProps } from './positions_card_context';
import { PositionTile, ProfitFigure, useBalancesHidden } from './position_tile';
import { ListState, LoadingCard } from '../../../widgets/feedback/list_state';

/**
 * Filters the holder's closed positions to the shown account, turns them with the loading flag and
 * message into one status, and lets ListState choose between the loading card, the empty text, the
 * error with a retry and the grouped rows. Grouping runs inside the rows callback, so it is done
 * just when there are rows to draw.
 */
export function ClosedPositionsList({ accountNumber, currency, height }: PositionsListProps) {
  const holder = useWatch(TradingPositionProvider);
  const navigator = useNavigator();
  // Used here for the day totals; the tiles are not handed this flag.
  const masked = useBalancesHidden();
  // Rows of another account (the list of the account shown before) are never shown.
  const closed = positionsOfAccount(holder.closedPositions, accountNumber);

  const usable = usableAccount(accountNumber);
  const message = holder.message;
  // Shared by the pull gesture and the retry button. Without a usable account there is nothing to
  // load, yet the scroller still expects a promise, so a resolved one is returned.
  const reload = () =>
    usableAccount(accountNumber) ? holder.loadClosedPositions(accountNumber, true) : Promise.resolve();
  // The message is blanked when no account is usable, so a failure text left in the holder is not
  // shown as an error for a missing account. The status is built from the filtered rows, so
  // another account's positions do not make this list look filled.
  const status = positionsListStatus(holder.loading, usable ? message : '', closed);
  const showDetails = (p: TradingPositionModel) => {
    // The sheet's builder holds on to the tapped position, so a reload of the list behind it does
    // not change what the sheet shows. No answer is expected from the sheet, hence the dropped
    // promise.
    void navigator.showBottomSheet(() => <ClosedPositionDetailsSheet position={p} currency={currency} />);
  };
  return (
    <ListState
      status={status}
      loading={<LoadingCard name="Loading" height={height} />}
      empty={<EmptyListOf usable={usable} message={message} label={ui('No closed positions')} />}
      error={(failure) => <EmptyPositions text={failure} onRetry={() => void reload()} />}
    >
      {(rows) => (
        <ListScroller height={height} label="Closed positions" onRefresh={reload}>
          {groupClosedPositionsByDate(rows).map((group) => (
            <Box key={group.dayKey} component="section" aria-label={group.dayKey} sx={{ mb: 1.5 }}>
              <Box
                sx={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  alignItems: 'baseline',
                  px: 0.5,
                  mb: 1,
                }}
              >
                <Typography
                  dir="ltr"
                  sx={(t) => ({
                    fontSize: t.app.type.label,
                    fontWeight: 800,
                    color: t.app.text.muted,
                  })}
                >
                  {group.dayKey}
                </Typography>
                <ProfitFigure
                  amount={group.profitSum}
                  currency={currency}
                  masked={masked}
                  size="label"
                  weight="heavy"
                  testId="closed-day-total"
                />
              </Box>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
                {group.positions.map((p) => (
                  <PositionTile
                    key={p.positionId}
                    position={p}
                    currency={currency}
                    onTap={() => showDetails(p)}
                  />
                ))}
              </Box>
            </Box>
          ))}
        </ListScroller>
      )}
    </ListState>
  );
}
