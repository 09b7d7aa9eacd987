/*
 * Runs the Performance tab's provider against a scripted local back end and checks which requests
 * it sends and which replies it keeps. Each case signs in first, because the loads read the
 * session token and send nothing when it is empty. Scripted replies must be in place before the
 * load that consumes them. A small accounts holder feeds the provider: its listeners learn of a
 * new list only when the test notifies them.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../core/change_notifier';
import { TradingWalletAccountModel } from '../models/trading_wallet_account_model';
import type { ScriptedResponse } from '../../local-backend/control_client';
import { holderTestLife } from '../test_support/holder_test_life';
import { startTestBackend } from '../test_support/test_backend';
import { signedInPlatform, untilReceived } from '../test_support/trading_session';
import { PerformanceProvider, type PerformanceAccountsSource } from './performance_provider';

const backend = startTestBackend();
const { made } = holderTestLife();
const HISTORY = '/api/trading/my-position-history';
const LEDGER = '/api/mobile-admin/accounts/:accountNumber/ledger';

class Accounts extends ChangeNotifier implements PerformanceAccountsSource {
  loading = false;
  constructor(public allAccounts: TradingWalletAccountModel[]) {
    super();
  }
  /**
   * Filtered afresh on each read, so replacing `allAccounts` changes this at once, yet the
   * provider looks again only after `notifyListeners`.
   */
  get accounts() {
    return this.allAccounts.filter((a) => !a.isDemo);
  }
  loadAccounts(): Promise<void> {
    return Promise.resolve();
  }
}

const account = (accountNumber: number, isDemo = false) =>
  TradingWalletAccountModel.fromJson({ accountNumber, isDemo, accountTypeName: 'Standard' });

/**
 * Only account and profit vary: the profit tells which reply a row came from.
 */
const trade = (accountNumber: number, profit: number) => ({
  accountNumber,
  profit,
  lot: 0.1,
  closePrice: 1.1,
  closedAt: '2026-12-26T10:00:00Z',
});
const ok = (data: unknown, delayMs = 0): ScriptedResponse => ({
  status: 200,
  body: { status: true, data },
  delayMs,
});

function provider(accounts: Accounts): PerformanceProvider {
  const p = new PerformanceProvider(accounts);
  made.push(p);
  return p;
}

/** Waits until both loads have ended (the test's time limit bounds the wait). */
async function settled(p: PerformanceProvider): Promise<void> {
  // Works right after `start()` because both loads raise their flags before their first await; a
  // flag raised later would let this return too early.
  while (p.loadingHistory || p.loadingLedgers) await new Promise((r) => setTimeout(r, 5));
}

describe('PerformanceProvider', () => {
  it('loads the history once and the ledger of each real account, never a demo one', async () => {
    await signedInPlatform(backend.url);
    const p = provider(new Accounts([account(700501), account(900502, true), account(700504)]));
    p.start();
    await settled(p);
    const asked = (await backend.requests(LEDGER)).map((r) => r.path.split('?')[0]);
    expect(asked).toEqual([
      '/api/mobile-admin/accounts/700501/ledger',
      '/api/mobile-admin/accounts/700504/ledger',
    ]);
    expect([...p.ledgers.keys()]).toEqual([700501, 700504]);
    expect(await backend.requests(HISTORY)).toHaveLength(1);
  });

  it('keeps the reply of the latest history load when an older one answers last', async () => {
    await signedInPlatform(backend.url);
    // The first reply is held back 150 ms, so profit 2 arrives before profit 1. By then the second
    // `begin()` has made the older turn stale, and its rows are dropped.
    await backend.script('GET', HISTORY, ok([trade(700501, 1)], 150), ok([trade(700501, 2)]));
    const p = provider(new Accounts([account(700501)]));
    const older = p.loadHistory();
    const newer = p.loadHistory();
    await Promise.all([older, newer]);
    expect([...p.trades.profit]).toEqual([2]);
    expect(p.loadingHistory).toBe(false);
  });

  it('drops the history a load of the ended session brings back after a logout', async () => {
    await signedInPlatform(backend.url);
    await backend.script('GET', HISTORY, { ...ok([trade(700501, 5)]), hold: 'late' });
    const p = provider(new Accounts([account(700501)]));
    const load = p.loadHistory();
    // The logout has to fall between request and reply; cleared any earlier, the session might end
    // before the request was sent.
    await untilReceived((path) => backend.requests(path), HISTORY);
    p.clearSession();
    await backend.release('late');
    await load;
    // `busy` is false through the session reset itself: the stale load returns before it reaches
    // the line that lowers the flag.
    expect({ trades: p.trades.length, busy: p.loadingHistory }).toEqual({ trades: 0, busy: false });
  });

  it('drops the ledger a load of the ended session brings back after a logout', async () => {
    await signedInPlatform(backend.url);
    await backend.script('GET', LEDGER, {
      ...ok([{ createdAt: '2026-12-26T10:00:00Z', balanceAfter: 9 }]),
      hold: 'late',
    });
    const p = provider(new Accounts([account(700501)]));
    p.start();
    // Joins the run the start began, so the test sees when its late reply has been read.
    const run = p.loadLedgers();
    await untilReceived((path) => backend.requests(path), LEDGER);
    p.clearSession();
    await backend.release('late');
    await run;
    expect({ ledgers: p.ledgers.size, busy: p.loadingLedgers }).toEqual({ ledgers: 0, busy: false });
  });

  it('asks for a failed ledger again only on retry', async () => {
    await signedInPlatform(backend.url);
    await backend.script('GET', LEDGER, { status: 500, body: { status: false, message: 'Ledger down' } });
    const p = provider(new Accounts([account(700501)]));
    p.start();
    await settled(p);
    // The envelope's own message wins over the provider's fallback text.
    expect({ ledgers: p.ledgers.size, message: p.ledgerMessage }).toEqual({
      ledgers: 0,
      message: 'Ledger down',
    });
    // The failed account is skipped as pending, so this run ends without a request and the count
    // stays at 1.
    await p.loadLedgers();
    expect(await backend.requests(LEDGER)).toHaveLength(1);
    // Clears the set of failed accounts, which makes 700501 pending again.
    await p.retry();
    expect([...p.ledgers.keys()]).toEqual([700501]);
    expect(await backend.requests(LEDGER)).toHaveLength(2);
  });
  it('keeps its account list while the accounts holder tells of the same accounts, takes a changed one', async () => {
    await signedInPlatform(backend.url);
    const accounts = new Accounts([account(700501)]);
    const p = provider(accounts);
    p.start();
    await settled(p);
    const held = p.realAccounts;
    // A notice of the same accounts (their balances moved): the charts' input stays the same object.
    accounts.allAccounts = [account(700501)];
    accounts.notifyListeners();
    // `toBe` compares identity: the account objects are new, but number, type and platform match,
    // so the old array stays.
    expect(p.realAccounts).toBe(held);
    accounts.allAccounts = [account(700501), account(700504)];
    accounts.notifyListeners();
    expect(p.realAccounts.map((a) => a.accountNumber)).toEqual([700501, 700504]);
    // The added account 700504 started a ledger run; it ends here, within the test.
    await settled(p);
  });
});
