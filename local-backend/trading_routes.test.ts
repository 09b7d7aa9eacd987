/*
 * Checks the trading routes from sign-in to effect: a test calls the back end over HTTP, then
 * compares the answer with the state object, which it reads directly because the server runs in
 * the same process. stopLevelsError is the exception and is called as a plain function. The
 * account suite and the order suite have a server each, and the reset before each test lets them
 * rely on fixture figures such as the 2500 balance of account 700501. Refused requests are mostly
 * checked twice, once for the status and once for a state left as it was.
 */
import { describe, expect, it } from 'vitest';
import { stopLevelsError } from './routes/trading_routes';
import { call, signIn, useBackend } from './test_support';
import { markDepositPaid, patchState } from './control_client';
import { walletSteps } from './wallet_steps';

describe('stopLevelsError', () => {
  // The columns are side, price, stop loss, take profit and the expected message, null meaning
  // accepted. A level of 0 counts as not set. For a buy at 1.1 the stop must lie below and the
  // target above, and a stop of exactly 1.1 is already refused; a sell mirrors this.
  it.each([
    ['Buy', 1.1, 1.09, 1.12, null],
    ['Buy', 1.1, 0, 0, null],
    ['Buy', 1.1, 1.1, 0, /stop loss/],
    ['Buy', 1.1, 0, 1.05, /take profit/],
    ['Sell', 1.1, 1.12, 1.05, null],
    ['Sell', 1.1, 1.05, 0, /stop loss/],
    ['Sell', 1.1, 0, 1.15, /take profit/],
    ['Sell', 1.1, -1, 0, /negative/],
  ])('%s at %s with SL %s TP %s', (side, price, sl, tp, expected) => {
    const got = stopLevelsError(side, price, sl, tp);
    // toMatch takes strings only, so the accepted rows need a check of their own.
    if (expected === null) expect(got).toBeNull();
    else expect(got).toMatch(expected);
  });
});

