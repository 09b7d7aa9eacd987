/*
 * Tests order handling on two levels: volumeFits by direct calls, then placing, closing,
 * cancelling and changing stop levels over HTTP. Expected prices are read from the backend's price
 * walk just before a request, so the quote must not move in between. Results are mostly checked in
 * the positions feed built from the same state, and not only in the response. The closing and stop
 * level tests rely on positions and orders that already exist in that state, under fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { positionsFrame } from './feeds';
import { volumeFits } from './routes/order_routes';
import { call, signIn, useBackend } from './test_support';

describe('volumeFits', () => {
  // The step check needs a tolerance: in floating point 0.3 / 0.1 is 2.9999999999999996 and 0.07 /
  // 0.01 is 7.000000000000001, yet both volumes must pass, while 0.35 is 3.5 steps and must fail.
  // NaN needs care too, since comparing it with min and max is false both ways.
  it.each([
    [0.01, { min: 0.01, max: 100, step: 0.01 }, true],
    [0.07, { min: 0.01, max: 100, step: 0.01 }, true],
    [100, { min: 0.01, max: 100, step: 0.01 }, true],
    [0.009, { min: 0.01, max: 100, step: 0.01 }, false],
    [100.01, { min: 0.01, max: 100, step: 0.01 }, false],
    [0.3, { min: 0.1, max: 50, step: 0.1 }, true],
    [0.35, { min: 0.1, max: 50, step: 0.1 }, false],
    [NaN, { min: 0.01, max: 100, step: 0.01 }, false],
  ])('%s lots in %j: %s', (volume, range, fits) => {
    expect(volumeFits(volume, range)).toBe(fits);
  });
});

describe('order placement', () => {
  const backend = useBackend();
  // The body is spread last, so it overrides the defaults. The side defaults to 'Buy', which means
  // a sell has to pass side as well as orderType.
  const place = (token: string, body: Record<string, unknown>, login = 700501) =>
    call(backend().url, 'POST', `/api/mobile-admin/accounts/${login}/orders/place`, {
      token,
      json: { side: 'Buy', price: null, stopLoss: null, takeProfit: null, comment: 'Admin placed', ...body },
    });

  it('a market sell fills at the bid and the positions feed lists it as open', async () => {
    const token = await signIn(backend().url);
    const state = backend().state;
    const bid = state.walk.quote('XAUUSD')!.bid;
    const r = await place(token, { symbolId: 4, orderType: 'MarketSell', side: 'Sell', volume: 0.05 });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      status: 'Filled',
      executedPrice: bid,
      rejectReason: null,
      loginId: 700501,
    });
    // The frame is JSON text. The orderId from the response comes back in it as the positionId,
    // which links the two.
    const frame = JSON.parse(positionsFrame(state, [700501])) as { data: Record<string, unknown>[] };
    expect(frame.data.find((p) => p.positionId === r.body.orderId)).toMatchObject({
      symbolCode: 'XAUUSD',
      side: 'Sell',
      lot: 0.05,
      openPrice: bid,
      status: 'Open',
    });
  });

  it.each([
    [6, 0.05, false],
    [6, 0.1, true],
    [6, 0.15, false],
    [5, 10, true],
    [5, 10.01, false],
    [4, 51, false],
  ])('symbol %s takes %s lots: %s', async (symbolId, volume, accepted) => {
    const token = await signIn(backend().url);
    // The demo account carries enough margin for every accepted case.
    const r = await place(token, { symbolId, orderType: 'MarketBuy', volume }, 900502);
    if (accepted) {
      expect(r.status).toBe(200);
      expect(r.body.status).toBe('Filled');
    } else {
      expect(r.status).toBe(400);
      expect(r.body).toMatchObject({ status: 'Rejected' });
      // Pins the wording and the shape of the range but not the limits themselves, so changing a
      // symbol's limits does not break this line.
      expect(String(r.body.rejectReason)).toMatch(/^Invalid volume: \w+ trades from [\d.]+ to [\d.]+ lots/);
    }
  });
});

describe('closing, cancelling and changing stop levels', () => {
  const backend = useBackend();
  const post = (token: string, path: string, json: unknown = {}) =>
    call(backend().url, 'POST', path, { token, json });
  // Builds and parses a new frame on each call, so rows taken earlier do not change when a later
  // request alters the state.
  const frameOf = (login: number) =>
    (JSON.parse(positionsFrame(backend().state, [login])) as { data: Record<string, unknown>[] }).data;

  // 700601 is another customer's account; 880021 is the demo customer's, but on 900502.
  it.each([
    ['close', '/api/mobile-admin/accounts/700601/positions/880031/close', 403],
    ['close', '/api/mobile-admin/accounts/700501/positions/880021/close', 404],
    ['close', '/api/mobile-admin/accounts/700501/positions/880011x/close', 404],
    ['close', '/api/mobile-admin/accounts/123456/positions/880011/close', 404],
    ['cancel', '/api/mobile-admin/accounts/700601/orders/990031/cancel', 403],
    ['cancel', '/api/mobile-admin/accounts/700501/orders/990031/cancel', 404],
    ['modify', '/api/mobile-admin/accounts/700601/positions/880031/modify-sltp', 403],
    ['modify', '/api/mobile-admin/accounts/700501/positions/880021/modify-sltp', 404],
  ])('%s through %s is refused with %s and changes nothing', async (_kind, path, status) => {
    // The table separates 403, for an account of another customer, from 404, for an unknown
    // account or a position or order that is not on the account in the path. The id 880011x guards
    // against lenient parsing: parseInt would read it as the existing 880011.
    const token = await signIn(backend().url);
    // Kept as text because the state is live: holding the arrays themselves would compare them
    // with themselves after a change in place.
    const before = JSON.stringify([
      backend().state.positions,
      backend().state.pendingOrders,
      backend().state.closedPositions,
    ]);
    // One body serves all three kinds of request. For modify-sltp a 0 means no level, so a request
    // wrongly let through could clear the stops.
    const r = await post(token, path, { stopLoss: 0, takeProfit: 0 });
    expect(r.status).toBe(status);
    expect(r.body.status).toBe(false);
    expect(
      JSON.stringify([
        backend().state.positions,
        backend().state.pendingOrders,
        backend().state.closedPositions,
      ]),
    ).toBe(before);
  });

  it('a closed position leaves the open ones of the feed and comes back as closed with its price and profit', async () => {
    const token = await signIn(backend().url);
    const bid = backend().state.walk.quote('EURUSD')!.bid;
    const r = await post(token, '/api/mobile-admin/accounts/700501/positions/880011/close');
    expect(r.status).toBe(200);
    // Uses filter instead of find, because a position listed both as open and as closed would give
    // two rows and must fail.
    const rows = frameOf(700501).filter((p) => p.positionId === 880011);
    expect(rows).toHaveLength(1);
    // A buy of 0.5 lot of EURUSD opened at 1.08211 and closed at the bid.
    const profit = Math.round((bid - 1.08211) * 0.5 * 100000 * 100) / 100;
    expect(rows[0]).toMatchObject({ status: 'Closed', closePrice: bid });
    // One lot counts as 100000 units. A bid of 1.08311, for example, gives 0.001 * 0.5 * 100000 =
    // 50.00. The comparison allows less than half a cent of difference.
    expect(rows[0]!.profit).toBeCloseTo(profit, 2);
    expect(typeof rows[0]!.closedAt).toBe('string');
    expect(frameOf(700501).find((p) => p.positionId === 880012)).toMatchObject({ status: 'Open' });
  });

  it('a cancelled order leaves the pending list', async () => {
    const token = await signIn(backend().url);
    const r = await post(token, '/api/mobile-admin/accounts/700501/orders/990011/cancel');
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ status: true, data: { orderId: 990011, status: 'Cancelled' } });
    const pending = await call(backend().url, 'GET', '/api/trading/accounts/700501/orders/pending', {
      token,
    });
    // An empty list is right only while 990011 is the account's sole pending order; a second one
    // in the starting state would break this.
    expect(pending.body.data).toEqual([]);
  });

  // 880011 is a buy of EURUSD (closes at the bid), 880012 a sell of XAUUSD (closes at the ask).
  it.each([
    ['buy', 880011, 'EURUSD', -0.01, 0.01, 200],
    ['buy', 880011, 'EURUSD', 0, 0, 200],
    ['buy', 880011, 'EURUSD', 0.01, 0, 400],
    ['buy', 880011, 'EURUSD', 0, -0.01, 400],
    ['sell', 880012, 'XAUUSD', 5, -5, 200],
    ['sell', 880012, 'XAUUSD', -5, 0, 400],
    ['sell', 880012, 'XAUUSD', 0, 5, 400],
  ])(
    'a %s (%s): stop loss at the price + %s, take profit at the price + %s answers %s',
    async (_side, positionId, symbol, slOffset, tpOffset, status) => {
      const token = await signIn(backend().url);
      const q = backend().state.walk.quote(symbol)!;
      // Offsets are measured from the price at which the position would close. A buy needs its
      // stop loss below that price and its take profit above it; a sell needs the reverse. Any id
      // other than 880011 is treated as a sell here.
      const price = positionId === 880011 ? q.bid : q.ask;
      // An offset of 0 sends 0, meaning no level, and not the price itself. Other levels are
      // rounded to five decimals to drop floating point noise: a bid of 1.08211 with -0.01 gives
      // 1.07211.
      const stopLoss = slOffset === 0 ? 0 : Math.round((price + slOffset) * 1e5) / 1e5;
      const takeProfit = tpOffset === 0 ? 0 : Math.round((price + tpOffset) * 1e5) / 1e5;
      const before = frameOf(700501).find((p) => p.positionId === positionId)!;
      const r = await post(token, `/api/mobile-admin/accounts/700501/positions/${positionId}/modify-sltp`, {
        stopLoss,
        takeProfit,
      });
      expect(r.status).toBe(status);
      // The app reads the outcome's text under msg.
      expect(typeof r.body.msg).toBe('string');
      const after = frameOf(700501).find((p) => p.positionId === positionId)!;
      if (status === 200) {
        expect(r.body.status).toBe(true);
        // A level sent as 0 comes back in the feed as null, hence the || null on the expected
        // side.
        expect([after.stopLoss, after.takeProfit]).toEqual([stopLoss || null, takeProfit || null]);
      } else {
        expect(r.body.status).toBe(false);
        expect(String(r.body.msg)).toMatch(/stop loss|take profit/i);
        // A refusal must leave both levels alone, even if only one was wrong. In the row with 0.01
        // and 0, the acceptable take profit of 0 must not be applied on its own.
        expect([after.stopLoss, after.takeProfit]).toEqual([before.stopLoss, before.takeProfit]);
      }
    },
  );
});
