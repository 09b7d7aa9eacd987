// The account details page over the local back end, the demo customer signed in: shared by the
// page's test files, which run side by side, each with a back end of its own.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import type { AnyNavigator } from '../app/navigator';
import type { ChangeNotifier } from '../core/change_notifier';
import { setDebugLogSink } from '../core/debug_log';
import { SecureScreenService } from '../core/secure_screen_service';
import type { FakePlatform } from '../platform/fakes';
import { patchState } from '../../local-backend/control_client';
import { startTestBackend, type ScriptedResponse, type TestBackend } from './test_backend';
import { DEMO_EMAIL, signedInPlatform } from './trading_session';
import { TradingAccountProvider } from '../providers/trading_account_provider';
import { InvestorWalletDepositProvider } from '../providers/investor_wallet_deposit_provider';
import { TradingWalletAccountProvider } from '../providers/trading_wallet_account_provider';
import { mountScreen, quietLanguage, servedHolders } from './app_harness';
import { hideTopToast, topToasts, toastWords } from '../widgets/feedback/top_toast';
import { AccountDetailsPage } from '../views/accounts/account_details/account_details_page';
import type { AccountDetailsTexts } from '../views/accounts/account_details/account_details_state';

export type Reply = ScriptedResponse;

/** The page's account, and the one the app-wide selection stays on; both the demo customer's. */
export const REAL_NUMBER = 700501;
export const OTHER_NUMBER = 700504;

/** The leverage catalogue the sheet reads: out of order, with one that is not offered. */
const LEVERAGES = [
  { value: 500, isActive: true },
  { value: 100, isActive: true },
  { value: 200, isActive: true },
  { value: 1000, isActive: false },
];

/** What the page asks of the back end, by the REST client's name of the call. */
const CALLS = {
  getTradingAccounts: 'GET /api/trading/accounts',
  getServerDetails: 'GET /api/Customer/getserverdetails',
  getLeverages: 'GET /api/leverage',
  changeTradingAccountLeverage: `PUT /api/trading/accounts/${REAL_NUMBER}/leverage`,
  resetMainTradingPassword: `POST /api/mobile-admin/accounts/${REAL_NUMBER}/reset-main-password`,
  resetInvestorTradingPassword: `POST /api/mobile-admin/accounts/${REAL_NUMBER}/reset-investor-password`,
} as const;
export type DetailsCall = keyof typeof CALLS;

let backend: TestBackend;

/**
 * The local back end as the details page sees it, the demo customer signed in: `answer` scripts the
 * next answers of a call, `hold` keeps its real answers back until released, `sent` lists the requests.
 */
export class DetailsBackEnd {
  token = '';

  answer(call: DetailsCall, ...replies: Reply[]): Promise<void> {
    const [method, path] = CALLS[call].split(' ') as [string, string];
    return backend.script(method, path, ...replies);
  }

  /** The next answer of `call` is made at once but waits until the returned release is called. */
  async hold(call: DetailsCall): Promise<() => Promise<void>> {
    await this.answer(call, { passThrough: true, ownReply: true, hold: call });
    return () => act(() => backend.release(call));
  }

  /** A dropped connection for the next request of `call`. */
  lose(call: DetailsCall): Promise<void> {
    return this.answer(call, { status: 200, drop: true });
  }

  async sent(call: DetailsCall): Promise<{ body: unknown; bearer: string | undefined }[]> {
    const [method, path] = CALLS[call].split(' ') as [string, string];
    return (await backend.requests(path, method)).map((r) => ({
      body: r.body === '' ? undefined : (JSON.parse(r.body) as unknown),
      bearer: r.headers.authorization?.replace(/^Bearer /, ''),
    }));
  }

  /** Puts fields of the page's account in the back end's state. */
  async patchAccount(fields: Record<string, unknown>): Promise<void> {
    await patchState(backend.url, { tradingAccounts: [{ accountNumber: REAL_NUMBER, ...fields }] });
  }

  /** The passwords the back end holds for the page's account now. */
  async passwords(): Promise<{ trading: string; investor: string }> {
    const accounts = (await backend.state()).tradingAccounts as Record<string, unknown>[];
    const a = accounts.find((x) => x.accountNumber === REAL_NUMBER)!;
    return { trading: String(a.tradingPassword), investor: String(a.investorPassword) };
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
  const session = await signedInPlatform(backend.url, DEMO_EMAIL, {
    auth_name: 'Demo Trader',
    selected_trading_account_id: String(OTHER_NUMBER),
  });
  fake = session.fake;
  server.token = session.token;
  // The opener said 1:100; the back end holds 1:200.
  await server.patchAccount({ leverage: 200 });
  await server.answer('getLeverages', { status: 200, body: { status: true, data: LEVERAGES } });
  const accounts = new TradingAccountProvider();
  const wallet = new TradingWalletAccountProvider();
  const language = quietLanguage();
  made = [accounts, wallet, language];
  const navigator = mountScreen(
    servedHolders(
      accounts,
      wallet,
      language,
      // What the payment-method page reads, for the road that opens it.
      new InvestorWalletDepositProvider(null),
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

/** Each test gets the back end reset to its fixture and leaves no page, holder, toast or fake clock behind. */
export function installDetailsBed(): void {
  backend = startTestBackend();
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
