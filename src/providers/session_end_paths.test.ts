// Customer A signs in, every holder that keeps a customer's data is filled from the back end, A
// leaves by one of the ways a session ends, and B signs in on the same device: no holder may still
// hold anything of A, and A's positions feed must be closed.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { AppSession } from '../core/app_session';
import { overrideBuildSettings } from '../core/build_settings';
import { ChangeNotifier } from '../core/change_notifier';
import { HolderRegistry } from '../app/registry';
import { BrowserWebSocketFactory, type WebSocketConstructor } from '../platform/browser_web_socket_factory';
import { installPlatform, platform } from '../platform/platform';
import { marksOf } from '../test_support/held_text';
import { holderTestLife } from '../test_support/holder_test_life';
import { startTestBackend } from '../test_support/test_backend';
import { DEMO_EMAIL, PENDING_KYC_EMAIL, signedInPlatform } from '../test_support/trading_session';
import { until } from '../test_support/feed_test_bed';
import { createNotification, patchState } from '../../local-backend/control_client';
import { IbProvider } from './ib_provider';
import { InvestorWalletHistoryProvider } from './investor_wallet_history_provider';
import { KycProvider } from './kyc_provider';
import { LoginProvider } from './login_provider';
import { NotificationProvider } from './notification_provider';
import { PerformanceProvider } from './performance_provider';
import { ReferralProvider } from './referral_provider';
import { AuthProvider } from './auth_provider';
import { TerminatePersonalAreaProvider } from './terminate_personal_area_provider';
import { TradingAccountProvider } from './trading_account_provider';
import { TradingOrderProvider } from './trading_order_provider';
import { TradingPositionProvider } from './trading_position_provider';
import { TradingWalletAccountProvider } from './trading_wallet_account_provider';
import { AccountSettingsProvider } from './account_settings_provider';

const backend = startTestBackend();
const life = holderTestLife();

/**
 * What only customer A's session shows: two accounts' numbers, the e-mail, the name, a document
 * number, the referral code, an IB figure and a notification's title.
 */
const A_MARKS = [
  '700501',
  '900502',
  DEMO_EMAIL,
  'Demo Trader',
  'P0001001',
  'DEMO2024',
  '3760.5',
  'For A only',
];

/**
 * `login` is the registry's own instance, kept here for short access. `screen` holds the holders
 * built directly with `new`, keyed by class name; `fill` and `holdersOf` rely on those exact keys.
 */
interface Bench {
  registry: HolderRegistry;
  login: LoginProvider;
  screen: Record<string, ChangeNotifier>;
}

/** Every holder the test fills, by name. */
function holdersOf(bench: Bench): Record<string, ChangeNotifier> {
  // The checks mean something only when these are the instances that `fill` loaded, so they are
  // read from the same registry and not built again. The keys become the names printed when a
  // check fails.
  const r = bench.registry;
  return {
    LoginProvider: bench.login,
    AuthProvider: r.read(AuthProvider),
    KycProvider: r.read(KycProvider),
    TradingAccountProvider: r.read(TradingAccountProvider),
    TradingWalletAccountProvider: r.read(TradingWalletAccountProvider),
    TradingPositionProvider: r.read(TradingPositionProvider),
    TradingOrderProvider: r.read(TradingOrderProvider),
    NotificationProvider: r.read(NotificationProvider),
    ...bench.screen,
  };
}

/** Fills every holder for the customer whose token the device holds now. */
async function fill(bench: Bench, token: string, account: number): Promise<void> {
  // The session is restored first, and each load is awaited before the next, so a rejected one
  // fails the case at its own step. `account` selects whose positions and orders are loaded:
  // 700501 for customer A and 700601 for B.
  const r = bench.registry;
  await bench.login.restoreSession();
  await r.read(AuthProvider).loadSavedAuth();
  await r.read(KycProvider).fetchKycStatus();
  await r.read(TradingAccountProvider).fetchTradingAccounts();
  // `PerformanceProvider` was built around this same wallet holder, so its accounts are loaded
  // here, well before the performance loads at the end.
  const wallet = r.read(TradingWalletAccountProvider);
  await wallet.loadAccounts();
  const positions = r.read(TradingPositionProvider);
  await positions.loadClosedPositions(account, true);
  await positions.reconnectOpenPositionSocket(account);
  await r.read(TradingOrderProvider).loadPendingOrders(account);
  await r.read(NotificationProvider).fetchNotifications(token);
  // The record is typed by the base class, so each cast gives back the methods of the holder
  // stored under that name.
  const screen = bench.screen;
  await (screen.ReferralProvider as ReferralProvider).start();
  await (screen.IbProvider as IbProvider).load();
  await (screen.InvestorWalletHistoryProvider as InvestorWalletHistoryProvider).loadFirst(token);
  await (screen.AccountSettingsProvider as AccountSettingsProvider).loadAccountSetting();
  const performance = screen.PerformanceProvider as PerformanceProvider;
  performance.start();
  await performance.loadHistory();
  await performance.loadLedgers();
}

