// One tap, one request: an operation that signs in, places, closes or cancels an order, or moves
// money refuses a second call while the first waits for its answer, and the back end hears one.
import { describe, expect, it } from 'vitest';
import { holderTestLife } from '../test_support/holder_test_life';
import { startTestBackend } from '../test_support/test_backend';
import { DEMO_EMAIL, signedInPlatform, untilReceived } from '../test_support/trading_session';
import { CryptoWalletDepositProvider } from './crypto_wallet_deposit_provider';
import { DemoFundingProvider } from './demo_funding_provider';
import { IbProvider } from './ib_provider';
import { InternalTransferProvider } from './internal_transfer_provider';
import { LoginProvider } from './login_provider';
import { PositionActionsProvider } from './position_actions_provider';
import { TradingAccountProvider } from './trading_account_provider';
import { TradingOrderProvider } from './trading_order_provider';

const backend = startTestBackend();
const { track } = holderTestLife();

/**
 * One row of the table. The function that prepare resolves to is called twice on the same holder,
 * so anything that has to be loaded or built belongs in prepare and not in that function.
 */
interface Operation {
  /** The request the operation sends, as the back end logs its path (without the query). */
  route: [method: string, path: string];
  /** Makes the holder; gets it ready (what the screen has loaded by then). */
  prepare(): Promise<() => Promise<unknown>>;
}

const OPERATIONS: [string, Operation][] = [
  [
    'a sign-in',
    {
      route: ['POST', '/api/Auth/login'],
      prepare: async () => {
        const login = track(new LoginProvider());
        return () => login.signIn(DEMO_EMAIL, 'Demo#2024', true);
      },
    },
  ],
  [
    'a quick order',
    {
      route: ['POST', '/api/mobile-admin/accounts/700501/orders/place'],
      prepare: async () => {
        const orders = track(new TradingOrderProvider());
        await orders.loadSymbolList();
        return () => orders.placeQuickOrder(700501, 'Buy', 'EURUSD', 0.01);
      },
    },
  ],
  [
    'closing a position',
    {
      route: ['POST', '/api/mobile-admin/accounts/700501/positions/880011/close'],
      prepare: async () => {
        const actions = track(new PositionActionsProvider());
        return () => actions.closePosition(700501, 880011);
      },
    },
  ],
  [
    'cancelling a pending order',
    {
      route: ['POST', '/api/mobile-admin/accounts/700501/orders/990011/cancel'],
      prepare: async () => {
        const actions = track(new PositionActionsProvider());
        return () => actions.cancelPendingOrder(700501, 990011);
      },
    },
  ],
  [
    'a transfer between own accounts',
    {
      route: ['POST', '/api/trading/transfer/self'],
      prepare: async () => {
        const transfers = track(new InternalTransferProvider());
        return () => transfers.transferSelf(10, 'move', 700501, 700504);
      },
    },
  ],
  [
    'an IB withdrawal',
    {
      route: ['POST', '/api/Customer/ib-withdraw'],
      prepare: async () => {
        const ib = track(new IbProvider());
        await ib.load();
        return () => ib.withdraw(10, 700501);
      },
    },
  ],
  [
    'a demo account top-up',
    {
      route: ['POST', '/api/trading/accounts/900502/deposit'],
      prepare: async () => {
        const accounts = track(new TradingAccountProvider());
        await accounts.fetchTradingAccounts();
        // The account number is compared as text, so the match does not depend on whether the
        // model keeps it as a number or a string.
        const demo = accounts.accounts.find((a) => String(a.accountNumber) === '900502');
        // A missing demo account fails here, before the non-null assertion below would pass
        // undefined on to the funding holder.
        expect(demo).toBeDefined();
        const funding = track(new DemoFundingProvider(demo!, 'deposit'));
        return () => funding.confirm('100');
      },
    },
  ],
  [
    'a crypto deposit request',
    {
      route: ['POST', '/api/Customer/create-deposit-request'],
      prepare: async () => {
        const deposits = track(new CryptoWalletDepositProvider(null));
        return () => deposits.createUsdtDepositRequest(700501);
      },
    },
  ],
];

/** What a refused call gives back: nothing done, or an outcome that says it was ignored or failed. */
function refused(result: unknown): boolean {
  // This line must stay ahead of the typeof test: typeof null is 'object', so a null would
  // otherwise reach the property reads below and throw.
  if (result === false || result === null) return true;
  // Anything else that is not an object, such as true or undefined, counts as done. An operation
  // that resolves to nothing is therefore not taken for a refused one.
  if (typeof result !== 'object') return false;
  const r = result as { kind?: unknown; ok?: unknown };
  // For example { kind: 'ignored' } and { ok: false } are refusals, while { kind: 'sent' } is not.
  return r.kind === 'ignored' || r.ok === false;
}

describe('one tap, one request', () => {
  it.each(OPERATIONS)('%s refuses a second call while the first waits', async (_name, op) => {
    await signedInPlatform(backend.url);
    const run = await op.prepare();
    const [method, path] = op.route;
    // Getting ready may already have used this route, so later counts are measured from here and
    // not from zero.
    const before = (await backend.requests(path, method)).length;
    // The reply is held back under the name 'tap' until it is released below. Without the hold the
    // first call could finish early, and a second request would then be allowed.
    await backend.script(method, path, { passThrough: true, ownReply: true, hold: 'tap' });
    // Not awaited: the answer is held, so waiting here would block the test before it reaches the
    // release.
    const first = run();
    // With 0 requests before, this waits for the first to be logged, so the second call surely
    // starts while the first is on its way.
    await untilReceived((p) => backend.requests(p, method), path, before + 1);
    // Awaited while the first reply is still held, so the refusal may not depend on that reply.
    expect(refused(await run())).toBe(true);
    await backend.release('tap');
    // The first call must have gone through; otherwise an operation that refuses every call would
    // pass the check above.
    expect(refused(await first)).toBe(false);
    // Counted after both calls have settled, so a request sent by the second call would show up as
    // before + 2.
    expect(await backend.requests(path, method)).toHaveLength(before + 1);
  });
});
