/*
 * Drives the account details page through its buttons and rows against a fake server, and checks
 * both what is shown and which requests were sent. The first group covers the texts: figures with
 * and without hidden balances, the header, the Settings rows, the copied server name and the way
 * into the deposit page. The second covers the leverage from the sheet to the result dialog,
 * including refusals, a late account list and repeated taps. Replies are staged or held before the
 * page opens, so that its first requests already meet them. Nearly all checks wait, because loaded
 * values replace the opener's texts some time after the first render.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SecureScreenService } from '../../../core/secure_screen_service';
import { TradingWalletAccountProvider } from '../../../providers/trading_wallet_account_provider';
import { topToasts } from '../../../widgets/feedback/top_toast';
import {
  rowValue,
  settingsValue,
  toastTexts,
  type Reply,
  server,
  fake,
  OTHER_NUMBER,
  made,
  openDetails,
  openSettings,
  installDetailsBed,
} from '../../../test_support/account_details_bed';

// Called outside both groups, so any hooks it registers apply to all the tests below.
installDetailsBed();

describe('the page texts', () => {
  // Each row gives a label, its plain text and its masked text. Hiding replaces the number but
  // leaves the currency, or the `--` that stands in its place. The margin level has no figure
  // here, so its dash reads the same both ways.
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
    // The notifier lives outside React, so `act` is needed to flush the redraw that the write
    // causes. The page is already open, which proves that it follows the switch and does not just
    // read it once.
    act(() => void (SecureScreenService.hideBalanceNotifier.value = true));
    await waitFor(() => expect(rowValue(label)).toBe(masked));
  });

  it('shows the number untranslated in the header and the account on the Settings tab', async () => {
    await openDetails();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('# 700501');
    await openSettings();
    // `/./` matches the elements that have some text, in document order, so this checks the order
    // of the chips as well as their words.
    expect(
      within(screen.getByTestId('account-type-chips'))
        .getAllByText(/./)
        .map((c) => c.textContent),
    ).toEqual(['MT5', 'Standard', 'Real']);
    expect(settingsValue('settings-number')).toBe('#700501');
    // Nickname and server are awaited because they come from replies; the number and the login are
    // known from the opener's texts. The three forms of the number differ on purpose in the
    // checks: `# 700501` in the header, `#700501` in its row, and bare digits for the login, which
    // is what gets copied.
    await waitFor(() => expect(settingsValue('settings-nickname')).toBe('Demo Trader'));
    await waitFor(() => expect(settingsValue('settings-server')).toBe('Ombrexa Live'));
    expect(settingsValue('settings-login')).toBe('700501');
  });

  it('the Server row keeps the opener’s label when the server details fail, and copies what it shows', async () => {
    // Staged before the page opens, so the first request for the server details already fails and
    // the label has nothing to be replaced with.
    await server.answer('getServerDetails', { status: 500, body: { status: false, message: 'down' } });
    await openDetails();
    await openSettings();
    await waitFor(async () => expect(await server.sent('getServerDetails')).toHaveLength(1));
    expect(settingsValue('settings-server')).toBe('Ombrexa-MT5Real');
    fireEvent.click(screen.getByRole('button', { name: 'Copy server' }));
    await waitFor(() => expect(toastTexts()).toEqual(['Server copied']));
    expect(fake.clipboard.text).toBe('Ombrexa-MT5Real');
    // The toast sits under the header row and its Close button, not over them.
    const close = screen.getByRole('button', { name: 'Close' });
    // The test DOM does no layout, so the button's height is read from its computed style rather
    // than measured. 12 is the header row's top padding, the same figure that `detailsToastTop`
    // starts from.
    expect(topToasts.value[0]!.top).toBeGreaterThanOrEqual(12 + parseFloat(getComputedStyle(close).height));
  });

  it('the deposit chooser starts from this account: its balance, number and title', async () => {
    const navigator = await openDetails();
    // Set before the Deposit tap, because the chooser is given its balance text at the moment it
    // opens.
    act(() => void (SecureScreenService.hideBalanceNotifier.value = true));
    fireEvent.click(screen.getByRole('button', { name: 'Deposit' }));
    const chooser = await screen.findByTestId('deposit_popup');
    expect(within(chooser).getByText('***** USD')).toBeInTheDocument();
    fireEvent.click(within(chooser).getByRole('button', { name: /All payment methods/ }));
    // The deposit page's module is first loaded (and transformed) here, which takes a while on a busy runner.
    await screen.findByTestId('investor-wallet-deposit-page', undefined, { timeout: 15_000 });
    // Builds the top route's element by hand and reads its props, so the arguments are checked
    // without relying on what the deposit page draws. The outer `props` belong to the on-demand
    // screen and the inner ones are passed on to the page.
    const top = navigator.entries[navigator.entries.length - 1]!;
    // The catalogue's on-demand screen, with the page's arguments.
    const page = top.build(top.handle) as {
      props: { props: { accountNumbers: string[]; accountLabels: string[] } };
    };
    expect(page.props.props).toEqual({ accountNumbers: ['700501'], accountLabels: ['Real #700501 • MT5'] });
  });
});

describe('the leverage', () => {
  // Follows one change all the way: opener's value, loaded value, sheet, request, dialog, both
  // tabs, and last the reloaded lists.
  it('follows the loaded account, then a change shows on both tabs without moving the selection', async () => {
    await openDetails();
    // The opener said 1:100; the account list says 200.
    await waitFor(() => expect(rowValue('Leverage')).toBe('1:200'));
    await openSettings();
    fireEvent.click(screen.getByTestId('settings-max-leverage'));
    const sheet = await screen.findByTestId('leverage_popup');
    const rows = within(sheet).getAllByRole('button', { name: /^1:/ });
    expect(rows.map((r) => r.textContent)).toEqual(['1:100', '1:200', '1:500']);
    // Only the row of the current leverage carries `aria-current`, and it is the loaded 1:200, not
    // the opener's 1:100.
    expect(rows.map((r) => r.getAttribute('aria-current'))).toEqual([null, 'true', null]);

    fireEvent.click(rows[2]!);
    const dialog = await screen.findByTestId('message_popup');
    expect(dialog).toHaveTextContent('Success');
    expect(dialog).toHaveTextContent('Leverage updated successfully to 1:500.');
    // The sheet must be gone by the time the dialog stands, so closing the dialog leads back to
    // the page.
    expect(screen.queryByTestId('leverage_popup')).not.toBeInTheDocument();
    expect(await server.sent('changeTradingAccountLeverage')).toEqual([
      { body: { leverage: 500 }, bearer: server.token },
    ]);
    expect(settingsValue('settings-max-leverage')).toBe('1:500');
    // Read while the Settings tab is in front: both tabs stay in the document, so the Funds row
    // can be checked without switching back.
    expect(rowValue('Leverage')).toBe('1:500');
    // Both lists reload; the app-wide selection stays on the account the customer had.
    const wallet = made[1] as TradingWalletAccountProvider;
    await waitFor(() => expect(wallet.allAccounts).toHaveLength(3));
    await waitFor(() => expect(wallet.loading).toBe(false));
    // The changed account is 700501, but the customer had another one selected. Reloading the
    // lists must leave that choice alone, both in memory and in the stored preference.
    expect(wallet.selectedAccount?.accountNumber).toBe(OTHER_NUMBER);
    expect(fake.preferences.values.get('selected_trading_account_id')).toBe(String(OTHER_NUMBER));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByTestId('message_popup')).not.toBeInTheDocument());
  });

  it('an account list fetched before the change does not put the old leverage back', async () => {
    // The page's first list fetch is answered while the leverage is 200, and arrives after the change.
    const release = await server.hold('getTradingAccounts');
    await openDetails();
    await openSettings();
    fireEvent.click(screen.getByTestId('settings-max-leverage'));
    fireEvent.click(
      within(await screen.findByTestId('leverage_popup')).getByRole('button', { name: '1:500' }),
    );
    await screen.findByTestId('message_popup');
    await release();
    await waitFor(async () =>
      expect((await server.sent('getTradingAccounts')).length).toBeGreaterThanOrEqual(2),
    );
    // An empty async `act` lets pending promise work and redraws finish, so a late write of the
    // old leverage would show before the last check.
    await act(async () => {});
    expect(settingsValue('settings-max-leverage')).toBe('1:500');
  });

  // A message in the reply's JSON is passed on as it is. An empty body and an HTML page both fall
  // back to the same default, so markup from a gateway does not reach the dialog.
  it.each<[string, Reply, string]>([
    [
      'the back end’s reason',
      { status: 400, body: { status: false, message: 'This account allows at most 1:200.' } },
      'This account allows at most 1:200.',
    ],
    ['"Request failed" for a reply without text', { status: 400, body: '' }, 'Request failed'],
    ['the default for a raw page', { status: 502, body: '<html>Bad gateway</html>' }, 'Request failed'],
  ])('a refused change shows %s and keeps the leverage', async (_name, reply, message) => {
    await server.answer('changeTradingAccountLeverage', reply);
    await openDetails();
    // Waits for the loaded 1:200 first. Otherwise the closing check could not tell a kept leverage
    // from the opener's 1:100.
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

  // Both cases leave the sheet without rows, yet the customer is told different things: that there
  // is nothing to choose, or why loading failed.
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
    await server.answer('getLeverages', reply);
    await openDetails();
    await openSettings();
    fireEvent.click(screen.getByTestId('settings-max-leverage'));
    const sheet = await screen.findByTestId('leverage_popup');
    expect(within(sheet).getByText(message)).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: /^1:/ })).not.toBeInTheDocument();
  });

  // The reply is held so that all three taps fall while the first request is still open. The
  // second tap repeats the same row, the third tries another one once the rows are disabled, and
  // the count is taken after the dialog, when the request is done.
  it('one tap on a leverage sends one request; the rows take no taps meanwhile', async () => {
    const release = await server.hold('changeTradingAccountLeverage');
    await openDetails();
    await openSettings();
    fireEvent.click(screen.getByTestId('settings-max-leverage'));
    const sheet = await screen.findByTestId('leverage_popup');
    fireEvent.click(within(sheet).getByRole('button', { name: '1:500' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '1:500' }));
    await waitFor(() => expect(within(sheet).getByRole('button', { name: '1:100' })).toBeDisabled());
    fireEvent.click(within(sheet).getByRole('button', { name: '1:100' }));
    await release();
    await screen.findByTestId('message_popup');
    expect(await server.sent('changeTradingAccountLeverage')).toHaveLength(1);
  });
});
