/*
 * Plays whole Close All runs against an in-memory back end and positions feed, on fake timers. The
 * fake holds two lists: what the back end has open, which a successful close shrinks, and what the
 * feed shows, which changes only at a reconnect. The run looks at the second between passes, so
 * delaying or freezing it produces the retries and early stops tested here. Results are read from
 * the ids sent, the toasts and the log of reconnects and reloads.
 */
import { plainText, type PiecedText } from '../../../models/pieced_text';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TradingPositionModel } from '../../../models/trading_position_model';
import {
  INVALID_POSITION_DETAILS,
  TOKEN_NOT_FOUND,
  type ActionOutcome,
} from '../../../providers/position_actions_provider';
import { position } from '../../../test_support/position_fixtures';
import {
  CLOSE_ALL_SETTLE_MS,
  UNABLE_TO_CLOSE_POSITIONS,
  closeAllConfirmTexts,
  startCloseAll,
} from './close_all_run';

interface BrokerOptions {
  /** Ids the back end refuses to close; every other close succeeds. */
  refuse?: (id: number, attempt: number) => boolean;
  /** Whether the feed drops what the back end closed; false: it keeps listing the positions. */
  feedFollows?: boolean;
  /** Called at each reconnect with its number (1 for the first). */
  onReconnect?: (n: number, broker: Broker) => void;
  hasToken?: boolean;
}

/** A back end and a positions feed fake: closes go to the back end; the feed lists what it held at the last reconnect. */
class Broker {
  /**
   * The back end's truth. Tests may change it from `onReconnect`, for example to add a position in
   * the middle of a run.
   */
  open: TradingPositionModel[];
  /**
   * What the run sees. It is a separate copy, so a close stays invisible here until the next
   * reconnect.
   */
  openPositions: readonly TradingPositionModel[];
  readonly sent: number[] = [];
  readonly toasts: string[] = [];
  readonly log: string[] = [];
  private readonly attempts = new Map<number, number>();
  private reconnects = 0;
  /**
   * Groups with a run in progress, as `account:key`. An entry stays until `endCloseAll` removes
   * it, and meanwhile `beginCloseAll` answers false.
   */
  private readonly runs = new Set<string>();
  shown = true;

  constructor(
    initial: TradingPositionModel[],
    private readonly options: BrokerOptions = {},
  ) {
    this.open = [...initial];
    this.openPositions = [...initial];
  }

  readonly deps = {
    actions: {
      hasSessionToken: () => Promise.resolve(this.options.hasToken ?? true),
      beginCloseAll: (account: number, key: string) => {
        const k = `${account}:${key}`;
        if (this.runs.has(k)) return false;
        this.runs.add(k);
        return true;
      },
      endCloseAll: (account: number, key: string) => void this.runs.delete(`${account}:${key}`),
      closePosition: (_account: number, id: number): Promise<ActionOutcome> => {
        this.sent.push(id);
        // Attempts are counted per id from 1, so a `refuse` callback can reject the first try and
        // accept the second.
        const attempt = (this.attempts.get(id) ?? 0) + 1;
        this.attempts.set(id, attempt);
        if (this.options.refuse?.(id, attempt)) {
          return Promise.resolve({ ok: false, reason: 'refused', message: 'No' });
        }
        this.open = this.open.filter((p) => p.positionId !== id);
        return Promise.resolve({ ok: true, message: 'Position closed successfully.' });
      },
    },
    positions: {
      // Inside a getter `this` would be the `positions` object, not the `Broker`, so the list is
      // reached through the module's `current`. It is read afresh at each access, which lets the
      // run see the list a reconnect has just replaced.
      get openPositions() {
        return broker().openPositions;
      },
      reconnectOpenPositionSocket: (account: number) => {
        this.reconnects += 1;
        this.log.push(`reconnect ${account}`);
        // Called before the feed is copied, so whatever the callback does to `open` is already
        // listed by this same reconnect.
        this.options.onReconnect?.(this.reconnects, this);
        if (this.options.feedFollows ?? true) this.openPositions = [...this.open];
        return Promise.resolve();
      },
      loadClosedPositions: (account: number, force?: boolean) => {
        this.log.push(`closed ${account} force=${force}`);
        return Promise.resolve();
      },
    },
    stillShown: () => this.shown,
    toast: (message: string | PiecedText, success: boolean) =>
      this.toasts.push(`${success ? 'ok' : 'fail'}: ${plainText(message)}`),
  };
}

