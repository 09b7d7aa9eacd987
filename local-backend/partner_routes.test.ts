/*
 * Exercises the payout, balance and list routes over HTTP as a signed-in customer. The table sends
 * one payout per case, then reads the balance and the list back to show that a refusal leaves both
 * as they were. The remaining tests cover account type, separation between customers and the
 * session check. Each case counts from the same opening balance, so no payout may carry over from
 * one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn, useBackend } from './test_support';

const WITHDRAW = '/api/Customer/ib-withdraw';
const LIST = '/api/Customer/get-ib-withdraw-list';
const BALANCE = '/api/Customer/ib-balance';

describe('the IB payout route', () => {
  const backend = useBackend();

  // Each row gives a label, the payload, the expected status and the IB balance afterwards. The
  // balance starts at 1250.5, so a payout of 50 leaves 1200.5, while 1250.51 is one cent too much
  // and leaves it untouched.
  it.each([
    ['a real account of the caller', { withdrawAmount: 50, accountNumber: 700501 }, 200, 1200.5],
    ['the demo account', { withdrawAmount: 50, accountNumber: 900502 }, 400, 1250.5],
    ['the archived account', { withdrawAmount: 50, accountNumber: 700503 }, 400, 1250.5],
    ["another customer's account", { withdrawAmount: 50, accountNumber: 700601 }, 403, 1250.5],
    ['an unknown account', { withdrawAmount: 50, accountNumber: 123 }, 404, 1250.5],
    ['more than the IB balance', { withdrawAmount: 1250.51, accountNumber: 700501 }, 400, 1250.5],
    ['an amount as text', { withdrawAmount: '50', accountNumber: 700501 }, 400, 1250.5],
    ['a zero amount', { withdrawAmount: 0, accountNumber: 700501 }, 400, 1250.5],
    ['three decimals', { withdrawAmount: 1.005, accountNumber: 700501 }, 400, 1250.5],
  ])('to %s answers %s', async (_label, json, status, balanceAfter) => {
    const url = backend().url;
    const token = await signIn(url);
    const r = await call(url, 'POST', WITHDRAW, { token, json });
    expect(r.status).toBe(status);
    expect(r.body.status).toBe(status === 200);
    expect(typeof r.body.msg).toBe('string');
    const balance = await call(url, 'GET', BALANCE, { token });
    expect((balance.body.data as { balance: number }).balance).toBe(balanceAfter);
    // The list starts empty, so one entry after a success and none after a refusal shows that
    // refused payouts are not recorded.
    const list = await call(url, 'GET', LIST, { token });
    expect((list.body.data as unknown[]).length).toBe(status === 200 ? 1 : 0);
  });

  it('refuses a cent account and keeps each payout list to its customer', async () => {
    const url = backend().url;
    // Changed directly in the running state before the request, so the payout route meets a cent
    // account.
    backend().state.accountByNumber(700504)!.accountTypeName = 'MT5 Cent';
    const token = await signIn(url);
    expect(
      (await call(url, 'POST', WITHDRAW, { token, json: { withdrawAmount: 5, accountNumber: 700504 } }))
        .status,
    ).toBe(400);
    expect(
      (await call(url, 'POST', WITHDRAW, { token, json: { withdrawAmount: 5, accountNumber: 700501 } }))
        .status,
    ).toBe(200);
    // Two-step sign-in is switched off for this customer so that the password alone yields a
    // token.
    backend().state.customerByEmail('otp@ombrexa.example')!.twoStep = 'none';
    const other = await signIn(url, 'otp@ombrexa.example');
    const theirs = await call(url, 'GET', LIST, { token: other });
    // The first customer has one payout by now, so an empty list here shows the filter by customer
    // at work.
    expect(theirs.body.data).toEqual([]);
    const balance = await call(url, 'GET', BALANCE, { token: other });
    expect(balance.body.data).toEqual({ balance: 0, totalEarned: 0, thisMonth: 0 });
  });

  it.each([
    ['GET', BALANCE],
    ['GET', LIST],
    ['POST', WITHDRAW],
    ['POST', '/api/Customer/GenerateReferalLink'],
  ])('%s %s answers 401 without a session', async (method, path) => {
    const r = await call(backend().url, method, path, method === 'POST' ? { json: {} } : {});
    expect(r.status).toBe(401);
  });
});
