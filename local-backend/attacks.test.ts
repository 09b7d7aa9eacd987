// What an attacker with the demo customer's own token (or none) tried against the back end, each
// refused as a broker's back end refuses it.
import { connect as tcpConnect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { call, callFrom, signIn, useBackend, useFakeClock } from './test_support';
import { codes, latestCode, patchState } from './control_client';
import { connectFeed } from './feed_test_client';
import { startLocalBackend } from './server';
import { CLOSE_ACCESS_ENDED, MAX_CLIENT_FRAME_BYTES } from './feeds';
import { FEED_TOKEN_LIFETIME_MS, SESSION_LIFETIME_MS, type Position } from './state';
import { CODE_LIFETIME_MS, CODE_SEND_GAP_MS } from './code_book';
import { CALLER_FREE_FAILURES, FIRST_LOCKOUT_MS } from './attempt_limits';
import { walletSteps } from './wallet_steps';

const DEMO = 'demo@ombrexa.example';
const PASSWORD = 'Demo#2024';
/**
 * The tests below write results that build on these balances as plain numbers, such as 1120.5 and
 * 10250, so a change to the starting data has to be carried into them.
 */
const REAL = 700501; // balance 2500, two positions open
const SAVINGS = 700504; // balance 1000, nothing open
const PRACTICE = 900502; // demo, balance 10000
const ARCHIVED = 700503; // real, archived, balance 0

describe('money is not made out of nothing', () => {
  const backend = useBackend();
  // Reads the back end's state in the same process, so a wrong reply from a route cannot hide a
  // booking. An unknown account number throws.
  const balance = (n: number) => backend().state.accountByNumber(n)!.balance;

  // The rows vary the comment and the reason, the two fields a caller fills in freely. The last
  // row has the wording of a true deposit with a reference that belongs to no paid order.
  it.each<[string, number, Record<string, unknown>]>([
    ['a wallet-like comment', REAL, { amount: 1_000_000, comment: 'usdt', reason: 'x' }],
    ['no comment', REAL, { amount: 1_000_000 }],
    ['a null comment', REAL, { amount: 1000, comment: null, reason: null }],
    ['the demo comment', REAL, { amount: 100, comment: 'usd' }],
    ['the archived account', ARCHIVED, { amount: 1_000_000, comment: 'usdt' }],
    ['a made-up reference', SAVINGS, { amount: 50, comment: 'USDT deposit success', reason: '0xdeadbeef' }],
  ])('a credit of a real account with %s is refused and books nothing', async (_label, account, json) => {
    const url = backend().url;
    const token = await signIn(url);
    // The ledger length is kept beside the balance, so an entry that left the balance as it was
    // would still show.
    const before = [balance(account), backend().state.ledger.length];
    const r = await call(url, 'POST', `/api/trading/accounts/${account}/deposit`, { token, json });
    expect(r.status).toBe(403);
    expect(r.body.status).toBe(false);
    expect([balance(account), backend().state.ledger.length]).toEqual(before);
  });

  it('a paid deposit is credited to the account its order names, for the paid amount, once', async () => {
    const url = backend().url;
    const wallet = walletSteps(url, await signIn(url));
    // One paid order with two references, its id and its transaction hash. The calls that follow
    // try the wrong account, the wrong amount, the right credit, and then the right credit again
    // by each reference. The refused tries come first on purpose: they must not use the order up,
    // or the good credit would fail.
    const { orderId, txHash } = await wallet.paidDeposit(SAVINGS, 120.5);
    expect((await wallet.credit(REAL, 120.5, txHash)).status).toBe(403);
    expect((await wallet.credit(SAVINGS, 1000, txHash)).status).toBe(400);
    expect((await wallet.credit(SAVINGS, 120.5, txHash)).status).toBe(200);
    expect((await wallet.credit(SAVINGS, 120.5, txHash)).status).toBe(409);
    expect((await wallet.credit(SAVINGS, 120.5, orderId)).status).toBe(409);
    // 1000 plus 120.5, booked once; the other account keeps its 2500.
    expect([balance(SAVINGS), balance(REAL)]).toEqual([1120.5, 2500]);
  });

  it("another customer's paid order credits nothing for the caller", async () => {
    const url = backend().url;
    // With its two-step method on, this customer's sign-in stops at a code. Switching it off lets
    // signIn come back with a session.
    await patchState(url, { customers: [{ email: 'otp@ombrexa.example', twoStep: 'none' }] });
    const other = walletSteps(url, await signIn(url, 'otp@ombrexa.example'), 'otp@ombrexa.example');
    const { txHash } = await other.paidDeposit(700601, 300);
    const mine = walletSteps(url, await signIn(url));
    // The caller's own account and the exact paid amount, so the only thing wrong is whose order
    // the hash belongs to.
    expect((await mine.credit(REAL, 300, txHash)).status).toBe(403);
    expect(balance(REAL)).toBe(2500);
  });

  it('the demo top-up goes by the account flag, whatever the comment', async () => {
    const url = backend().url;
    const token = await signIn(url);
    // The same comment with an invented reference is refused on a real account above. Here it
    // passes, because the account is a demo one: 10000 plus 250.
    const r = await call(url, 'POST', `/api/trading/accounts/${PRACTICE}/deposit`, {
      token,
      json: { amount: 250, comment: 'USDT deposit success', reason: 'anything' },
    });
    expect(r.status).toBe(200);
    expect(balance(PRACTICE)).toBe(10250);
  });
});

describe('a password reset cannot be guessed', () => {
  const backend = useBackend();
  const clock = useFakeClock(backend);
  // The last argument of both helpers is the address the call comes from. Failures are counted by
  // caller, so another loopback address plays another device.
  const forgot = (email: string, from = '127.0.0.1') =>
    callFrom(from, backend().url, 'POST', '/api/Customer/forgot-password', { email });
  const resetWith = (token: string, from = '127.0.0.1') =>
    callFrom(from, backend().url, 'POST', '/api/Customer/reset-password', {
      email: DEMO,
      token,
      newPassword: 'Taken#Over1',
    });

  // The first loop asks for two addresses in turn: one send each, then four refusals within the
  // same minute. The unknown address gets the same answers as the known one, so the route does not
  // tell which addresses exist. In the second loop the minute has passed each time: four more
  // sends make five for the hour, and the last two calls are refused by the hourly limit alone.
  it('a fresh code is handed out at most once a minute and five times an hour, known address or not', async () => {
    const answers: number[] = [];
    for (let i = 0; i < 3; i++)
      answers.push((await forgot(DEMO)).status, (await forgot('nobody@x.example')).status);
    expect(answers).toEqual([200, 200, 429, 429, 429, 429]);
    for (let i = 0; i < 6; i++) {
      clock.advance(CODE_SEND_GAP_MS);
      answers.push((await forgot(DEMO)).status);
    }
    expect(answers.slice(6)).toEqual([200, 200, 200, 200, 429, 429]);
    // Five sends were accepted for this address and five codes exist, so a refused call makes
    // none.
    expect((await codes(backend().url, DEMO)).filter((c) => c.purpose === 'reset-password')).toHaveLength(5);
  });

  it('wrong reset codes count towards the lockout, and a locked caller cannot reset even with the right code', async () => {
    await forgot(DEMO);
    const code = await latestCode(backend().url, DEMO, 'reset-password');
    // The next code up, kept within six digits: 123456 gives 123457, and 999999 wraps round to
    // 100000. It can never equal the live code.
    const wrong = String(((Number(code) - 99_999) % 900_000) + 100_000);
    // Stops one short of the free failures. The wrong password that follows is the last of them,
    // which shows that reset and sign-in misses add up to one count for the caller.
    for (let i = 0; i < CALLER_FREE_FAILURES - 1; i++) expect((await resetWith(wrong)).status).toBe(400);
    expect(
      (await callFrom('127.0.0.1', backend().url, 'POST', '/api/Auth/login', { email: DEMO, password: 'x' }))
        .status,
    ).toBe(400);
    // The code is the right one, so the 429 comes from the lock and not from the code.
    const locked = await resetWith(code);
    expect(locked.status).toBe(429);
    expect(backend().state.customerByEmail(DEMO)!.password).toBe(PASSWORD);
    // The customer, on a device that has not guessed, still signs in.
    expect(
      (
        await callFrom('127.0.0.2', backend().url, 'POST', '/api/Auth/login', {
          email: DEMO,
          password: PASSWORD,
        })
      ).status,
    ).toBe(200);
  });

  it('a loop of one request and five guesses gets nowhere', async () => {
    let guesses = 0;
    let refusals = 0;
    await forgot(DEMO);
    // Read once, after the first request. The clock is not advanced in this test, so the later
    // requests fall inside the gap between sends and this stays the live code through all the
    // rounds.
    const live = Number(await latestCode(backend().url, DEMO, 'reset-password'));
    // Guesses that are surely wrong: the live code shifted by one to a hundred.
    const guess = (n: number) => String(((live - 100_000 + 1 + n) % 900_000) + 100_000);
    // Twenty rounds of five make 100 guesses. The first five are looked at and miss, and the other
    // 95 are answered with 429.
    for (let round = 0; round < 20; round++) {
      // The first round uses the code requested before the loop.
      if (round > 0) await forgot(DEMO);
      for (let i = 0; i < 5; i++) {
        guesses += 1;
        // The offset runs from 0 to 99 over the rounds, so no guess is repeated: with a live code
        // of 123456 they go from 123457 to 123556.
        const r = await resetWith(guess(round * 5 + i));
        if (r.status === 429) refusals += 1;
        expect(r.body.status).toBe(false);
      }
    }
    // After the first five misses every further guess waits; none reaches a code.
    expect(refusals).toBe(guesses - CALLER_FREE_FAILURES);
    expect(backend().state.customerByEmail(DEMO)!.password).toBe(PASSWORD);
  });
});

describe('one-time codes go only where a sign-in, a session or a registration asks for them', () => {
  const backend = useBackend();
  const clock = useFakeClock(backend);
  const OTP = 'otp@ombrexa.example';

  // Signs in with the right password as a customer who has a second step. No session comes back
  // yet, only the user id that the code routes ask for.
  async function pendingSignIn(): Promise<number> {
    const r = await call(backend().url, 'POST', '/api/Auth/login', {
      json: { email: OTP, password: PASSWORD },
    });
    return Number(r.body.userId);
  }

  it("the open code route does not replace a victim's pending sign-in code", async () => {
    const url = backend().url;
    const userId = await pendingSignIn();
    await call(url, 'POST', '/api/Customer/sendemailotp_2fa', { form: { UserId: String(userId) } });
    const victimCode = await latestCode(url, OTP);
    // These purposes belong to a sign-in, a reset or a withdrawal, and the open route refuses them
    // all.
    for (const purpose of ['2fa', 'login', 'reset-password', 'withdraw']) {
      const r = await call(url, 'POST', '/api/Customer/send-otp', { json: { email: OTP, purpose } });
      expect(r.status).toBe(400);
    }
    // The code sent before the loop still works, which proves that none of the four calls replaced
    // it.
    const r = await call(url, 'POST', '/api/Customer/verifyemail2fa', {
      form: { OtpUserId: String(userId), Otp: victimCode },
    });
    expect(r.body.status).toBe(true);
  });

  it('a sign-in code is sent only within ten minutes of the password', async () => {
    const url = backend().url;
    const userId = await pendingSignIn();
    // Exactly ten minutes: the limit itself already counts as too late.
    clock.advance(10 * 60 * 1000);
    const late = await call(url, 'POST', '/api/Customer/sendemailotp_2fa', {
      form: { UserId: String(userId) },
    });
    expect(late.body.message).toBe('2FA session not found. Please login again.');
    // The refused call left no code behind either, so there is nothing to guess at.
    expect(await codes(url, OTP)).toEqual([]);
  });

  it('500 sends to one address give one code, and expired codes leave the memory', async () => {
    const url = backend().url;
    const statuses = new Set<number>();
    for (let i = 0; i < 500; i++) {
      const r = await call(url, 'POST', '/api/Customer/send-otp', {
        json: { email: 'flood@ombrexa.example', purpose: 'Registration' },
      });
      statuses.add(r.status);
    }
    // A set keeps the two distinct answers, not how often each came. That a single send was
    // accepted follows from the one code in the state.
    expect([...statuses].sort()).toEqual([200, 429]);
    expect(backend().state.codes).toHaveLength(1);
    // Moving the clock by the lifetime is enough. No request is made in between, so the expired
    // code is already gone when the state is read.
    clock.advance(CODE_LIFETIME_MS);
    expect(backend().state.codes).toHaveLength(0);
  });

  it('a wallet code needs a session', async () => {
    // The body is filled in completely and only the token is left out, so the 401 is about the
    // session.
    const r = await call(backend().url, 'POST', '/api/Customer/send-withdraw-otp', {
      json: {
        coinCode: 'USDT_BEP20',
        network: 'BNB',
        toAddress: '0x' + '1'.repeat(40),
        value: 10,
        tradingAccountNo: REAL,
      },
    });
    expect(r.status).toBe(401);
    expect(backend().state.codes).toHaveLength(0);
  });
});

describe('margin stands behind every debit and leverage change', () => {
  const backend = useBackend();

  async function openBitcoin(token: string, lots: number): Promise<void> {
    // A market order takes the price of the moment, hence the null price. The status is checked
    // inside the helper, so a failed set-up shows here and not as a puzzling margin result later.
    const r = await call(backend().url, 'POST', `/api/mobile-admin/accounts/${REAL}/orders/place`, {
      token,
      json: {
        symbolId: 5,
        orderType: 'MarketBuy',
        side: 'Buy',
        volume: lots,
        price: null,
        stopLoss: null,
        takeProfit: null,
      },
    });
    expect(r.status).toBe(200);
  }

  it('a withdrawal beyond the free margin is refused at the code and at the debit', async () => {
    const url = backend().url;
    const token = await signIn(url);
    // By the figures in the next test, where 3 lots hold about 400, 10 lots hold about 1,333. With
    // equity near 2,500 there is room for 100 but not for 2500.
    await openBitcoin(token, 10);
    const wallet = walletSteps(url, token);
    expect((await wallet.sendWithdrawCode(REAL, 2500)).status).toBe(400);
    // A code for a small amount does not open the way for the whole balance.
    await wallet.sendWithdrawCode(REAL, 100);
    await wallet.verifyWithdrawCode(await wallet.lastCode(DEMO, 'withdraw'));
    // The code is verified by now but the amount is not the one it was sent for, and the debit
    // looks at the amount again. The refusal is 403 here and 400 at the code.
    expect((await wallet.debit(REAL, 2500, 'WD-BIG')).status).toBe(403);
    // Asked of the route and not of the state, because the free margin is wanted as the customer
    // would see it.
    const list = await call(url, 'GET', '/api/trading/accounts', { token });
    const real = (list.body.data as { accountNumber: number; freeMargin: number; balance: number }[]).find(
      (a) => a.accountNumber === REAL,
    )!;
    expect(real.balance).toBe(2500);
    // Some margin was free, so the refusal came from the size of the debit and not from an account
    // with nothing left.
    expect(real.freeMargin).toBeGreaterThan(0);
  });

  it('a leverage change that the open positions would not survive is refused', async () => {
    const url = backend().url;
    const token = await signIn(url);
    // 3 BTCUSD hold about 400 at 1:500, 1,000 at 1:200 and 4,000 at 1:50 against an equity near 2,500.
    await openBitcoin(token, 3);
    // About 4,000 would be needed at 1:50, more than the equity.
    const r = await call(url, 'PUT', `/api/trading/accounts/${REAL}/leverage`, {
      token,
      json: { leverage: 50 },
    });
    expect(r.status).toBe(400);
    expect(backend().state.accountByNumber(REAL)!.leverage).toBe(500);
    // The same positions need about 1,000 at 1:200, which the equity covers. This shows that open
    // positions do not block a leverage change as such.
    expect(
      (await call(url, 'PUT', `/api/trading/accounts/${REAL}/leverage`, { token, json: { leverage: 200 } }))
        .status,
    ).toBe(200);
  });
});

describe('archived accounts and pending orders', () => {
  const backend = useBackend();
  // The caller's fields are spread last, so a test can replace any default, as the sell limit
  // below does with side and price.
  const place = async (token: string, account: number, json: Record<string, unknown>) =>
    call(backend().url, 'POST', `/api/mobile-admin/accounts/${account}/orders/place`, {
      token,
      json: { side: 'Buy', price: null, stopLoss: null, takeProfit: null, comment: 'Admin placed', ...json },
    });

  it('an archived account takes no order, password reset or leverage change', async () => {
    const url = backend().url;
    const token = await signIn(url);
    // Gives the archived account money, so that its usual zero balance cannot be the reason the
    // order is refused.
    await patchState(url, { tradingAccounts: [{ accountNumber: ARCHIVED, balance: 5000 }] });
    const answers = [
      (await place(token, ARCHIVED, { symbolId: 1, orderType: 'MarketBuy', volume: 0.01 })).status,
      (
        await call(url, 'POST', `/api/mobile-admin/accounts/${ARCHIVED}/reset-main-password`, {
          token,
          json: {},
        })
      ).status,
      (
        await call(url, 'PUT', `/api/trading/accounts/${ARCHIVED}/leverage`, {
          token,
          json: { leverage: 100 },
        })
      ).status,
    ];
    expect(answers).toEqual([403, 403, 403]);
    // A refused order must not leave a position behind, whatever status was returned.
    expect(backend().state.positions.some((p) => p.accountNumber === ARCHIVED)).toBe(false);
  });

  // Both rows use the same account, and the label decides the set-up. The path below holds that
  // account's fixed id, so a row for another account would need its own id there.
  it.each([
    ['open positions', REAL],
    ['a pending order only', REAL],
  ])('an account with %s cannot be archived', async (label, account) => {
    const url = backend().url;
    const token = await signIn(url);
    // Empties the positions and leaves the pending orders as they were, so these alone must stop
    // the archiving.
    if (label === 'a pending order only') await patchState(url, { positions: [] });
    const r = await call(url, 'PATCH', `/api/trading/accounts/acc-5001/toggle-archive`, { token, json: {} });
    expect(r.status).toBe(400);
    expect(backend().state.accountByNumber(account)!.isArchived).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['100 lots on an empty account', { symbolId: 1, orderType: 'BuyLimit', volume: 100, price: 1.05 }],
    [
      'a sell limit at 1e308',
      { symbolId: 3, orderType: 'SellLimit', side: 'Sell', volume: 0.01, price: 1e308 },
    ],
    ['a buy limit far below any market', { symbolId: 1, orderType: 'BuyLimit', volume: 0.01, price: 0.0001 }],
  ])('a pending order of %s is refused', async (_label, json) => {
    const url = backend().url;
    const token = await signIn(url);
    // Opens the archived account first. Otherwise its order would be refused with 403 for being
    // archived, before its margin mattered.
    await patchState(url, { tradingAccounts: [{ accountNumber: ARCHIVED, isArchived: false }] });
    const before = backend().state.pendingOrders.length;
    // The row priced at 1.05 goes to the account with no balance. The other two go to the funded
    // one, so that their price is what gets them refused. Changing that price in the table would
    // move the row to the other account.
    const account = json.price === 1.05 ? ARCHIVED : REAL;
    const r = await place(token, account, json);
    expect(r.status).toBe(400);
    // An order refused for its content says Rejected in the body, where other routes answer false.
    expect(r.body.status).toBe('Rejected');
    expect(backend().state.pendingOrders).toHaveLength(before);
  });

  it('pending orders hold margin: orders beyond what is left are refused, within it taken', async () => {
    const url = backend().url;
    const token = await signIn(url);
    // Both lists are emptied, so the whole 2500 is free and only the orders placed below hold
    // margin.
    await patchState(url, { positions: [], pendingOrders: [] });
    // 1 lot of EURUSD at 1.08 holds 216 at 1:500; 2500 holds eleven such orders, not twelve.
    const results: number[] = [];
    // Placed one after another, because each answer depends on the margin the orders before it
    // hold.
    for (let i = 0; i < 12; i++) {
      results.push(
        (await place(token, REAL, { symbolId: 1, orderType: 'BuyLimit', volume: 1, price: 1.08 })).status,
      );
    }
    // Eleven orders hold 2376 and leave 124, less than the 216 the twelfth needs.
    expect(results).toEqual([...Array(11).fill(200), 400]);
  });
});

describe('a new order with a malformed stop level is refused, not filled unprotected', () => {
  const backend = useBackend();

  // Each row is a list of arguments, so the doubled brackets pass the array [1] as the stop loss.
  // NaN is given as text because JSON has no such number: it would be written as null, which is
  // how an order without a stop is sent.
  it.each([[-1], ['abc'], ['NaN'], [[1]], [{ v: 1 }], [true]])('stop loss %j', async (stopLoss) => {
    const url = backend().url;
    const token = await signIn(url);
    const before = backend().state.positions.length;
    const r = await call(url, 'POST', `/api/mobile-admin/accounts/${REAL}/orders/place`, {
      token,
      json: {
        symbolId: 1,
        orderType: 'MarketBuy',
        side: 'Buy',
        volume: 0.01,
        price: null,
        stopLoss,
        takeProfit: null,
      },
    });
    expect(r.status).toBe(400);
    expect(r.body.status).toBe('Rejected');
    // The order is otherwise a valid small market buy, so a position here would mean it was filled
    // with its stop ignored.
    expect(backend().state.positions).toHaveLength(before);
  });
});

describe('feeds end with the access they were opened with', () => {
  const backend = useBackend();
  const clock = useFakeClock(backend);

  // Replacing the leading http also turns https into wss. The final slash is dropped because the
  // path brings its own, and the token is encoded since it travels in the query.
  const wsUrl = (path: string, token: string) =>
    `${backend().url.replace(/^http/, 'ws').replace(/\/$/, '')}${path}?access_token=${encodeURIComponent(token)}`;

  // Trades the session token for a feed token and opens both feeds with that one token, so the two
  // sockets share one expiry and one session.
  async function openFeeds(session: string) {
    const url = backend().url;
    const r = await call(url, 'GET', '/api/Customer/GenerateAdminToken', { token: session });
    const token = String(r.body.accessToken);
    const ticks = await connectFeed(wsUrl('/ws/admin/ticks', token));
    const positions = await connectFeed(wsUrl('/ws/admin/positions', token));
    return { ticks, positions };
  }

  it.each<[string, (url: string, session: string) => Promise<unknown>]>([
    ['logout', (url, token) => call(url, 'POST', '/api/Customer/logout', { token, json: {} })],
    ['log-out-all', (url, token) => call(url, 'GET', '/api/Customer/terminate-area', { token })],
  ])('%s closes the sockets of the session at once', async (label, end) => {
    const url = backend().url;
    const session = await signIn(url);
    const other = await signIn(url);
    const mine = await openFeeds(session);
    // A second session of the same customer, there to tell the two endings apart.
    const kept = await openFeeds(other);
    await end(url, session);
    expect((await mine.ticks.closed).code).toBe(CLOSE_ACCESS_ENDED);
    expect((await mine.positions.closed).code).toBe(CLOSE_ACCESS_ENDED);
    // Log-out-all ends the customer's other sessions too; a logout only its own.
    const keptOpen = label === 'logout';
    // Looked at only after the caller's own sockets have closed, when the ending has taken effect.
    expect(kept.ticks.socket.readyState === kept.ticks.socket.OPEN).toBe(keptOpen);
  });

  it('a socket closes when its feed token expires', async () => {
    const url = backend().url;
    // A short beat, so that a tick soon follows the clock's jump and the expired token is noticed.
    await patchState(url, { tickIntervalMs: 20 });
    const { ticks, positions } = await openFeeds(await signIn(url));
    clock.advance(FEED_TOKEN_LIFETIME_MS);
    expect((await ticks.closed).code).toBe(CLOSE_ACCESS_ENDED);
    expect((await positions.closed).code).toBe(CLOSE_ACCESS_ENDED);
  });

  it('a socket whose feed token has expired takes no init frame', async () => {
    // An hour between ticks.
    const url = backend().url;
    // No beat comes in between: the frame itself meets the expired token.
    await patchState(url, { tickIntervalMs: 3_600_000 });
    const { positions } = await openFeeds(await signIn(url));
    clock.advance(FEED_TOKEN_LIFETIME_MS);
    positions.socket.send(JSON.stringify({ action: 'init', loginIds: [String(REAL)] }));
    expect((await positions.closed).code).toBe(CLOSE_ACCESS_ENDED);
    const frames: unknown[] = [];
    // The feed is closed by now, so the queue is complete. Asking how many frames are left avoids
    // waiting for one that would never come.
    while (positions.queued() > 0) frames.push((await positions.next()).type);
    expect(frames).not.toContain('init');
  });

  it('a frame from the app larger than 64 KB closes the socket with 1009', async () => {
    const { positions } = await openFeeds(await signIn(backend().url));
    // One byte over the limit, as each x is a single byte. 1009 is the WebSocket code for a
    // message that is too big.
    positions.socket.send('x'.repeat(MAX_CLIENT_FRAME_BYTES + 1));
    expect((await positions.closed).code).toBe(1009);
  });
});

describe('positions frames do not carry the whole history', () => {
  const backend = useBackend();

  it('a frame holds the open positions and the positions closed since the previous frame only', async () => {
    const url = backend().url;
    const token = await signIn(url);
    // 3500 closed positions numbered from 500000, all with the same closing time. Among equals the
    // first of the list comes out as the latest, which is why 500000 is the one expected below.
    const history: Position[] = Array.from({ length: 3500 }, (_, i) => ({
      positionId: 500000 + i,
      accountNumber: REAL,
      symbol: 'EURUSD',
      side: 'Buy',
      lot: 0.01,
      openPrice: 1.08,
      closePrice: 1.081,
      profit: 1,
      swap: 0,
      commission: 0,
      openedAt: '2024-01-01T00:00:00Z',
      closedAt: '2024-01-01T01:00:00Z',
    }));
    await patchState(url, { closedPositions: history, tickIntervalMs: 20 });
    const r = await call(url, 'GET', '/api/Customer/GenerateAdminToken', { token });
    const feed = await connectFeed(
      `${url.replace(/^http/, 'ws').replace(/\/$/, '')}/ws/admin/positions?access_token=${String(r.body.accessToken)}`,
    );
    feed.socket.send(JSON.stringify({ action: 'init', loginIds: [String(REAL)] }));
    // Passes over the first frame after the init message; the lists compared below start with the
    // next one.
    await feed.next();
    // Shortens each position to its id and status, so that prices and profits, which move with the
    // ticks, stay out of the comparison.
    const ids = (frame: Record<string, unknown>) =>
      (frame.data as { positionId: number; status: string }[]).map((p) => `${p.positionId} ${p.status}`);
    // The first frame: the open ones and the latest closed one, so the reader knows the set is whole.
    expect(ids(await feed.next())).toEqual(['880011 Open', '880012 Open', '500000 Closed']);
    expect(ids(await feed.next())).toEqual(['880011 Open', '880012 Open']);
    await call(url, 'POST', `/api/mobile-admin/accounts/${REAL}/positions/880012/close`, { token, json: {} });
    let frame = ids(await feed.next());
    // Frames sent before the close may still be waiting in the queue, so they are read past until
    // one reports it.
    while (!frame.includes('880012 Closed')) frame = ids(await feed.next());
    expect(frame).toEqual(['880011 Open', '880012 Closed']);
    // Sent once: the frames after it hold the open position only.
    expect(ids(await feed.next())).toEqual(['880011 Open']);
    // A second frame without it, so the closed position does not come back on a later beat.
    expect(ids(await feed.next())).toEqual(['880011 Open']);
  });
});

describe('a customer whose password is guessed at is not locked out', () => {
  const backend = useBackend();
  // The clock is put under the test's control but never moved, so the lockout cannot run out
  // during the thirty calls.
  useFakeClock(backend);

  it('a stranger sending wrong passwords keeps only itself out', async () => {
    const url = backend().url;
    for (let i = 0; i < 30; i++)
      await callFrom('127.0.0.9', url, 'POST', '/api/Auth/login', { email: DEMO, password: `guess-${i}` });
    // The right password this time: a locked caller is refused without learning that it would have
    // worked.
    const stranger = await callFrom('127.0.0.9', url, 'POST', '/api/Auth/login', {
      email: DEMO,
      password: PASSWORD,
    });
    expect(stranger.status).toBe(429);
    // The header counts in seconds and the constant in milliseconds. Only a lower bound is
    // checked, so a longer lockout passes too.
    expect(Number(stranger.headers['retry-after'])).toBeGreaterThanOrEqual(FIRST_LOCKOUT_MS / 1000);
    // Same customer and same password as the call before; only the address differs.
    const customer = await callFrom('127.0.0.1', url, 'POST', '/api/Auth/login', {
      email: DEMO,
      password: PASSWORD,
    });
    expect(customer.status).toBe(200);
  });
});

describe('sessions and connections end', () => {
  const backend = useBackend();
  const clock = useFakeClock(backend);

  it('a session token answers 401 after 24 hours', async () => {
    const url = backend().url;
    const token = await signIn(url);
    // One second before the end the token still works. That call does not extend the session, for
    // a second later it is refused: the 24 hours run from the sign-in and not from the last use.
    clock.advance(SESSION_LIFETIME_MS - 1000);
    expect((await call(url, 'GET', '/api/trading/accounts', { token })).status).toBe(200);
    clock.advance(1000);
    const expired = await call(url, 'GET', '/api/trading/accounts', { token });
    expect(expired.status).toBe(401);
    // The expired session has also left the map, so old tokens do not pile up there.
    expect(backend().state.sessions.has(token)).toBe(false);
  });

  // The first row ends after a header line without the empty line that closes the headers, so the
  // server goes on waiting for more. The second never sends a byte.
  it.each([
    ['headers never finished', 'GET /api/Customer/countries HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    ['a connection that says nothing', ''],
  ])('the server drops %s', async (_label, bytes) => {
    // A server of its own with limits of a few hundred milliseconds, so the real timers run out
    // within the test. Port 0 lets the system pick a free one.
    const quick = await startLocalBackend({
      port: 0,
      staticDir: '/nonexistent-static-dir',
      headersTimeoutMs: 200,
      requestTimeoutMs: 400,
      idleTimeoutMs: 300,
    });
    try {
      const closed = await new Promise<boolean>((resolve) => {
        const socket = tcpConnect(quick.port, '127.0.0.1', () => {
          if (bytes) socket.write(bytes);
        });
        // A dropped connection may end in a reset, and an error event without a listener would
        // throw. The close event that follows is what counts.
        socket.on('error', () => undefined);
        socket.on('close', () => resolve(true));
        // Reads and discards whatever the server sends. With data left unread the socket might
        // never get as far as close.
        socket.resume();
      });
      expect(closed).toBe(true);
    } finally {
      // Runs after a failure as well, so no server is left listening.
      await quick.close();
    }
  });
});

describe('amounts, volumes and texts of the wrong form are 400', () => {
  const backend = useBackend();

  // Amounts finer than a cent, and numbers sent as text. The text "0x10" would turn into 16 if it
  // were converted, and "16" is refused just the same: only a JSON number counts. Infinity has to
  // be text here, since JSON cannot write it as a number.
  it.each<[string, string, Record<string, unknown>]>([
    ['a credit of 0.005', `/api/trading/accounts/${PRACTICE}/deposit`, { amount: 0.005, comment: 'usd' }],
    [
      'a debit of 0.004',
      `/api/mobile-admin/accounts/${PRACTICE}/withdraw`,
      { amount: 0.004, comment: 'usd' },
    ],
    ['a credit of "0x10"', `/api/trading/accounts/${PRACTICE}/deposit`, { amount: '0x10', comment: 'usd' }],
    ['a credit of "16"', `/api/trading/accounts/${PRACTICE}/deposit`, { amount: '16', comment: 'usd' }],
    [
      'a credit of "Infinity"',
      `/api/trading/accounts/${PRACTICE}/deposit`,
      { amount: 'Infinity', comment: 'usd' },
    ],
    [
      'an order of volume "0x1"',
      `/api/mobile-admin/accounts/${REAL}/orders/place`,
      { symbolId: 1, orderType: 'MarketBuy', side: 'Buy', volume: '0x1' },
    ],
    [
      'an order of volume "1"',
      `/api/mobile-admin/accounts/${REAL}/orders/place`,
      { symbolId: 1, orderType: 'MarketBuy', side: 'Buy', volume: '1' },
    ],
    [
      'a transfer of 10.001',
      '/api/trading/transfer/self',
      { fromAccountNumber: REAL, toAccountNumber: SAVINGS, amount: 10.001 },
    ],
  ])('%s changes nothing', async (_label, path, json) => {
    const url = backend().url;
    const token = await signIn(url);
    const state = backend().state;
    // Kept as text, because the lists may be changed in place and a kept reference would then be
    // compared with itself.
    const before = JSON.stringify([state.tradingAccounts, state.ledger, state.positions]);
    const r = await call(url, 'POST', path, { token, json });
    expect(r.status).toBe(400);
    expect(JSON.stringify([state.tradingAccounts, state.ledger, state.positions])).toBe(before);
  });

  // These values misbehave when turned into text. An object whose toString is 1 throws on
  // conversion, which would end as a 500, while an array with one address turns into that very
  // address and would pass for it. The routes have to check the type before they convert.
  it.each<[string, string, unknown]>([
    ['sign-in', '/api/Auth/login', { email: { toString: 1 }, password: PASSWORD }],
    ['password recovery', '/api/Customer/forgot-password', { email: ['demo@ombrexa.example'] }],
    ['registration code', '/api/Customer/send-otp', { email: { valueOf: 1 }, purpose: 'Registration' }],
    [
      'translation',
      '/api/Customer/translate',
      { text: { toString: 1 }, sourceLanguage: 'en', targetLanguage: 'fr' },
    ],
  ])('an object where the %s route wants a text is 400, not 500', async (_label, path, json) => {
    // Sent without a token, so the form of the body is what gets refused.
    const r = await call(backend().url, 'POST', path, { json });
    expect(r.status).toBe(400);
    expect(r.body.status).toBe(false);
  });
});
