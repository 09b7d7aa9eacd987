// "Close All" for one symbol group: after the confirmation, one close request per position, all at
// once, then a wait for the positions feed to catch up, in passes, until none of the confirmed
// positions is left, the count left stops changing, or ten passes have run. The positions are the
// ones confirmed at the start: a later pass retries only those still open, never one opened during
// the run. The run goes on in the background and reports in top toasts.
import { isolated, pieced, type PiecedText } from '../../../models/pieced_text';
import type { TradingPositionModel } from '../../../models/trading_position_model';
import type { PositionActionsProvider } from '../../../providers/position_actions_provider';
import type { TradingPositionProvider } from '../../../providers/trading_position_provider';
import {
  INVALID_POSITION_DETAILS,
  TOKEN_NOT_FOUND,
  usableId,
} from '../../../providers/position_actions_provider';
import { openSymbolKey } from './open_position_groups';

/** The pause before and after the feed is reconnected in each pass. */
export const CLOSE_ALL_SETTLE_MS = 900;
export const CLOSE_ALL_MAX_PASSES = 10;
export const UNABLE_TO_CLOSE_POSITIONS = 'Unable to close positions. Please try again.';

export interface CloseAllDeps {
  readonly actions: Pick<
    PositionActionsProvider,
    'closePosition' | 'hasSessionToken' | 'beginCloseAll' | 'endCloseAll'
  >;
  readonly positions: Pick<
    TradingPositionProvider,
    'openPositions' | 'reconnectOpenPositionSocket' | 'loadClosedPositions'
  >;
  /** Whether the part of the open list the action started from is still on screen. */
  stillShown(): boolean;
  /** The symbol is the back end's: it comes as an isolated piece of the line. */
  toast(message: string | PiecedText, success: boolean): void;
  /** A pause; timers by default. */
  wait?(ms: number): Promise<void>;
  /** Told when a run that closed at least one position ends, so the account is read again. */
  accountMoved?(accountNumber: number): void;
}

const plural = (n: number) => (n === 1 ? '' : 's');

export function closeAllConfirmTexts(
  displaySymbol: string,
  count: number,
): { title: string; message: string } {
  return {
    title: `Close All ${displaySymbol}`,
    message: `Close all ${count} ${displaySymbol} position${plural(count)} at market price?`,
  };
}

function isValid(p: TradingPositionModel): boolean {
  return usableId(p.accountNumber) && usableId(p.positionId);
}

const idOf = (p: TradingPositionModel) => `${p.accountNumber}:${p.positionId}`;

/** A started run; `done` settles when it has ended. */
export interface CloseAllRun {
  readonly done: Promise<void>;
}

/**
 * Starts the run once the customer has confirmed it. Resolves as soon as the run has been started
 * (not when it ends), or with null when nothing was started.
 */
export async function startCloseAll(
  deps: CloseAllDeps,
  symbolKey: string,
  displaySymbol: string,
  shown: readonly TradingPositionModel[],
): Promise<CloseAllRun | null> {
  if (!deps.stillShown()) return null;
  const confirmed = new Map<string, TradingPositionModel>();
  for (const p of shown) if (isValid(p) && !confirmed.has(idOf(p))) confirmed.set(idOf(p), p);
  const valid = [...confirmed.values()];
  if (valid.length === 0) {
    deps.toast(INVALID_POSITION_DETAILS, false);
    return null;
  }
  const account = valid[0]!.accountNumber;
  const key = openSymbolKey(symbolKey);
  if (!(await deps.actions.hasSessionToken())) {
    if (deps.stillShown()) deps.toast(TOKEN_NOT_FOUND, false);
    return null;
  }
  // One run per group at a time.
  if (!deps.actions.beginCloseAll(account, key)) return null;
  deps.toast(pieced`Close all ${valid.length} ${isolated(displaySymbol)} request sent`, true);
  const closedIds = new Set<string>();
  const done = runPasses(deps, { account, key, displaySymbol, confirmed, closedIds }).finally(() => {
    deps.actions.endCloseAll(account, key);
    if (closedIds.size > 0) deps.accountMoved?.(account);
  });
  return { done };
}

interface RunInput {
  account: number;
  key: string;
  displaySymbol: string;
  confirmed: ReadonlyMap<string, TradingPositionModel>;
  /** The ids the back end confirmed closed, filled in as the run goes. */
  closedIds: Set<string>;
}

async function runPasses(deps: CloseAllDeps, input: RunInput): Promise<void> {
  const { actions, positions } = deps;
  const wait = deps.wait ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const { account, key, displaySymbol, confirmed, closedIds } = input;
  /** The confirmed positions the feed still lists as open. */
  const stillOpen = () =>
    positions.openPositions.filter(
      (p) => isValid(p) && openSymbolKey(p.symbol) === key && confirmed.has(idOf(p)),
    );

  let toClose = [...confirmed.values()];
  let pass = 0;
  let previousCount = -1;
  let sameCountStreak = 0;
  while (toClose.length > 0 && pass < CLOSE_ALL_MAX_PASSES) {
    if (!deps.stillShown()) return;
    deps.toast(
      pass === 0
        ? `Closing ${toClose.length} trades...`
        : `Still ${toClose.length} trades open. Closing again...`,
      true,
    );
    const batch = toClose;
    const results = await Promise.all(
      batch.map((p) =>
        actions.closePosition(p.accountNumber, p.positionId).then(
          (o) => o.ok,
          () => false,
        ),
      ),
    );
    results.forEach((ok, i) => {
      if (ok) closedIds.add(idOf(batch[i]!));
    });
    if (!deps.stillShown()) return;
    await wait(CLOSE_ALL_SETTLE_MS);
    if (!deps.stillShown()) return;
    await positions.reconnectOpenPositionSocket(account);
    await wait(CLOSE_ALL_SETTLE_MS);
    if (!deps.stillShown()) return;
    const latest = stillOpen();
    if (latest.length === 0) break;
    sameCountStreak = latest.length === previousCount ? sameCountStreak + 1 : 0;
    pass += 1;
    if (sameCountStreak >= 2) break;
    toClose = latest;
    previousCount = latest.length;
  }
  if (!deps.stillShown()) return;
  const left = stillOpen().length;
  await positions.loadClosedPositions(account, true);
  if (!deps.stillShown()) return;
  const closed = closedIds.size;
  if (left === 0) deps.toast(pieced`All ${isolated(displaySymbol)} positions closed successfully`, true);
  else if (closed === 0) deps.toast(UNABLE_TO_CLOSE_POSITIONS, false);
  else deps.toast(`${closed} closed. ${left} still open. Tap Close All again.`, false);
}