describe('trading account actions', () => {
  const backend = useBackend();

  // The account starts at 2500 and the paid order is for 40, so the one accepted row ends at 2540.
  // 25.5 is a valid number but not the sum paid, and '40' is refused because it is text, even
  // though it reads as the right sum.
  it.each([
    [40, 200, 2540],
    [25.5, 400, 2500],
    ['40', 400, 2500],
    [0, 400, 2500],
    [-5, 400, 2500],
    ['abc', 400, 2500],
    [null, 400, 2500],
    [1_000_001, 400, 2500],
  ])(
    'credit of %j after a paid deposit of 40 answers %s and leaves the balance %s',
    async (amount, status, balance) => {
      const url = backend().url;
      const token = await signIn(url);
      // The order has to exist and be marked paid before the credit is asked for. The same 'ref-1'
      // goes to markDepositPaid and into the reason of the credit.
      const { orderId } = await walletSteps(url, token).createDeposit(700501);
      await markDepositPaid(url, orderId, 40, 'ref-1');
      const r = await call(url, 'POST', '/api/trading/accounts/700501/deposit', {
        token,
        json: { amount, comment: 'USDT deposit success', reason: 'ref-1' },
      });
      expect(r.status).toBe(status);
      // In these answers status is a boolean; the order route further down uses words such as
      // 'Filled' in a field of the same name.
      expect(r.body.status).toBe(status === 200);
      expect(backend().state.accountByNumber(700501)?.balance).toBe(balance);
    },
  );

  // The account starts at 1:500, which is what a refused change must leave. 300 lies between two
  // accepted values and is still refused, so a range check alone would not satisfy this table.
  it.each([
    [200, 200, 200],
    [1000, 200, 1000],
    [300, 400, 500],
    ['abc', 400, 500],
  ])('leverage change to %j answers %s and leaves 1:%s', async (leverage, status, after) => {
    const url = backend().url;
    const token = await signIn(url);
    const r = await call(url, 'PUT', '/api/trading/accounts/700501/leverage', { token, json: { leverage } });
    expect(r.status).toBe(status);
    expect(backend().state.accountByNumber(700501)?.leverage).toBe(after);
  });

  it('the Pro type caps leverage at 1:500', async () => {
    const url = backend().url;
    const token = await signIn(url);
    // The fixture has this account in the archive. Taking it out first keeps the archive from
    // being the cause of the 400, and 1000 is accepted for account 700501 above, so the refusal
    // comes from the account itself.
    await patchState(url, { tradingAccounts: [{ accountNumber: 700503, isArchived: false }] });
    const r = await call(url, 'PUT', '/api/trading/accounts/700503/leverage', {
      token,
      json: { leverage: 1000 },
    });
    expect(r.status).toBe(400);
  });

  // The kind builds the path and also picks the field to compare, so a reset that wrote the new
  // password into the other field would fail.
  it.each(['main', 'investor'] as const)(
    'a %s password reset answers a new password that the account then holds',
    async (kind) => {
      const url = backend().url;
      const token = await signIn(url);
      const r = await call(url, 'POST', `/api/mobile-admin/accounts/700501/reset-${kind}-password`, {
        token,
        json: { reason: 'x' },
      });
      const generated = (r.body.data as { newPassword: string }).newPassword;
      expect(generated.length).toBeGreaterThanOrEqual(8);
      const a = backend().state.accountByNumber(700501)!;
      expect(kind === 'main' ? a.tradingPassword : a.investorPassword).toBe(generated);
    },
  );

  it('toggles the archive both ways, and the lists follow', async () => {
    const url = backend().url;
    const token = await signIn(url);
    // Asks the server again on each call, so the two checks below see the list after their own
    // toggle.
    const archivedNumbers = async () =>
      (
        (await call(url, 'GET', '/api/trading/accounts/archived', { token })).body.data as {
          accountNumber: number;
        }[]
      ).map((a) => a.accountNumber);
    await call(url, 'PATCH', '/api/trading/accounts/acc-5004/toggle-archive', { token, json: {} });
    // Account 700503 is in the archive from the start, so one toggle gives two entries. sort()
    // compares numbers as text, which keeps numeric order here because both have six digits.
    expect((await archivedNumbers()).sort()).toEqual([700503, 700504]);
    // %20 puts a space before the id. The route must still find acc-5004, and the second toggle
    // takes it out of the archive again.
    await call(url, 'PATCH', '/api/trading/accounts/%20acc-5004/toggle-archive', { token, json: {} });
    expect(await archivedNumbers()).toEqual([700503]);
  });

  // A valid request for a real Standard account. The row's fields are spread last, so a row names
  // just what it changes.
  const createBody = (extra: Record<string, unknown>) => ({
    password: 'Init#123',
    type: 'Standard',
    groupId: 3,
    leverage: 500,
    currency: 'USD',
    isDemo: false,
    ...extra,
  });

  // The type is matched without regard to case, as CENT shows. Leverage depends on the type: 1000
  // is refused for Pro, and 300 is refused for Standard. The otp customer may open a demo account
  // but gets 403 for a real one.
  it.each([
    ['demo@ombrexa.example', {}, 200],
    ['demo@ombrexa.example', { type: 'CENT', leverage: 100 }, 200],
    ['demo@ombrexa.example', { type: 'Pro', leverage: 1000 }, 400],
    ['demo@ombrexa.example', { leverage: 300 }, 400],
    ['demo@ombrexa.example', { password: 'short' }, 400],
    ['demo@ombrexa.example', { type: 'Gold' }, 400],
    ['otp@ombrexa.example', {}, 403],
    ['otp@ombrexa.example', { isDemo: true }, 200],
  ])('%s opening %j answers %s', async (email, extra, status) => {
    const url = backend().url;
    // signIn sends just an e-mail and a password and throws without a token, so the second step is
    // switched off for this customer before the sign-in.
    await patchState(url, { customers: [{ email: 'otp@ombrexa.example', twoStep: 'none' }] });
    const token = await signIn(url, email);
    // Counted before the request, so that a refusal can be shown to add no account and a success
    // exactly one.
    const before = backend().state.tradingAccounts.length;
    const r = await call(url, 'POST', '/api/trading/accounts', { token, json: createBody(extra) });
    expect(r.status).toBe(status);
    expect(backend().state.tradingAccounts.length).toBe(before + (status === 200 ? 1 : 0));
    if (status === 200) {
      const created = r.body.data as { accountNumber: number; isDemo: boolean };
      const list = await call(url, 'GET', '/api/trading/accounts', { token });
      expect((list.body.data as { accountNumber: number }[]).map((a) => a.accountNumber)).toContain(
        created.accountNumber,
      );
    }
  });

  it.each(['/api/trading/accounts', '/api/trading/accounts/archived'])(
    '%s lists records with the id, number and owner e-mail the account readers take',
    async (path) => {
      const url = backend().url;
      const token = await signIn(url);
      const rows = (await call(url, 'GET', `${path}?_=1`, { token })).body.data as Record<string, unknown>[];
      // Without this an empty list would pass, because the loop below would check nothing.
      expect(rows.length).toBeGreaterThan(0);
      for (const r of rows) {
        expect(typeof r.id).toBe('string');
        expect(Number.isInteger(r.accountNumber)).toBe(true);
        expect(r.email).toBe('demo@ombrexa.example');
      }
    },
  );

  it('the feed token is answered under accessToken', async () => {
    const url = backend().url;
    const token = await signIn(url);
    const r = await call(url, 'GET', '/api/Customer/GenerateAdminToken', { token });
    // A missing token would turn into the text 'undefined' and pass this line; the lookup in the
    // state's feedTokens is what proves that the token was issued.
    expect(String(r.body.accessToken)).not.toBe('');
    expect(backend().state.feedTokens.has(String(r.body.accessToken))).toBe(true);
  });
});

