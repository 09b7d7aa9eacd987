import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../core/change_notifier';
import type { TickQuote } from '../../models/trade_symbol';
import { TradingAccountModel } from '../../models/trading_account_model';
import { moverOpenArgs } from './insights_account_pick';
import { InsightsPageState, type InsightsPageSources } from './insights_page_state';

/**
 * The given fields are spread last, so a test can replace the default creation date, which matters
 * where the newest account is chosen.
 */
function account(json: Record<string, unknown>): TradingAccountModel {
  return TradingAccountModel.fromJson({ isArchived: false, createdAt: '2024-01-01T00:00:00Z', ...json });
}

describe('moverOpenArgs', () => {
  // The currency is trimmed and put in capitals, and a blank one becomes USD. Balances are rounded
  // to two decimals without grouping: 99.999 reads 100.00, -12.345 reads -12.35 and 1520.4 reads
  // 1520.40.
  it.each<[string, TradingAccountModel | null, ReturnType<typeof moverOpenArgs>]>([
    [
      'no account',
      null,
      { symbol: 'EURUSD', accountLabel: 'Real', balanceText: '0.00 USD', accountNumber: null },
    ],
    [
      'a demo account in " usd " with 99.999',
      account({ accountNumber: 800100, isDemo: true, currency: ' usd ', balance: 99.999 }),
      { symbol: 'EURUSD', accountLabel: 'Demo', balanceText: '100.00 USD', accountNumber: 800100 },
    ],
    [
      'a real account in EUR',
      account({ accountNumber: 700501, isDemo: false, currency: 'eur', balance: 1520.4 }),
      { symbol: 'EURUSD', accountLabel: 'Real', balanceText: '1520.40 EUR', accountNumber: 700501 },
    ],
    [
      'a blank currency',
      account({ accountNumber: 700502, currency: '  ', balance: -12.345 }),
      { symbol: 'EURUSD', accountLabel: 'Real', balanceText: '-12.35 USD', accountNumber: 700502 },
    ],
    [
      'an account without a number',
      account({ id: 'acc', currency: 'USD', balance: 5 }),
      { symbol: 'EURUSD', accountLabel: 'Real', balanceText: '5.00 USD', accountNumber: null },
    ],
  ])('%s', (_name, picked, args) => {
    expect(moverOpenArgs('EURUSD', picked)).toEqual(args);
  });
});

/** The ticks, the account holder and the stored selection as the tab sees them. */
function sources() {
  const ticks = new ValueNotifier<ReadonlyMap<string, TickQuote>>(new Map());
  let selection: () => Promise<string | null> = async () => null;
  const calls = { socket: 0, refresh: 0, reads: 0 };
  // With satisfies the object is checked against the sources the page expects but keeps its own
  // wider type, so tests can still assign a new account list.
  const src = {
    symbols: {
      ticks,
      startTicksSocket: async () => {
        calls.socket++;
      },
    },
    accounts: {
      accounts: [] as TradingAccountModel[],
      refreshTradingAccounts: async () => {
        calls.refresh++;
        return true;
      },
    },
    // Looks up selection at each call, so a function set through select() also applies to a page
    // that already exists.
    readSelection: () => {
      calls.reads++;
      return selection();
    },
  } satisfies InsightsPageSources;
  return {
    src,
    calls,
    // Publishes a copy of the map with one quote changed, so the map that listeners received
    // before is left untouched. Bid and ask are equal.
    quote: (symbol: string, bid: number) =>
      (ticks.value = new Map(ticks.value).set(symbol, { symbol, bid, ask: bid })),
    select: (read: () => Promise<string | null>) => (selection = read),
  };
}

/**
 * Marks the page as shown before starting it, the same order as on the real page.
 */
function shownPage(s: ReturnType<typeof sources>): InsightsPageState {
  const page = new InsightsPageState(s.src);
  page.setShown(true);
  page.start();
  return page;
}

