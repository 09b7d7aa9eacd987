import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyNavigator } from '../../../app/navigator';
import type { HolderLookup, HolderType } from '../../../app/registry';
import { ApiResponse, ApiService } from '../../../core/api_service';
import type { ChangeNotifier } from '../../../core/change_notifier';
import { setDebugLogSink } from '../../../core/debug_log';
import { SecureScreenService } from '../../../core/secure_screen_service';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { LanguageProvider } from '../../../providers/language_provider';
import { TradingAccountProvider } from '../../../providers/trading_account_provider';
import { TradingWalletAccountProvider } from '../../../providers/trading_wallet_account_provider';
import { homeNavigator, renderNavigator } from '../../../test_support/app_harness';
import { ScriptedTranslateApi } from '../../../test_support/scripted_translate_api';
import { hideTopToast, topToasts, toastWords } from '../../../widgets/feedback/top_toast';
import { AccountDetailsPage } from './account_details_page';
import type { AccountDetailsTexts } from './account_details_state';
import { copiedShownMs } from './password_reset_sheet';

type Json = Record<string, unknown>;
type Reply = { status: number; body: unknown };

const REAL = {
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
const OTHER_REAL = {
  ...REAL,
  id: 'acc-5007',
  accountNumber: 700507,
  leverage: 100,
  createdAt: '2024-01-01T00:00:00Z',
};

/** The REST client as the back end answers the details page; `next` scripts the next answers of a call. */
class DetailsBackEnd {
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

const TEXTS: AccountDetailsTexts = {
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

let server: DetailsBackEnd;
let fake: FakePlatform;
let made: ChangeNotifier[] = [];
let logLines: string[] = [];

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

async function openDetails(texts: AccountDetailsTexts = TEXTS): Promise<AnyNavigator> {
  fake = installFakePlatform({
    secureStore: { auth_token: 'tok-1' },
    preferences: { auth_name: 'Demo Trader', selected_trading_account_id: '700507' },
  });
  const accounts = new TradingAccountProvider(server.api);
  const wallet = new TradingWalletAccountProvider(server.api);
  const language = new LanguageProvider(new ScriptedTranslateApi({}), { sessionToken: () => null });
  made = [accounts, wallet, language];
  const navigator = homeNavigator();
  renderNavigator(
    navigator,
    lookup([
      [TradingAccountProvider, accounts],
      [TradingWalletAccountProvider, wallet],
      [LanguageProvider, language],
    ]),
  );
  act(() => void AccountDetailsPage.open(navigator, texts));
  // The page is loaded on demand; on a busy machine the first load takes more than a second.
  await screen.findByTestId('account-details-page', {}, { timeout: 5000 });
  return navigator;
}

const rowValue = (label: string) =>
  screen.getByTestId(`funds-row-${label}`).querySelector('[data-row-value]')?.textContent ?? '';
const settingsValue = (testId: string) =>
  screen.getByTestId(testId).querySelector('[data-row-value]')?.textContent ?? '';
const toastTexts = () => topToasts.value.map((t) => toastWords(t.message));

async function openSettings(): Promise<void> {
  fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
  await waitFor(() =>
    expect(screen.getByRole('tab', { name: 'Settings' })).toHaveAttribute('aria-selected', 'true'),
  );
}

// The page loads its screen on demand; fetch that chunk once up front, so a cold transform on a
// busy machine does not eat the first test's wait.
beforeAll(async () => {
  await import('./account_details_page');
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

describe('the page texts', () => {
  it.each<[string, string, string]>([
    ['Balance', '2500.00 USD', '***** USD'],
    ['Equity', '2610.25 USD', '***** USD'],
    ['Floating P/L', '-110.25 USD', '***** USD'],
    ['Margin', '0.00 --', '***** --'],
    ['Free margin', '2610.25 USD', '***** USD'],
    ['Margin level', '—', '—'],
  ])('%s reads %s, and %s while balances are hidden', async (label, plain, masked) => {
    await openDetails();
    // The account's figures may still be settling from the page's first load on a busy machine.
    await waitFor(() => expect(rowValue(label)).toBe(plain));
    act(() => void (SecureScreenService.hideBalanceNotifier.value = true));
    await waitFor(() => expect(rowValue(label)).toBe(masked));
  });

  it('shows the number untranslated in the header and the account on the Settings tab', async () => {
    await openDetails();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('# 700501');
    await openSettings();
    expect(
      within(screen.getByTestId('account-type-chips'))
        .getAllByText(/./)
        .map((c) => c.textContent),
    ).toEqual(['MT5', 'Standard', 'Real']);
    expect(settingsValue('settings-number')).toBe('#700501');
    await waitFor(() => expect(settingsValue('settings-nickname')).toBe('Demo Trader'));
    await waitFor(() => expect(settingsValue('settings-server')).toBe('Ombrexa Live'));
    expect(settingsValue('settings-login')).toBe('700501');
  });

  it('the Server row keeps the opener’s label when the server details fail, and copies what it shows', async () => {
    server.next.set('getServerDetails', [{ status: 500, body: { status: false, message: 'down' } }]);
    await openDetails();
    await openSettings();
    await waitFor(() => expect(server.argsOf('getServerDetails')).toHaveLength(1));
    expect(settingsValue('settings-server')).toBe('Ombrexa-MT5Real');
    fireEvent.click(screen.getByRole('button', { name: 'Copy server' }));
    await waitFor(() => expect(toastTexts()).toEqual(['Server copied']));
    expect(fake.clipboard.text).toBe('Ombrexa-MT5Real');
    // The toast sits under the header row and its Close button, not over them.
    const close = screen.getByRole('button', { name: 'Close' });
    expect(topToasts.value[0]!.top).toBeGreaterThanOrEqual(12 + parseFloat(getComputedStyle(close).height));
  });

  it('the deposit chooser starts from this account: its balance, number and title', async () => {
    const navigator = await openDetails();
    act(() => void (SecureScreenService.hideBalanceNotifier.value = true));
    fireEvent.click(screen.getByRole('button', { name: 'Deposit' }));
    const chooser = await screen.findByTestId('deposit_popup');
    expect(within(chooser).getByText('***** USD')).toBeInTheDocument();
    fireEvent.click(within(chooser).getByRole('button', { name: /All payment methods/ }));
    await screen.findByTestId('investor-wallet-deposit-page');
    const top = navigator.entries[navigator.entries.length - 1]!;
    // The catalogue's on-demand screen, with the page's arguments.
    const page = top.build(top.handle) as {
      props: { props: { accountNumbers: string[]; accountLabels: string[] } };
    };
    expect(page.props.props).toEqual({ accountNumbers: ['700501'], accountLabels: ['Real #700501 • MT5'] });
  });
});

describe('the leverage', () => {
  it('follows the loaded account, then a change shows on both tabs without moving the selection', async () => {
    await openDetails();
    // The opener said 1:100; the account list says 200.
    await waitFor(() => expect(rowValue('Leverage')).toBe('1:200'));
    await openSettings();
    fireEvent.click(screen.getByTestId('settings-max-leverage'));
    const sheet = await screen.findByTestId('leverage_popup');
    const rows = within(sheet).getAllByRole('button', { name: /^1:/ });
    expect(rows.map((r) => r.textContent)).toEqual(['1:100', '1:200', '1:500']);
    expect(rows.map((r) => r.getAttribute('aria-current'))).toEqual([null, 'true', null]);

    fireEvent.click(rows[2]!);
    const dialog = await screen.findByTestId('message_popup');
    expect(dialog).toHaveTextContent('Success');
    expect(dialog).toHaveTextContent('Leverage updated successfully to 1:500.');
    expect(screen.queryByTestId('leverage_popup')).not.toBeInTheDocument();
    expect(server.argsOf('changeTradingAccountLeverage')).toEqual([['700501', 500, 'tok-1']]);
    expect(settingsValue('settings-max-leverage')).toBe('1:500');
    expect(rowValue('Leverage')).toBe('1:500');
    // Both lists reload; the app-wide selection stays on the account the customer had.
    const wallet = made[1] as TradingWalletAccountProvider;
    await waitFor(() => expect(wallet.allAccounts).toHaveLength(2));
    await waitFor(() => expect(wallet.loading).toBe(false));
    expect(wallet.selectedAccount?.accountNumber).toBe(700507);
    expect(fake.preferences.values.get('selected_trading_account_id')).toBe('700507');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByTestId('message_popup')).not.toBeInTheDocument());
  });

  it('an account list fetched before the change does not put the old leverage back', async () => {
    const release = server.hold('getTradingAccounts');
    await openDetails();
    await openSettings();
    fireEvent.click(screen.getByTestId('settings-max-leverage'));
    fireEvent.click(
      within(await screen.findByTestId('leverage_popup')).getByRole('button', { name: '1:500' }),
    );
    await screen.findByTestId('message_popup');
    // The page's first list fetch was sent when the leverage was 200; it answers now.
    server.accounts[0]!.leverage = 200;
    act(() => release());
    await waitFor(() => expect(server.argsOf('getTradingAccounts').length).toBeGreaterThanOrEqual(2));
    await act(async () => {});
    expect(settingsValue('settings-max-leverage')).toBe('1:500');
  });

  it.each<[string, Reply, string]>([
    [
      'the back end’s reason',
      { status: 400, body: { status: false, message: 'This account allows at most 1:200.' } },
      'This account allows at most 1:200.',
    ],
    ['"Request failed" for a reply without text', { status: 400, body: '' }, 'Request failed'],
    ['the default for a raw page', { status: 502, body: '<html>Bad gateway</html>' }, 'Request failed'],
  ])('a refused change shows %s and keeps the leverage', async (_name, reply, message) => {
    server.next.set('changeTradingAccountLeverage', [reply]);
    await openDetails();
    await waitFor(() => expect(rowValue('Leverage')).toBe('1:200'));
    await openSettings();
    fireEvent.click(screen.getByTestId('settings-max-leverage'));
    fireEvent.click(
      within(await screen.findByTestId('leverage_popup')).getByRole('button', { name: '1:500' }),
    );
    const dialog = await screen.findByTestId('message_popup');
    expect(dialog).toHaveTextContent('Failed');
    expect(within(dialog).getByText(message)).toBeInTheDocument();
    expect(settingsValue('settings-max-leverage')).toBe('1:200');
  });

  it.each<[string, Reply, string]>([
    [
      'a successful empty list',
      { status: 200, body: { status: true, message: 'Success', data: [] } },
      'No leverage found.',
    ],
    [
      'a failed load',
      { status: 503, body: { status: false, message: 'Leverage service is down.' } },
      'Leverage service is down.',
    ],
  ])('the sheet after %s says %s', async (_name, reply, message) => {
    server.next.set('getLeverages', [reply]);
    await openDetails();
    await openSettings();
    fireEvent.click(screen.getByTestId('settings-max-leverage'));
    const sheet = await screen.findByTestId('leverage_popup');
    expect(within(sheet).getByText(message)).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: /^1:/ })).not.toBeInTheDocument();
  });

  it('one tap on a leverage sends one request; the rows take no taps meanwhile', async () => {
    const release = server.hold('changeTradingAccountLeverage');
    await openDetails();
    await openSettings();
    fireEvent.click(screen.getByTestId('settings-max-leverage'));
    const sheet = await screen.findByTestId('leverage_popup');
    fireEvent.click(within(sheet).getByRole('button', { name: '1:500' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '1:500' }));
    await waitFor(() => expect(within(sheet).getByRole('button', { name: '1:100' })).toBeDisabled());
    fireEvent.click(within(sheet).getByRole('button', { name: '1:100' }));
    act(() => release());
    await screen.findByTestId('message_popup');
    expect(server.argsOf('changeTradingAccountLeverage')).toHaveLength(1);
  });
});

