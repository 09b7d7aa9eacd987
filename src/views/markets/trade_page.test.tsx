/*
 * Mounts the Trade tab on a shared test bed, acts on it through the DOM or the bed, and checks the
 * tabs, symbol list, account pill and picker. The list cases pass held quotes so that symbols are
 * there from the start. Accounts arrive only after the first render, so cases that need one wait
 * for the pill or the wallet before they tap. The finders query the document afresh at each call
 * and stay valid after a redraw. Balance hiding is app-wide state, so it is set back after each
 * case.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SecureScreenService } from '../../core/secure_screen_service';
import {
  DEMO_ACCOUNT,
  disposeTradeTabBed,
  startTradeTabBackend,
  openTradeTab,
  REAL_ACCOUNT,
  type Quotes,
} from '../../test_support/trade_tab_bed';
import { ShellTabScope } from '../../layout/shell_tab_context';
import { ShellTabSelection } from '../../layout/shell_tabs';
import { TradePage } from './trade_page';

startTradeTabBackend();

/**
 * The second number of a pair is the one the list shows: EURUSD published as [1.0871, 1.0873] is
 * found as 1.08730.
 */
const HELD: Quotes = { EURUSD: [1.0851, 1.0853], BTCUSD: [67000, 67030], UKOIL: [82, 82.05] };

const tab = (label: string) => screen.getByRole('tab', { name: label });
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')!;
const list = () => screen.getByTestId('live-symbol-list');
const pill = () => screen.getByTestId('account-pill');
/**
 * Uses queryBy because cases also check that the picker is absent; the getBy finders above would
 * throw there.
 */
const picker = () => screen.queryByTestId('account-picker');
/**
 * Gives the attribute's text, so counts are compared as '3' and not 3. It throws when the symbol
 * is not in the list.
 */
const sparkPoints = (code: string) =>
  document
    .querySelector(`[data-symbol="${code}"] [data-testid="spark-line"]`)!
    .getAttribute('data-spark-points');
const badge = (code: string) =>
  within(document.querySelector<HTMLElement>(`[data-symbol="${code}"]`)!).getByTestId('symbol-badge')
    .textContent;

// Unmounting comes first, so that no mounted page reacts to the bed being disposed or to the
// notifier being set back.
afterEach(() => {
  cleanup();
  disposeTradeTabBed();
  SecureScreenService.hideBalanceNotifier.value = false;
});

describe('the category tabs', () => {
  it('a fresh tab opens on "Most traded" with the list titled after it', () => {
    openTradeTab(() => <TradePage />, { held: HELD });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Favorites',
      'Most traded',
      'Top movers',
      'Majors',
      'Metals',
      'Crypto',
      'Indices',
      'Stocks',
      'Energies',
      'Exotic',
      'Minors',
      'All',
    ]);
    expect(selectedTab()).toHaveTextContent('Most traded');
    expect(list()).toHaveAttribute('data-list', 'Most traded');
  });

  // The symbols are the same under each of these tabs, so the badge tells the pages apart: UKOIL
  // is cut to UKO on four of them and written in full under Energies.
  it.each<[string, string, string, string]>([
    // tab, list title, badge of UKOIL, badge of BTCUSD
    ['Favorites', 'Favorites', 'UKO', 'BTC'],
    ['Majors', 'Majors', 'UKO', 'BTC'],
    ['Crypto', 'Crypto', 'UKO', 'BTC'],
    ['Energies', 'Energies', 'UKOIL', 'BTC'],
    ['All', 'All', 'UKO', 'BTC'],
  ])('"%s" shows the list titled "%s", with every symbol', (label, title, oil, coin) => {
    openTradeTab(() => <TradePage />, { held: HELD });
    fireEvent.click(tab(label));
    expect(selectedTab()).toHaveTextContent(label);
    expect(list()).toHaveAttribute('data-list', title);
    // This is not the order of HELD, which names EURUSD first.
    expect([...list().querySelectorAll('[data-symbol]')].map((c) => c.getAttribute('data-symbol'))).toEqual([
      'BTCUSD',
      'EURUSD',
      'UKOIL',
    ]);
    expect([badge('UKOIL'), badge('BTCUSD')]).toEqual([oil, coin]);
  });

  it('another tab makes a new list whose tickers start again; the chosen tab again keeps its list', () => {
    const bed = openTradeTab(() => <TradePage />, { held: HELD });
    fireEvent.click(tab('Majors'));
    bed.publish({ EURUSD: [1.0861, 1.0863] });
    bed.publish({ EURUSD: [1.0871, 1.0873] });
    // Three points: the held quote the list began with and the two published since.
    expect(sparkPoints('EURUSD')).toBe('3');

    fireEvent.click(tab('Majors'));
    expect(sparkPoints('EURUSD')).toBe('3');

    fireEvent.click(tab('Metals'));
    // The new list knows only the latest quote, so its line starts again with one point instead of
    // three.
    expect(sparkPoints('EURUSD')).toBe('1');
    fireEvent.click(tab('Majors'));
    expect(sparkPoints('EURUSD')).toBe('1');
    // The price outlives the list: 1.0873 was published two lists ago and is still shown.
    expect(screen.getByText('1.08730')).toBeInTheDocument();
  });

  it('the search button changes nothing', () => {
    const bed = openTradeTab(() => <TradePage />, { held: HELD });
    fireEvent.click(tab('Crypto'));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(bed.navigator.entries).toHaveLength(1);
    expect(selectedTab()).toHaveTextContent('Crypto');
  });
});

