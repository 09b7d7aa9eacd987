/*
 * Exercises the selected-account holder end to end: real `ApiService` calls go to a local test
 * back end, while preferences and the session come from a fake platform. Most tests sign in,
 * optionally seed the stored pick, script replies, call the holder and then compare its public
 * state, the stored preference and the requests received. Scripted replies are used up in the
 * order given, and a request without one gets the back end's own demo data. Tests about
 * overlapping calls delay a reply and wait until its request has arrived, so the order of events
 * is fixed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../core/api_service';
import { SessionCleanupService } from '../core/session_cleanup_service';
import { TradingWalletAccountModel } from '../models/trading_wallet_account_model';
import { installFakePlatform } from '../platform/fakes';
import { markDepositPaid, type ScriptedResponse } from '../../local-backend/control_client';
import { walletSteps } from '../../local-backend/wallet_steps';
import { holderTestLife } from '../test_support/holder_test_life';
import { header, startTestBackend } from '../test_support/test_backend';
import { SELECTED_ACCOUNT_KEY, TradingWalletAccountProvider } from './trading_wallet_account_provider';
import { BROKEN_EXCHANGES, breakExchange } from '../test_support/broken_exchanges';
import { signedInPlatform, untilReceived } from '../test_support/trading_session';

const backend = startTestBackend();
const ACCOUNTS = '/api/trading/accounts';
/**
 * A route pattern, not a literal path: `:accountNumber` matches whichever account was credited, so
 * tests that care about the number check `req.path` as well.
 */
const CREDIT = '/api/trading/accounts/:accountNumber/deposit';

const { log, made } = holderTestLife();

/**
 * Registers the provider in `made` so that it is disposed after the test; one built directly would
 * outlive its test and could still react to a later session end.
 */
function holder(api: ApiService = ApiService.shared): TradingWalletAccountProvider {
  const h = new TradingWalletAccountProvider(api);
  made.push(h);
  return h;
}

/**
 * Currency and balance are fixed because the selection rules do not look at them; an empty
 * `createdAt` serves where age does not matter.
 */
const row = (id: string, accountNumber: number, createdAt: string, isDemo = false) => ({
  id,
  accountNumber,
  createdAt,
  isDemo,
  currency: 'USD',
  balance: 10,
});
/**
 * The envelope needs a `status` that does not say failure; the holder rejects HTTP 200 when the
 * body itself reports one.
 */
const ok = (data: unknown): ScriptedResponse => ({ status: 200, body: { status: true, data } });

// Three real accounts (the newest is r-3) and one demo account, newer than all.
const LIST = [
  row('r-1', 111, '2024-01-01T00:00:00Z'),
  row('R-2', 222, '2024-02-01T00:00:00Z'),
  row('r-3', 333, '2024-03-01T00:00:00Z'),
  row('d-4', 444, '2024-04-01T00:00:00Z', true),
];

// Runs before the holders are disposed.
afterEach(() => {
  // Puts the real clock back even when an assertion fails midway, so a frozen `Date` cannot leak
  // into the next test.
  vi.useRealTimers();
});

