import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type AnyNavigator } from '../../app/navigator';
import type { HolderLookup, HolderType } from '../../app/registry';
import { ApiService } from '../../core/api_service';
import type { ChangeNotifier } from '../../core/change_notifier';
import { SecureScreenService } from '../../core/secure_screen_service';
import { SessionCleanupService } from '../../core/session_cleanup_service';
import { TradingPositionModel } from '../../models/trading_position_model';
import { KycProvider } from '../../providers/kyc_provider';
import { LanguageProvider } from '../../providers/language_provider';
import type { LoginProvider } from '../../providers/login_provider';
import { TradingAccountProvider } from '../../providers/trading_account_provider';
import { TradingPositionProvider } from '../../providers/trading_position_provider';
import { patchState } from '../../../local-backend/control_client';
import { renderNavigator } from '../../test_support/app_harness';
import { ScriptedTranslateApi } from '../../test_support/scripted_translate_api';
import { startTestBackend } from '../../test_support/test_backend';
import { PENDING_KYC_EMAIL, signedInPlatform } from '../../test_support/trading_session';
import { DashboardPage } from './dashboard_page';

const backend = startTestBackend();
const ACTIVE = '/api/trading/accounts';
const KYC = '/api/Customer/kyc-list';

interface Bed {
  navigator: AnyNavigator;
  accounts: TradingAccountProvider;
  kyc: KycProvider;
  positions: TradingPositionProvider;
  prefs: Map<string, string | boolean>;
}

let made: ChangeNotifier[] = [];

function lookup(pairs: [HolderType, ChangeNotifier][]): HolderLookup {
  const served = new Map(pairs);
  return {
    read: <T extends ChangeNotifier>(type: HolderType<T>): T => {
      const holder = served.get(type as HolderType);
      if (!holder) throw new Error('unexpected holder');
      return holder as T;
    },
  };
}

async function openDashboard(
  email?: string,
  preferences: Record<string, string | boolean> = {},
): Promise<Bed> {
  const { fake } = await signedInPlatform(backend.url, email, preferences);
  const accounts = new TradingAccountProvider(ApiService.shared);
  const kyc = new KycProvider({} as LoginProvider, ApiService.shared);
  const positions = new TradingPositionProvider(ApiService.shared);
  // The feed is the positions holder's own business, tested with it; here it only has to be asked.
  positions.startAdminOpenPositionSocket = vi.fn(async () => {});
  const language = new LanguageProvider(new ScriptedTranslateApi({}), { sessionToken: () => null });
  made = [accounts, kyc, positions, language];
  const navigator = new Navigator({
    routes: { '/': { build: () => <DashboardPage /> } },
    unknownRoute: { build: () => <p>Unknown</p> },
    initialRoute: '/',
  });
  renderNavigator(
    navigator,
    lookup([
      [TradingAccountProvider, accounts],
      [KycProvider, kyc],
      [TradingPositionProvider, positions],
      [LanguageProvider, language],
    ]),
  );
  return { navigator, accounts, kyc, positions, prefs: fake.preferences.values };
}

const card = () => screen.getByTestId('account-card');
const equity = () => screen.getByTestId('account-equity').textContent;
const balance = () => screen.getByTestId('account-balance').textContent;
const floating = () => screen.queryByTestId('account-floating');

function position(accountNumber: number, positionId: number, profit: number): TradingPositionModel {
  return TradingPositionModel.fromJson({ accountNumber, positionId, symbol: 'EURUSD', side: 'Buy', lot: 1, profit });
}

beforeEach(() => {
  SecureScreenService.hideBalanceNotifier.value = false;
});

afterEach(async () => {
  cleanup();
  made.forEach((h) => h.dispose());
  await SessionCleanupService.endSession();
});

