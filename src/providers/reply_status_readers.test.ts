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
  /** A second load while one runs sends nothing and leaves the first to answer. */
  joins?: true;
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
      joins: true,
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
      joins: true,
      route: ['GET', '/api/trading/my-position-history'],
      make: () => new TradingPositionProvider(),
      load: (h) => (h as TradingPositionProvider).loadClosedPositions(700501, true),
    },
  ],
  [
    'pending orders',
    {
      joins: true,
      route: ['GET', '/api/trading/accounts/700501/orders/pending'],
      make: () => new TradingOrderProvider(),
      load: (h) => (h as TradingOrderProvider).loadPendingOrders(700501),
    },
  ],
  [
    'notifications',
    {
      joins: true,
      route: ['GET', '/api/Notification/user'],
      make: () => new NotificationProvider(),
      load: (h, token) => (h as NotificationProvider).fetchNotifications(token),
    },
  ],
  [
    'KYC state',
    {
      joins: true,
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
      joins: true,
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
      joins: true,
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
      joins: true,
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

/** The same reply with every text of it marked as an older one. */
function aged(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(aged);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, MESSAGE_KEYS.has(k) || k === 'status' ? v : aged(v)]),
    );
  }
  if (typeof value === 'number' && !Number.isInteger(value)) return value + 0.125;
  return typeof value === 'string' && value.trim() !== '' ? `old-${value}` : value;
}

/** How an aged value shows in a holder. */
function agedText(text: string): string {
  return Number.isNaN(Number(text)) ? `old-${text}` : String(Number(text) + 0.125);
}

/** The texts and fractional figures of a reply that a holder showed. */
function shownTexts(body: unknown, shown: string): string[] {
  return [...leaves(body)].filter(
    (m) => (Number.isNaN(Number(m)) || !Number.isInteger(Number(m))) && shown.includes(m),
  );
}

async function untilSent(count: number): Promise<void> {
  while ((await backend.requests()).length < count) await new Promise((r) => setTimeout(r, 5));
}

describe('overlapping loads', () => {
  // The catalogue of leverages is whole numbers and three-letter names: nothing to age; its own
  // tests show that a second load joins the first.
  const overlapping = LOADS.filter(([name]) => name !== 'leverages and platforms');
  it.each(overlapping)('%s: the one asked for last is the one kept', async (_name, c) => {
    const { token } = await signedInPlatform(backend.url);
    await createNotification(backend.url, { title: 'Margin call on 700501' });
    const probe = (await backend.requests()).length;
    const plain = track(c.make());
    await c.load(plain, token);
    const sent = routesOf((await backend.requests()).slice(probe));
    const bodies = await Promise.all(sent.map(replayed));
    const texts = bodies.flatMap((b) => shownTexts(b, heldText(plain)));
    expect(texts.length).toBeGreaterThan(0);

    // The first load's answers wait; each is an older version of the real one.
    for (const [i, req] of sent.entries()) {
      await backend.script(req.method, req.path.split('?')[0]!, {
        status: 200,
        body: aged(bodies[i]),
        hold: 'first',
      });
    }
    const holder = track(c.make());
    const before = (await backend.requests()).length;
    const first = c.load(holder, token);
    await untilSent(before + sent.length);
    const second = c.load(holder, token);
    await untilSent(before + sent.length * (c.joins ? 1 : 2));
    await backend.release('first');
    await Promise.all([first, second]);
    const text = heldText(holder);
    if (c.joins) {
      // A second load while one runs sends nothing: only the one answer there is can show.
      expect((await backend.requests()).length - before).toBe(sent.length);
    } else {
      expect(texts.filter((t) => text.includes(agedText(t)))).toEqual([]);
      expect(texts.filter((t) => !text.includes(t))).toEqual([]);
    }
  });
});
