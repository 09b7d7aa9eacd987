import { describe, expect, it } from 'vitest';
import { positionsFrame } from './feeds';
import { volumeFits } from './routes/order_routes';
import { call, signIn, useBackend } from './test_support';

describe('volumeFits', () => {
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
      expect(String(r.body.rejectReason)).toMatch(/^Invalid volume: \w+ trades from [\d.]+ to [\d.]+ lots/);
    }
  });
});
