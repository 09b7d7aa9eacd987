/*
 * Drives the wallet history holder against a local test backend and checks its deposits,
 * withdrawals and transfers, with their totals, errors, notifications and request counts. Holders
 * share a deposit cache and the marks of running fetches, so many cases open a second holder to
 * stand for another page or a later visit. Counting the backend's requests shows whether a list
 * came from the cache or was asked for again. Cases about age fake the clock, and cases about
 * logout end the session between two loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../core/api_service';
import { SessionCleanupService } from '../core/session_cleanup_service';
import { patchState } from '../../local-backend/control_client';
import { holderTestLife } from '../test_support/holder_test_life';
import { startTestBackend } from '../test_support/test_backend';
import { signedInPlatform } from '../test_support/trading_session';
import {
  InvestorWalletHistoryProvider,
  TOKEN_MISSING_MESSAGE,
  resetSharedHistoryForTests,
} from './investor_wallet_history_provider';

const backend = startTestBackend();
const life = holderTestLife();
const DEPOSITS = '/api/Customer/depositlist';
const WITHDRAWS = '/api/Customer/withdrawlist';
const TRANSFERS = '/api/trading/transfers';

function holder(): InvestorWalletHistoryProvider {
  const h = new InvestorWalletHistoryProvider(ApiService.shared);
  life.made.push(h);
  return h;
}

// The cache and the running fetches outlive a single holder, so without this reset a case could be
// served the deposits of the one before it.
beforeEach(() => resetSharedHistoryForTests());
// Some cases fake the date; restoring it here also covers a case that failed halfway.
afterEach(() => vi.useRealTimers());

describe('InvestorWalletHistoryProvider fetches', () => {
  it('loads the three lists of the signed-in customer and sums them', async () => {
    const { token } = await signedInPlatform(backend.url);
    // The first withdrawal counts with its value, 40 and not 39; the second has value 0 and so
    // counts with its amount. Together they make 50.25. Deposits are not patched, so the three
    // checked below are the backend's own.
    await patchState(backend.url, {
      withdrawals: [
        { id: 1, tradingAccountNo: 700501, value: 40, amount: 39 },
        { id: 2, tradingAccountNo: 700501, value: 0, amount: 10.25, transactionHash: '0xaa' },
      ],
      transfers: [
        { id: 1, transferType: 'Self', fromAccountNumber: 700501, toAccountNumber: 700504, amount: 5 },
        { id: 2, transferType: 'Other', fromAccountNumber: 700501, toAccountNumber: 700601, amount: 7.5 },
        { id: 3, transferType: 'Other', fromAccountNumber: 700501, toAccountNumber: 700601, amount: 2 },
      ],
    });
    const h = holder();
    await h.loadFirst(token);
    await h.fetchWithdraws(false, token);
    await h.fetchInternalTransfers(false, token);
    expect(h.deposits.map((d) => d.id)).toEqual([4003, 4002, 4001]);
    // The transfer total follows the type filter, which starts at 'Other': 7.5 + 2 = 9.5. After
    // the switch to 'Self' the 5 of the first transfer is left.
    expect([h.totalDeposit, h.totalWithdraw, h.totalInternalTransfer]).toEqual([3500, 50.25, 9.5]);
    h.setTransferType('Self');
    expect(h.totalInternalTransfer).toBe(5);
    expect([h.loading, h.error]).toEqual([false, null]);
    const [transfers] = await backend.requests(TRANSFERS);
    expect(transfers!.path).toBe('/api/trading/transfers?page=1&pageSize=20');
    // The token must not reach the debug log, in whatever line.
    expect(life.log.lines.join('\n')).not.toContain(token.trim());
  });

  // The last column is either the literal text expected from all three lists, or one of the keys
  // 'failed', 'invalid' and 'notFound', which stand for a wording that differs by list. Note that
  // the text 'true' does not pass as a status.
  it.each([
    ['a failure with words', { status: 500, body: 'Service unavailable' }, 'Service unavailable'],
    ['a failure with a JSON body of its own words', { status: 500, body: { msg: 'Busy' } }, 'Busy'],
    ['a failure with an HTML page', { status: 502, body: '<html>bad gateway</html>' }, 'failed'],
    ['a failure without a body', { status: 503, body: '' }, 'failed'],
    ['a reply that is not JSON', { status: 200, body: 'hello' }, 'invalid'],
    ['status as the text true', { status: 200, body: { status: 'true', data: [] } }, 'notFound'],
    ['status false with a message', { status: 200, body: { status: false, msg: 'No access' } }, 'No access'],
    ['a bare array', { status: 200, body: [{ id: 1 }] }, 'notFound'],
  ])('%s fails each list with its own text', async (_, reply, expected) => {
    const { token } = await signedInPlatform(backend.url);
    const texts = {
      deposits: [
        'Deposit list API failed. Status code: ',
        'Invalid deposit list response.',
        'Deposit records not found.',
      ],
      withdraws: [
        'Withdraw list API failed. Status code: ',
        'Invalid withdraw list response.',
        'Withdraw records not found.',
      ],
      transfers: [
        'Internal transfer API failed. Status code: ',
        'Invalid internal transfer response.',
        'Internal transfer records not found.',
      ],
    };
    // Turns a key into the list's own wording: 'failed' with status 502 gives 'Withdraw list API
    // failed. Status code: 502' for withdrawals. Anything that is not a key is expected word for
    // word.
    const want = (list: keyof typeof texts) =>
      expected === 'failed'
        ? `${texts[list][0]}${reply.status}`
        : expected === 'invalid'
          ? texts[list][1]
          : expected === 'notFound'
            ? texts[list][2]
            : expected;
    await backend.script('GET', DEPOSITS, reply);
    await backend.script('GET', WITHDRAWS, reply);
    await backend.script('GET', TRANSFERS, reply);
    const h = holder();
    await h.fetchDeposits(false, token);
    expect(h.error).toBe(want('deposits'));
    // The first argument makes a fetch silent. That hides the loading state but not a failure, so
    // the error is still replaced.
    await h.fetchWithdraws(true, token);
    expect(h.error).toBe(want('withdraws'));
    await h.fetchInternalTransfers(true, token);
    expect(h.error).toBe(want('transfers'));
  });

  // The kept ids are listed highest first, although the reply below runs from 1 upwards. Type
  // 'Internal' and a missing type match neither filter.
  it.each<['Self' | 'Other', number[]]>([
    ['Self', [6, 5, 1]],
    ['Other', [4, 2]],
  ])('the %s filter keeps the transfers of that type, whatever their case and blanks', async (type, kept) => {
    const { token } = await signedInPlatform(backend.url);
    const transfers = [
      { id: 1, transferType: 'Self', amount: 1 },
      { id: 2, transferType: 'Other', amount: 2 },
      { id: 3, transferType: 'Internal', amount: 4 },
      { id: 4, transferType: ' other ', amount: 8 },
      { id: 5, transferType: 'SELF', amount: 16 },
      { id: 6, transferType: ' self', amount: 32 },
      { id: 7, amount: 64 },
    ];
    await backend.script('GET', TRANSFERS, { status: 200, body: { status: true, data: transfers } });
    const h = holder();
    await h.fetchInternalTransfers(false, token);
    h.setTransferType(type);
    expect(h.typedInternalTransfers.map((t) => t.id)).toEqual(kept);
    // The amounts are powers of two, so a sum can come from one set of transfers alone: 'Self'
    // gives 32 + 16 + 1 = 49 and 'Other' 8 + 2 = 10.
    const amounts = new Map(transfers.map((t) => [t.id, t.amount]));
    expect(h.totalInternalTransfer).toBe(kept.reduce((sum, id) => sum + amounts.get(id)!, 0));
  });

  it('a failed withdrawal or transfer fetch empties its list; a failed deposit fetch keeps its list', async () => {
    const { token } = await signedInPlatform(backend.url);
    await patchState(backend.url, {
      withdrawals: [{ id: 1, tradingAccountNo: 700501, value: 1 }],
      transfers: [{ id: 1, fromAccountNumber: 700501, toAccountNumber: 700504, amount: 1 }],
    });
    const h = holder();
    await h.fetchDeposits(false, token);
    await h.fetchWithdraws(false, token);
    await h.fetchInternalTransfers(false, token);
    for (const path of [DEPOSITS, WITHDRAWS, TRANSFERS])
      await backend.script('GET', path, { status: 500, body: '' });
    // Deposits already hold records, so without `force` no request would go out and the failure
    // would not be met. The other two lists are fetched again here without it.
    await h.fetchDeposits(false, token, { force: true });
    await h.fetchWithdraws(true, token);
    await h.fetchInternalTransfers(true, token);
    expect([h.deposits.length, h.withdraws.length, h.internalTransfers.length]).toEqual([3, 0, 0]);
    // The three lists share one error field, and the last failure stands in it.
    expect(h.error).toBe('Internal transfer API failed. Status code: 500');
  });

  it('a blank token fails without a request', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    // A customer is signed in here, so the case shows that the token passed in decides, and that
    // blanks alone count as none.
    await h.fetchDeposits(false, '  ');
    await h.fetchWithdraws(true, '');
    expect(h.error).toBe(TOKEN_MISSING_MESSAGE);
    expect(await backend.requests('/api/Customer')).toHaveLength(0);
  });

  it('a list that holds records is fetched again only when forced', async () => {
    const { token } = await signedInPlatform(backend.url);
    const h = holder();
    await h.fetchDeposits(false, token);
    await h.fetchDeposits(false, token);
    expect(await backend.requests(DEPOSITS)).toHaveLength(1);
    // `refresh` forces the fetch of the open tab's list, which is deposits at the start.
    await h.refresh(token);
    expect(await backend.requests(DEPOSITS)).toHaveLength(2);
  });

  it('a fetch while the same list is fetched in another page returns at once; other lists go ahead', async () => {
    const { token } = await signedInPlatform(backend.url);
    const first = holder();
    const second = holder();
    // Deliberately not awaited: the mark for a running deposit fetch must be set before the first
    // pause, so that the second holder already meets it in the next line.
    const running = first.fetchDeposits(false, token);
    await second.fetchDeposits(false, token);
    expect([second.deposits.length, second.loading]).toEqual([0, false]);
    await second.fetchWithdraws(false, token);
    await running;
    expect(first.deposits).toHaveLength(3);
    // The holder that was turned away is not filled afterwards either; it has to load again to get
    // the list.
    expect(second.deposits).toHaveLength(0);
    expect(await backend.requests(DEPOSITS)).toHaveLength(1);
    expect(await backend.requests(WITHDRAWS)).toHaveLength(1);
  });

  it('a silent deposit fetch raises no loading and does not notify before its end', async () => {
    const { token } = await signedInPlatform(backend.url);
    const h = holder();
    const seen: boolean[] = [];
    h.addListener(() => seen.push(h.loading));
    await h.fetchDeposits(true, token);
    // The one notice comes at the end, with loading already false. A visible fetch would have
    // given a notice with true first.
    expect(seen).toEqual([false]);
  });

  it('tab and filter notify only on a change, clear the error and fetch nothing', async () => {
    const { token } = await signedInPlatform(backend.url);
    const h = holder();
    // The blank token is there to leave an error behind without a request, so the tab change below
    // has something to clear.
    await h.fetchDeposits(false, '');
    let notices = 0;
    h.addListener(() => (notices += 1));
    // Tab 0 and type 'Other' are the starting values, so neither call changes anything.
    h.setTab(0);
    h.setTransferType('Other');
    expect(notices).toBe(0);
    h.setTab(2);
    expect([notices, h.error]).toEqual([1, null]);
    h.setTransferType('Self');
    expect(notices).toBe(2);
    // Tab 2 is the transfer list, so a refresh asks for transfers and leaves deposits alone.
    await h.refresh(token);
    expect(await backend.requests(DEPOSITS)).toHaveLength(0);
    expect(await backend.requests(TRANSFERS)).toHaveLength(1);
  });

  it('a page closed during its fetch still fills the cache and notifies no one', async () => {
    const { token } = await signedInPlatform(backend.url);
    const h = holder();
    let notices = 0;
    h.addListener(() => (notices += 1));
    const running = h.fetchDeposits(false, token);
    // This notice is the start of loading. The count must still be 1 after the fetch ends, because
    // the holder was disposed in between.
    expect(notices).toBe(1);
    h.dispose();
    await running;
    expect(notices).toBe(1);
    const next = holder();
    // No second request is needed: disposing a holder does not cancel its fetch, and the reply
    // went into the shared cache.
    await next.loadFirst(token);
    expect(next.deposits).toHaveLength(3);
    expect(await backend.requests(DEPOSITS)).toHaveLength(1);
  });
});

describe('the deposit list asked for at the tap that opens the page', () => {
  it('is taken up by the page: one request, shown as loading, then the list', async () => {
    const { token } = await signedInPlatform(backend.url);
    InvestorWalletHistoryProvider.startDepositLoad(token);
    // Already true right after the call, with nothing awaited, so a page built in the same moment
    // can find the running request.
    expect(InvestorWalletHistoryProvider.isFetching('deposits')).toBe(true);
    const h = holder();
    const seen: [number, boolean][] = [];
    h.addListener(() => seen.push([h.deposits.length, h.loading]));
    await h.loadFirst(token);
    // Two notices: the page shows loading while it waits for the request it did not send itself,
    // then the list.
    expect(seen).toEqual([
      [0, true],
      [3, false],
    ]);
    expect(await backend.requests(DEPOSITS)).toHaveLength(1);
    // A second page within 30 s is served from the cache the early request filled.
    InvestorWalletHistoryProvider.startDepositLoad(token);
    await holder().loadFirst(token);
    expect(await backend.requests(DEPOSITS)).toHaveLength(1);
  });

  it.each([
    ['a fresh cache', 'fresh'],
    ['a fetch under way', 'fetching'],
    ['no token', 'blank'],
  ])('sends nothing with %s', async (_, situation) => {
    const { token } = await signedInPlatform(backend.url);
    if (situation === 'fresh') await holder().loadFirst(token);
    // Left running on purpose, so that the early load below meets a fetch under way. In the other
    // situations this is null, and awaiting null does no harm.
    const running = situation === 'fetching' ? holder().fetchDeposits(false, token) : null;
    InvestorWalletHistoryProvider.startDepositLoad(situation === 'blank' ? ' ' : token);
    await running;
    // The single request in the first two situations is the one their setup made; the early load
    // adds none.
    expect(await backend.requests(DEPOSITS)).toHaveLength(situation === 'blank' ? 0 : 1);
  });

  it('a stale cache shows at once while the early request refreshes it', async () => {
    const { token } = await signedInPlatform(backend.url);
    // Fakes the date alone. Timers stay real, so requests and their delays go on as usual while
    // the cache's age is set by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    await holder().loadFirst(token);
    // The cache is now 60 s old, past the 30 s for which it counts as fresh.
    vi.setSystemTime(new Date('2026-01-01T00:01:00Z'));
    await patchState(backend.url, {
      deposits: [{ id: 9, orderId: 'DEP-NEW', tradingAccountNo: 700501, status: 'paid', amount: 4 }],
    });
    InvestorWalletHistoryProvider.startDepositLoad(token);
    const h = holder();
    // The old list is there from construction, before any load, and without a loading state
    // although a request is running.
    expect([h.deposits.length, h.loading]).toEqual([3, false]);
    const seen: [number, boolean][] = [];
    h.addListener(() => seen.push([h.deposits.length, h.loading]));
    await h.loadFirst(token);
    // The new list replaces the old one in a single notice, so the page does not flash a loading
    // state in between.
    expect(seen).toEqual([[1, false]]);
    expect(await backend.requests(DEPOSITS)).toHaveLength(2);
  });

  it("a failure of the early request is the page's error", async () => {
    const { token } = await signedInPlatform(backend.url);
    await backend.script('GET', DEPOSITS, { status: 200, body: { status: false, msg: 'No access' } });
    InvestorWalletHistoryProvider.startDepositLoad(token);
    const h = holder();
    await h.loadFirst(token);
    // The refusal came to a request that no page had sent, so it has to be kept until the page
    // takes it up. The request count shows that the page did not simply ask again.
    expect([h.deposits.length, h.loading, h.error]).toEqual([0, false, 'No access']);
    expect(await backend.requests(DEPOSITS)).toHaveLength(1);
  });

  it('is taken up once, and not after 30 s: a later page asks again', async () => {
    const { token } = await signedInPlatform(backend.url);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    await backend.script('GET', DEPOSITS, { status: 500, body: 'Down' });
    InvestorWalletHistoryProvider.startDepositLoad(token);
    // Polls until the early request has ended, so that its failure is complete before the clock
    // moves. The 5 ms waits work because timers are not faked.
    while (InvestorWalletHistoryProvider.isFetching('deposits')) await new Promise((r) => setTimeout(r, 5));
    // At 31 s the kept failure is too old to take up, so the page sends its own request. The
    // scripted failure is used up by then, and the backend answers with its three deposits.
    vi.setSystemTime(new Date('2026-01-01T00:00:31Z'));
    const h = holder();
    await h.loadFirst(token);
    expect([h.deposits.length, h.error]).toEqual([3, null]);
    const again = holder();
    await again.loadFirst(token);
    // One early request and one from the first page; the second page finds the cache that the
    // first one has just filled.
    expect(await backend.requests(DEPOSITS)).toHaveLength(2);
  });

  it('is not taken up after a logout: the next customer asks for their own', async () => {
    const { token } = await signedInPlatform(backend.url);
    InvestorWalletHistoryProvider.startDepositLoad(token);
    await SessionCleanupService.endSession();
    const h = holder();
    // The same token is used again, so what keeps the early request from being taken up is the
    // ended session, not a different token.
    await h.loadFirst(token);
    expect(h.deposits).toHaveLength(3);
    expect(await backend.requests(DEPOSITS)).toHaveLength(2);
  });
});

describe('the deposit cache', () => {
  // Age in ms, then the further requests expected. The limit falls between 30,999 and 31,000, as
  // if whole seconds were counted: 30 is still fresh, 31 is not. A clock set back by a minute
  // counts as fresh too.
  it.each([
    [0, 0],
    [30_999, 0],
    [31_000, 1],
    [-60_000, 0],
  ])(
    'reopened %i ms after the last fetch: %i further request(s), the cached list shown at once',
    async (after, more) => {
      const { token } = await signedInPlatform(backend.url);
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
      await holder().loadFirst(token);
      expect(await backend.requests(DEPOSITS)).toHaveLength(1);
      vi.setSystemTime(new Date(Date.parse('2026-01-01T00:00:00Z') + after));
      const h = holder();
      // There from the start: the page's first frame already shows it.
      expect([h.deposits.length, h.loading]).toEqual([3, false]);
      const seen: [number, boolean][] = [];
      h.addListener(() => seen.push([h.deposits.length, h.loading]));
      await h.loadFirst(token);
      expect(h.deposits).toHaveLength(3);
      // Holds for an empty list as well, which covers the rows where nothing is fetched. What it
      // rules out is a loading state over a list already shown.
      expect(seen.every(([, loading]) => !loading)).toBe(true);
      expect(await backend.requests(DEPOSITS)).toHaveLength(1 + more);
    },
  );

  it('a failed silent refresh keeps the cached list and sets the error', async () => {
    const { token } = await signedInPlatform(backend.url);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    await holder().loadFirst(token);
    vi.setSystemTime(new Date('2026-01-01T00:01:00Z'));
    await backend.script('GET', DEPOSITS, { status: 500, body: 'Down' });
    const h = holder();
    await h.loadFirst(token);
    // Both at once: the customer keeps the older deposits and still learns that the refresh
    // failed.
    expect([h.deposits.length, h.error]).toEqual([3, 'Down']);
  });

  it('is emptied by a logout: the next customer starts with a visible fetch of their own', async () => {
    const { token } = await signedInPlatform(backend.url);
    await holder().loadFirst(token);
    const open = holder();
    await open.loadFirst(token);
    await SessionCleanupService.endSession();
    // The logout also reaches a page that is still open: its own list is emptied, not just the
    // shared cache.
    expect(open.deposits).toHaveLength(0);
    const h = holder();
    const seen: boolean[] = [];
    h.addListener(() => seen.push(h.loading));
    await h.loadFirst(token);
    // With the cache gone there is nothing to show, so the first notice has loading true, unlike a
    // reopening within one session.
    expect(seen[0]).toBe(true);
    expect(await backend.requests(DEPOSITS)).toHaveLength(2);
  });

  it('a list fetched in an ended session is neither shown nor kept', async () => {
    const { token } = await signedInPlatform(backend.url);
    const h = holder();
    const running = h.fetchDeposits(false, token);
    // The session ends while the reply is still on its way, so the list arrives for a customer who
    // has left.
    await SessionCleanupService.endSession();
    await running;
    expect(h.deposits).toHaveLength(0);
    const next = holder();
    await next.loadFirst(token);
    // The second request proves that the late list did not get into the cache; had it been kept,
    // the next page would have been served from it.
    expect(await backend.requests(DEPOSITS)).toHaveLength(2);
  });
});