/**
 * The broker made last. The feed getter reads this one, so a test must finish with one broker
 * before it makes another.
 */
let current: Broker | null = null;
const broker = () => current!;
function make(initial: TradingPositionModel[], options?: BrokerOptions): Broker {
  current = new Broker(initial, options);
  return current;
}

const gold = (positionId: number, accountNumber = 700501) =>
  position({ positionId, accountNumber, symbol: 'XAUUSD' });

/** Starts the run and lets every timer it sets go off. */
async function runToEnd(b: Broker, shown: TradingPositionModel[], key = 'XAUUSD') {
  const run = await startCloseAll(b.deps, key, 'XAU/USD', shown);
  // `startCloseAll` resolves once the run has started, not when it ends. The pauses are fake
  // timers, so awaiting `done` without firing them first would hang.
  await vi.runAllTimersAsync();
  await run?.done;
}

describe('close all', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('closes the group in one pass when the feed drops the closed positions', async () => {
    // The EURUSD position is open at the broker but not in the confirmed list, so it must not
    // appear among the ids sent.
    const b = make([gold(1), gold(2), gold(3), position({ positionId: 9, symbol: 'EURUSD' })]);
    await runToEnd(b, [gold(1), gold(2), gold(3)]);
    expect(b.sent).toEqual([1, 2, 3]);
    expect(b.toasts).toEqual([
      'ok: Close all 3 XAU/USD request sent',
      'ok: Closing 3 trades...',
      'ok: All XAU/USD positions closed successfully',
    ]);
    expect(b.log).toEqual(['reconnect 700501', 'closed 700501 force=true']);
  });

  it('waits for the feed between the requests and the next look, on timers', async () => {
    const b = make([gold(1)]);
    const run = await startCloseAll(b.deps, 'xauusd ', 'XAU/USD', [gold(1)]);
    // One millisecond short of the first pause nothing has been reconnected. The next millisecond
    // triggers the reconnect, and a second full pause has to pass before the closed list is
    // loaded.
    await vi.advanceTimersByTimeAsync(CLOSE_ALL_SETTLE_MS - 1);
    expect(b.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(b.log).toEqual(['reconnect 700501']);
    await vi.advanceTimersByTimeAsync(CLOSE_ALL_SETTLE_MS);
    await run!.done;
    expect(b.log).toEqual(['reconnect 700501', 'closed 700501 force=true']);
  });

  it('when the feed keeps listing closed positions, it stops after three passes and counts each position once', async () => {
    const b = make([gold(1), gold(2), gold(3)], { feedFollows: false });
    await runToEnd(b, [gold(1), gold(2), gold(3)]);
    // The feed lists 3 after each pass. The first count has nothing to match, the second makes a
    // streak of 1 and the third a streak of 2, which ends the run after three passes and nine
    // requests.
    expect(b.sent).toEqual([1, 2, 3, 1, 2, 3, 1, 2, 3]);
    expect(b.toasts).toEqual([
      'ok: Close all 3 XAU/USD request sent',
      'ok: Closing 3 trades...',
      'ok: Still 3 trades open. Closing again...',
      'ok: Still 3 trades open. Closing again...',
      'fail: 3 closed. 3 still open. Tap Close All again.',
    ]);
  });

  it('when every request fails, three passes and then the failure toast', async () => {
    const b = make([gold(1), gold(2)], { refuse: () => true });
    await runToEnd(b, [gold(1), gold(2)]);
    // Two positions over three passes make six requests. No id was ever confirmed closed, so the
    // toast is the general failure and not the partial count.
    expect(b.sent).toHaveLength(6);
    expect(b.toasts.at(-1)).toBe(`fail: ${UNABLE_TO_CLOSE_POSITIONS}`);
  });

  it('retries only the confirmed positions still open, and leaves one opened during the run alone', async () => {
    const b = make([gold(1), gold(2)], {
      refuse: (id, attempt) => id === 2 && attempt === 1,
      onReconnect: (n, broker) => {
        // Position 50 has the same symbol and account as the group and is listed by the feed from
        // the first reconnect. Only its absence from the confirmed ids keeps it from being closed.
        if (n === 1) broker.open.push(gold(50));
      },
    });
    await runToEnd(b, [gold(1), gold(2)]);
    expect(b.sent).toEqual([1, 2, 2]);
    expect(b.open.map((p) => p.positionId)).toEqual([50]);
    expect(b.toasts).toEqual([
      'ok: Close all 2 XAU/USD request sent',
      'ok: Closing 2 trades...',
      'ok: Still 1 trades open. Closing again...',
      'ok: All XAU/USD positions closed successfully',
    ]);
  });

  it('a position that will not close ends the run by the same-count rule with the partial toast', async () => {
    const b = make([gold(1), gold(2), gold(3)], { refuse: (id) => id === 3 });
    await runToEnd(b, [gold(1), gold(2), gold(3)]);
    // After the first pass only id 3 is left, and the count stays at 1 for two more passes. That
    // is the same streak of 2, so id 3 is sent three times in all.
    expect(b.sent).toEqual([1, 2, 3, 3, 3]);
    expect(b.toasts.at(-1)).toBe('fail: 2 closed. 1 still open. Tap Close All again.');
  });

  it('a count that keeps changing stops after ten passes', async () => {
    const group = Array.from({ length: 12 }, (_, i) => gold(i + 1));
    // Each pass closes only the lowest id open when it started.
    let lowest = 1;
    const b = make(group, {
      refuse: (id) => id !== lowest,
      onReconnect: (_n, broker) => {
        // Moves on to the next id only at a reconnect, so a pass closes exactly one position. The
        // count falls 12, 11, 10 and so on, never repeats, and leaves the pass limit as the only
        // way to stop.
        lowest = Math.min(...broker.open.map((p) => p.positionId));
      },
    });
    await runToEnd(b, group);
    // Only the toast that opens a pass contains the word "trades", so this counts passes. The
    // opening "request sent" toast and the final partial one do not match.
    expect(b.toasts.filter((t) => t.includes('trades')).length).toBe(10);
    expect(b.toasts.at(-1)).toBe('fail: 10 closed. 2 still open. Tap Close All again.');
  });

  it('ends without a further toast or reload once the list is no longer shown', async () => {
    const b = make([gold(1), gold(2)], {
      feedFollows: false,
      // The list disappears during the first reconnect. The run notices after the pause that
      // follows, and returns before it loads the closed list or reports a result.
      onReconnect: (_n, broker) => (broker.shown = false),
    });
    await runToEnd(b, [gold(1), gold(2)]);
    expect(b.toasts).toEqual(['ok: Close all 2 XAU/USD request sent', 'ok: Closing 2 trades...']);
    expect(b.log).toEqual(['reconnect 700501']);
  });

  it.each([
    [
      'no valid position',
      [gold(1, 0), position({ positionId: 0, symbol: 'XAUUSD' })],
      true,
      INVALID_POSITION_DETAILS,
    ],
    ['no session token', [gold(1)], false, TOKEN_NOT_FOUND],
  ])('with %s nothing is sent', async (_name, shown, hasToken, message) => {
    const b = make(shown, { hasToken });
    // Null means no run was started. The ids are checked before the session token, so the first
    // case gets the invalid-details message whatever the token.
    expect(await startCloseAll(b.deps, 'XAUUSD', 'XAU/USD', shown)).toBeNull();
    expect(b.sent).toEqual([]);
    expect(b.toasts).toEqual([`fail: ${message}`]);
  });

  it('the request-sent toast counts the valid positions only, and a second run of the group waits for the first', async () => {
    const b = make([gold(1), gold(2)]);
    const run = await startCloseAll(b.deps, 'XAUUSD', 'XAU/USD', [gold(1), gold(1, 0), gold(2)]);
    // The first run is still held at its pause because no timer has fired. The lower-case key
    // leads to the same group, so this start is turned down, without a toast.
    expect(await startCloseAll(b.deps, 'xauusd', 'XAU/USD', [gold(1), gold(2)])).toBeNull();
    await vi.runAllTimersAsync();
    await run!.done;
    expect(b.toasts[0]).toBe('ok: Close all 2 XAU/USD request sent');
    expect(b.sent).toEqual([1, 2]);
    // The group can be started again once the first run has ended and released its entry.
    expect(await startCloseAll(b.deps, 'XAUUSD', 'XAU/USD', [gold(3)])).not.toBeNull();
  });

  it.each([
    [1, 'Close all 1 XAU/USD position at market price?'],
    [2, 'Close all 2 XAU/USD positions at market price?'],
  ])('the confirmation for %s', (count, message) => {
    expect(closeAllConfirmTexts('XAU/USD', count)).toEqual({ title: 'Close All XAU/USD', message });
  });
});
