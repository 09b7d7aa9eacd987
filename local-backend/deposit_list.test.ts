// The customer's deposit list is written from entries kept per order: whatever changes between two
// reads, the reply must be the one the orders give now, written as the plain reply would be.
import { describe, expect, it } from 'vitest';
import { markDepositPaid, patchState } from './control_client';
import { depositListEntry, depositStatus } from './routes/deposit_routes';
import { DEPOSIT_ORDER_LIFETIME_MS, type BackendState } from './state';
import { call, signIn, useBackend, useFakeClock } from './test_support';

/** The list as the plain reply writes it, from the state as it is now. */
function plainReply(state: BackendState, customerId: number): string {
  // The filter yields a new array, so the sort puts the highest id first without reordering the
  // back end's own list.
  const data = state.deposits
    .filter((d) => d.customerId === customerId)
    .sort((a, b) => b.id - a.id)
    .map((d) => {
      // The status is worked out at the moment of the call rather than read from the order, and
      // the QR goes out only while that result is pending; otherwise the field stays as an empty
      // string.
      const status = depositStatus(state, d);
      return depositListEntry(d, status, status === 'pending' ? d.qr : '', customerId);
    });
  // The tests compare raw text, so the order of these keys matters as much as their values:
  // JSON.stringify writes them in the order given here.
  return JSON.stringify({
    status: true,
    message: 'Success',
    data,
    msg: 'Success',
    totalRecords: data.length,
  });
}

/**
 * Orders 0 to 2 are pending and 0, 1 and 2 minutes old; the rest are i hours old, expired when i
 * divides by 5 and otherwise paid. Order 10, for example, is expired with amount 20 and a credit
 * time, while order 9 is paid with 19 and not credited.
 */
function seeded(now: number) {
  const iso = (ago: number) => new Date(now - ago).toISOString();
  return Array.from({ length: 40 }, (_, i) => ({
    id: 9000 + i,
    orderId: `DEP-LIST${String(i).padStart(4, '0')}`,
    // One order on an account of someone else, which the list leaves out.
    tradingAccountNo: i === 7 ? 700601 : 700501,
    address: `0x${(i + 1).toString(16).padStart(40, 'a')}`,
    status: i < 3 ? 'pending' : i % 5 === 0 ? 'expired' : 'paid',
    amount: i < 3 ? 0 : 10 + i,
    txHash: i < 3 ? '' : `0x${i.toString(16).padStart(64, '0')}`,
    createdAt: iso(i < 3 ? i * 60_000 : i * 3_600_000),
    creditedAt: i < 3 || i % 3 === 0 ? '' : iso(i * 3_600_000),
  }));
}

describe('deposit list', () => {
  const backend = useBackend();
  const clock = useFakeClock(backend);
  const changes: [string, (b: string, token: string, state: BackendState) => Promise<unknown>][] = [
    ['nothing', async () => undefined],
    [
      'an order paid',
      async (b) => expect((await markDepositPaid(b, 'DEP-LIST0001', 25)).status).toBe('paid'),
    ],
    ['the pending orders expired', async () => clock.advance(DEPOSIT_ORDER_LIFETIME_MS + 1000)],
    [
      'a new order',
      (b, token) =>
        call(b, 'POST', '/api/Customer/create-deposit-request', {
          token,
          json: { network: 'BNB', coincode: 'USDT_BEP20', tradingAccountNo: 700501 },
        }),
    ],
    [
      'an order changed in place',
      async (_b, _t, state) => {
        // This writes to the live order object, past every route and the control path, so no
        // handler gets a chance to notice the change.
        const order = state.deposits.find((d) => d.orderId === 'DEP-LIST0010')!;
        order.creditedAt = new Date(clock.now()).toISOString();
        order.amount = 12.5;
      },
    ],
    ['the orders seeded again', (b) => patchState(b, { deposits: seeded(clock.now() - 5000) })],
  ];

  it.each(changes)('after %s, reads as the plain reply of the orders now', async (_, change) => {
    const b = backend().url;
    const state = backend().state;
    await patchState(b, { deposits: seeded(clock.now()) });
    const token = await signIn(b);
    const me = state.customerForToken(token)!.id;
    // This read has to come before the change: it lets the back end build its entries, so the
    // second read would expose a stale one.
    const first = await call(b, 'GET', '/api/Customer/depositlist', { token });
    expect(first.status).toBe(200);
    expect(first.text).toBe(plainReply(state, me));
    // 40 orders are seeded and number 7 sits on another account, which leaves 39.
    expect((first.body.data as unknown[]).length).toBe(39);

    await change(b, token, state);
    const again = await call(b, 'GET', '/api/Customer/depositlist', { token });
    expect(again.status).toBe(200);
    // The expected text is computed after the change, from the same state object the server holds.
    expect(again.text).toBe(plainReply(state, me));
  });

  it('answers as JSON, an order that can still be paid with its QR image', async () => {
    const b = backend().url;
    await patchState(b, { deposits: seeded(clock.now()) });
    const token = await signIn(b);
    const res = await fetch(`${b.replace(/\/$/, '')}/api/Customer/depositlist`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const data = ((await res.json()) as { data: { orderId: string; status: string; qr: string }[] }).data;
    const pending = data.filter((d) => d.status === 'pending');
    // Sorted because the list puts higher ids first.
    expect(pending.map((d) => d.orderId).sort()).toEqual(['DEP-LIST0000', 'DEP-LIST0001', 'DEP-LIST0002']);
    // The seeded rows carry no QR; the control path prepares them once a patch has changed the
    // deposits.
    for (const d of pending) expect(d.qr).toMatch(/^iVBORw0KGgo/);
    expect(data.filter((d) => d.status !== 'pending').every((d) => d.qr === '')).toBe(true);
  });
});
