/*
 * Runs PositionsCardLoader against fake holders and compares the provider calls it makes for pill
 * taps, first displays and account changes. The fakes append one text per call to a shared array,
 * so a single comparison covers which calls ran, their arguments and their order. Scenarios use
 * separate loaders because a loader remembers the account it last showed.
 */
import { describe, expect, it } from 'vitest';
import {
  CLOSED_TAB,
  OPEN_TAB,
  PENDING_TAB,
  PositionsCardLoader,
  type PositionsTab,
} from './positions_card_loader';

/** Holders that write down every call, in order. */
function recordingHolders() {
  const calls: string[] = [];
  const done = (text: string) => {
    calls.push(text);
    return Promise.resolve();
  };
  const holders = {
    positions: {
      // A missing option is written as false, so the log reads the same whether the loader omits
      // it or passes false.
      startAdminOpenPositionSocket: (n: number, o?: { forceReconnect?: boolean }) =>
        done(`socket ${n} force=${o?.forceReconnect ?? false}`),
      loadPendingPositions: () => done('pendingPositions'),
      loadClosedPositions: (n: number, force?: boolean) => done(`closed ${n} force=${force ?? false}`),
      clearAllPositions: () => void calls.push('clear'),
    },
    orders: { loadPendingOrders: (n: number) => done(`pendingOrders ${n}`) },
  };
  return { calls, loader: new PositionsCardLoader(holders) };
}

describe('what the positions card loads', () => {
  it.each<[PositionsTab, string[], string[]]>([
    [OPEN_TAB, ['socket 700501 force=false'], ['socket 700501 force=true']],
    [PENDING_TAB, ['pendingPositions', 'pendingOrders 700501'], ['pendingPositions', 'pendingOrders 700501']],
    [CLOSED_TAB, ['closed 700501 force=false'], ['closed 700501 force=true']],
  ])('tab %s: a pill tap loads %j, the first display %j', async (tab, onTap, onShow) => {
    const tap = recordingHolders();
    await tap.loader.onTabChange(tab, 700501);
    expect(tap.calls).toEqual(onTap);
    const shown = recordingHolders();
    await shown.loader.show(tab, 700501);
    expect(shown.calls).toEqual(onShow);
  });

  it.each([null, 0, -5])('loads nothing for the account %j', async (account) => {
    const { calls, loader } = recordingHolders();
    for (const tab of [OPEN_TAB, PENDING_TAB, CLOSED_TAB]) {
      await loader.onTabChange(tab, account);
      await loader.loadTab(tab, account, true);
    }
    // This is the loader's first show, so no 'clear' is logged either; a later change to an
    // unusable account would still empty the lists.
    await loader.show(CLOSED_TAB, account);
    expect(calls).toEqual([]);
  });

  it('an account change empties the lists, then loads the shown tab afresh; the same account does nothing', async () => {
    const { calls, loader } = recordingHolders();
    await loader.show(CLOSED_TAB, 700501);
    await loader.show(CLOSED_TAB, 700501);
    await loader.show(CLOSED_TAB, 900502);
    expect(calls).toEqual(['closed 700501 force=true', 'clear', 'closed 900502 force=true']);
  });

  it('none to a number and a number to none are changes', async () => {
    const { calls, loader } = recordingHolders();
    // Showing null loads nothing but still counts as the first display, which is why 700501 next
    // is a change and logs 'clear' before its socket call.
    await loader.show(OPEN_TAB, null);
    await loader.show(OPEN_TAB, 700501);
    await loader.show(OPEN_TAB, null);
    await loader.show(OPEN_TAB, null);
    expect(calls).toEqual(['clear', 'socket 700501 force=true', 'clear']);
  });
});
