/*
 * Checks who may call which route. A registry filled here, apart from the running backend,
 * supplies both the list of open routes and the cases for the 401 test. A new route that asks for
 * a session is therefore tested without an edit, while a new open one fails until it is added to
 * the list. The last group signs in as one customer and aims at another's account, expecting 403,
 * or 404 when the account does not exist, and no change in state.
 */
import { describe, expect, it } from 'vitest';
import { RouteRegistry } from './router';
import { registerAllRoutes } from './routes/all_routes';
import { INVALID_TOKEN_MESSAGE } from './routes/replies';
import { call, signIn, useBackend } from './test_support';

/**
 * Filled while the module loads, because `it.each` needs its rows when the tests are collected,
 * before the hooks of any backend have run.
 */
const registry = new RouteRegistry();
registerAllRoutes(registry);

// Values that would pass every other check, so only the token decides.
const PARAMS: Record<string, string> = {
  id: 'acc-5001',
  accountNumber: '700501',
  login: '700501',
  positionId: '880011',
  orderId: '990011',
};

/**
 * Turns a route pattern into a path that can be requested: `:accountNumber` becomes 700501, and a
 * parameter without an entry in the table becomes 1.
 */
function concrete(pattern: string): string {
  return pattern.replace(/:([A-Za-z]+)/g, (_m, name: string) => PARAMS[name] ?? '1');
}

const protectedRoutes = registry.routes.filter((r) => r.auth).map((r) => [r.method, r.pattern] as const);

describe('which routes need a session', () => {
  it('only the sign-in, two-step, recovery, registration, country, translation and withdrawal-method routes are open', () => {
    // Both sides are sorted the same way, so the order of registration does not matter, but a
    // route missing from either side fails the test.
    const open = registry.routes.filter((r) => !r.auth).map((r) => `${r.method} ${r.pattern}`);
    expect(open.sort()).toEqual(
      [
        'POST /api/Auth/login',
        'POST /api/Auth/register',
        'POST /api/Customer/forgot-password',
        'POST /api/Customer/phone2faotp_verify',
        'POST /api/Customer/reset-password',
        'POST /api/Customer/send-otp',
        'POST /api/Customer/send_phone2fa_otp',
        'POST /api/Customer/sendemailotp_2fa',
        'POST /api/Customer/translate',
        'POST /api/Customer/verify-google-2fa',
        'POST /api/Customer/verify-otp',
        'POST /api/Customer/verifyemail2fa',
        'GET /api/Customer/countries',
        'GET /api/Customer/withdraw-method',
      ].sort(),
    );
  });
});

describe('a request without a valid token', () => {
  const backend = useBackend();

  it.each(protectedRoutes)('%s %s is refused with 401', async (method, pattern) => {
    const url = backend().url;
    const path = concrete(pattern);
    // One body serves every route that is not a GET; it carries the fields of several routes at
    // once.
    const json = method === 'GET' ? undefined : { amount: 10, leverage: 100, stopLoss: 0, takeProfit: 0 };
    // Kept as text, so that a later change to the same objects cannot alter the snapshot as well.
    const before =
      JSON.stringify(backend().state.tradingAccounts) + JSON.stringify(backend().state.positions);
    // No token, an unknown one and one made only of blanks must all end in the same answer.
    for (const token of [undefined, 'not-a-session', '   ']) {
      const r = await call(url, method, path, { token, json });
      expect(r.status).toBe(401);
      expect(r.body).toMatchObject({ status: false, message: INVALID_TOKEN_MESSAGE });
    }
    // Compared after all three attempts, so a route that acted first and refused afterwards would
    // show up here.
    expect(JSON.stringify(backend().state.tradingAccounts) + JSON.stringify(backend().state.positions)).toBe(
      before,
    );
  });

  it('a feed token is not a session token', async () => {
    const url = backend().url;
    const session = await signIn(url);
    const feed = await call(url, 'GET', '/api/Customer/GenerateAdminToken', { token: session });
    // The feed token was issued to a valid session, yet it must not open a trading route by
    // itself.
    const r = await call(url, 'GET', '/api/trading/accounts', { token: String(feed.body.accessToken) });
    expect(r.status).toBe(401);
  });
});

describe("another customer's trading account", () => {
  const backend = useBackend();
  // Demo Trader signs in; 700601 belongs to the e-mail-code customer.
  const routes: [string, string, unknown][] = [
    ['PATCH', '/api/trading/accounts/acc-6001/toggle-archive', {}],
    ['PUT', '/api/trading/accounts/700601/leverage', { leverage: 200 }],
    ['POST', '/api/mobile-admin/accounts/700601/reset-main-password', { reason: '' }],
    ['POST', '/api/mobile-admin/accounts/700601/reset-investor-password', { reason: '' }],
    ['POST', '/api/trading/accounts/700601/deposit', { amount: 50, comment: 'c', reason: 'r' }],
    ['POST', '/api/mobile-admin/accounts/700601/withdraw', { amount: 1, comment: 'usd', reason: 'r' }],
    ['GET', '/api/trading/accounts/700601/orders/pending', undefined],
    ['POST', '/api/mobile-admin/accounts/700601/positions/880031/close', {}],
    ['POST', '/api/mobile-admin/accounts/700601/orders/990031/cancel', {}],
    [
      'POST',
      '/api/mobile-admin/accounts/700601/positions/880031/modify-sltp',
      { stopLoss: 0, takeProfit: 0 },
    ],
    ['GET', '/api/mobile-admin/accounts/700601/ledger?from=2024-01-01&to=2030-12-31', undefined],
    [
      'POST',
      '/api/mobile-admin/accounts/700601/orders/place',
      { symbolId: 1, orderType: 'MarketBuy', side: 'Buy', volume: 0.01, price: null },
    ],
  ];

  it.each(routes)('%s %s is refused with 403 and changes nothing', async (method, path, json) => {
    const url = backend().url;
    const token = await signIn(url);
    const state = backend().state;
    // The snapshot spans accounts, positions, pending orders and the ledger, because the routes in
    // the table act on different ones of these.
    const before = JSON.stringify([
      state.tradingAccounts,
      state.positions,
      state.pendingOrders,
      state.ledger,
    ]);
    const r = await call(url, method, path, { token, json });
    // The account exists but belongs to someone else, hence 403; the next test expects 404 for one
    // that does not exist.
    expect(r.status).toBe(403);
    expect(r.body.status).toBe(false);
    expect(JSON.stringify([state.tradingAccounts, state.positions, state.pendingOrders, state.ledger])).toBe(
      before,
    );
  });

  it.each(routes)('%s %s answers 404 for an account that does not exist', async (method, path, json) => {
    const url = backend().url;
    const token = await signIn(url);
    // Each path names the account either by number or by id, so one replacement applies and the
    // other does nothing: `/accounts/700601/leverage` becomes `/accounts/123/leverage`. Position
    // and order ids in the path stay as they are.
    const r = await call(url, method, path.replace('700601', '123').replace('acc-6001', 'acc-nope'), {
      token,
      json,
    });
    expect(r.status).toBe(404);
  });

  it("leaves other customers' accounts and history out of the lists", async () => {
    const url = backend().url;
    const token = await signIn(url);
    const history = await call(url, 'GET', '/api/trading/my-position-history?_=1', { token });
    const accounts = (history.body.data as { accountNumber: number }[]).map((p) => p.accountNumber);
    // Without this check an empty history would pass the next line and prove nothing.
    expect(accounts.length).toBeGreaterThan(0);
    expect(accounts).not.toContain(700601);
  });
});