describe('loadAccounts', () => {
  it('loads the demo customer accounts and selects the real one', async () => {
    const { fake } = await signedInPlatform(backend.url);
    const h = holder();
    // Records `loading` at each notification. The expected `[true, false]` also proves that
    // settling the selection sends no notification of its own in between.
    const seen: boolean[] = [];
    h.addListener(() => seen.push(h.loading));

    await h.loadAccounts();

    expect(h.allAccounts.map((a) => a.accountNumber)).toEqual([700501, 900502, 700504]);
    expect(h.accounts.map((a) => a.accountNumber)).toEqual([700501, 700504]);
    expect(h.selectedAccount?.accountNumber).toBe(700501);
    expect(h.selectedAccount?.email).toBe('demo@ombrexa.example');
    // The store was unset, so the automatic selection fills it, and with the account number rather
    // than the id.
    expect(fake.preferences.values.get(SELECTED_ACCOUNT_KEY)).toBe('700501');
    expect([h.loading, h.message]).toEqual([false, '']);
    expect(seen).toEqual([true, false]);
    const [req] = await backend.requests(ACCOUNTS, 'GET');
    expect(req!.path).toMatch(/\?_=\d+$/);
    expect(header(req!, 'pragma')).toBe('no-cache');
    expect(log.lines).toContain('WALLET GET ACCOUNTS STATUS => 200');
  });

  // Columns: label, stored pick, requested account, expected selection, stored pick afterwards.
  // For example, stored ` r-2 ` finds `R-2` (222) and stays exactly as written, while a blank pick
  // counts as unset and becomes `333`. A requested `nope` skips the stored `r-1` altogether and
  // falls to the newest real account, 333.
  it.each<[string, string | undefined, string | undefined, number | null, string | undefined]>([
    // The stored pick is the customer's: it is written only where nothing was stored.
    ['a stored id in another case with blanks', ' r-2 ', undefined, 222, ' r-2 '],
    ['a stored account number', '111', undefined, 111, '111'],
    ['a stored demo account: the newest real one', 'd-4', undefined, 333, 'd-4'],
    ['a stored account that is gone: the newest real one', 'gone', undefined, 333, 'gone'],
    ['nothing stored: the newest real one', undefined, undefined, 333, '333'],
    ['a blank stored pick: the newest real one', '  ', undefined, 333, '333'],
    ['a requested id over the stored one', 'r-1', ' R-2 ', 222, 'r-1'],
    ['a requested number', undefined, '111', 111, '111'],
    ['a requested account that is not listed: the newest, not the stored one', 'r-1', 'nope', 333, 'r-1'],
  ])('selects by %s', async (_label, stored, requested, selected, storedAfter) => {
    // An undefined pick must leave the key out entirely, since writing any value would not test
    // the unset case.
    const { fake } = await signedInPlatform(
      backend.url,
      undefined,
      stored === undefined ? {} : { [SELECTED_ACCOUNT_KEY]: stored },
    );
    await backend.script('GET', ACCOUNTS, ok(LIST));
    const h = holder();
    await h.loadAccounts({ selectedId: requested });
    expect(h.selectedAccount?.accountNumber ?? null).toBe(selected);
    expect(fake.preferences.values.get(SELECTED_ACCOUNT_KEY)).toBe(storedAfter);
  });

  // The stored `444` does name a listed account, but the lookup covers real ones only. With no
  // real account there is nothing to select, and so nothing to write over the pick.
  it('with only demo accounts selects none and keeps the stored pick', async () => {
    const { fake } = await signedInPlatform(backend.url, undefined, { [SELECTED_ACCOUNT_KEY]: '444' });
    await backend.script('GET', ACCOUNTS, ok([row('d-4', 444, '', true), row('d-5', 555, '', true)]));
    const h = holder();
    await h.loadAccounts();
    expect(h.selectedAccount).toBeNull();
    expect(h.accounts).toEqual([]);
    expect(h.allAccounts.map((a) => a.id)).toEqual(['d-4', 'd-5']);
    expect(fake.preferences.values.get(SELECTED_ACCOUNT_KEY)).toBe('444');
  });

  it("keeps the customer's own pick, a demo account too, while it is listed", async () => {
    const { fake } = await signedInPlatform(backend.url);
    // One reply per load: the full list twice, then the list without `d-4`, then the full list
    // again to show that a forgotten pick does not come back.
    await backend.script('GET', ACCOUNTS, ok(LIST), ok(LIST), ok(LIST.slice(0, 3)), ok(LIST));
    const h = holder();
    await h.loadAccounts();
    // The first load selected `r-3` and stored `333`; an explicit pick overwrites that, unlike an
    // automatic selection.
    await h.selectAccount(h.allAccounts.find((a) => a.id === 'd-4')!);
    expect(fake.preferences.values.get(SELECTED_ACCOUNT_KEY)).toBe('444');

    await h.loadAccounts();
    expect(h.selectedAccount?.id).toBe('d-4');
    // The demo account is gone: the usual rule chooses again, and the pick is forgotten.
    await h.loadAccounts();
    expect(h.selectedAccount?.id).toBe('r-3');
    // `d-4` is listed again and the store still says `444`, yet the in-memory pick is gone and the
    // stored one is matched against real accounts only, so `r-3` stays.
    await h.loadAccounts();
    expect(h.selectedAccount?.id).toBe('r-3');
  });

  it('a requested account replaces an earlier pick', async () => {
    await signedInPlatform(backend.url);
    await backend.script('GET', ACCOUNTS, ok(LIST), ok(LIST), ok(LIST));
    const h = holder();
    await h.loadAccounts();
    await h.selectAccount(h.allAccounts.find((a) => a.id === 'r-1')!);
    await h.loadAccounts({ selectedId: '222' });
    expect(h.selectedAccount?.id).toBe('R-2');
    // This load requests nothing. The store still holds `111` from the explicit pick, so `R-2`
    // survives only because the requested account became the holder's own pick.
    await h.loadAccounts();
    expect(h.selectedAccount?.id).toBe('R-2');
  });

  it('a pick made while a load runs outranks the account that load was asked for', async () => {
    await signedInPlatform(backend.url);
    await backend.script('GET', ACCOUNTS, ok(LIST), { ...ok(LIST), delayMs: 150 });
    const h = holder();
    await h.loadAccounts();
    const loading = h.loadAccounts({ selectedId: 'r-1' });
    // Waits for the second request to arrive, so the pick below falls inside the running load. It
    // then carries that load's number, which passes the `chosenAtSeq >= seq` test and beats the
    // requested `r-1`.
    await untilReceived((p) => backend.requests(p, 'GET'), ACCOUNTS, 2);
    await h.selectAccount(h.allAccounts.find((a) => a.id === 'd-4')!);
    await loading;
    expect(h.selectedAccount?.id).toBe('d-4');
  });

  it('an older load that answers last changes nothing', async () => {
    await signedInPlatform(backend.url);
    // The first request gets the slow reply. If the older load could still write, the list would
    // end up as the single account `old`.
    await backend.script('GET', ACCOUNTS, { ...ok([row('old', 1, '')]), delayMs: 200 }, ok(LIST));
    const h = holder();
    const older = h.loadAccounts();
    // The older request must arrive first; otherwise the two loads could take each other's
    // scripted reply.
    await untilReceived((p) => backend.requests(p, 'GET'), ACCOUNTS);
    await h.loadAccounts();
    await older;
    expect(h.allAccounts.map((a) => a.id)).toEqual(['r-1', 'R-2', 'r-3', 'd-4']);
    expect(h.selectedAccount?.id).toBe('r-3');
    expect(h.loading).toBe(false);
  });

  // Plain text from the server is shown trimmed, while JSON and empty bodies give the general
  // message. The third case has HTTP 200 with the text `'false'`, which must count as a failure
  // just like the boolean.
  it.each<[string, ScriptedResponse, string]>([
    ['a plain-text failure', { status: 503, body: ' Maintenance until 10:00 ' }, 'Maintenance until 10:00'],
    ['a JSON failure', { status: 500, body: { status: false, message: 'x' } }, 'Unable to load accounts.'],
    [
      'HTTP success that says failure',
      { status: 200, body: { status: 'false', data: [] } },
      'Unable to load accounts.',
    ],
    ['an empty failure', { status: 500, body: '' }, 'Unable to load accounts.'],
  ])('after %s keeps the accounts and the selection', async (_label, reply, message) => {
    await signedInPlatform(backend.url);
    const h = holder();
    await h.loadAccounts();
    // Scripted after the first load, so that one fills the holder with the three demo accounts and
    // only the second fails.
    await backend.script('GET', ACCOUNTS, reply);
    await h.loadAccounts();
    expect(h.message).toBe(message);
    expect(h.allAccounts).toHaveLength(3);
    expect(h.selectedAccount?.accountNumber).toBe(700501);
    expect(h.loading).toBe(false);
  });

  it('without a session asks nothing of the back end', async () => {
    // No sign-in here, so the token is empty and the load returns before it reaches the API.
    installFakePlatform();
    const h = holder();
    await h.loadAccounts();
    expect([h.message, h.loading, h.allAccounts.length]).toEqual([
      'Authentication token not found. Please login again.',
      false,
      0,
    ]);
    expect(await backend.requests(ACCOUNTS)).toEqual([]);
  });

  // These exchanges make the API call throw rather than return a failed response, so they reach
  // the catch block and its network message; accounts and selection are not touched there.
  it.each(BROKEN_EXCHANGES)(
    'after an exchange that is %s keeps the accounts and says network error',
    async (kind) => {
      await signedInPlatform(backend.url);
      const h = holder();
      await h.loadAccounts();
      await breakExchange(backend, kind, 'GET', ACCOUNTS);
      await h.loadAccounts();
      expect([h.message, h.loading, h.allAccounts.length, h.selectedAccount?.accountNumber]).toEqual([
        'Network error. Please check internet and try again.',
        false,
        3,
        700501,
      ]);
    },
  );

  it('a preferences store that cannot be read ends the load as a failure', async () => {
    const { fake } = await signedInPlatform(backend.url);
    // Set after sign-in, which leaves the session itself in place. The user sees the general
    // network message, while the log line keeps the real cause.
    fake.preferences.failAlways = new Error('store locked');
    const h = holder();
    await h.loadAccounts();
    expect([h.message, h.loading]).toEqual(['Network error. Please check internet and try again.', false]);
    expect(log.lines).toContain('WALLET GET ACCOUNTS ERROR => store locked');
  });

  it('a logout forgets the selection and drops a reply on its way', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    await h.loadAccounts();
    await backend.script('GET', ACCOUNTS, { ...ok(LIST), delayMs: 150 });
    const late = h.loadAccounts();
    await untilReceived((p) => backend.requests(p, 'GET'), ACCOUNTS, 2);
    // The session ends while the delayed reply is on its way. The reset clears the holder, and the
    // late load then finds its turn over and must not bring the four accounts back.
    await SessionCleanupService.endSession();
    await late;
    expect([h.selectedAccount, h.allAccounts.length, h.loading]).toEqual([null, 0, false]);
  });
});

