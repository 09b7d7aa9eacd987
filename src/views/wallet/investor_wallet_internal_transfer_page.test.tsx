import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HolderLookup, HolderType } from '../../app/registry';
import { ApiResponse, ApiService } from '../../core/api_service';
import type { ChangeNotifier } from '../../core/change_notifier';
import { installFakePlatform } from '../../platform/fakes';
import { LanguageProvider } from '../../providers/language_provider';
import { TradingAccountProvider } from '../../providers/trading_account_provider';
import { homeNavigator, renderNavigator } from '../../test_support/app_harness';
import { ScriptedTranslateApi } from '../../test_support/scripted_translate_api';
import { InvestorWalletInternalTransferPage } from './investor_wallet_internal_transfer_page';

type Json = Record<string, unknown>;
const reply = (status: number, body: Json) =>
  new ApiResponse(status, status >= 200 && status < 300, body, JSON.stringify(body), true);
const account = (accountNumber: number, balance: number, extra: Json = {}) => ({
  id: `acc-${accountNumber}`,
  accountNumber,
  balance,
  currency: 'USD',
  platformType: 'MT5',
  accountTypeName: 'Standard',
  createdAt: '2024-05-02T10:15:00Z',
  ...extra,
});

/** A reply the test hands out when it chooses. */
function held<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}

let made: ChangeNotifier[] = [];
let balances: Record<number, number>;
const api = ApiService.shared;

beforeEach(() => {
  installFakePlatform({ secureStore: { auth_token: 'tok-1' } });
  balances = { 700501: 2500, 700504: 1000 };
  const list = async () =>
    reply(200, {
      status: true,
      data: [
        account(700501, balances[700501]!, { createdAt: '2024-05-03T00:00:00Z' }),
        account(900502, 10000, { isDemo: true }),
        account(700504, balances[700504]!),
      ],
    });
  vi.spyOn(api, 'getTradingAccounts').mockImplementation(list);
  vi.spyOn(api, 'getArchivedTradingAccounts').mockImplementation(async () =>
    reply(200, { status: true, data: [] }),
  );
});