describe('the password resets', () => {
  const variants = [
    {
      kind: 'trading',
      row: 'Change trading password',
      sheet: 'trading_password_popup',
      call: 'resetMainTradingPassword',
      button: 'Reset trading password',
      reason: 'User reset main password',
      password: 'Tp#40f1x',
      success: 'Trading password reset successfully.',
      box: 'New main password',
      copied: 'Main password copied',
    },
    {
      kind: 'investor',
      row: 'Change investor password',
      sheet: 'investor_password_popup',
      call: 'resetInvestorTradingPassword',
      button: 'Reset investor password',
      reason: 'User reset investor password',
      password: 'Iv#77q2k',
      success: 'Investor password reset successfully.',
      box: 'New investor password',
      copied: 'Investor password copied',
    },
  ] as const;

  async function openSheet(v: (typeof variants)[number]): Promise<HTMLElement> {
    await openSettings();
    fireEvent.click(screen.getByRole('button', { name: v.row }));
    return screen.findByTestId(v.sheet);
  }

  describe.each(variants)('the $kind password', (v) => {
    it('success shows the new password once, copied only on a tap, and nothing of it after OK', async () => {
      await openDetails();
      const sheet = await openSheet(v);
      expect(within(sheet).getByRole('textbox', { name: 'Reason' })).toHaveValue(v.reason);
      fireEvent.click(within(sheet).getByRole('button', { name: v.button }));
      const dialog = await screen.findByTestId('success_popup');
      expect(dialog).toHaveTextContent(v.success);
      expect(dialog).toHaveTextContent(v.box);
      expect(within(dialog).getByTestId('generated-password')).toHaveTextContent(
        new RegExp(`^${v.password.replace('#', '\\#')}$`),
      );
      expect(server.argsOf(v.call)).toEqual([['700501', v.reason, 'tok-1']]);
      expect(fake.clipboard.callsOf('writeText')).toEqual([]);
      // No empty band above OK while there is no note to show.
      expect(within(dialog).getByTestId('password-copy-note')).not.toBeVisible();

      vi.useFakeTimers();
      await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Copy password' })));
      expect(fake.clipboard.text).toBe(v.password);
      expect(within(dialog).getByText(v.copied)).toBeVisible();
      await act(async () => vi.advanceTimersByTime(copiedShownMs));
      // Then the note's own fade out.
      await act(async () => vi.advanceTimersByTime(400));
      expect(within(dialog).queryByText(v.copied)).not.toBeInTheDocument();
      vi.useRealTimers();

      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByTestId('success_popup')).not.toBeInTheDocument());
      expect(screen.queryByTestId(v.sheet)).not.toBeInTheDocument();
      expect(screen.getByRole('tab', { name: 'Settings' })).toHaveAttribute('aria-selected', 'true');
      expect(document.body.textContent).not.toContain(v.password);
      expect(logLines.join('\n')).not.toContain(v.password);
    });

    it('a reset whose reply names no readable password is a warning, without a password box', async () => {
      server.next.set(v.call, [
        { status: 200, body: { status: true, message: v.success, data: { newPassword: '   ' } } },
      ]);
      await openDetails();
      fireEvent.click(within(await openSheet(v)).getByRole('button', { name: v.button }));
      const dialog = await screen.findByTestId('success_popup');
      expect(dialog).toHaveTextContent(
        'The password was reset, but the new password could not be read. Please reset it again or contact support.',
      );
      expect(dialog).not.toHaveTextContent(v.success);
      expect(within(dialog).queryByRole('button', { name: 'Copy password' })).not.toBeInTheDocument();
    });

    it.each<[string, Reply | 'throw', string]>([
      [
        'the back end’s message',
        { status: 403, body: { status: false, message: 'Account is locked.' } },
        'Account is locked.',
      ],
      [
        'a refusal with status false and a 200',
        { status: 200, body: { status: false, msg: 'Try later.' } },
        'Try later.',
      ],
      ['the network message', 'throw', 'Network error. Please check internet and try again.'],
    ])('a failure toasts %s and keeps the sheet with the reason as typed', async (_name, reply, message) => {
      if (reply === 'throw')
        Object.defineProperty(server.api, v.call, { value: () => Promise.reject(new Error('offline')) });
      else server.next.set(v.call, [reply]);
      await openDetails();
      const sheet = await openSheet(v);
      fireEvent.change(within(sheet).getByRole('textbox', { name: 'Reason' }), {
        target: { value: ' lost it ' },
      });
      fireEvent.click(within(sheet).getByRole('button', { name: v.button }));
      await waitFor(() => expect(toastTexts()).toEqual([message]));
      expect(screen.queryByTestId('success_popup')).not.toBeInTheDocument();
      expect(within(sheet).getByRole('textbox', { name: 'Reason' })).toHaveValue(' lost it ');
      expect(within(sheet).getByRole('button', { name: v.button })).toBeEnabled();
    });

    it('one tap sends one request while it runs', async () => {
      const release = server.hold(v.call);
      await openDetails();
      const sheet = await openSheet(v);
      const button = within(sheet).getByRole('button', { name: v.button });
      fireEvent.click(button);
      fireEvent.click(button);
      await waitFor(() => expect(button).toBeDisabled());
      act(() => release());
      await screen.findByTestId('success_popup');
      expect(server.argsOf(v.call)).toHaveLength(1);
    });
  });

  it('the answer of a sheet closed by a tap outside still shows its dialog, and OK lands on Settings', async () => {
    const release = server.hold('resetMainTradingPassword');
    await openDetails();
    const sheet = await openSheet(variants[0]);
    fireEvent.click(within(sheet).getByRole('button', { name: variants[0].button }));
    const barrier = sheet.closest('[data-route-kind]')!.querySelector('[data-barrier]')!;
    fireEvent.click(barrier);
    await waitFor(() => expect(screen.queryByTestId(variants[0].sheet)).not.toBeInTheDocument());
    fireEvent.click(screen.getByRole('tab', { name: 'Funds' }));
    act(() => release());
    const dialog = await screen.findByTestId('success_popup');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Settings' })).toHaveAttribute('aria-selected', 'true'),
    );
  });

  it('the page gone before the answer shows neither dialog nor toast', async () => {
    const release = server.hold('resetInvestorTradingPassword');
    const navigator = await openDetails();
    const sheet = await openSheet(variants[1]);
    fireEvent.click(within(sheet).getByRole('button', { name: variants[1].button }));
    act(() => {
      navigator.pop();
      navigator.pop();
    });
    await waitFor(() => expect(screen.queryByTestId('account-details-page')).not.toBeInTheDocument());
    act(() => release());
    await act(async () => {});
    expect(screen.queryByTestId('success_popup')).not.toBeInTheDocument();
    expect(toastTexts()).toEqual([]);
  });
});
