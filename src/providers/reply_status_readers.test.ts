// A reply's `status` false (or "false") is a failure whatever its HTTP status, and an HTTP failure
// is one whatever its `status` says: each holder that loads a list or figures must take nothing
// from such a reply. The back end's own reply is fetched first and sent back altered, so every
// reply here is one the holder would read fine with the envelope left alone.
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../core/change_notifier';
import { createNotification } from '../../local-backend/control_client';
import { heldText } from '../test_support/held_text';
import { holderTestLife } from '../test_support/holder_test_life';
import { startTestBackend, type RecordedRequest } from '../test_support/test_backend';
import { signedInPlatform } from '../test_support/trading_session';
import { AccountSettingsProvider } from './account_settings_provider';
import { AccountTypeProvider } from './account_type_provider';
import { IbProvider } from './ib_provider';
import {
  InvestorWalletHistoryProvider,
  resetSharedHistoryForTests,
} from './investor_wallet_history_provider';
import { KycProvider } from './kyc_provider';
import { LeveragePlatformProvider } from './leverage_platform_provider';
import { LoginProvider } from './login_provider';
import { NotificationProvider } from './notification_provider';
import { PerformanceProvider } from './performance_provider';
import { TradingAccountProvider } from './trading_account_provider';
import { TradingOrderProvider } from './trading_order_provider';
import { TradingPositionProvider } from './trading_position_provider';
import { TradingWalletAccountProvider } from './trading_wallet_account_provider';
import { WithdrawMethodProvider } from './withdraw_method_provider';

const backend = startTestBackend();
const life = holderTestLife();

interface LoadCase {
  /** The route scripted, as the back end's router names it. */
  route: [method: string, path: string];
  make(): ChangeNotifier;
  load(holder: ChangeNotifier, token: string): Promise<unknown>;
  /** A catalogue that an HTTP error carrying a list still fills (it holds nothing of the customer's). */
  readsHttpErrorList?: true;
}

const track = <T extends ChangeNotifier>(holder: T): T => {
  life.made.push(holder);
  return holder;
};

const LOADS: [string, LoadCase][] = [
  [
    'trading accounts',
    {
      route: ['GET', '/api/trading/accounts'],
      make: () => new TradingAccountProvider(),
      load: (h) => (h as TradingAccountProvider).fetchTradingAccounts(),
    },
  ],
  [
    'wallet accounts',
    {
      route: ['GET', '/api/trading/accounts'],
      make: () => new TradingWalletAccountProvider(),
      load: (h) => (h as TradingWalletAccountProvider).loadAccounts(),
    },
  ],
  [
    'closed positions',
    {
      route: ['GET', '/api/trading/my-position-history'],
      make: () => new TradingPositionProvider(),
      load: (h) => (h as TradingPositionProvider).loadClosedPositions(700501, true),
    },
  ],
  [
    'pending orders',
    {
      route: ['GET', '/api/trading/accounts/700501/orders/pending'],
      make: () => new TradingOrderProvider(),
      load: (h) => (h as TradingOrderProvider).loadPendingOrders(700501),
    },
  ],
  [
    'notifications',
    {
      route: ['GET', '/api/Notification/user'],
      make: () => new NotificationProvider(),
      load: (h, token) => (h as NotificationProvider).fetchNotifications(token),
    },
  ],
  [
    'KYC state',
    {
      route: ['GET', '/api/Customer/kyc-list'],
      make: () => new KycProvider(track(new LoginProvider())),
      load: (h) => (h as KycProvider).fetchKycStatus(),
    },
  ],
  [
    'IB figures',
    {
      route: ['GET', '/api/Customer/ib-balance'],
      make: () => new IbProvider(),
      load: (h) => (h as IbProvider).load(),
    },
  ],
  [
    'deposit history',
    {
      route: ['GET', '/api/Customer/depositlist'],
      make: () => {
        // Pages share the last deposit list; each load here starts without one.
        resetSharedHistoryForTests();
        return new InvestorWalletHistoryProvider();
      },
      load: (h, token) => (h as InvestorWalletHistoryProvider).loadFirst(token),
    },
  ],
  [
    'account types',
    {
      route: ['GET', '/api/account-type'],
      make: () => new AccountTypeProvider(),
      load: (h) => (h as AccountTypeProvider).fetchAccountTypes({ force: true }),
    },
  ],
  [
    'leverages and platforms',
    {
      route: ['GET', '/api/leverage'],
      make: () => new LeveragePlatformProvider(),
      readsHttpErrorList: true,
      load: (h) => (h as LeveragePlatformProvider).fetchAll(),
    },
  ],
  [
    'withdrawal methods',
    {
      route: ['GET', '/api/Customer/withdraw-method'],
      make: () => new WithdrawMethodProvider(),
      load: (h) => (h as WithdrawMethodProvider).fetchWithdrawMethods(),
    },
  ],
  [
    'account settings servers',
    {
      route: ['GET', '/api/Customer/getserverdetails'],
      make: () => new AccountSettingsProvider(),
      load: (h) => (h as AccountSettingsProvider).loadServerDetails(),
    },
  ],
  [
    'performance history',
    {
      route: ['GET', '/api/trading/my-position-history'],
      make: () => new PerformanceProvider(track(new TradingWalletAccountProvider())),
      load: (h) => (h as PerformanceProvider).loadHistory(),
    },
  ],
];