describe('the account slot', () => {
  it('shows the loading card, then the newest active account, whose id it stores', async () => {
    await backend.script('GET', ACTIVE, { status: 200, delayMs: 150, body: { status: true, data: [] } });
    const bed = await openDashboard();
    expect(await screen.findByText('Loading trading account...')).toBeInTheDocument();
    // The delayed reply is empty; the pull below finds the fixture's accounts.
    await screen.findByText('No trading account');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(within(card()).getByText(/# 900502/)).toBeInTheDocument());
    expect(bed.prefs.get('selected_trading_account_id')).toBe('acc-5002');
    expect([equity(), balance()]).toEqual(['10000.00 USD', 'Balance 10000.00 USD']);
  });

  it.each([
    ['an id', 'acc-5001', '# 700501'],
    ['an account number another screen stored', '700501', '# 700501'],
    ['an archived account', 'acc-5003', '# 700503'],
  ])('the stored selection as %s shows that account and stays as it was', async (_name, stored, header) => {
    const bed = await openDashboard(undefined, { selected_trading_account_id: stored });
    await waitFor(() => expect(within(card()).getByText(new RegExp(header))).toBeInTheDocument());
    expect(bed.prefs.get('selected_trading_account_id')).toBe(stored);
  });

  it('a failed load shows the no-account card with the holder message, cleaned', async () => {
    await backend.script(
      'GET',
      ACTIVE,
      { status: 500, body: { status: false, message: 'SocketException: connection reset by peer' } },
      { status: 400, body: { status: false, message: 'Trading accounts are under maintenance.' } },
    );
    await backend.script('GET', `${ACTIVE}/archived`, { status: 500, body: '' }, { status: 500, body: '' });
    await openDashboard();
    expect(
      await screen.findByText(
        'Unable to load trading account. Please check your internet connection and try again.',
      ),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Trading accounts are under maintenance.')).toBeInTheDocument();
  });

  it('a customer without accounts is offered to create one', async () => {
    await patchState(backend.url, { customers: [{ email: PENDING_KYC_EMAIL, twoStep: 'none' }] });
    await patchState(backend.url, { tradingAccounts: [{ accountNumber: 700601, customerId: 1001 }] });
    await openDashboard(PENDING_KYC_EMAIL);
    expect(
      await screen.findByText('No trading account found. Create your first account to start trading.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Create account/ })).toBeInTheDocument();
  });
});

describe('the verification notice', () => {
  it.each([
    ['Verified', null, null],
    ['Pending', 'PENDING', 'Submitted successfully. Your verification is in progress.'],
    ['Rejected', 'REUPLOAD', 'ID: The photo of the document is blurred.'],
    ['None', 'VERIFY', 'Complete KYC verification to unlock full account access. Tap here to continue.'],
  ])('a customer whose KYC is %s sees badge %s', async (kycStatus, badge, message) => {
    await patchState(backend.url, { customers: [{ email: 'demo@ombrexa.example', kycStatus }] });
    const bed = await openDashboard();
    await waitFor(() => expect(bed.kyc.isLoading).toBe(false));
    await waitFor(async () => expect(await backend.requests(KYC)).toHaveLength(1));
    await waitFor(() => expect(bed.kyc.isLoading).toBe(false));
    const notice = screen.queryByTestId('kyc-notice');
    if (badge === null) {
      expect(notice).toBeNull();
      return;
    }
    expect(within(notice!).getByText(badge)).toBeInTheDocument();
    expect(within(notice!).getByText(message!)).toBeInTheDocument();
  });
});

describe('the account card', () => {
  it('adds up only the shown account’s open positions, with the sign of the rounded sum', async () => {
    const bed = await openDashboard(undefined, { selected_trading_account_id: 'acc-5001' });
    await waitFor(() => expect(within(card()).getByText(/# 700501/)).toBeInTheDocument());
    expect(bed.positions.startAdminOpenPositionSocket).toHaveBeenCalledWith(700501);
    act(() => {
      bed.positions.openPositions = [position(700501, 2, 12.5), position(700501, 1, -20), position(900502, 3, 500)];
      bed.positions.notifyListeners();
    });
    expect(equity()).toBe('2492.50 USD');
    expect(floating()).toHaveTextContent('Floating -7.50 USD');
    expect(floating()).toHaveAttribute('data-tone', 'loss');
    act(() => {
      bed.positions.openPositions = [position(700501, 1, -0.004)];
      bed.positions.notifyListeners();
    });
    expect(floating()).toHaveTextContent('Floating +0.00 USD');
    expect(floating()).toHaveAttribute('data-tone', 'profit');
  });

  it('hides the amounts and keeps their words and currency', async () => {
    const bed = await openDashboard(undefined, { selected_trading_account_id: 'acc-5001' });
    await waitFor(() => expect(within(card()).getByText(/# 700501/)).toBeInTheDocument());
    act(() => {
      SecureScreenService.hideBalanceNotifier.value = true;
    });
    expect([equity(), balance()]).toEqual(['***** USD', 'Balance ***** USD']);
    expect(floating()).toBeNull();
    act(() => {
      bed.positions.openPositions = [position(700501, 1, 3)];
      bed.positions.notifyListeners();
    });
    expect(floating()).toHaveTextContent('Floating ***** USD');
  });
});

describe('demo funding', () => {
  it('credits the demo account, shows the alert and the new balance', async () => {
    await openDashboard(undefined, { selected_trading_account_id: 'acc-5002' });
    await waitFor(() => expect(within(card()).getByText(/# 900502/)).toBeInTheDocument());
    fireEvent.click(within(card()).getByRole('button', { name: 'Deposit' }));
    const popup = await screen.findByTestId('demo-deposit-popup');
    const field = within(popup).getByLabelText('Amount (USD)');
    fireEvent.change(field, { target: { value: '10,5' } });
    fireEvent.click(within(popup).getByRole('button', { name: 'Confirm Deposit' }));
    expect(await within(popup).findByRole('alert')).toHaveTextContent('Please enter a valid amount greater than 0.');
    fireEvent.change(field, { target: { value: '100' } });
    const confirm = within(popup).getByRole('button', { name: 'Confirm Deposit' });
    fireEvent.click(confirm);
    // One tap, one request: the button is off while the credit runs.
    expect(within(popup).getByRole('button', { name: 'Sending' })).toBeDisabled();
    const alert = await screen.findByTestId('demo-success-alert');
    expect(within(alert).getByText('$100.00 added to your demo account')).toBeInTheDocument();
    expect(screen.queryByTestId('demo-deposit-popup')).toBeNull();
    await waitFor(() => expect(balance()).toBe('Balance 10100.00 USD'));
    expect(await backend.requests('/api/trading/accounts/:n/deposit')).toHaveLength(1);
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByTestId('demo-success-alert')).toBeNull());
  });

  it('withdraws no more than the balance shown', async () => {
    await patchState(backend.url, { tradingAccounts: [{ accountNumber: 900502, balance: 99.5 }] });
    await openDashboard(undefined, { selected_trading_account_id: 'acc-5002' });
    await waitFor(() => expect(within(card()).getByText(/# 900502/)).toBeInTheDocument());
    fireEvent.click(within(card()).getByRole('button', { name: 'Withdraw' }));
    const popup = await screen.findByTestId('demo-withdraw-popup');
    fireEvent.change(within(popup).getByLabelText('Amount (USD)'), { target: { value: '100' } });
    fireEvent.click(within(popup).getByRole('button', { name: 'Confirm Withdraw' }));
    expect(await within(popup).findByRole('alert')).toHaveTextContent('Insufficient balance. Available: $99.50');
    expect(await backend.requests('/api/mobile-admin/accounts/:n/withdraw')).toHaveLength(0);
  });
});

describe('a real account', () => {
  it('offers the deposit chooser, with the balance masked when balances are hidden', async () => {
    await openDashboard(undefined, { selected_trading_account_id: 'acc-5001', hide_balances_enabled: true });
    await waitFor(() => expect(within(card()).getByText(/# 700501/)).toBeInTheDocument());
    fireEvent.click(within(card()).getByRole('button', { name: 'Deposit' }));
    const chooser = await screen.findByTestId('deposit_popup');
    expect(within(chooser).getByText('Choose payment method')).toBeInTheDocument();
    expect(within(chooser).getByText('***** USD')).toBeInTheDocument();
    fireEvent.click(within(chooser).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('deposit_popup')).toBeNull());
  });
});
