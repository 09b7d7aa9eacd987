/*
 * Checks that a paid deposit is credited to the right account and at most once per customer from
 * one device. The first block feeds facts to planDepositCredit and compares the credit or the
 * refusal. The second runs creditDepositOnce with fake senders, so no back end is needed, and
 * looks at the outcome, the number of sends and the stored record. That record sits under the
 * signed-in e-mail, which signIn supplies, and each test of the block installs a fresh fake
 * platform first.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionCleanupService } from '../core/session_cleanup_service';
import { DepositStatusData, DepositTradingAccountDetailsData } from '../models/deposit_status';
import { installFakePlatform } from '../platform/fakes';
import {
  creditDepositOnce,
  creditedDepositOrders,
  creditFailedText,
  planDepositCredit,
  type DepositCredit,
} from './credited_deposit_orders';
import { registerSessionTokenSource } from './session_token';

const details = (tradingAccountNo: number, amount: number, txHash = '', creditedAt = '') =>
  new DepositTradingAccountDetailsData(tradingAccountNo, amount, 'paid', txHash, creditedAt);
const status = (amount: number, txHash = '') =>
  new DepositStatusData('DEP-1', 'paid', txHash, amount, 'USDT');

/**
 * The returned function removes the session again; a test that skipped it would leave its customer
 * signed in for the next one.
 */
function signIn(email: string): () => void {
  return registerSessionTokenSource({ token: 'tok', user: { name: 'N', email } });
}

describe('planDepositCredit', () => {
  // A null expectation means refusal; otherwise just the listed fields are compared. The details
  // win over the order and the status: with details 700501 and 50 against order 700504 and status
  // 40, the credit is 50 to 700501. A details account or amount of 0 counts as missing and falls
  // back.
  it.each<[string, Parameters<typeof planDepositCredit>[0], Partial<DepositCredit> | null]>([
    [
      'the account the details name, not the order’s',
      {
        orderId: 'DEP-1',
        orderAccountNo: 700504,
        details: details(700501, 50, '0xhash'),
        status: status(40),
      },
      { accountNumber: '700501', amount: 50, reference: '0xhash', comment: 'USDT deposit success' },
    ],
    [
      'the order’s own account when the details name none',
      { orderId: 'DEP-1', orderAccountNo: 700504, details: details(0, 50), status: status(50, '0xs') },
      { accountNumber: '700504', amount: 50, reference: '0xs' },
    ],
    [
      'the status amount when the details carry none; the order id as reference',
      { orderId: ' DEP-1 ', orderAccountNo: '700504', details: details(700501, 0), status: status(25) },
      { accountNumber: '700501', amount: 25, reference: 'DEP-1' },
    ],
    ['no account at all', { orderId: 'DEP-1', orderAccountNo: 0, details: details(0, 50) }, null],
    [
      'an account number that is not digits',
      { orderId: 'DEP-1', orderAccountNo: '70/../1', details: details(0, 50) },
      null,
    ],
    [
      'no amount anywhere',
      { orderId: 'DEP-1', orderAccountNo: 700501, details: details(0, 0), status: status(0) },
      null,
    ],
    ['no order id', { orderId: ' ', orderAccountNo: 700501, details: details(700501, 5) }, null],
  ])('%s', (_label, facts, expected) => {
    const plan = planDepositCredit(facts);
    // For a refusal the left side is false, so the match fails instead of reading a missing
    // credit.
    if (expected === null) expect(plan).toEqual({ refusal: creditFailedText(facts.orderId) });
    else expect('credit' in plan && plan.credit).toMatchObject(expected);
  });
});

describe('creditDepositOnce', () => {
  const facts = { orderId: 'DEP-1', orderAccountNo: 700504, details: details(700501, 50, '0xh') };

  it('sends once and never again for the same customer, across a logout and a new sign-in', async () => {
    installFakePlatform();
    const off = signIn('Ana@Example.com');
    const send = vi.fn(async () => true);
    expect(await creditDepositOnce(facts, send)).toMatchObject({ kind: 'credited' });
    expect(await creditDepositOnce(facts, send)).toEqual({ kind: 'already-credited' });
    off();
    await SessionCleanupService.clearUserSession();
    const again = signIn(' ana@example.com ');
    expect(await creditDepositOnce(facts, send)).toEqual({ kind: 'already-credited' });
    expect(send).toHaveBeenCalledTimes(1);
    again();
    // Another customer on the same device keeps a record of their own.
    const other = signIn('bo@example.com');
    expect(await creditedDepositOrders.has('DEP-1')).toBe(false);
    other();
  });

  it('a refused credit says so, records nothing, and its retry sends the same credit', async () => {
    installFakePlatform();
    const off = signIn('ana@example.com');
    const sent: DepositCredit[] = [];
    const send = vi.fn(async (c: DepositCredit) => {
      sent.push(c);
      // False for the first send and true for the second.
      return sent.length > 1;
    });
    expect(await creditDepositOnce(facts, send)).toEqual({
      kind: 'failed',
      message: 'Crediting failed for order DEP-1. Please try again or contact support.',
    });
    expect(await creditedDepositOrders.has('DEP-1')).toBe(false);
    expect(await creditDepositOnce(facts, send)).toMatchObject({ kind: 'credited' });
    expect(sent[1]).toEqual(sent[0]);
    off();
  });

  it('a sender that throws counts as a refusal', async () => {
    installFakePlatform();
    const outcome = await creditDepositOnce(facts, async () => {
      throw new Error('boom');
    });
    expect(outcome).toMatchObject({ kind: 'failed' });
  });

  it('a second call while the first is on its way sends nothing', async () => {
    installFakePlatform();
    let release: (ok: boolean) => void = () => {};
    const send = vi.fn(() => new Promise<boolean>((resolve) => (release = resolve)));
    const first = creditDepositOnce(facts, send);
    // The record is read before the sender runs, and release holds the real resolver from that
    // moment on; releasing earlier would do nothing and leave the first call hanging.
    await vi.waitFor(() => expect(send).toHaveBeenCalled());
    expect(await creditDepositOnce(facts, send)).toEqual({ kind: 'busy' });
    release(true);
    expect(await first).toMatchObject({ kind: 'credited' });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('an order the back end already credited is recorded and not sent', async () => {
    installFakePlatform();
    const send = vi.fn(async () => true);
    // A non-empty creditedAt alone settles it: the order is recorded and the plan is not even
    // made.
    const credited = { ...facts, details: details(700501, 50, '0xh', '2026-03-01T10:00:00Z') };
    expect(await creditDepositOnce(credited, send)).toEqual({ kind: 'already-credited' });
    expect(send).not.toHaveBeenCalled();
    // Nobody is signed in and no e-mail is stored, so add and has both use the empty customer key.
    expect(await creditedDepositOrders.has('DEP-1')).toBe(true);
  });

  it('a full wipe of the device forgets the record', async () => {
    const fake = installFakePlatform();
    await creditedDepositOrders.add('DEP-9');
    // The record is read from the secure store on every call, so no copy in memory outlives the
    // wipe.
    await fake.secureStore.deleteAll();
    expect(await creditedDepositOrders.has('DEP-9')).toBe(false);
  });
});
