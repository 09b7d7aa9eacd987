/*
 * Checks when opening the wallet history starts the deposit request, using a test backend that
 * records requests and a fake navigator that samples the fetching state. One case registers a
 * session token and expects a single request shared with the page's provider; the other registers
 * none and expects no request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AnyNavigator } from '../navigator';
import { holderTestLife } from '../../test_support/holder_test_life';
import { startTestBackend } from '../../test_support/test_backend';
import { signedInPlatform, untilReceived } from '../../test_support/trading_session';
import { registerSessionTokenSource } from '../../providers/session_token';
import {
  InvestorWalletHistoryProvider,
  resetSharedHistoryForTests,
} from '../../providers/investor_wallet_history_provider';
import { walletPages } from './wallet_pages';

const backend = startTestBackend();
holderTestLife();
const DEPOSITS = '/api/Customer/depositlist';

/** A navigator that notes, at each push, whether the deposit list was already being fetched. */
function watchingNavigator(seen: boolean[]): AnyNavigator {
  return {
    push: () => {
      // Sampled synchronously inside `push`, so a fetch started only after the push would be noted
      // as false.
      seen.push(InvestorWalletHistoryProvider.isFetching('deposits'));
      return Promise.resolve(undefined);
    },
  } as unknown as AnyNavigator;
}

let detach: (() => void) | null = null;
// The history is shared between provider instances, so it is reset to keep one test's fetch out of
// the next.
beforeEach(() => resetSharedHistoryForTests());
afterEach(() => {
  // Null when a test registered no token source, hence the optional call.
  detach?.();
  detach = null;
});

describe('opening the history', () => {
  it('sends the deposit list request at the tap, before the page is pushed', async () => {
    const { token } = await signedInPlatform(backend.url);
    detach = registerSessionTokenSource({ token });
    await walletPages.history.prefetch();
    const seen: boolean[] = [];
    await walletPages.history.open(watchingNavigator(seen));
    expect(seen).toEqual([true]);
    await untilReceived(backend.requests, DEPOSITS);
    // Its page takes that request up instead of sending another.
    const h = new InvestorWalletHistoryProvider();
    await h.loadFirst(token);
    h.dispose();
    expect(h.deposits).toHaveLength(3);
    // Counts the requests from both `open` and `loadFirst`: a second fetch would make this 2.
    expect(await backend.requests(DEPOSITS)).toHaveLength(1);
  });

  it('sends nothing ahead without a session token in memory', async () => {
    // The returned token is dropped and never registered, which sets up this case.
    await signedInPlatform(backend.url);
    await walletPages.history.prefetch();
    const seen: boolean[] = [];
    await walletPages.history.open(watchingNavigator(seen));
    expect(seen).toEqual([false]);
    expect(await backend.requests(DEPOSITS)).toHaveLength(0);
  });
});
