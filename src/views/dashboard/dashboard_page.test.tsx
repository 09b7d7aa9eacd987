/*
 * Mounts the real DashboardPage on real state holders and checks what a customer would see, from
 * the first load to deposits and withdrawals. Before each test a sign-in provides the token and a
 * new ScriptedBackEnd attaches its answers to the shared test server. A test first sets records,
 * scripted failures or a held answer, then calls openDashboard, since the page starts loading as
 * soon as it is mounted. From there it changes server records or positions and waits for the card
 * to follow. Request counts show when the page loads again and when it does not.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyNavigator } from '../../app/navigator';
import type { ChangeNotifier } from '../../core/change_notifier';
import { SecureScreenService } from '../../core/secure_screen_service';
import { TradingPositionModel } from '../../models/trading_position_model';
import { installFakePlatform } from '../../platform/fakes';
import { AccountTypeProvider } from '../../providers/account_type_provider';
import { KycProvider } from '../../providers/kyc_provider';
import { LeveragePlatformProvider } from '../../providers/leverage_platform_provider';
import { InvestorWalletDepositProvider } from '../../providers/investor_wallet_deposit_provider';
import { TradingWalletAccountProvider } from '../../providers/trading_wallet_account_provider';
import { LanguageProvider } from '../../providers/language_provider';
import type { LoginProvider } from '../../providers/login_provider';
import { TradingAccountProvider } from '../../providers/trading_account_provider';
import { TradingOrderProvider } from '../../providers/trading_order_provider';
import { TradingPositionProvider } from '../../providers/trading_position_provider';
import { mountScreen, servedHolders } from '../../test_support/app_harness';
import { signIn } from '../../../local-backend/test_support';
import { startTestBackend, type ScriptedResponse } from '../../test_support/test_backend';
import { DEMO_EMAIL } from '../../test_support/trading_session';
import { answerOnTheWire, type WireAnswers, type WireRequest } from '../../test_support/wire_answers';
import { ScriptedTranslateApi } from '../../test_support/scripted_translate_api';
import { ShellTabScope } from '../../layout/shell_tab_context';
import { ShellTabSelection } from '../../layout/shell_tabs';
import { DashboardPage } from './dashboard_page';

/**
 * The id and the account number share no full value, so a test can tell which of the two was
 * stored. This account is newer than the real one, which makes it the expected pick when nothing
 * is stored.
 */
const DEMO_ACCOUNT = {
  id: 'acc-5002',
  accountNumber: 900502,
  currency: 'USD',
  balance: 10000,
  isDemo: true,
  isArchived: false,
  accountTypeName: 'Standard',
  platformType: 'MT5',
  createdAt: '2024-05-20T08:00:00Z',
};
/**
 * Older than the demo account, so the newest-account rule does not choose it. Tests that need it
 * on the card name it in the stored selection.
 */
const REAL_ACCOUNT = {
  ...DEMO_ACCOUNT,
  id: 'acc-5001',
  accountNumber: 700501,
  balance: 2500,
  isDemo: false,
  createdAt: '2024-05-02T10:15:00Z',
};
/**
 * The newest of the three by date. If the pick rule forgot to pass over archived accounts, this
 * one would appear in the first test instead of 900502.
 */
const ARCHIVED_ACCOUNT = {
  ...REAL_ACCOUNT,
  id: 'acc-5003',
  accountNumber: 700503,
  isArchived: true,
  createdAt: '2024-06-01T00:00:00Z',
};

type Reply = ScriptedResponse;
type Json = Record<string, unknown>;

/**
 * One server serves the whole file. What differs between tests is the ScriptedBackEnd attached to
 * it, which afterEach disposes.
 */
const backend = startTestBackend();
/**
 * Filled in by beforeEach and read when openDashboard runs, so opening the page outside a test
 * would put an empty token in the secure store.
 */
let token = '';

/**
 * The back end's answers from the records below: the accounts, the verification records, and
 * credits and debits that change the balances. `next` scripts the next answers of a call; `hold`
 * keeps the next account-list answer until it is released.
 */
