// A seeded table of money requests (amounts, accounts, comments, references, repeated and concurrent
// sends), after which the money of the real accounts must add up: it changes only by the paid deposits
// that were credited, the withdrawals that were accepted, and the results of closed positions.
import { describe, expect, it } from 'vitest';
import { call, signIn, useBackend, useFakeClock } from './test_support';
import { markDepositPaid, patchState } from './control_client';
import { seededRandom } from './price_walk';
import { walletSteps, type WalletSteps } from './wallet_steps';
import type { BackendState } from './state';

const ACCOUNTS = [700501, 700504, 700503, 900502, 700601, 123];
const AMOUNTS: unknown[] = [
  0.005,
  0.01,
  1,
  10.5,
  99.99,
  250,
  1500,
  1_000_000,
  1_000_001,
  -5,
  0,
  '16',
  null,
  1e-9,
];
const COMMENTS: unknown[] = ['usd', 'USD', 'usdt', 'USDT deposit success', '', null, { x: 1 }];

/** Cents of all real accounts together. */
function realCents(state: BackendState): number {
  return state.tradingAccounts
    .filter((a) => !a.isDemo)
    .reduce((sum, a) => sum + Math.round(a.balance * 100), 0);
}

describe('a fuzz table of money requests', () => {
  const backend = useBackend();
  const clock = useFakeClock(backend);

  it.each([1, 2, 3])('seed %i: the real money adds up', async (seed) => {
    const url = backend().url;
    const state = backend().state;
    await patchState(url, { customers: [{ email: 'otp@ombrexa.example', twoStep: 'none' }] });
    const token = await signIn(url);
    const other = await signIn(url, 'otp@ombrexa.example');
    const wallet = walletSteps(url, token);
    const otherWallet = walletSteps(url, other, 'otp@ombrexa.example');
    const random = seededRandom(seed);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;

    const before = realCents(state);
    const balancesBefore = new Map(state.tradingAccounts.map((a) => [a.accountNumber, a.balance]));
    const ledgerBefore = state.ledger.length;
    const closedBefore = state.closedPositions.length;
    const creditedBefore = new Set(state.deposits.filter((d) => d.creditedAt).map((d) => d.orderId));
    const references: string[] = ['', 'made-up', '0xdeadbeef'];
    const paid: { account: number; amount: number; reference: string }[] = [];

    const moves: (() => Promise<unknown>)[] = [
      // A deposit paid on the chain, of the caller or of another customer.
      async () => {
        const mine = random() < 0.8;
        const steps: WalletSteps = mine ? wallet : otherWallet;
        const account = mine ? pick([700501, 700504, 700503, 900502]) : 700601;
        const { orderId } = await steps.createDeposit(account);
        if (!orderId) return;
        const amount = pick([10, 25.5, 100, 0.01]);
        const deposit = await markDepositPaid(url, orderId, amount);
        references.push(String(deposit.txHash), orderId);
        paid.push({ account, amount, reference: String(deposit.txHash) });
      },
      // A credit: a paid one as the app sends it, or anything else.
      () => {
        const known = paid.length > 0 && random() < 0.6 ? pick(paid) : undefined;
        const account = known && random() < 0.7 ? known.account : pick(ACCOUNTS);
        const amount = known && random() < 0.7 ? known.amount : pick(AMOUNTS);
        const reason = known ? known.reference : pick(references);
        return call(url, 'POST', `/api/trading/accounts/${account}/deposit`, {
          token,
          json: { amount, comment: pick(COMMENTS), reason },
        });
      },
      // A bare debit, without a confirmed withdrawal.
      () =>
        call(url, 'POST', `/api/mobile-admin/accounts/${pick(ACCOUNTS)}/withdraw`, {
          token,
          json: { amount: pick(AMOUNTS), comment: pick(COMMENTS), reason: `WD-${Math.floor(random() * 5)}` },
        }),
      // A whole withdrawal, sometimes with its debit or request sent again.
      async () => {
        const account = pick([700501, 700504]);
        const amount = pick([1, 10.5, 99.99, 1500]);
        const orderId = `WD-${seed}-${Math.floor(random() * 8)}`;
        await wallet.withdraw(account, amount, orderId);
        if (random() < 0.4) await wallet.debit(account, amount, orderId);
        if (random() < 0.4) await wallet.withdrawRequest(account, amount, orderId);
      },
      // A transfer between own accounts or to another customer, with or without its code.
      async () => {
        const from = pick([700501, 700504, 700503, 900502]);
        const amount = random() < 0.5 ? pick([5, 20.25, 300]) : pick(AMOUNTS);
        if (random() < 0.5) {
          const to = random() < 0.5 ? pick([700501, 700504]) : pick(ACCOUNTS);
          return wallet.transferSelf(from, to, amount as number);
        }
        if (random() < 0.6 && typeof amount === 'number') {
          await wallet.sendTransferCode(from, 700601, amount);
          await wallet.verifyTransferCode(
            await wallet.lastCode('demo@ombrexa.example', 'transfer').catch(() => ''),
          );
        }
        return wallet.transferOther(from, 700601, amount as number);
      },
      // A trading result.
      () =>
        call(url, 'POST', `/api/mobile-admin/accounts/700501/positions/${pick([880011, 880012])}/close`, {
          token,
          json: {},
        }),
    ];

    for (let round = 0; round < 40; round++) {
      // Half the rounds send a batch at once, as a double tap or a retry storm would.
      const batch = Array.from({ length: random() < 0.5 ? 1 : 6 }, () => pick(moves));
      if (random() < 0.3) batch.push(batch[0]!);
      await Promise.all(batch.map((move) => move()));
      // Codes are throttled per minute: the clock runs on between rounds.
      clock.advance(61_000);
    }

    const credited = state.deposits.filter((d) => d.creditedAt && !creditedBefore.has(d.orderId));
    const withdrawn = state.withdrawals;
    const closed = state.closedPositions.slice(0, state.closedPositions.length - closedBefore);
    const cents = (n: number) => Math.round(n * 100);
    const expected =
      before +
      credited.reduce((s, d) => s + cents(d.amount), 0) -
      withdrawn.reduce((s, w) => s + cents(w.value), 0) +
      closed.reduce((s, p) => s + cents(p.profit + p.swap + p.commission), 0);
    expect(realCents(state)).toBe(expected);

    // Each credited order went to the account it named, and every move left a ledger line.
    for (const d of credited) {
      expect(state.ledger.filter((e) => e.comment === `USDT deposit ${d.orderId}`)).toEqual([
        expect.objectContaining({ accountNumber: d.tradingAccountNo, amount: d.amount }),
      ]);
    }
    expect(new Set(withdrawn.map((w) => w.orderId)).size).toBe(withdrawn.length);
    // Every account moved exactly by its new ledger lines: no money was made or lost on the side.
    const added = state.ledger.slice(ledgerBefore);
    for (const a of state.tradingAccounts) {
      const booked = added
        .filter((e) => e.accountNumber === a.accountNumber)
        .reduce((s, e) => s + cents(e.amount), 0);
      expect([a.accountNumber, cents(a.balance) - cents(balancesBefore.get(a.accountNumber)!)]).toEqual([
        a.accountNumber,
        booked,
      ]);
    }
    // The table reached the roads that move money, not only the refusals.
    expect(credited.length).toBeGreaterThan(0);
    expect(withdrawn.length).toBeGreaterThan(0);
    expect(state.transfers.length).toBeGreaterThan(0);
  });
});