describe('InsightsPageState', () => {
  it('starts the ticks feed once and loads the accounts only when the holder has none', () => {
    const empty = sources();
    const page = shownPage(empty);
    // A second start must change nothing: both counts below stay at 1.
    page.start();
    expect(empty.calls).toMatchObject({ socket: 1, refresh: 1 });

    const loaded = sources();
    loaded.src.accounts.accounts = [account({ accountNumber: 700501 })];
    shownPage(loaded);
    expect(loaded.calls).toMatchObject({ socket: 1, refresh: 0 });
  });

  it('opens a mover with its symbol key and the account as it is at the tap, not as it was at start', async () => {
    const s = sources();
    s.src.accounts.accounts = [account({ accountNumber: 700501, currency: 'USD', balance: 100 })];
    const page = shownPage(s);
    s.quote('EURUSD', 1.1);
    // A later load brings a new balance and a second account, which the customer then selects.
    s.src.accounts.accounts = [
      account({ accountNumber: 700501, currency: 'USD', balance: 250.5 }),
      account({
        accountNumber: 800100,
        currency: 'USD',
        balance: 10000,
        isDemo: true,
        createdAt: '2023-01-01',
      }),
    ];
    // Nothing is stored yet, so 700501, created in 2024, is taken over 800100 from 2023. Its
    // balance is 250.50 from the later load, not the 100 it had when the page started.
    await expect(page.moverTap(0)).resolves.toEqual({
      symbol: 'EURUSD',
      accountLabel: 'Real',
      balanceText: '250.50 USD',
      accountNumber: 700501,
    });
    // The selection is stored as text and still has to match the numeric account number.
    s.select(async () => '800100');
    await expect(page.moverTap(0)).resolves.toMatchObject({ accountLabel: 'Demo', accountNumber: 800100 });
  });

  it('opens with "Real", "0.00 USD" and no number when the holder has no accounts at the tap', async () => {
    const s = sources();
    const page = shownPage(s);
    s.quote('XAUUSD', 2331.45);
    await expect(page.moverTap(0)).resolves.toEqual({
      symbol: 'XAUUSD',
      accountLabel: 'Real',
      balanceText: '0.00 USD',
      accountNumber: null,
    });
  });

  it('takes the newest account when the stored selection cannot be read', async () => {
    const s = sources();
    s.src.accounts.accounts = [
      account({ accountNumber: 700501, createdAt: '2024-01-01' }),
      account({ accountNumber: 700502, createdAt: '2024-06-01' }),
    ];
    // A failed read must not make the tap fail; it counts as no selection, and the account created
    // in June wins over the one from January.
    s.select(() => Promise.reject(new Error('store locked')));
    const page = shownPage(s);
    s.quote('EURUSD', 1.1);
    await expect(page.moverTap(0)).resolves.toMatchObject({ accountNumber: 700502 });
  });

  it('answers nothing for a place without a mover, a second tap while the first is answered, or a page that ended', async () => {
    const s = sources();
    const page = shownPage(s);
    await expect(page.moverTap(0)).resolves.toBeNull();
    // The empty place is answered before the stored selection is asked for.
    expect(s.calls.reads).toBe(0);

    s.quote('EURUSD', 1.1);
    let release: (stored: string | null) => void = () => {};
    // Each read puts its own resolver into release, so the test decides when the tap may go on.
    s.select(() => new Promise((done) => (release = done)));
    const first = page.moverTap(0);
    await expect(page.moverTap(0)).resolves.toBeNull();
    release(null);
    await expect(first).resolves.toMatchObject({ symbol: 'EURUSD' });

    const pending = page.moverTap(0);
    page.dispose();
    // This has to settle the second read, so moverTap must call readSelection before it first
    // waits. If it read later, release would still belong to the first tap.
    release(null);
    await expect(pending).resolves.toBeNull();
    // Two reads for three taps on a filled place: the refused second tap never got as far as
    // reading.
    expect(s.calls.reads).toBe(2);
  });

  it('opens the mover that was under the finger even when the ranking changes during the tap', async () => {
    const s = sources();
    const page = shownPage(s);
    s.quote('EURUSD', 1.0);
    s.quote('GBPUSD', 1.0);
    // EURUSD is now up 10% from its first price and GBPUSD is unchanged, so EURUSD holds place 0
    // at the tap.
    s.quote('EURUSD', 1.1);
    let release: (stored: string | null) => void = () => {};
    s.select(() => new Promise((done) => (release = done)));
    const tap = page.moverTap(0);
    // GBPUSD jumps to +50% and takes place 0 while the tap is waiting; the answer must still name
    // EURUSD.
    s.quote('GBPUSD', 1.5);
    release(null);
    await expect(tap).resolves.toMatchObject({ symbol: 'EURUSD' });
    expect(page.movers.moverAt(0)!.symbolKey).toBe('GBPUSD');
  });

  it('stops the movers when disposed, and leaves the ticks feed to its holder', () => {
    const s = sources();
    const page = shownPage(s);
    page.dispose();
    expect(s.src.symbols.ticks.hasListeners).toBe(false);
    // Starting after dispose does nothing: the count of 1 comes from shownPage.
    page.start();
    expect(s.calls.socket).toBe(1);
  });
});