function openBench(): Bench {
  const registry = new HolderRegistry();
  const login = registry.read(LoginProvider);
  const wallet = registry.read(TradingWalletAccountProvider);
  const screen: Record<string, ChangeNotifier> = {
    ReferralProvider: new ReferralProvider(),
    IbProvider: new IbProvider(),
    InvestorWalletHistoryProvider: new InvestorWalletHistoryProvider(),
    AccountSettingsProvider: new AccountSettingsProvider(),
    PerformanceProvider: new PerformanceProvider(wallet),
  };
  // Reads every type the registry lists, not just those named in this test, and hands the
  // instances to `life` together with the screen holders built above.
  for (const type of registry.types) life.made.push(registry.read(type));
  life.made.push(...Object.values(screen));
  return { registry, login, screen };
}

/**
 * Answers that the page is still shown for as long as the logout runs, so no path stops early
 * because its page has gone.
 */
const shown = { isShown: () => true };

/** The ways a session ends on the device. */
const ENDINGS: [string, (bench: Bench) => Promise<void>][] = [
  [
    "the drawer's logout",
    (b) => b.login.logoutToLogin({ ...shown, showProgress: () => undefined, toLogin: () => undefined }),
  ],
  [
    "the Profile tab's logout",
    (b) =>
      b.login.logoutFromProfile({
        showLoader: () => undefined,
        closeLoader: () => undefined,
        // Resolves at once, like a result message the customer closes immediately; a promise left
        // pending could hold up the logout that waits for it.
        showResult: () => Promise.resolve(),
        toLogin: () => undefined,
      }),
  ],
  [
    '"Logout All" of the device-login choice after a password reset',
    (b) =>
      b.login.logoutAllDevices({
        ...shown,
        closeChoice: () => undefined,
        confirmSuccess: () => Promise.resolve(),
        // A refusal from the back end throws with its message, so the case reports why the logout
        // failed instead of only listing data left behind.
        showFailure: (message) => {
          throw new Error(`refused: ${message}`);
        },
        toLogin: () => undefined,
      }),
  ],
  [
    '"Logout All" of the security settings, which also wipes the device',
    (b) =>
      b.login.logoutAllDevices({
        ...shown,
        wipeDevice: true,
        closeChoice: () => undefined,
        confirmSuccess: () => Promise.resolve(),
        showFailure: (message) => {
          throw new Error(`refused: ${message}`);
        },
        toLogin: () => undefined,
      }),
  ],
  [
    '"Logout All" when no session token is left on the device',
    async (b) => {
      // Both the holder's copy and the stored one have to go. With just one of them cleared, the
      // logout could still find a token, and this would be the ordinary case again.
      b.login.token = null;
      b.login.user = null;
      await platform.secureStore.delete('auth_token');
      await b.login.logoutAllDevices({
        ...shown,
        closeChoice: () => undefined,
        // Rejects on purpose: reaching the success message without a token must fail the case,
        // whereas `noToken` below is the answer allowed here.
        confirmSuccess: () => Promise.reject(new Error('no success without a token')),
        showFailure: (message) => {
          throw new Error(`refused: ${message}`);
        },
        noToken: () => Promise.resolve(),
        toLogin: () => undefined,
      });
    },
  ],
  ['the session-expiry answer', () => AppSession.handleSessionExpired()],
  [
    'deleting the personal area',
    async (b) => {
      const outcome = await new TerminatePersonalAreaProvider(b.login).deleteAccount(() =>
        Promise.resolve(true),
      );
      // Asserted before the holders are examined, so that a deletion which was refused cannot be
      // taken for one that ended the session.
      expect(outcome.kind).toBe('deleted');
    },
  ],
  [
    'deleting the personal area before the sign-in holder has read the stored session',
    async (b) => {
      // The token is on the device, but this holder was never told it.
      b.login.token = null;
      b.login.user = null;
      // Unlike the logout case without a token, the stored copy is left in place here, so the
      // deletion has to succeed from what the device holds.
      const outcome = await new TerminatePersonalAreaProvider(b.login).deleteAccount(() =>
        Promise.resolve(true),
      );
      expect(outcome.kind).toBe('deleted');
    },
  ],
];