const MESSAGE_KEYS = new Set(['message', 'msg', 'Message', 'Msg', 'error']);

/** Every text and number in a reply, as text; short ones say too little to be looked for. */
function leaves(value: unknown, out: Set<string> = new Set()): Set<string> {
  if (value === null || value === undefined) return out;
  if (Array.isArray(value)) value.forEach((v) => leaves(v, out));
  else if (typeof value === 'object') {
    // A failure's own message may be shown; it is not data taken from the reply.
    for (const [key, v] of Object.entries(value)) if (!MESSAGE_KEYS.has(key)) leaves(v, out);
  } else if (String(value).length >= 4 && typeof value !== 'boolean') out.add(String(value));
  return out;
}

/** The reply the back end gives the request as it was sent. */
async function replayed(req: RecordedRequest): Promise<unknown> {
  const res = await fetch(`${backend.url}${req.path}`, {
    method: req.method,
    headers: { authorization: req.headers['authorization'] ?? '' },
  });
  return JSON.parse(await res.text()) as unknown;
}

function withStatus(body: unknown, status: unknown): unknown {
  if (Array.isArray(body)) return { status, data: body };
  return { ...(body as Record<string, unknown>), status };
}

const ENVELOPES: [string, number, unknown][] = [
  ['200 with status false', 200, false],
  ['200 with status "false"', 200, 'false'],
  ['400 with status true', 400, true],
];

/** Each request a load sent once, with the path its route is scripted under. */
function routesOf(sent: RecordedRequest[]): RecordedRequest[] {
  const seen = new Set<string>();
  return sent.filter((r) => {
    const key = `${r.method} ${r.path.split('?')[0]}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

async function loadWith(
  c: LoadCase,
  token: string,
  replies: [RecordedRequest, number, unknown][],
): Promise<string> {
  for (const [req, httpStatus, body] of replies) {
    await backend.script(req.method, req.path.split('?')[0]!, { status: httpStatus, body });
  }
  const holder = track(c.make());
  await c.load(holder, token);
  return heldText(holder);
}

describe('a reply that says failure', () => {
  describe.each(LOADS)('%s', (_name, c) => {
    it.each(ENVELOPES)('takes nothing from a %s', async (_envelope, httpStatus, status) => {
      const { token } = await signedInPlatform(backend.url);
      await createNotification(backend.url, { title: 'Margin call on 700501' });
      const [method, route] = c.route;
      const first = (await backend.requests()).length;
      const real = track(c.make());
      await c.load(real, token);
      const sent = routesOf((await backend.requests()).slice(first));
      expect(sent.map((r) => `${r.method} ${r.path.split('?')[0]}`)).toContain(`${method} ${route}`);
      const bodies = await Promise.all(sent.map(replayed));
      const shown = heldText(real);
      // What a plain failure leaves (the load's own inputs, say) is not taken from a reply.
      const failed = await loadWith(
        c,
        token,
        sent.map((r) => [r, 500, { status: false, message: 'Server error' }]),
      );
      const marks = [...new Set(bodies.flatMap((b) => [...leaves(b)]))].filter(
        (m) => shown.includes(m) && !failed.includes(m),
      );
      expect(marks.length).toBeGreaterThan(0);

      const text = await loadWith(
        c,
        token,
        sent.map((r, i) => [r, httpStatus, withStatus(bodies[i], status)]),
      );
      const taken = marks.filter((m) => text.includes(m));
      expect(taken).toEqual(c.readsHttpErrorList && httpStatus >= 400 ? marks : []);
    });
  });
});