class ScriptedBackEnd {
  /**
   * The records are copies, because deposits, withdrawals and the tests themselves change balances
   * in place. Without the copies a changed balance would leak into later tests. The real account
   * comes first, and the tests rely on that when they write to active[0].
   */
  active: Json[] = [{ ...REAL_ACCOUNT }, { ...DEMO_ACCOUNT }];
  archived: Json[] = [{ ...ARCHIVED_ACCOUNT }];
  /**
   * An empty list stands for a customer who has submitted nothing, so the VERIFY notice shows
   * unless a test puts records here.
   */
  kycRecords: Json[] = [];
  /**
   * Queues of replies under the short names in keys. Each request takes one from the front, and
   * once a queue is empty the records answer again, so a test can fail a set number of loads and
   * then let one succeed.
   */
  readonly next = new Map<string, Reply[]>();
  /**
   * Set for one account-list answer at a time and cleared by the request that uses it.
   */
  private holding = false;
  private readonly wire: WireAnswers;
  /**
   * The short names used by the answers, by next and by count, each with its method and route. The
   * constructor looks routes up by name, so an answer without an entry here would be registered
   * under an undefined route.
   */
  private readonly keys: Record<string, string> = {
    accounts: 'GET /api/trading/accounts',
    archived: 'GET /api/trading/accounts/archived',
    kyc: 'GET /api/Customer/kyc-list',
    credit: 'POST /api/trading/accounts/:accountNumber/deposit',
    debit: 'POST /api/mobile-admin/accounts/:accountNumber/withdraw',
  };

  constructor() {
    // It takes a function and not the array, so the rows are read when the request is answered.
    // Tests replace active and archived outright after construction, and a captured array would go
    // on serving the old rows.
    const list = (rows: () => Json[]) => () => ({ status: 200, body: { status: true, data: rows() } });
    // Sign first, then request, then a last call that moves the money. The last step is separate
    // so that building an answer changes nothing: a credit of 100 with sign 1 turns 10000 into
    // 10100 when that step runs.
    const move = (sign: number) => (req: WireRequest) => () => {
      // Route parameters are text and the records hold numbers, hence the conversion. Only active
      // accounts are searched, and an unknown number makes the next line throw.
      const a = this.active.find((x) => String(x.accountNumber) === req.params.accountNumber)!;
      // The record itself is changed, so the next account list carries the new balance, just as a
      // reload after a real deposit would.
      a.balance = (a.balance as number) + sign * (req.body!.amount as number);
      return { status: 200, body: { status: true, data: { balance: a.balance } } };
    };
    const answers: Record<string, (req: WireRequest) => () => Reply> = {
      accounts: () => list(() => this.active),
      archived: () => list(() => this.archived),
      kyc: () => list(() => this.kycRecords),
      credit: move(1),
      debit: move(-1),
    };
    this.wire = answerOnTheWire(
      backend,
      Object.fromEntries(
        Object.entries(answers).map(([name, answer]) => [
          this.keys[name]!,
          (req: WireRequest): ScriptedResponse => {
            // A scripted reply comes first, and the records are not consulted when there is one. A
            // scripted failure of a deposit therefore leaves the balance as it was.
            const r = this.next.get(name)?.shift() ?? answer(req)();
            // Holding concerns the account list alone. Other calls, and lists while no hold is
            // set, are answered straight away.
            if (name !== 'accounts' || !this.holding) return r;
            // Cleared before the answer goes out, so a second list request is not caught by the
            // same hold.
            this.holding = false;
            // The tag is the one release uses. The reply is spread into a new object, so a
            // scripted one that is shared between queues is not altered.
            return { ...r, hold: 'list' };
          },
        ]),
      ),
    );
  }

  /** The next account list waits until `release` is called. */
  holdNextList(): void {
    // Has to be called before the request it should catch. For the first load that means before
    // openDashboard.
    this.holding = true;
  }
  /**
   * The answer sets off state changes in the page, and act lets React apply them before the test
   * goes on.
   */
  release(): Promise<void> {
    return act(() => backend.release('list'));
  }
  /**
   * Takes a short name from keys. Tests compare it with an earlier count, so they do not depend on
   * how many loads the opening needed.
   */
  count(name: string): number {
    return this.wire.count(this.keys[name]!);
  }
  dispose(): void {
    this.wire.dispose();
  }
}

