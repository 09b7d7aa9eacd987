// Closing one open position after the customer confirmed it: the progress bar, the request, the
// outcome bar and, after a close, the feed and the closed list brought up to date.
import type { TradingPositionModel } from '../../../models/trading_position_model';
import type { PositionActionsProvider } from '../../../providers/position_actions_provider';
import type { TradingPositionProvider } from '../../../providers/trading_position_provider';
import { INVALID_POSITION_DETAILS, usableId } from '../../../providers/position_actions_provider';

export type BarTone = 'progress' | 'error' | 'success';

/** The floating message bars over the dashboard. */
export interface MessageBars {
  /** Removes the bars on screen. */
  clear(): void;
  show(text: string, tone: BarTone, durationMs?: number): void;
}

export const PROGRESS_BAR_MS = 2000;

export interface ClosePositionDeps {
  readonly actions: Pick<PositionActionsProvider, 'closePosition' | 'isClosing'>;
  readonly positions: Pick<TradingPositionProvider, 'reconnectOpenPositionSocket' | 'loadClosedPositions'>;
  readonly bars: MessageBars;
  /** Whether the part of the open list the flow started from is still on screen. */
  stillShown(): boolean;
  /** Told once the back end has moved the account's money, so the account is read again. */
  accountMoved?(accountNumber: number): void;
}

export function closeConfirmMessage(displaySymbol: string, side: string): string {
  return `Close ${displaySymbol} ${side} position at market price?`;
}

/** Runs once the close is confirmed; completes when the flow has ended. */
export async function closeConfirmedPosition(
  deps: ClosePositionDeps,
  position: TradingPositionModel,
): Promise<void> {
  const { actions, positions, bars } = deps;
  if (!deps.stillShown()) return;
  const account = position.accountNumber;
  const id = position.positionId;
  if (!usableId(account) || !usableId(id)) {
    bars.show(INVALID_POSITION_DETAILS, 'error');
    return;
  }
  // A close already on its way is not sent twice.
  if (actions.isClosing(account, id)) return;
  bars.clear();
  bars.show(`Closing ${position.symbol} ${position.side}...`, 'progress', PROGRESS_BAR_MS);
  const outcome = await actions.closePosition(account, id);
  if (outcome.ok) deps.accountMoved?.(account);
  if (!outcome.ok && outcome.reason === 'busy') return;
  if (!deps.stillShown()) return;
  bars.clear();
  if (!outcome.ok) {
    bars.show(outcome.message, 'error');
    return;
  }
  bars.show(outcome.message, 'success');
  await positions.reconnectOpenPositionSocket(account);
  await positions.loadClosedPositions(account, true);
}