afterEach(() => {
  cleanup();
  made.forEach((h) => h.dispose());
  made = [];
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function openPage() {
  const accounts = new TradingAccountProvider(api);
  const language = new LanguageProvider(new ScriptedTranslateApi({}), { sessionToken: () => null });
  made = [accounts, language];
  const served = new Map<HolderType, ChangeNotifier>([
    [TradingAccountProvider, accounts],
    [LanguageProvider, language],
  ]);
  const lookup: HolderLookup = {
    read: <T extends ChangeNotifier>(type: HolderType<T>): T => served.get(type as HolderType) as T,
  };
  const navigator = homeNavigator();
  renderNavigator(navigator, lookup);
  act(() => void InvestorWalletInternalTransferPage.open(navigator));
  await screen.findByRole('heading', { name: 'Internal Transfer' });
  await screen.findByText(/#700504/);
  // The page's timers from here on run only when the test says so.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  return { navigator, accounts };
}

const otherField = () => screen.getByLabelText('To trading account number');
const amountField = () => screen.getByLabelText('Amount');
const transferButton = () => screen.getByRole('button', { name: /Transfer Now|Processing/ });
const verifyBox = () => screen.queryByTestId('transfer-verify-box');

async function type(field: HTMLElement, text: string) {
  await act(async () => {
    fireEvent.change(field, { target: { value: text } });
  });
}

/** Runs the page's timers and replies until `find` finds what it looks for. */
async function settled<T>(find: () => T): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return find();
    } catch (error) {
      if (i >= 20) throw error;
      await advance(50);
    }
  }
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const verified = (accountNumber: number, accountHolderName: string) =>
  reply(200, {
    status: true,
    msg: 'Account verified successfully.',
    data: { accountNumber, accountHolderName },
  });

describe('InvestorWalletInternalTransferPage', () => {
  it('starts on "Between" with the first two real accounts', async () => {
    await openPage();
    expect(screen.getByRole('tab', { name: 'Between' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('transfer-from')).toHaveTextContent('Standard #700501 • MT5 • 2500.00 USD');
    expect(screen.getByTestId('transfer-to')).toHaveTextContent('Standard #700504 • MT5 • 1000.00 USD');
    expect(transferButton()).toBeDisabled();
    await type(amountField(), '0.5');
    expect(transferButton()).toBeEnabled();
  });

  it('verifies the typed number 700 ms after the last keystroke, from five characters on', async () => {
    const verify = vi
      .spyOn(api, 'internalTransferOtherVerify')
      .mockResolvedValue(verified(700601, 'John Doe'));
    await openPage();
    fireEvent.click(screen.getByRole('tab', { name: 'Other' }));
    await type(otherField(), '7006');
    await advance(2000);
    expect(verify).not.toHaveBeenCalled();
    await type(otherField(), '70060');
    await advance(699);
    expect(verify).not.toHaveBeenCalled();
    // A keystroke before the time is up starts the wait again.
    await type(otherField(), '700601');
    await advance(699);
    expect(verify).not.toHaveBeenCalled();
    await advance(1);
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledWith(700601, 'tok-1');
    expect(verifyBox()).toHaveAttribute('data-tone', 'success');
    // An edit removes the box at once.
    await type(otherField(), '70060');
    expect(verifyBox()).toBeNull();
  });

  it("shows another customer's name and e-mail masked, never in full", async () => {
    const verify = vi.spyOn(api, 'internalTransferOtherVerify');
    await openPage();
    fireEvent.click(screen.getByRole('tab', { name: 'Other' }));
    for (const [name, masked] of [
      ['John Doe', 'J*** D***'],
      ['john@mail.com', 'j***@m***.com'],
    ] as const) {
      verify.mockResolvedValueOnce(verified(700601, name));
      await type(otherField(), '');
      await type(otherField(), '700601');
      await advance(700);
      expect(within(verifyBox()!).getByTestId('transfer-verify-message')).toHaveTextContent(masked);
      expect(screen.queryByText(new RegExp(name.slice(1, 4)))).toBeNull();
    }
  });

  it('drops a verification reply that arrives after the number was edited', async () => {
    const late = held<ApiResponse>();
    vi.spyOn(api, 'internalTransferOtherVerify').mockReturnValueOnce(late.promise);
    await openPage();
    fireEvent.click(screen.getByRole('tab', { name: 'Other' }));
    await type(otherField(), '700601');
    await type(amountField(), '5');
    await advance(700);
    expect(verifyBox()).toHaveAttribute('data-tone', 'busy');
    await type(otherField(), '70060');
    await act(async () => late.release(verified(700601, 'John Doe')));
    expect(verifyBox()).toBeNull();
    expect(transferButton()).toBeDisabled();
  });

  it('leaves the button disabled when the reply confirms another number than the typed one', async () => {
    vi.spyOn(api, 'internalTransferOtherVerify').mockResolvedValue(verified(700999, 'John Doe'));
    await openPage();
    fireEvent.click(screen.getByRole('tab', { name: 'Other' }));
    await type(otherField(), '700601');
    await type(amountField(), '5');
    await advance(700);
    expect(verifyBox()).toHaveAttribute('data-tone', 'success');
    expect(transferButton()).toBeDisabled();
  });

  it('sends one transfer for two taps, shows its details, then starts over on refreshed accounts', async () => {
    const moved = held<ApiResponse>();
    const self = vi.spyOn(api, 'internalTransferSelf').mockReturnValue(moved.promise);
    await openPage();
    fireEvent.click(screen.getByRole('tab', { name: 'Other' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Between' }));
    await type(amountField(), '10');
    const button = transferButton();
    fireEvent.click(button);
    fireEvent.click(button);
    await advance(50);
    fireEvent.click(button);
    await advance(50);
    expect(self).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    expect(amountField()).toBeDisabled();
    balances = { 700501: 2490, 700504: 1010 };
    await act(async () =>
      moved.release(
        reply(200, {
          status: true,
          msg: 'Transfer completed successfully.',
          transferType: 'Self',
          fromAccountNumber: 700501,
          toAccountNumber: 700504,
          amount: 10,
        }),
      ),
    );
    const dialog = await settled(() => screen.getByTestId('transfer-result-dialog'));
    expect(within(dialog).getByText('Transfer Success')).toBeTruthy();
    const rows = within(dialog).getByTestId('transfer-result-rows');
    expect(rows).toHaveTextContent(/Type\s*Self/);
    expect(rows).toHaveTextContent(/From\s*700501/);
    expect(rows).toHaveTextContent(/To\s*700504/);
    expect(rows).toHaveTextContent(/Amount\s*10$/);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settled(() => screen.getByText(/2490\.00 USD/));
    expect(amountField()).toHaveValue('');
    expect(screen.getByTestId('transfer-to')).toHaveTextContent('1010.00 USD');
    expect(self).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "the back end's refusal",
      reply(400, { status: false, msg: 'Insufficient free margin.' }),
      'Transfer Failed',
      'Insufficient free margin.',
    ],
    [
      'a reply with the text "true" as status',
      reply(200, { status: 'true', msg: 'Queued' }),
      'Transfer Failed',
      'Queued',
    ],
  ])('reports %s without the details and keeps the form', async (_label, answer, title, message) => {
    vi.spyOn(api, 'internalTransferSelf').mockResolvedValue(answer);
    await openPage();
    await type(amountField(), '10');
    fireEvent.click(transferButton());
    const dialog = await settled(() => screen.getByTestId('transfer-result-dialog'));
    expect(within(dialog).getByText(title)).toBeTruthy();
    expect(within(dialog).getByText(message)).toBeTruthy();
    expect(within(dialog).queryByTestId('transfer-result-rows')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await act(async () => {});
    expect(amountField()).toHaveValue('10');
  });

  it('after a transfer without reply loads the balances again before another can be sent', async () => {
    const self = vi
      .spyOn(api, 'internalTransferSelf')
      .mockResolvedValue(
        new ApiResponse(
          0,
          false,
          undefined,
          'Network timeout. Please check API is running and reachable.',
          true,
        ),
      );
    const { accounts } = await openPage();
    const refresh = vi.spyOn(accounts, 'refreshTradingAccounts');
    await type(amountField(), '10');
    fireEvent.click(transferButton());
    const dialog = await settled(() => screen.getByTestId('transfer-result-dialog'));
    expect(within(dialog).getByText('Outcome unknown')).toBeTruthy();
    balances = { 700501: 2490, 700504: 1010 };
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settled(() => screen.getByText(/2490\.00 USD/));
    expect(refresh).toHaveBeenCalledTimes(1);
    // The amount stays, so the customer decides on the fresh balances whether to send it again.
    expect(amountField()).toHaveValue('10');
    expect(self).toHaveBeenCalledTimes(1);
    expect(transferButton()).toBeEnabled();
  });

  it('asks for the code, sends the transfer with the values it was asked for, and nothing on cancel', async () => {
    vi.spyOn(api, 'internalTransferOtherVerify').mockResolvedValue(verified(700601, 'Email Code Trader'));
    const send = vi.spyOn(api, 'sendOtherTransferOtp').mockResolvedValue(reply(200, { status: true }));
    const check = vi.spyOn(api, 'verifyOtherTransferOtp').mockResolvedValue(reply(200, { status: 'True' }));
    const other = vi.spyOn(api, 'internalTransferOther').mockResolvedValue(
      reply(200, {
        status: true,
        transferType: 'Other',
        fromAccountNumber: 700501,
        toAccountNumber: 700601,
        amount: 5,
      }),
    );
    await openPage();
    fireEvent.click(screen.getByRole('tab', { name: 'Other' }));
    await type(otherField(), '700601');
    await type(amountField(), '5');
    await advance(700);
    fireEvent.click(transferButton());
    let dialog = await settled(() => screen.getByTestId('transfer-code-dialog'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await act(async () => {});
    expect(screen.queryByTestId('transfer-result-dialog')).toBeNull();
    expect(check).not.toHaveBeenCalled();
    fireEvent.click(transferButton());
    dialog = await settled(() => screen.getByTestId('transfer-code-dialog'));
    const field = within(dialog).getByPlaceholderText('OTP');
    await type(field, '12a34567');
    expect(field).toHaveValue('123456');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Verify' }));
    await settled(() => screen.getByTestId('transfer-result-dialog'));
    expect(send).toHaveBeenCalledTimes(2);
    expect(send).toHaveBeenLastCalledWith(700501, 700601, 5, 'tok-1');
    expect(check).toHaveBeenCalledWith('123456', 'tok-1');
    expect(other).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledWith(700501, 700601, 5, '', 'tok-1');
  });
});
