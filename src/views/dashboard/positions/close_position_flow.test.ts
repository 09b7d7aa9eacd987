/*
 * Runs the confirmed close of one position against fakes that write to a shared log, then compares
 * the log in order. `flow` sets the reply, whether a close is already under way and whether the
 * list survives the reply. Every outcome is reported through the message bars, so the bar entries
 * show how the flow ended, and the reconnect and reload entries show whether it refreshed the
 * lists.
 */
import { describe, expect, it } from 'vitest';
import {
  INVALID_POSITION_DETAILS,
  POSITION_CLOSED,
  TOKEN_NOT_FOUND,
  type ActionOutcome,
} from '../../../providers/position_actions_provider';
import { position } from '../../../test_support/position_fixtures';
import { closeConfirmMessage, closeConfirmedPosition, type MessageBars } from './close_position_flow';

function recordingBars(log: string[]): MessageBars {
  return {
    clear: () => log.push('clear'),
    // The duration is added only when one is given. The expected logs therefore also show that the
    // progress bar has a time limit and the outcome bars are shown without one.
    show: (text, tone, ms) => log.push(`${tone}: ${text}${ms ? ` (${ms} ms)` : ''}`),
  };
}

function flow(outcome: ActionOutcome, { shownAfterReply = true, closing = false } = {}) {
  const log: string[] = [];
  let replied = false;
  const deps = {
    actions: {
      isClosing: () => closing,
      closePosition: (account: number, id: number) => {
        log.push(`close ${account}/${id}`);
        // Set as the request goes out, so the check before it sees the list on screen and the
        // check after the reply gets `shownAfterReply`.
        replied = true;
        return Promise.resolve(outcome);
      },
    },
    positions: {
      reconnectOpenPositionSocket: (n: number) => {
        log.push(`reconnect ${n}`);
        return Promise.resolve();
      },
      loadClosedPositions: (n: number, force?: boolean) => {
        log.push(`closed ${n} force=${force}`);
        return Promise.resolve();
      },
    },
    bars: recordingBars(log),
    stillShown: () => !replied || shownAfterReply,
  };
  return { deps, log };
}

const eurusd = position({ accountNumber: 700501, positionId: 880011, symbol: 'EURUSD', side: 'Buy' });

describe('closing one position', () => {
  it('after a close: the progress bar, the success bar, then the feed and the closed list afresh', async () => {
    const { deps, log } = flow({ ok: true, message: POSITION_CLOSED });
    await closeConfirmedPosition(deps, eurusd);
    expect(log).toEqual([
      'clear',
      'progress: Closing EURUSD Buy... (2000 ms)',
      'close 700501/880011',
      'clear',
      `success: ${POSITION_CLOSED}`,
      'reconnect 700501',
      'closed 700501 force=true',
    ]);
  });

  it.each([
    [{ ok: false, reason: 'refused', message: 'Market is closed' } as const, 'error: Market is closed'],
    [{ ok: false, reason: 'noToken', message: TOKEN_NOT_FOUND } as const, `error: ${TOKEN_NOT_FOUND}`],
  ])('a failure %j ends with its bar and reloads nothing', async (outcome, bar) => {
    const { deps, log } = flow(outcome);
    await closeConfirmedPosition(deps, eurusd);
    // Leaves out the opening clear and progress bar. Nothing follows the error bar, which shows
    // that a failed close neither reconnects the feed nor reloads the closed list.
    expect(log.slice(2)).toEqual(['close 700501/880011', 'clear', bar]);
  });

  it.each([
    position({ accountNumber: 0, positionId: 880011 }),
    position({ accountNumber: 700501, positionId: 0 }),
  ])('position %# with an id below 1 is not sent', async (bad) => {
    const { deps, log } = flow({ ok: true, message: POSITION_CLOSED });
    await closeConfirmedPosition(deps, bad);
    // The check comes before the first `clear`, so the error bar is the only entry and no progress
    // bar appears.
    expect(log).toEqual([`error: ${INVALID_POSITION_DETAILS}`]);
  });

  it('a position already being closed is not sent again', async () => {
    const { deps, log } = flow({ ok: true, message: POSITION_CLOSED }, { closing: true });
    await closeConfirmedPosition(deps, eurusd);
    // Empty, because the flow returns before touching the bars; the progress bar of the close
    // already under way is left alone.
    expect(log).toEqual([]);
  });

  it('a list no longer shown when the reply comes ends the flow without a bar', async () => {
    const { deps, log } = flow({ ok: true, message: POSITION_CLOSED }, { shownAfterReply: false });
    await closeConfirmedPosition(deps, eurusd);
    // The close itself was sent and accepted, but the flow stops at the check after the reply, so
    // the feed and the closed list are not refreshed either.
    expect(log).toEqual(['clear', 'progress: Closing EURUSD Buy... (2000 ms)', 'close 700501/880011']);
  });

  it('asks with the display symbol and the side as stored', () => {
    expect(closeConfirmMessage('EUR/USD', 'SELL')).toBe('Close EUR/USD SELL position at market price?');
  });
});