/**
 * Replaced before each test, so records, queues and counts start afresh.
 */
let server: ScriptedBackEnd;

/**
 * What a test may reach behind the screen: the holders to change or inspect, the stored
 * preferences and the fake platform.
 */
interface Bed {
  navigator: AnyNavigator;
  accounts: TradingAccountProvider;
  kyc: KycProvider;
  positions: TradingPositionProvider;
  /**
   * The fake platform's own map and not a snapshot, so a selection the page stores later can be
   * read here.
   */
  prefs: Map<string, string | boolean | number>;
  fake: ReturnType<typeof installFakePlatform>;
}

/**
 * The holders of the current test, kept outside openDashboard so that afterEach can dispose them.
 */
let made: ChangeNotifier[] = [];

/**
 * Builds the platform, the holders and the page in that order, so the holders are created with the
 * fake storage already in place. Preferences must be passed in, because the page reads its stored
 * selection during the first load. A test that needs to change tabs passes its own tab selection
 * and keeps a reference to it.
 */
function openDashboard(
  preferences: Record<string, string | boolean> = {},
  tabs = new ShellTabSelection(),
): Bed {
  const fake = installFakePlatform({ secureStore: { auth_token: token }, preferences });
  const accounts = new TradingAccountProvider();
  const kyc = new KycProvider({} as LoginProvider);
  const positions = new TradingPositionProvider();
  // The feed is the positions holder's own business, tested with it; here it only has to be asked.
  positions.startAdminOpenPositionSocket = vi.fn(async () => {});
  // With no scripted translations and no session token, the tests look for the English texts.
  const language = new LanguageProvider(new ScriptedTranslateApi({}), { sessionToken: () => null });
  // The positions card under the account card loads pending orders only when its pill is tapped.
  const orders = new TradingOrderProvider();
  // Assigned before the page is mounted, so these holders are disposed even when mounting throws.
  made = [accounts, kyc, positions, language, orders];
  const navigator = mountScreen(
    servedHolders(
      accounts,
      kyc,
      positions,
      language,
      orders,
      // What the open-account page reads, for the roads that open it.
      new AccountTypeProvider(),
      new LeveragePlatformProvider(),
      new TradingWalletAccountProvider(),
      // What the payment-method page reads, for the road that opens it.
      new InvestorWalletDepositProvider(null),
    ),
    {
      // The page sits in the scope of tab 0. Opening another tab on the same selection tells it
      // that it is hidden, and opening 0 again that it is shown.
      page: () => (
        <ShellTabScope selection={tabs} index={0}>
          <DashboardPage />
        </ShellTabScope>
      ),
    },
  );
  return { navigator, accounts, kyc, positions, prefs: fake.preferences.values, fake };
}

/**
 * These helpers search the screen at each call, so they see the latest render. The first three
 * throw when the element is missing, which makes waitFor try again. The floating chip uses a query
 * that gives null, because its absence is itself something to check.
 */
const card = () => screen.getByTestId('account-card');
const equity = () => screen.getByTestId('account-equity').textContent;
const balance = () => screen.getByTestId('account-balance').textContent;
const floating = () => screen.queryByTestId('account-floating');

/**
 * Goes through fromJson, so the model is built as it would be from server data. It gives no swap
 * or commission, which leaves the profit as the position's whole result.
 */
function position(accountNumber: number, positionId: number, profit: number): TradingPositionModel {
  return TradingPositionModel.fromJson({
    accountNumber,
    positionId,
    symbol: 'EURUSD',
    side: 'Buy',
    lot: 1,
    profit,
  });
}

// The notifier is static and outlives a test. Without the reset, a test that hides balances would
// leave the amounts of the following ones masked.
beforeEach(async () => {
  token = await signIn(backend.url, DEMO_EMAIL);
  server = new ScriptedBackEnd();
  SecureScreenService.hideBalanceNotifier.value = false;
});