describe('updateSelectedAccountBalanceAfterUsdtSuccess', () => {
  /** A deposit order for the account that the chain reports paid with this amount and hash. */
  async function paidOrder(token: string, account: number, amount: number, txHash: string): Promise<void> {
    // The order has to exist first, because its id is what the payment is then reported against.
    const { orderId } = await walletSteps(backend.url, token).createDeposit(account);
    await markDepositPaid(backend.url, orderId, amount, txHash);
  }

  it('credits the account on the back end and reloads with it selected, the stored pick kept', async () => {
    const { fake, token } = await signedInPlatform(backend.url, undefined, {
      [SELECTED_ACCOUNT_KEY]: '900502',
    });
    await paidOrder(token, 700501, 25.5, 'tx-77');
    const h = holder();
    // Blanks around the number and the hash are deliberate: the checks below expect `700501` in
    // the path and `tx-77` as the reason.
    await expect(h.updateSelectedAccountBalanceAfterUsdtSuccess(' 700501 ', 25.5, ' tx-77 ')).resolves.toBe(
      true,
    );
    // 2500 plus the 25.5 deposited. The holder does not add the amount itself; the figure comes
    // from the list reloaded after the credit.
    expect(h.selectedAccount?.balance).toBe(2525.5);
    expect(h.selectedAccount?.balanceText).toBe('2525.50 USD');
    // The reload selects 700501 for this holder, yet the store keeps naming 900502, since a
    // requested account only fills an unset pick.
    expect(fake.preferences.values.get(SELECTED_ACCOUNT_KEY)).toBe('900502');
    expect([h.loading, h.message]).toEqual([false, '']);
    const [req] = await backend.requests(CREDIT, 'POST');
    expect(req!.path).toBe('/api/trading/accounts/700501/deposit');
    expect(JSON.parse(req!.body)).toEqual({ amount: 25.5, comment: 'USDT deposit success', reason: 'tx-77' });
  });

  it('a blank reference is sent as the time', async () => {
    const { token } = await signedInPlatform(backend.url);
    // The back end credits a real account only against a paid order carrying the reference sent.
    await paidOrder(token, 700501, 10, String(Date.parse('2025-03-04T05:06:07.089Z')));
    const h = holder();
    // Fakes `Date` alone. Timers stay real, because the HTTP exchange with the test back end would
    // otherwise hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-04T05:06:07.089Z'));
    await expect(h.updateSelectedAccountBalanceAfterUsdtSuccess('700501', 10, '   ')).resolves.toBe(true);
    const [req] = await backend.requests(CREDIT, 'POST');
    expect(req!.path).toBe('/api/trading/accounts/700501/deposit');
    expect(JSON.parse(req!.body).reason).toBe(String(Date.parse('2025-03-04T05:06:07.089Z')));
  });

  // Two checks are covered. `0` and `000` are digits but all zeros; the others are not purely
  // digits, and `7005/01` would also change the request path if it got through.
  it.each(['', ' 0 ', '000', '70050a', '7005/01', '-700501', '700501.0'])(
    'without a usable account number (%j) sends nothing, even with an account selected',
    async (number) => {
      await signedInPlatform(backend.url);
      const h = holder();
      await h.loadAccounts();
      // Makes sure there is a selection to fall back on, so the refusal proves that the holder
      // does not credit the selected account instead.
      expect(h.selectedAccount).not.toBeNull();
      await expect(h.updateSelectedAccountBalanceAfterUsdtSuccess(number, 10, 'r')).resolves.toBe(false);
      expect([h.message, h.loading]).toEqual(['Trading account number not found.', false]);
      expect(await backend.requests(CREDIT)).toEqual([]);
    },
  );

  // The same refusal on a holder that never loaded: it neither loads a list to find an account nor
  // sends a credit.
  it.each(['', ' 0 '])('with no account at all (%j) sends nothing', async (number) => {
    await signedInPlatform(backend.url);
    const h = holder();
    await expect(h.updateSelectedAccountBalanceAfterUsdtSuccess(number, 10, 'r')).resolves.toBe(false);
    expect([h.message, h.loading]).toEqual(['Trading account number not found.', false]);
    expect(await backend.requests(CREDIT)).toEqual([]);
  });

  // Success needs an accepted HTTP status and a body that does not say failure, so a missing
  // `status` or a non-JSON `OK` passes. On failure the server's own text is shown trimmed, with a
  // general message when there is none.
  it.each<[string, ScriptedResponse, boolean, string]>([
    [
      'HTTP 200 with status false',
      { status: 200, body: { status: false, msg: ' Duplicate reference ' } },
      false,
      'Duplicate reference',
    ],
    [
      'HTTP 200 with the text false',
      { status: 200, body: { status: 'false' } },
      false,
      'Balance update failed.',
    ],
    ['HTTP 200 without a status', { status: 200, body: { data: {} } }, true, ''],
    ['HTTP 200 with a body that is not JSON', { status: 200, body: 'OK' }, true, ''],
    [
      'a refusal with a message',
      { status: 400, body: { message: 'The amount must be above 0.' } },
      false,
      'The amount must be above 0.',
    ],
    ['a plain-text refusal', { status: 502, body: 'Upstream down' }, false, 'Upstream down'],
  ])('%s', async (_label, reply, success, message) => {
    await signedInPlatform(backend.url);
    await backend.script('POST', CREDIT, reply);
    const h = holder();
    await expect(h.updateSelectedAccountBalanceAfterUsdtSuccess('700501', 5, 'r-1')).resolves.toBe(success);
    expect([h.message, h.loading]).toEqual([message, false]);
    // The accounts are reloaded once after a successful credit and not at all after a refused one.
    expect(await backend.requests(ACCOUNTS, 'GET')).toHaveLength(success ? 1 : 0);
  });

  it('one deposit, one credit: a second call while one runs is refused', async () => {
    await signedInPlatform(backend.url);
    await backend.script('POST', CREDIT, { status: 200, body: { status: true }, delayMs: 100 });
    const h = holder();
    const first = h.updateSelectedAccountBalanceAfterUsdtSuccess('700501', 5, 'r-1');
    // Needs no wait for the first request: the `crediting` flag is set before that call's first
    // await, so it is already up when the second call starts. The delayed reply keeps it up.
    await expect(h.updateSelectedAccountBalanceAfterUsdtSuccess('700501', 5, 'r-1')).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(await backend.requests(CREDIT, 'POST')).toHaveLength(1);
  });
});

describe('selectAccount', () => {
  it('selects whatever it is given, stores the number and logs no secret', async () => {
    const { fake } = await signedInPlatform(backend.url);
    const h = holder();
    // Built by hand and never loaded, which shows that `selectAccount` does not look the account
    // up in the list.
    const demo = TradingWalletAccountModel.fromJson(row('d-9', 909, '', true));
    await h.selectAccount(demo);
    // Compares by identity: the holder keeps the very object it was given, not a copy.
    expect(h.selectedAccount).toBe(demo);
    expect(fake.preferences.values.get(SELECTED_ACCOUNT_KEY)).toBe('909');
    // The whole log is compared, so an extra line, such as one carrying a token, would fail the
    // test.
    expect(log.lines).toEqual(['SELECTED WALLET DB ID => d-9', 'SELECTED WALLET ACCOUNT NUMBER => 909']);
  });
});
