/*
 * Checks the page's logic without drawing it: the text helpers through tables of input and result,
 * and AccountDetailsState with hand-made holders in place of the real ones. The state cases build
 * on bed(), where a leverage change and an account reload stay pending until the case settles
 * them. That lets a case stop the page in the middle of either and then look at the outcome, the
 * leverage or the calls made.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AccountSettingsProvider } from '../../../providers/account_settings_provider';
import {
  AccountDetailsState,
  accountNumberOf,
  initialLeverage,
  leverageFromAccounts,
  onlyLeverageNumber,
  shownMessage,
  shownMoney,
  walletAccountTitle,
  type AccountDetailsTexts,
} from './account_details_state';

describe('leverage texts', () => {
  // A colon decides the route: '1:2:50' is cut after its last colon, at index 3, and gives '50',
  // while '500x' has none and just loses its non-digits.
  it.each([
    ['1:500', '500'],
    [' 1 : 200 ', '200'],
    ['500x', '500'],
    ['-', ''],
    ['—', ''],
    ['1:2:50', '50'],
  ])('the number of %j is %j', (text, number) => {
    expect(onlyLeverageNumber(text)).toBe(number);
  });

  it.each([
    ['  1:300 ', '1:300'],
    ['   ', '-'],
    ['—', '—'],
  ])('the page starts from %j as %j', (text, shown) => {
    expect(initialLeverage(text)).toBe(shown);
  });

  // The whole text must be an integer. Number.parseInt alone would read 70 from '70-05' and 7005
  // from '7005.0'; both give 0 here.
  it.each([
    ['700501', 700501],
    [' 700501 ', 700501],
    ['70-05', 0],
    ['7005.0', 0],
    ['', 0],
  ])('account number %j reads %d', (text, number) => {
    expect(accountNumberOf(text)).toBe(number);
  });

  it('takes the first listed account of that number with a leverage above 0', () => {
    const accounts = [
      { accountNumber: 700501, leverage: 0 },
      { accountNumber: 700502, leverage: 50 },
      { accountNumber: 700501, leverage: 300 },
      { accountNumber: 700501, leverage: 100 },
    ];
    expect(leverageFromAccounts(accounts, 700501)).toBe('1:300');
    expect(leverageFromAccounts(accounts, 700999)).toBeNull();
    // An unreadable account number also becomes 0, so a listed account numbered 0 can match; its
    // leverage of 0 still keeps it out.
    expect(leverageFromAccounts([{ accountNumber: 0, leverage: 0 }], 0)).toBeNull();
  });
});

describe('shown texts', () => {
  // Hiding drops the sign along with the digits and keeps only what follows the amount; a text
  // without a currency part becomes the stars alone.
  it.each<[string, boolean, string]>([
    ['1250.50 USD', false, '1250.50 USD'],
    ['1250.50 USD', true, '***** USD'],
    ['-3.10 EUR', true, '***** EUR'],
    ['0.00 --', true, '***** --'],
    ['—', true, '*****'],
  ])('%j with balances hidden %s reads %j', (text, masked, shown) => {
    expect(shownMoney(text, masked)).toBe(shown);
  });

  it('titles the wallet pages after the account', () => {
    expect(walletAccountTitle({ accountKind: 'Real', accountNumberText: ' 12345 ', platform: 'MT5' })).toBe(
      'Real #12345 • MT5',
    );
  });

  it.each<[string, { label: string } | { text: string }]>([
    [
      'Network error. Please check internet and try again.',
      { label: 'Network error. Please check internet and try again.' },
    ],
    [' Request failed ', { label: 'Request failed' }],
    ['Account is locked.', { text: 'Account is locked.' }],
  ])('translates only its own message: %j', (text, shown) => {
    expect(shownMessage(text)).toEqual(shown);
  });
});

describe('the page state', () => {
  // The cast stands in for the other texts, which are undefined here; these two are the ones the
  // cases below make the state read.
  const texts = { accountNumberText: '700501', leverageText: '1:100' } as AccountDetailsTexts;

  function bed() {
    // Does nothing until changeLeverage is called, which swaps in the resolver of that call's
    // promise.
    let settle: (ok: boolean) => void = () => {};
    const newSettings = () => {
      const settings = {
        isDisposed: false,
        leverageChanging: false,
        leverageMessage: null as string | null,
        loadAccountSetting: vi.fn(async () => {}),
        loadServerDetails: vi.fn(async () => true),
        changeLeverage: vi.fn(() => new Promise<boolean>((r) => (settle = r))),
        dispose: vi.fn(() => void (settings.isDisposed = true)),
      };
      return settings as unknown as AccountSettingsProvider;
    };
    let fetched: () => void = () => {};
    const accounts = {
      accounts: [{ accountNumber: 700501, leverage: 200 }],
      fetchTradingAccounts: vi.fn(() => new Promise<boolean>((r) => (fetched = () => r(true)))),
    };
    const selection = { loadAccounts: vi.fn(async () => {}) };
    const make = vi.fn(newSettings);
    const state = new AccountDetailsState(texts, accounts, selection, make);
    return {
      state,
      accounts,
      selection,
      make,
      // Wrapped so that the current resolver is looked up at call time; passing settle itself
      // would hand out the initial empty function.
      settle: (ok: boolean) => settle(ok),
      fetched: () => fetched(),
    };
  }

  it('a page started again after it stopped gets a settings holder of its own', () => {
    const b = bed();
    const first = b.state.settings;
    b.state.start();
    b.state.stop();
    expect(first.dispose).toHaveBeenCalledTimes(1);
    b.state.start();
    // stop() marked the first holder as disposed, and start() makes a new one on seeing that.
    expect(b.state.settings).not.toBe(first);
    expect(b.state.settings.loadServerDetails).toHaveBeenCalledTimes(1);
  });

  it('a change answered after the page stopped changes nothing and reloads nothing', async () => {
    const b = bed();
    b.state.start();
    const change = b.state.changeLeverage(500);
    b.state.stop();
    // The change succeeds, yet the outcome is 'gone', because the state checks whether the page is
    // live before it looks at the result.
    b.settle(true);
    expect(await change).toEqual({ kind: 'gone' });
    expect(b.state.currentLeverage).toBe('1:100');
    expect(b.selection.loadAccounts).not.toHaveBeenCalled();
  });

  it('a successful change reloads both lists, asking the selection for no account in particular', async () => {
    const b = bed();
    b.state.start();
    const change = b.state.changeLeverage(500);
    b.settle(true);
    expect(await change).toEqual({ kind: 'success', leverage: '1:500' });
    expect(b.accounts.fetchTradingAccounts).toHaveBeenCalledTimes(1);
    // No arguments at all: the app-wide selection is reloaded but not moved to this account.
    expect(b.selection.loadAccounts).toHaveBeenCalledWith();
  });

  it('the leverage sync stops once the page has gone', async () => {
    const b = bed();
    b.state.start();
    const sync = b.state.syncLeverage();
    // Already true before any await, as syncLeverage applies the held list first and only then
    // waits for the fetch.
    expect(b.state.currentLeverage).toBe('1:200');
    // In place before the fetch resolves, so a sync that ignored the stop would show 1:400.
    b.accounts.accounts = [{ accountNumber: 700501, leverage: 400 }];
    b.state.stop();
    b.fetched();
    await sync;
    expect(b.state.currentLeverage).toBe('1:200');
  });
});