// The page is unmounted first, so it has let go of the holders before they are disposed. The
// answers are taken off the shared server last, when nothing on screen can ask for them any more.
afterEach(() => {
  cleanup();
  made.forEach((h) => h.dispose());
  server.dispose();
});

/**
 * Both the identity and the address proof are approved, which is what makes the notice disappear.
 */
const approved = { idProofDocname: 'Passport', idProofStatus: 'approved', addressProofStatus: 'approved' };

describe('the account slot', () => {
  it('shows the loading card, then the newest active account, whose id it stores', async () => {
    // Without the hold the list could arrive before the test looks, and the loading card might
    // never be seen.
    server.holdNextList();
    const bed = openDashboard();
    expect(await screen.findByText('Loading trading account...')).toBeInTheDocument();
    await server.release();
    await waitFor(() => expect(within(card()).getByText(/# 900502/)).toBeInTheDocument());
    // Nothing was stored, so the pick is written, and as the id, not as the number that the card
    // shows.
    expect(bed.prefs.get('selected_trading_account_id')).toBe('acc-5002');
    // There are no open positions, so the equity equals the balance.
    expect([equity(), balance()]).toEqual(['10000.00 USD', 'Balance 10000.00 USD']);
  });

  // In all three cases the stored text names an account, so the newest-account rule is not used.
  // The archived row also shows that a named account is accepted even though the automatic pick
  // passes over it.
  it.each([
    ['an id', 'acc-5001', '# 700501'],
    ['an account number another screen stored', '700501', '# 700501'],
    ['an archived account', 'acc-5003', '# 700503'],
  ])('the stored selection as %s shows that account and stays as it was', async (_name, stored, header) => {
    const bed = openDashboard({ selected_trading_account_id: stored });
    await waitFor(() => expect(within(card()).getByText(new RegExp(header))).toBeInTheDocument());
    // A stored number is not rewritten as an id, so screens that store and read the number still
    // find what they left.
    expect(bed.prefs.get('selected_trading_account_id')).toBe(stored);
  });

  it('a failed load shows the no-account card with the holder message, cleaned; refresh tries again', async () => {
    const failed = (message: string): Reply => ({ status: 500, body: { status: false, message } });
    // One failure for the opening and one for the first refresh. The second refresh finds the
    // queue empty and gets the records.
    server.next.set('accounts', [
      failed('SocketException: connection reset by peer'),
      failed('Accounts are under maintenance.'),
    ]);
    // The archived list fails the same number of times, so both queues run out together and the
    // third load succeeds as a whole.
    server.next.set('archived', [failed(''), failed('')]);
    openDashboard();
    expect(
      await screen.findByText(
        'Unable to load trading account. Please check your internet connection and try again.',
      ),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Accounts are under maintenance.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(within(card()).getByText(/# 900502/)).toBeInTheDocument());
  });

  it('a customer without accounts is offered to create one', async () => {
    server.active = [];
    // Both lists have to be empty: when no active account exists, the pick falls back to the
    // newest archived one and the no-account card would not appear.
    server.archived = [];
    openDashboard();
    expect(
      await screen.findByText('No trading account found. Create your first account to start trading.'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Create account/ }));
    expect(await screen.findByTestId('open-account-page')).toBeInTheDocument();
  });
});

describe('a load that fails', () => {
  const failed: Reply = { status: 503, body: { status: false, message: 'Service unavailable' } };
  // Queues one failure for each of the three calls a reload makes. It must run after the first
  // load has ended, or that load would take the failures.
  const failNextLoad = () => {
    server.next.set('accounts', [failed]);
    server.next.set('archived', [failed]);
    server.next.set('kyc', [failed]);
  };

  it('keeps the account and the verification shown, says the load failed, and Retry loads again', async () => {
    server.kycRecords = [approved];
    const bed = openDashboard({ selected_trading_account_id: 'acc-5001' });
    await waitFor(() => expect(within(card()).getByText(/# 700501/)).toBeInTheDocument());
    // The request is counted before the loading flag is checked, because the flag alone could also
    // be false before the load has begun. Both waits keep the first load clear of the failures
    // queued below.
    await waitFor(() => expect(server.count('kyc')).toBe(1));
    await waitFor(() => expect(bed.kyc.isLoading).toBe(false));
    expect(screen.queryByTestId('kyc-notice')).toBeNull();
    failNextLoad();
    // The record changes while the load is made to fail. The 2500.00 checked below therefore comes
    // from the earlier load, and 2600.00 can appear only after a retry that worked.
    server.active[0]!.balance = 2600;
    const before = server.count('accounts');
    // The network comes back while the back end still fails.
    act(() => bed.fake.appLifecycle.setOnline(true));
    // Exactly one more request, so the failure is not retried by itself: the next load waits for
    // the customer's tap.
    await waitFor(() => expect(server.count('accounts')).toBe(before + 1));
    const notice = await screen.findByTestId('load-failed-notice');
    expect(notice).toHaveTextContent(
      'Unable to load trading account. Please check your internet connection and try again.',
    );
    expect(balance()).toBe('Balance 2500.00 USD');
    expect(
      screen.queryByText('No trading account found. Create your first account to start trading.'),
    ).toBeNull();
    // A failed verification load must not pass for "nothing submitted", which would ask an
    // approved customer to verify again.
    expect(screen.queryByTestId('kyc-notice')).toBeNull();
    fireEvent.click(within(notice).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(balance()).toBe('Balance 2600.00 USD'));
    expect(screen.queryByTestId('load-failed-notice')).toBeNull();
  });

  it('coming back online loads again', async () => {
    const bed = openDashboard({ selected_trading_account_id: 'acc-5001' });
    await waitFor(() => expect(within(card()).getByText(/# 700501/)).toBeInTheDocument());
    const before = server.count('accounts');
    server.active[0]!.balance = 2700;
    act(() => bed.fake.appLifecycle.setOnline(false));
    // Going offline asks for nothing, and the balance that has just changed stays unseen until the
    // connection returns.
    expect(server.count('accounts')).toBe(before);
    act(() => bed.fake.appLifecycle.setOnline(true));
    await waitFor(() => expect(balance()).toBe('Balance 2700.00 USD'));
    // One return to the network makes one load of the list, not several.
    expect(server.count('accounts')).toBe(before + 1);
  });
});

describe('the verification notice', () => {
  // Each row gives the records, the expected badge and the expected message, with null for no
  // notice at all. The two rejected rows differ in the comment alone: a readable one is shown
  // after "ID: ", while raw JSON gives way to a general sentence.
  it.each<[string, Json[], string | null, string | null]>([
    ['approved', [approved], null, null],
    [
      'under review',
      [{ idProofDocname: 'Passport', idProofStatus: 'pending' }],
      'PENDING',
      'Submitted successfully. Your verification is in progress.',
    ],
    [
      'rejected',
      [{ idProofDocname: 'Passport', idProofStatus: 'rejected', idProofComment: 'Blurred photo' }],
      'REUPLOAD',
      'ID: Blurred photo',
    ],
    [
      'rejected with a technical text',
      [{ idProofDocname: 'Passport', idProofStatus: 'rejected', idProofComment: '{"ocr_data":null}' }],
      'REUPLOAD',
      'Your KYC verification was rejected. Please reupload your documents with clear and valid details.',
    ],
    [
      'not submitted',
      [],
      'VERIFY',
      'Complete KYC verification to unlock full account access. Tap here to continue.',
    ],
  ])('a customer whose verification is %s', async (_name, records, badge, message) => {
    server.kycRecords = records;
    const bed = openDashboard();
    // The load has to have begun and ended before the notice is judged. Otherwise the approved row
    // would pass simply because nothing had arrived yet.
    await waitFor(() => expect(server.count('kyc')).toBe(1));
    await waitFor(() => expect(bed.kyc.isLoading).toBe(false));
    const notice = screen.queryByTestId('kyc-notice');
    if (badge === null) {
      expect(notice).toBeNull();
      return;
    }
    expect(within(notice!).getByText(badge)).toBeInTheDocument();
    expect(within(notice!).getByText(message!)).toBeInTheDocument();
    // Every row with a notice leads to the progress page, the pending one included.
    fireEvent.click(notice!);
    expect(await screen.findByTestId('verification-progress-page')).toBeInTheDocument();
  });
});

describe('the account card', () => {
  it('adds up only the shown account’s open positions, with the sign of the rounded sum', async () => {
    const bed = openDashboard({ selected_trading_account_id: 'acc-5001' });
    await waitFor(() => expect(within(card()).getByText(/# 700501/)).toBeInTheDocument());
    // The feed is addressed by account number, not by the id in the stored selection.
    expect(bed.positions.startAdminOpenPositionSocket).toHaveBeenCalledWith(700501);
    // 12.5 - 20 = -7.5, so the equity is 2500 - 7.5 = 2492.50. The third position belongs to the
    // other account, and its 500 would be plain to see if it were counted.
    act(() => {
      bed.positions.openPositions = [
        position(700501, 2, 12.5),
        position(700501, 1, -20),
        position(900502, 3, 500),
      ];
      bed.positions.notifyListeners();
    });
    expect(equity()).toBe('2492.50 USD');
    expect(floating()).toHaveTextContent('Floating -7.50 USD');
    expect(floating()).toHaveAttribute('data-tone', 'loss');
    act(() => {
      // A loss of 0.004 rounds to 0.00. Sign and tone follow the rounded figure, so the chip reads
      // "+0.00" as a profit and not "-0.00" as a loss.
      bed.positions.openPositions = [position(700501, 1, -0.004)];
      bed.positions.notifyListeners();
    });
    expect(floating()).toHaveTextContent('Floating +0.00 USD');
    expect(floating()).toHaveAttribute('data-tone', 'profit');
  });

  it('hides the amounts and keeps their words and currency', async () => {
    const bed = openDashboard({ selected_trading_account_id: 'acc-5001' });
    await waitFor(() => expect(within(card()).getByText(/# 700501/)).toBeInTheDocument());
    act(() => {
      SecureScreenService.hideBalanceNotifier.value = true;
    });
    expect([equity(), balance()]).toEqual(['***** USD', 'Balance ***** USD']);
    // With no open positions there is no chip, hidden balances or not. The position added below
    // brings it back with its figure masked.
    expect(floating()).toBeNull();
    act(() => {
      bed.positions.openPositions = [position(700501, 1, 3)];
      bed.positions.notifyListeners();
    });
    expect(floating()).toHaveTextContent('Floating ***** USD');
  });

  it('counts swaps and commissions in the equity and the floating chip', async () => {
    const bed = openDashboard({ selected_trading_account_id: 'acc-5001' });
    await waitFor(() => expect(within(card()).getByText(/# 700501/)).toBeInTheDocument());
    // 23.8 - 1.2 - 4.5 = 18.1, which goes into the chip and, on top of 2500, into the equity of
    // 2518.10.
    act(() => {
      bed.positions.openPositions = [
        TradingPositionModel.fromJson({
          accountNumber: 700501,
          positionId: 4,
          profit: 23.8,
          swap: -1.2,
          commission: -4.5,
        }),
      ];
      bed.positions.notifyListeners();
    });
    expect(equity()).toBe('2518.10 USD');
    expect(floating()).toHaveTextContent('Floating +18.10 USD');
  });

  it('reads the account again when the feed gains or loses a position, and follows its balance', async () => {
    const bed = openDashboard({ selected_trading_account_id: 'acc-5001' });
    await waitFor(() => expect(within(card()).getByText(/# 700501/)).toBeInTheDocument());
    // Hands the page a finished list for the shown account: the feed's login is that account and
    // its loading flag is off. Each call supplies the full set of open positions, which the page
    // compares with the one before.
    const settle = (list: TradingPositionModel[]) =>
      act(() => {
        bed.positions.socketLogin = 700501;
        bed.positions.loading = false;
        bed.positions.openPositions = list;
        bed.positions.notifyListeners();
      });
    // This list is the starting point. The request count is taken after it, so the checks below
    // concern later changes alone.
    settle([position(700501, 1, 5), position(700501, 2, 6)]);
    const before = server.count('accounts');
    // Profits move with the prices: no read.
    settle([position(700501, 1, 7), position(700501, 2, 8)]);
    expect(server.count('accounts')).toBe(before);
    // A close realised 10.79.
    server.active[0]!.balance = 2510.79;
    // Position 1 is gone, and that difference in ids sets off the read. The new balance is 2500 +
    // 10.79.
    settle([position(700501, 2, 8)]);
    await waitFor(() => expect(balance()).toBe('Balance 2510.79 USD'));
    expect(server.count('accounts')).toBe(before + 1);
    // A filled order opens a position.
    server.active[0]!.balance = 2509.5;
    // Position 3 is new with a profit of 0, so it is the arrival of an id, not a change in profit,
    // that causes the second read.
    settle([position(700501, 3, 0), position(700501, 2, 8)]);
    await waitFor(() => expect(balance()).toBe('Balance 2509.50 USD'));
  });

  it("keeps the back end's account type name in its own isolate, apart from the number", async () => {
    // The character after "Std" is the Unicode right-to-left override, which turns the order of
    // the text after it. Outside an isolate it would show the account number reversed.
    server.active = [{ ...DEMO_ACCOUNT, accountTypeName: 'Std\u202e' }];
    openDashboard({ selected_trading_account_id: 'acc-5002' });
    await waitFor(() => expect(within(card()).getByText(/# 900502/)).toBeInTheDocument());
    const name = within(card()).getByTestId('account-type-name');
    expect(name.tagName).toBe('BDI');
    expect(name.textContent).toBe('STD\u202e');
    // The text itself is unchanged by the isolate: upper case leaves the mark as it is, and the
    // two spaces before "#" belong to the number's own span.
    expect(name.parentElement!.textContent).toBe('STD\u202e  # 900502');
  });

  it('points the positions feed at the shown account again each time the tab is shown', async () => {
    const tabs = new ShellTabSelection();
    const bed = openDashboard({ selected_trading_account_id: 'acc-5001' }, tabs);
    await waitFor(() => expect(within(card()).getByText(/# 700501/)).toBeInTheDocument());
    const feed = vi.mocked(bed.positions.startAdminOpenPositionSocket);
    // The page's own calls; the positions card below it reconnects once more on its first display.
    const pageCalls = () => feed.mock.calls.filter((call) => call.length === 1);
    expect(pageCalls()).toEqual([[700501]]);
    expect(feed.mock.calls.filter((call) => call.length > 1)).toEqual([[700501, { forceReconnect: true }]]);
    // Leaving the tab makes no call, and coming back makes one with the same number, though the
    // shown account has not changed.
    act(() => tabs.open(1));
    expect(pageCalls()).toHaveLength(1);
    act(() => tabs.open(0));
    expect(pageCalls()).toEqual([[700501], [700501]]);
  });

  it('switching account in the account list shows the choice and stores its id', async () => {
    const bed = openDashboard({ selected_trading_account_id: 'acc-5001' });
    await waitFor(() => expect(within(card()).getByText(/# 700501/)).toBeInTheDocument());
    fireEvent.click(within(card()).getByRole('button', { name: 'Switch account' }));
    const list = await screen.findByRole('dialog');
    // The list is loaded on demand.
    fireEvent.click(await within(list).findByRole('tab', { name: 'Demo' }));
    // The list writes the number without a space after "#", while the card has one, so the two
    // texts cannot be mistaken for each other.
    fireEvent.click(within(list).getByText('#900502'));
    await waitFor(() => expect(within(card()).getByText(/# 900502/)).toBeInTheDocument());
    expect(bed.prefs.get('selected_trading_account_id')).toBe('acc-5002');
    // The feed has to follow the choice, or the card would add up positions of the account shown
    // before.
    expect(bed.positions.startAdminOpenPositionSocket).toHaveBeenLastCalledWith(900502);
  });
});

describe('demo funding', () => {
  it('credits the demo account, shows the alert and the new balance', async () => {
    openDashboard({ selected_trading_account_id: 'acc-5002' });
    await waitFor(() => expect(within(card()).getByText(/# 900502/)).toBeInTheDocument());
    fireEvent.click(within(card()).getByRole('button', { name: 'Deposit' }));
    const popup = await screen.findByTestId('demo-deposit-popup');
    const field = within(popup).getByLabelText('Amount (USD)');
    // A comma is refused and not read as a decimal point. The message appears in the popup, which
    // stays open so the amount can be corrected.
    fireEvent.change(field, { target: { value: '10,5' } });
    fireEvent.click(within(popup).getByRole('button', { name: 'Confirm Deposit' }));
    expect(await within(popup).findByRole('alert')).toHaveTextContent(
      'Use digits and one decimal point only.',
    );
    fireEvent.change(field, { target: { value: '100' } });
    fireEvent.click(within(popup).getByRole('button', { name: 'Confirm Deposit' }));
    // One tap, one request: the button is off while the credit runs.
    expect(within(popup).getByRole('button', { name: 'Confirm Deposit' })).toBeDisabled();
    // The alert takes the popup's place once the credit has succeeded. The new balance arrives
    // with a later read of the account, hence the separate wait for 10000 + 100.
    const alert = await screen.findByTestId('demo-success-alert');
    expect(within(alert).getByText('$100.00 added to your demo account')).toBeInTheDocument();
    expect(screen.queryByTestId('demo-deposit-popup')).toBeNull();
    await waitFor(() => expect(balance()).toBe('Balance 10100.00 USD'));
    // The refused "10,5" did not reach the server, so the valid amount accounts for the one
    // request.
    expect(server.count('credit')).toBe(1);
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByTestId('demo-success-alert')).toBeNull());
  });

  it('withdraws no more than the balance shown', async () => {
    // Just under the amount entered below, so the check has to compare exact figures: rounding
    // 99.5 up to 100 would let the withdrawal through.
    server.active = [{ ...DEMO_ACCOUNT, balance: 99.5 }];
    openDashboard({ selected_trading_account_id: 'acc-5002' });
    await waitFor(() => expect(within(card()).getByText(/# 900502/)).toBeInTheDocument());
    fireEvent.click(within(card()).getByRole('button', { name: 'Withdraw' }));
    const popup = await screen.findByTestId('demo-withdraw-popup');
    fireEvent.change(within(popup).getByLabelText('Amount (USD)'), { target: { value: '100' } });
    fireEvent.click(within(popup).getByRole('button', { name: 'Confirm Withdraw' }));
    expect(await within(popup).findByRole('alert')).toHaveTextContent(
      'Insufficient balance. Available: $99.50',
    );
    // The amount is refused in the popup, before any request is sent.
    expect(server.count('debit')).toBe(0);
  });
});

describe('a real account', () => {
  it('offers the deposit chooser, with the balance masked when balances are hidden', async () => {
    // Here the masking comes from the stored preference, since beforeEach has set the notifier to
    // false. The chooser must respect it too, as it shows the balance outside the card.
    openDashboard({ selected_trading_account_id: 'acc-5001', hide_balances_enabled: true });
    await waitFor(() => expect(within(card()).getByText(/# 700501/)).toBeInTheDocument());
    fireEvent.click(within(card()).getByRole('button', { name: 'Deposit' }));
    const chooser = await screen.findByTestId('deposit_popup');
    expect(within(chooser).getByText('Choose payment method')).toBeInTheDocument();
    expect(within(chooser).getByText('***** USD')).toBeInTheDocument();
    fireEvent.click(within(chooser).getByRole('button', { name: /All payment methods/ }));
    expect(await screen.findByTestId('investor-wallet-deposit-page')).toBeInTheDocument();
  });
});