describe('the account pill and picker', () => {
  it('shows "Real" and "0.00 USD" until the accounts load, then the selected account', async () => {
    const bed = openTradeTab(() => <TradePage />);
    // textContent joins the tag and the balance without a space, hence "Real0.00 USD".
    expect(pill()).toHaveTextContent('Real0.00 USD');
    await waitFor(() => expect(pill()).toHaveTextContent('Real2500.00 USD'));
    // Only the load on mounting counts here; the reload for a return to the tab must not add a
    // second one.
    expect(bed.accountLoads()).toBe(1);
  });

  it('a selected demo account in a lower-case currency reads "Demo" and 1250.50 USD', async () => {
    const bed = openTradeTab(() => <TradePage />, { accounts: [DEMO_ACCOUNT] });
    await waitFor(() => expect(bed.wallet.loading).toBe(false));
    await act(() => bed.wallet.selectAccount(bed.wallet.allAccounts[0]!));
    expect(pill()).toHaveTextContent('Demo1250.50 USD');
  });

  it('with no accounts shows "Real" and "0.00 USD", and a tap opens nothing', async () => {
    const bed = openTradeTab(() => <TradePage />, { accounts: [] });
    // Waiting for the request first makes sure that the next wait sees the end of loading and not
    // the state before it began.
    await waitFor(() => expect(bed.accountLoads()).toBe(1));
    await waitFor(() => expect(bed.wallet.loading).toBe(false));
    fireEvent.click(pill());
    expect(picker()).toBeNull();
    expect(pill()).toHaveTextContent('Real0.00 USD');
  });

  it('lists every account, demo too, with the selected one marked; the type line only when not blank', async () => {
    openTradeTab(() => <TradePage />);
    await waitFor(() => expect(pill()).toHaveTextContent('2500.00 USD'));
    fireEvent.click(pill());
    const rows = within(picker()!).getAllByRole('listitem');
    expect(within(picker()!).getByRole('heading')).toHaveTextContent('Select Account');
    // The demo row has no type line, so "#900502" runs straight into "1250.50 USD".
    expect(rows.map((r) => r.textContent)).toEqual([
      'Real#700501Standard2500.00 USD',
      'Demo#9005021250.50 USD',
    ]);
    expect(rows.map((r) => r.getAttribute('aria-current'))).toEqual(['true', null]);
  });

  it('choosing the demo account selects it app-wide at once, closes the sheet, and lasts through a reload', async () => {
    const bed = openTradeTab(() => <TradePage />);
    await waitFor(() => expect(pill()).toHaveTextContent('2500.00 USD'));
    fireEvent.click(pill());
    fireEvent.click(within(picker()!).getByText('#900502'));

    // The sheet and the pill are checked without waiting, as both must change with the tap; only
    // the stored preference is written later.
    expect(picker()).toBeNull();
    expect(pill()).toHaveTextContent('Demo1250.50 USD');
    await waitFor(() =>
      expect(bed.fake.preferences.values.get('selected_trading_account_id')).toBe('900502'),
    );

    // The first load selected the real account, so a reload that chose afresh would show 2500.00
    // USD here.
    await act(() => bed.wallet.loadAccounts());
    expect(pill()).toHaveTextContent('Demo1250.50 USD');
    expect(bed.wallet.selectedAccount?.accountNumber).toBe(900502);
  });

  it('coming back to the tab reloads the accounts, and a picked demo account stays picked', async () => {
    const selection = new ShellTabSelection();
    // Tab 1 is opened before the page mounts, so that only the later switch from 0 back to 1
    // counts as a return.
    act(() => selection.open(1));
    const bed = openTradeTab(() => (
      <ShellTabScope selection={selection} index={1}>
        <TradePage />
      </ShellTabScope>
    ));
    await waitFor(() => expect(pill()).toHaveTextContent('2500.00 USD'));
    fireEvent.click(pill());
    fireEvent.click(within(picker()!).getByText('#900502'));
    // The changed balance shows that the pill's 1300.00 comes from the second load and not from
    // the first.
    bed.accounts = [REAL_ACCOUNT, { ...DEMO_ACCOUNT, balance: 1300 }];

    act(() => selection.open(0));
    act(() => selection.open(1));
    await waitFor(() => expect(pill()).toHaveTextContent('Demo1300.00 USD'));
    expect(bed.accountLoads()).toBe(2);
  });

  it('the open picker keeps the list it was opened with', async () => {
    const bed = openTradeTab(() => <TradePage />);
    await waitFor(() => expect(pill()).toHaveTextContent('2500.00 USD'));
    fireEvent.click(pill());
    // The wallet reloads down to one account, yet the sheet keeps its two rows because it was
    // handed the list when it opened.
    bed.accounts = [REAL_ACCOUNT];
    await act(() => bed.wallet.loadAccounts());
    expect(within(picker()!).getAllByRole('listitem')).toHaveLength(2);
  });

  it('hides the balances while the customer hides them', async () => {
    openTradeTab(() => <TradePage />);
    await waitFor(() => expect(pill()).toHaveTextContent('2500.00 USD'));
    act(() => {
      SecureScreenService.hideBalanceNotifier.value = true;
    });
    expect(pill()).toHaveTextContent('Real***** USD');
    fireEvent.click(pill());
    // Only the amount is masked; the currency stays readable in both rows.
    expect(within(picker()!).getAllByText('***** USD')).toHaveLength(2);
  });
});
