// The account details page over a scripted back end of its own: shared by the page's test files,
// which run side by side.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import type { AnyNavigator } from '../app/navigator';
import { ApiResponse, ApiService } from '../core/api_service';
import type { ChangeNotifier } from '../core/change_notifier';
import { setDebugLogSink } from '../core/debug_log';
import { SecureScreenService } from '../core/secure_screen_service';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { TradingAccountProvider } from '../providers/trading_account_provider';
import { InvestorWalletDepositProvider } from '../providers/investor_wallet_deposit_provider';
import { TradingWalletAccountProvider } from '../providers/trading_wallet_account_provider';
import { mountScreen, quietLanguage, servedHolders } from './app_harness';
import { hideTopToast, topToasts, toastWords } from '../widgets/feedback/top_toast';
import { AccountDetailsPage } from '../views/accounts/account_details/account_details_page';
import type { AccountDetailsTexts } from '../views/accounts/account_details/account_details_state';

export type Json = Record<string, unknown>;
export type Reply = { status: number; body: unknown };

export const REAL = {
  id: 'acc-5001',
  accountNumber: 700501,
  currency: 'USD',
  balance: 2500,
  leverage: 200,
  isDemo: false,
  accountTypeName: 'Standard',
  platformType: 'MT5',
  createdAt: '2024-05-02T10:15:00Z',
};
export const OTHER_REAL = {
  ...REAL,
  id: 'acc-5007',
  accountNumber: 700507,
  leverage: 100,
  createdAt: '2024-01-01T00:00:00Z',
};

/** The REST client as the back end answers the details page; `next` scripts the next answers of a call. */
export class DetailsBackEnd {
  accounts: Json[] = [{ ...REAL }, { ...OTHER_REAL }];
  leverages: Json[] = [
    { value: 500, isActive: true },
    { value: 100, isActive: true },
    { value: 200, isActive: true },
    { value: 1000, isActive: false },
  ];
  readonly next = new Map<string, Reply[]>();
  readonly calls: { name: string; args: unknown[] }[] = [];
  readonly api = new ApiService();
  private gates = new Map<string, Promise<void>>();

  constructor() {
    const answer = async (name: string, args: unknown[], fallback: () => Reply) => {
      this.calls.push({ name, args });
      await this.gates.get(name);
      const r = this.next.get(name)?.shift() ?? fallback();
      const body = typeof r.body === 'object' && r.body !== null ? (r.body as Json) : undefined;
      return new ApiResponse(r.status, r.status >= 200 && r.status < 300, body, JSON.stringify(r.body ?? ''));
    };
    const define = (name: string, fallback: (...args: never[]) => Reply) =>
      Object.defineProperty(this.api, name, {
        value: (...args: never[]) => answer(name, args, () => fallback(...args)),
        configurable: true,
        writable: true,
      });
    const ok = (data: unknown, extra: Json = {}): Reply => ({
      status: 200,
      body: { status: true, data, ...extra },
    });
    define('getTradingAccounts', () => ok(this.accounts));
    define('getArchivedTradingAccounts', () => ok([]));
    define('getServerDetails', () =>
      ok([{ server: 'Ombrexa-Live', serverName: 'Ombrexa Live', isActive: true }]),
    );
    define('getLeverages', () => ok(this.leverages));
    define('changeTradingAccountLeverage', (number: string, leverage: number) => {
      const a = this.accounts.find((x) => String(x.accountNumber) === number)!;
      a.leverage = leverage;
      return ok({ leverage }, { message: `Leverage updated to 1:${leverage}.` });
    });
    define('resetMainTradingPassword', () => ok({ newPassword: ' Tp#40f1x ' }));
    define('resetInvestorTradingPassword', () => ok({ newPassword: 'Iv#77q2k' }));
  }

  /** The calls of `name` wait until the returned release is called. */
  hold(name: string): () => void {
    let release = () => {};
    this.gates.set(name, new Promise<void>((r) => (release = r)));
    return () => {
      this.gates.delete(name);
      release();
    };
  }
  argsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }
}

export const TEXTS: AccountDetailsTexts = {
  accountNumberText: '700501',
  platform: 'MT5',
  accountType: 'Standard',
  accountKind: 'Real',
  serverLabel: 'Ombrexa-MT5Real',
  leverageText: '1:100',
  balanceText: '2500.00 USD',
  equityText: '2610.25 USD',
  floatingPlText: '-110.25 USD',
  marginText: '0.00 --',
  freeMarginText: '2610.25 USD',
  marginLevelText: '412.5 %',
};

export let server: DetailsBackEnd;
export let fake: FakePlatform;
export let made: ChangeNotifier[] = [];
export let logLines: string[] = [];

export async function openDetails(texts: AccountDetailsTexts = TEXTS): Promise<AnyNavigator> {
  fake = installFakePlatform({
    secureStore: { auth_token: 'tok-1' },
    preferences: { auth_name: 'Demo Trader', selected_trading_account_id: '700507' },
  });
  const accounts = new TradingAccountProvider(server.api);
  const wallet = new TradingWalletAccountProvider(server.api);
  const language = quietLanguage();
  made = [accounts, wallet, language];
  const navigator = mountScreen(
    servedHolders(
      accounts,
      wallet,
      language,
      // What the payment-method page reads, for the road that opens it.
      new InvestorWalletDepositProvider(null, server.api),
    ),
  );
  act(() => void AccountDetailsPage.open(navigator, texts));
  // The page is loaded on demand; on a busy machine the first load takes more than a second.
  await screen.findByTestId('account-details-page', {}, { timeout: 5000 });
  return navigator;
}

export const rowValue = (label: string) =>
  screen.getByTestId(`funds-row-${label}`).querySelector('[data-row-value]')?.textContent ?? '';
export const settingsValue = (testId: string) =>
  screen.getByTestId(testId).querySelector('[data-row-value]')?.textContent ?? '';
export const toastTexts = () => topToasts.value.map((t) => toastWords(t.message));

export async function openSettings(): Promise<void> {
  fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
  await waitFor(() =>
    expect(screen.getByRole('tab', { name: 'Settings' })).toHaveAttribute('aria-selected', 'true'),
  );
}

/** Each test gets a fresh scripted back end and leaves no page, holder, toast or fake clock behind. */
export function installDetailsBed(): void {
  // The page loads its screen on demand; fetch that chunk once up front, so a cold transform on a
  // busy machine does not eat the first test's wait.
  beforeAll(async () => {
    await import('../views/accounts/account_details/account_details_page');
  });
  beforeEach(() => {
    server = new DetailsBackEnd();
    SecureScreenService.hideBalanceNotifier.value = false;
    logLines = [];
    setDebugLogSink((line) => logLines.push(line));
  });

  afterEach(() => {
    cleanup();
    made.forEach((h) => h.dispose());
    hideTopToast();
    setDebugLogSink(null);
    vi.useRealTimers();
  });
}
