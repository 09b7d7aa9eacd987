// Money moves only as the back end confirms: when the connection drops after the back end carried
// a request out, the holder says the outcome is unknown (never "failed"), and the balance and
// history are read again before the same request can be sent once more.
import { describe, expect, it } from 'vitest';
import { holderTestLife } from '../test_support/holder_test_life';
import { startTestBackend, type RecordedRequest } from '../test_support/test_backend';
import { signedInPlatform } from '../test_support/trading_session';
import { DEMO_OUTCOME_UNKNOWN_MESSAGE, DemoFundingProvider } from './demo_funding_provider';
import { IbProvider } from './ib_provider';
import { InternalTransferProvider, OUTCOME_UNKNOWN_MESSAGE } from './internal_transfer_provider';
import { TradingAccountProvider } from './trading_account_provider';
import { ORDER_OUTCOME_UNKNOWN_MESSAGE, TradingOrderProvider } from './trading_order_provider';

const backend = startTestBackend();
const { track } = holderTestLife();

interface MoneyCase {
  /** The request that moves the money. */
  route: [method: string, path: string];
  /** The reads that show the money again (balance, history). */
  refreshes: string[];
  /** A retry reads the balance afresh itself before it sends anything. */
  retryReadsFirst?: true;
  prepare(): Promise<{
    run(): Promise<unknown>;
    /** What the holder tells the customer now. */
    said(): string | null;
    /** The screen's part after its refresh, when the holder leaves that to it. */
    refreshed?(): Promise<void>;
    /** Whether the holder shows its action as busy (its button disabled) while the outcome is unknown. */
    busy?(): boolean;
  }>;
}

const CASES: [string, MoneyCase][] = [
  [
    'a transfer between own accounts',
    {
      route: ['POST', '/api/trading/transfer/self'],
      refreshes: ['/api/trading/accounts'],
      prepare: async () => {
        const transfers = track(new InternalTransferProvider());
        const accounts = track(new TradingAccountProvider());
        return {
          run: () => transfers.transferSelf(10, 'move', 700501, 700504),
          said: () => transfers.errorMessage,
          refreshed: async () => {
            await accounts.fetchTradingAccounts();
            transfers.balancesRefreshed();
          },
        };
      },
    },
  ],
  [
    'an IB withdrawal',
    {
      route: ['POST', '/api/Customer/ib-withdraw'],
      refreshes: ['/api/Customer/get-ib-withdraw-list'],
      prepare: async () => {
        const ib = track(new IbProvider());
        await ib.load();
        return {
          run: () => ib.withdraw(10, 700501),
          said: () => (ib.outcomeUnknown ? 'unknown' : null),
          // The holder reads its figures again by itself.
          refreshed: () => until(() => Promise.resolve(!ib.outcomeUnknown)),
        };
      },
    },
  ],
  [
    'a demo account top-up',
    {
      route: ['POST', '/api/trading/accounts/900502/deposit'],
      retryReadsFirst: true,
      refreshes: ['/api/trading/accounts'],
      prepare: async () => {
        const accounts = track(new TradingAccountProvider());
        await accounts.fetchTradingAccounts();
        const demo = accounts.accounts.find((a) => String(a.accountNumber) === '900502');
        expect(demo).toBeDefined();
        const funding = track(new DemoFundingProvider(demo!, 'deposit'));
        return { run: () => funding.confirm('100'), said: () => funding.error };
      },
    },
  ],
  [
    'a quick order',
    {
      route: ['POST', '/api/mobile-admin/accounts/700501/orders/place'],
      refreshes: ['/api/trading/accounts/700501/orders/pending'],
      prepare: async () => {
        const orders = track(new TradingOrderProvider());
        await orders.loadSymbolList();
        return {
          run: () => orders.placeQuickOrder(700501, 'Buy', 'EURUSD', 0.01),
          said: () => (orders.lastOutcome === 'unknown' ? orders.message : orders.lastOutcome),
          // The holder reads the pending orders again by itself.
          refreshed: () => until(() => Promise.resolve(!orders.pendingLoading)),
          busy: () => orders.placing,
        };
      },
    },
  ],
];

const UNKNOWN_TEXTS = [
  OUTCOME_UNKNOWN_MESSAGE,
  DEMO_OUTCOME_UNKNOWN_MESSAGE,
  ORDER_OUTCOME_UNKNOWN_MESSAGE,
  'unknown',
];

const pathOf = (r: RecordedRequest) => r.path.split('?')[0]!;

async function until(check: () => Promise<boolean>): Promise<void> {
  while (!(await check())) await new Promise((r) => setTimeout(r, 5));
}

describe('a money request whose reply is lost', () => {
  it.each(CASES)('%s: outcome unknown, then a refresh before any retry', async (_name, c) => {
    await signedInPlatform(backend.url);
    const holder = await c.prepare();
    const [method, path] = c.route;
    const moneyRequests = async () => (await backend.requests(path, method)).length;
    await backend.script(method, path, { status: 200, passThrough: true, drop: true });
    // The reads that show the money again wait, so a retry cannot slip in before their answers.
    // A holder that reads the balance before each request reads it for the lost one too.
    const holdReads = async () => {
      for (const read of c.refreshes) {
        await backend.script('GET', read, { passThrough: true, ownReply: true, hold: 'refresh' });
      }
    };
    if (!c.retryReadsFirst) await holdReads();
    const start = (await backend.requests()).length;
    await holder.run();
    expect(UNKNOWN_TEXTS).toContain(holder.said());
    if (holder.busy) expect(holder.busy()).toBe(true);
    if (c.retryReadsFirst) await holdReads();

    const retrying = holder.run();
    if (c.retryReadsFirst) {
      // The retry itself reads the balance first: it waits there.
      await until(async () =>
        (await backend.requests()).slice(start).some((r) => c.refreshes.includes(pathOf(r))),
      );
    } else {
      await retrying;
    }
    expect(await moneyRequests()).toBe(1);

    await backend.release('refresh');
    await retrying;
    await holder.refreshed?.();
    if (holder.busy) await until(() => Promise.resolve(!holder.busy!()));
    if ((await moneyRequests()) < 2) await holder.run();
    expect(await moneyRequests()).toBe(2);
  });
});