beforeEach(() => {
  const port = new URL(backend.url).port;
  // Sends the positions feed to the same test back end as the other calls. The port is taken from
  // its URL, where it is text, and converted because the setting takes a number.
  overrideBuildSettings({ feedScheme: 'ws', feedHost: '127.0.0.1', feedPort: Number(port) });
});

afterEach(async () => {
  // Runs out the settle times of the logouts so the next case starts with none under way.
  await new Promise((resolve) => setTimeout(resolve, 950));
  // The flag is shared by all cases. It is cleared after the wait rather than before, so a logout
  // that settles during the wait cannot leave it set for the next case.
  AppSession.isLoggingOut = false;
});

describe('the end of a session, by every path, between two customers', () => {
  it.each(ENDINGS)('%s leaves nothing of customer A for customer B', async (_name, end) => {
    const a = await signedInPlatform(backend.url, DEMO_EMAIL, { auth_name: 'Demo Trader' });
    // Puts the name and e-mail into secure storage as well, which gives an ending one more place
    // on the device where something of customer A could be left for B.
    await a.fake.secureStore.write('auth_name', 'Demo Trader');
    await a.fake.secureStore.write('auth_email', DEMO_EMAIL);
    // Created before the holders are filled, because the notification holder must have this title
    // among its loaded items to pass the first check.
    await createNotification(backend.url, { title: 'For A only', email: DEMO_EMAIL });
    // Replaces the socket factory after the fake platform is in place, so the feed runs over a
    // real connection from the `ws` library. The double cast bridges that class and the
    // browser-style constructor type.
    installPlatform({
      webSockets: new BrowserWebSocketFactory(WebSocket as unknown as WebSocketConstructor),
    });
    const bench = openBench();
    await fill(bench, a.token, 700501);
    const positions = bench.registry.read(TradingPositionProvider);
    // The feed is waited for separately, since it must really be open before the ending; otherwise
    // finding it closed later would prove nothing.
    await until(() => positions.connected, "A's positions feed");

    // Each holder shows A's data before the session ends, so a clean one later means it was emptied.
    const before = Object.entries(holdersOf(bench)).filter(
      ([, h]) => marksOf(h, [a.token, ...A_MARKS]).length === 0,
    );
    // Lists the holders that show none of the marks. An empty list means each one holds at least
    // one, and a failure names those that loaded nothing of customer A.
    expect(before.map(([name]) => name)).toEqual([]);

    await end(bench);

    // The token joins the fixed marks here because it is known only at run time. Holders without a
    // mark are filtered out, so a failure shows the holder's name beside what it kept, for
    // instance the KYC holder with 'P0001001'.
    const left = Object.entries(holdersOf(bench))
      .map(([name, h]) => [name, marksOf(h, [a.token, ...A_MARKS])] as const)
      .filter(([, marks]) => marks.length > 0);
    expect(left).toEqual([]);
    expect(positions.connected).toBe(false);
    // A closed socket is not enough: the account number the feed was opened for must be forgotten
    // too.
    expect(positions.socketLogin).toBeNull();

    // B signs in on the same device and the same holders load again.
    await patchState(backend.url, { customers: [{ email: PENDING_KYC_EMAIL, twoStep: 'none' }] });
    // The second step was switched off for this customer just above, so the password alone is
    // expected to give `true`, and `completeSignIn` can follow directly.
    await expect(bench.login.signIn(PENDING_KYC_EMAIL, 'Demo#2024', true)).resolves.toBe(true);
    await expect(bench.login.completeSignIn()).resolves.toBe(true);
    const tokenB = bench.login.token ?? '';
    // Guards the fill below: an empty token would load nothing for B, and the last check could
    // then pass without having tested anything.
    expect(tokenB).not.toBe('');
    await fill(bench, tokenB, 700601);
    const leaked = Object.entries(holdersOf(bench))
      .map(([name, h]) => [name, marksOf(h, [a.token, ...A_MARKS])] as const)
      .filter(([, marks]) => marks.length > 0);
    // The earlier check covers memory right after the ending. This one repeats it once B's loads
    // have run, which also catches data of A that was left on the device and read back in.
    expect(leaked).toEqual([]);
  });
});