describe('orders and positions', () => {
  const backend = useBackend();
  // Sends an order with no levels and no price unless the body gives them. orderType and volume
  // have no default, so the caller must supply both.
  const place = (url: string, token: string, body: Record<string, unknown>) =>
    call(url, 'POST', '/api/mobile-admin/accounts/700501/orders/place', {
      token,
      json: {
        symbolId: 1,
        side: 'Buy',
        price: null,
        stopLoss: null,
        takeProfit: null,
        comment: 'Admin placed',
        expiration: null,
        ...body,
      },
    });

  it('a market buy opens a position at the ask', async () => {
    const url = backend().url;
    const token = await signIn(url);
    // Read before the order is placed, so the quote has to stay the same until the order is filled
    // at it.
    const ask = backend().state.walk.quote('EURUSD')!.ask;
    const r = await place(url, token, { orderType: 'MarketBuy', volume: 0.1 });
    expect(r.body).toMatchObject({ status: 'Filled', executedPrice: ask, symbolCode: 'EURUSD' });
    // For a filled market order the orderId in the answer is also the id of the new position.
    const opened = backend().state.positions.find((p) => p.positionId === r.body.orderId);
    expect(opened).toMatchObject({ accountNumber: 700501, side: 'Buy', lot: 0.1, openPrice: ask });
  });

  it('a buy limit below the market waits in the pending list', async () => {
    const url = backend().url;
    const token = await signIn(url);
    const r = await place(url, token, { orderType: 'BuyLimit', volume: 0.2, price: 1.05 });
    expect(r.body.status).toBe('Placed');
    const pending = await call(url, 'GET', '/api/trading/accounts/700501/orders/pending?_=1', { token });
    expect((pending.body.data as { orderId: number }[]).map((o) => o.orderId)).toContain(r.body.orderId);
  });

  // Each row breaks one rule and expects a reason that names it. The entry prices 1.2 and 1.0 lie
  // on the wrong side of the market for their order types. For the last row, 20 lots of 100000 at
  // leverage 500 need 4000 times the price as margin, over 4000 at any price above 1, while the
  // balance is 2500.
  it.each([
    [{ orderType: 'MarketBuy', volume: 0 }, /volume/i],
    [{ orderType: 'MarketBuy', volume: 0.015 }, /volume/i],
    [{ orderType: 'MarketBuy', volume: 101 }, /volume/i],
    [{ orderType: 'MarketBuy', volume: 0.1, symbolId: 999 }, /symbol/i],
    [{ orderType: 'Market', volume: 0.1 }, /order type/i],
    [{ orderType: 'BuyLimit', volume: 0.1, price: null }, /entry price/i],
    [{ orderType: 'BuyLimit', volume: 0.1, price: 1.2 }, /below the market/i],
    [{ orderType: 'SellLimit', volume: 0.1, price: 1.0 }, /above the market/i],
    [{ orderType: 'MarketBuy', volume: 0.1, stopLoss: 1.2 }, /stop loss/i],
    [{ orderType: 'MarketBuy', volume: 20 }, /free margin/i],
  ])('rejects %j with a reason', async (body, reason) => {
    const url = backend().url;
    const token = await signIn(url);
    // Both lists are counted together, so a refused order that slipped into either one would show.
    const before = backend().state.positions.length + backend().state.pendingOrders.length;
    const r = await place(url, token, body);
    expect(r.status).toBe(400);
    expect(r.body.status).toBe('Rejected');
    expect(String(r.body.rejectReason)).toMatch(reason);
    expect(backend().state.positions.length + backend().state.pendingOrders.length).toBe(before);
  });

  it('closing a position books its profit into the balance and the history', async () => {
    const url = backend().url;
    const token = await signIn(url);
    const state = backend().state;
    // Taken as a number before the close, because the account in the state changes with it.
    const balance = state.accountByNumber(700501)!.balance;
    const r = await call(url, 'POST', '/api/mobile-admin/accounts/700501/positions/880011/close', {
      token,
      json: {},
    });
    expect(r.status).toBe(200);
    const closed = r.body.data as { profit: number; swap: number; commission: number; closePrice: number };
    // A buy closes at the bid, the lower side of the quote, as closingPrice has it.
    expect(closed.closePrice).toBe(state.walk.quote('EURUSD')!.bid);
    // The profit in the answer leaves out swap and commission, so all three are added. Comparing
    // to two decimals absorbs the rounding of floating-point sums.
    expect(state.accountByNumber(700501)!.balance).toBeCloseTo(
      balance + closed.profit + closed.swap + closed.commission,
      2,
    );
    expect(state.positions.some((p) => p.positionId === 880011)).toBe(false);
    const history = await call(url, 'GET', '/api/trading/my-position-history', { token });
    // Looks at the first entry, so the history must list the newest close first.
    expect((history.body.data as { positionId: number; closedAt: string }[])[0]).toMatchObject({
      positionId: 880011,
    });
    // The position is gone after the first close, so a repeat gets 404 and cannot book the profit
    // twice.
    const again = await call(url, 'POST', '/api/mobile-admin/accounts/700501/positions/880011/close', {
      token,
      json: {},
    });
    expect(again.status).toBe(404);
  });

  it('cancels a pending order once', async () => {
    const url = backend().url;
    const token = await signIn(url);
    const path = '/api/mobile-admin/accounts/700501/orders/990011/cancel';
    expect((await call(url, 'POST', path, { token, json: {} })).status).toBe(200);
    expect((await call(url, 'POST', path, { token, json: {} })).status).toBe(404);
  });

  // The position is a buy with levels 1.075 and 1.095, and a refused change must leave both. Zeros
  // are accepted and clear the levels. A stop of 1.2 lies above the market, and 'x' is no number.
  it.each([
    [1.07, 1.1, 200],
    [0, 0, 200],
    [1.2, 0, 400],
    ['x', 0, 400],
  ])('modify SL %j TP %j of a buy answers %s', async (stopLoss, takeProfit, status) => {
    const url = backend().url;
    const token = await signIn(url);
    const r = await call(url, 'POST', '/api/mobile-admin/accounts/700501/positions/880011/modify-sltp', {
      token,
      json: { stopLoss, takeProfit },
    });
    expect(r.status).toBe(status);
    const p = backend().state.positions.find((x) => x.positionId === 880011)!;
    // A cleared level may be stored as 0 or as no value; ?? 0 accepts both.
    if (status === 200) expect([p.stopLoss ?? 0, p.takeProfit ?? 0]).toEqual([stopLoss, takeProfit]);
    else expect([p.stopLoss, p.takeProfit]).toEqual([1.075, 1.095]);
  });

  it('reads the ledger between two dates', async () => {
    const url = backend().url;
    const token = await signIn(url);
    const ids = async (from: string, to: string) => {
      const r = await call(url, 'GET', `/api/mobile-admin/accounts/700501/ledger?from=${from}&to=${to}`, {
        token,
      });
      return (r.body.data as { id: number }[]).map((e) => e.id);
    };
    // Days far enough from the entries that the server's time zone does not matter.
    expect(await ids('2024-05-05', '2024-06-02')).toEqual([2]);
    expect(await ids('2024-06-01', '2024-06-30')).toEqual([3, 4]);
    // A date that cannot be read must be refused, not answered with an empty ledger.
    const bad = await call(url, 'GET', '/api/mobile-admin/accounts/700501/ledger?from=soon&to=2024-06-04', {
      token,
    });
    expect(bad.status).toBe(400);
  });
});
