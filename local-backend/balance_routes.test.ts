/*
 * Checks that the funding routes move money on a demo account and refuse a real one, whose
 * withdrawal debit passes once the steps in walletSteps are done. A test signs in, posts an amount
 * and compares the reply with the balance held in the back end's state. The expected figures start
 * from the seeded balances below, so the tests rely on state not carrying over from one to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn, useBackend } from './test_support';
import { DEMO_ONLY_MESSAGE } from './routes/balance_routes';
import { walletSteps } from './wallet_steps';

const DEMO = 900502; // balance 10000
const REAL = 700501; // balance 2500
const credit = (n: number) => `/api/trading/accounts/${n}/deposit`;
const debit = (n: number) => `/api/mobile-admin/accounts/${n}/withdraw`;

describe('demo funding', () => {
  const backend = useBackend();
  const balance = (n: number) => backend().state.accountByNumber(n)?.balance;

  // Rows start from 10000: a credit of 100 leaves 10100, a debit of 250 leaves 9750. Zero, a
  // negative, a credit of 1,000,001 and text, even text that reads as a number ('25.5'), get 400
  // and leave 10000.
  it.each([
    ['credit', credit(DEMO), 100, 200, 10100],
    ['credit', credit(DEMO), '25.5', 400, 10000],
    ['debit', debit(DEMO), 250, 200, 9750],
    // The open GBPUSD lot holds margin: the free margin (about 8,970) is what may leave.
    ['debit', debit(DEMO), 8000, 200, 2000],
    ['debit', debit(DEMO), 10000, 400, 10000],
    ['debit', debit(DEMO), 10000.01, 400, 10000],
    ['credit', credit(DEMO), 0, 400, 10000],
    ['debit', debit(DEMO), -5, 400, 10000],
    ['credit', credit(DEMO), 'ten', 400, 10000],
    ['credit', credit(DEMO), 1_000_001, 400, 10000],
  ])('a demo %s to %s of %j answers %s and leaves %s', async (_kind, path, amount, status, after) => {
    const url = backend().url;
    const token = await signIn(url);
    const r = await call(url, 'POST', path, { token, json: { amount, comment: 'usd', reason: 'x' } });
    expect(r.status).toBe(status);
    expect(r.body.status).toBe(status === 200);
    if (status === 200) expect((r.body.data as { balance: number }).balance).toBe(after);
    // Checked for refusals too: a 400 must not come with a changed balance.
    expect(balance(DEMO)).toBe(after);
  });

  it.each([credit(REAL), debit(REAL)])('demo funding of a real account (%s) is refused', async (path) => {
    const url = backend().url;
    const token = await signIn(url);
    // Counted just before the call, so that an entry written by a refused request shows up even if
    // the balance stays put.
    const ledger = backend().state.ledger.length;
    const r = await call(url, 'POST', path, {
      token,
      json: { amount: 100, comment: 'USD', reason: 'deposit' },
    });
    expect(r.status).toBe(403);
    expect(r.body).toMatchObject({ status: false, message: DEMO_ONLY_MESSAGE });
    expect(balance(REAL)).toBe(2500);
    expect(backend().state.ledger.length).toBe(ledger);
  });

  it('the account list shows the funded balance and the ledger records both moves', async () => {
    const url = backend().url;
    const token = await signIn(url);
    await call(url, 'POST', credit(DEMO), {
      token,
      json: { amount: 100, comment: 'usd', reason: 'deposit' },
    });
    await call(url, 'POST', debit(DEMO), { token, json: { amount: 40, comment: 'usd', reason: 'withdraw' } });
    const list = await call(url, 'GET', '/api/trading/accounts', { token });
    const demo = (list.body.data as { accountNumber: number; balance: number }[]).find(
      (a) => a.accountNumber === DEMO,
    );
    // 10000 + 100 - 40.
    expect(demo?.balance).toBe(10060);
    // The ledger may hold older entries of this account, so the last two are compared, in order. A
    // withdrawal is stored as a negative amount.
    const moves = backend()
      .state.ledger.filter((e) => e.accountNumber === DEMO)
      .slice(-2)
      .map((e) => [e.type, e.amount]);
    expect(moves).toEqual([
      ['Deposit', 100],
      ['Withdrawal', -40],
    ]);
  });

  it("a real account's withdrawal debit moves its balance once its code is confirmed", async () => {
    const url = backend().url;
    const token = await signIn(url);
    const wallet = walletSteps(url, token);
    // Without the confirmation steps the debit is refused. The same 'WD-1' succeeds below, so a
    // refusal must not use it up.
    expect((await wallet.debit(REAL, 500, 'WD-1')).status).toBe(403);
    expect(balance(REAL)).toBe(2500);
    const { debit: debited } = await wallet.withdraw(REAL, 500, 'WD-1');
    expect(debited.status).toBe(200);
    expect(balance(REAL)).toBe(2000);
  });
});
