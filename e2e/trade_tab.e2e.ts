/*
 * Runs the Trade tab end to end, checking what the screen shows and, for orders and account loads,
 * which requests the back end received. A test opens an app and signs in through one helper, which
 * keeps the session in a variable shared by the file, and then works through page objects reached
 * from the shell. The control object sets the price feed's pace before or during a test and lists
 * requests afterwards. The last block repeats an accessibility scan of the tab and its two
 * overlays in a light and a dark theme.
 */
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './axe';
import { control, openApp, type AppSessionHandle, type OpenAppOptions } from './harness';
import type { AppShellPage } from './pages/app_shell_page';
import { signInToShell } from './pages/sign_in_steps';

const DEMO_SYMBOLS = ['BTCUSD', 'EURUSD', 'GBPUSD', 'US30', 'USDJPY', 'XAUUSD'];
const CATEGORIES = [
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
];

let app: AppSessionHandle | null = null;

/**
 * Stores the session in `app` before signing in, which is what makes the later `app!.page` and
 * `app!.errors` valid: a test has to call this before it touches either.
 */
async function signedInShell(options: OpenAppOptions = {}): Promise<AppShellPage> {
  app = await openApp(options);
  return signInToShell(app.page);
}

/**
 * Needs digits on both sides of one dot, so '1.0845' passes while '', '-', '100' and '1,084.5'
 * fail. A placeholder shown in place of a quote therefore fails the check.
 */
const isPrice = (text: string) => /^\d+\.\d+$/.test(text);

describe('the Trade tab', () => {
  it('lists the demo symbols with prices that move while watched, and every tab switch keeps them on screen', async () => {
    await control.patchState({ tickIntervalMs: 150 });
    const trade = await (await signedInShell()).openTradeTab();
    expect(await trade.categories.getByRole('tab').allInnerTexts()).toEqual(CATEGORIES);
    expect(await trade.selectedCategory()).toBe('Most traded');
    expect(await trade.title()).toBe('Most traded');
    // The comparison below reads the list once and does not retry, so the last of the expected
    // symbols has to be on screen first.
    await trade.card('XAUUSD').waitFor();
    expect(await trade.symbols()).toEqual(DEMO_SYMBOLS);
    const first = await trade.prices();
    expect(Object.values(first).every(isPrice)).toBe(true);
    // Compares against the snapshot taken above, so at least one tick must reach the screen before
    // the feed is slowed down.
    await trade.waitForPriceChange(first);

    // From here on the feed stays quiet: a list made afresh must show the quotes already held.
    await control.patchState({ tickIntervalMs: 600000 });
    // Every tab in turn, from the first to the last, then back to the one the tab opened on.
    for (const label of [...CATEGORIES.filter((c) => c !== 'Most traded'), 'Most traded']) {
      // The tab opened on Most traded, so the first pick is Favorites and each of the twelve
      // passes is a real switch. Leaving Most traded in its usual place would have made its pass
      // come straight after Favorites and left no return to the starting tab.
      await trade.chooseCategory(label);
      expect(await trade.title()).toBe(label);
      expect(await trade.symbols()).toEqual(DEMO_SYMBOLS);
      expect(Object.values(await trade.prices()).every(isPrice)).toBe(true);
    }
    expect(app!.errors).toEqual([]);
  });

  it('the quick sheet shows the live bid and ask of the tapped symbol', async () => {
    const trade = await (await signedInShell()).openTradeTab();
    await trade.card('EURUSD').waitFor();
    const sheet = await trade.openQuickSheet('EURUSD');
    expect(await sheet.title()).toBe('EURUSD');
    const [bid, ask] = [await sheet.bid(), await sheet.ask()];
    expect([isPrice(bid), isPrice(ask)]).toEqual([true, true]);
    // Compared as numbers, because as text '9.5' would sort above '10.2'. The pattern check comes
    // first since Number('') is 0 and would hide an empty field.
    expect(Number(ask)).toBeGreaterThan(Number(bid));
    await app!.page.keyboard.press('Escape');
    await sheet.root.waitFor({ state: 'detached' });
  });

  it('the quick sheet places an order on the account picked on the pill', async () => {
    const trade = await (await signedInShell()).openTradeTab();
    // Waits for the starting account to reach the pill, so that the pick of 900502 is a change
    // away from a known account.
    await expect.poll(() => trade.pillText()).toBe('Real 2500.00 USD');
    await (await trade.openAccountPicker()).choose(900502);
    await trade.card('EURUSD').waitFor();

    const quick = await trade.openQuickSheet('EURUSD');
    const sheet = await quick.placeOrder();
    await sheet.button('BUY').click();
    await app!.page.getByRole('status').filter({ hasText: 'BUY EURUSD order success' }).waitFor();

    const placed = await control.requests('/api/mobile-admin/accounts/900502/orders/place', 'POST');
    // An array of one element means exactly one order was sent. A request without a body parses as
    // {} and fails the match with a readable difference, where JSON.parse would throw on
    // undefined.
    expect(placed.map((r) => JSON.parse(r.body ?? '{}'))).toEqual([
      expect.objectContaining({ orderType: 'MarketBuy', side: 'Buy' }),
    ]);
    // The account selected at the start must receive nothing: the order follows the pick.
    expect(await control.requests('/api/mobile-admin/accounts/700501/orders/place', 'POST')).toEqual([]);
    expect(app!.errors).toEqual([]);
  });

  it('a card of the Crypto list opens the trade screen at once, without the quick sheet', async () => {
    const trade = await (await signedInShell()).openTradeTab();
    await trade.chooseCategory('Crypto');
    await trade.card('BTCUSD').waitFor();
    const screen = await trade.openTradeScreen('BTCUSD');
    expect(await screen.root.getByText('BTCUSD', { exact: true }).count()).toBeGreaterThan(0);
    // Counts at once, without waiting, which is enough because the trade screen is already open by
    // now.
    expect(await app!.page.getByTestId('symbol-quick-sheet').count()).toBe(0);
    expect(await screen.livePrice('Buy')).toBeGreaterThan(0);
    expect(app!.errors).toEqual([]);
  });

  it('the demo account picked on the pill stays picked when the accounts are loaded again', async () => {
    const shell = await signedInShell();
    const trade = await shell.openTradeTab();
    await expect.poll(() => trade.pillText()).toBe('Real 2500.00 USD');

    const picker = await trade.openAccountPicker();
    expect(await picker.rows()).toEqual([
      'Real#700501Standard2500.00 USD',
      'Demo#900502Standard10000.00 USD',
      'Real#700504Standard1000.00 USD',
    ]);
    expect(await picker.selectedRow().getAttribute('data-account')).toBe('700501');
    await picker.choose(900502);
    expect(await trade.pillText()).toBe('Demo 10000.00 USD');
    // The preference is stored as JSON text, so the inner quotes belong to the value: the account
    // number is kept as a string, not as a number.
    expect(await trade.preference('selected_trading_account_id')).toBe('"900502"');

    // Back on the tab, the accounts are loaded again.
    const loads = (await control.requests('/api/trading/accounts', 'GET')).length;
    // Leaving the tab and returning triggers the reload. The count was taken just before, and
    // waiting for exactly one more GET keeps the pill from being checked before the accounts were
    // asked for again.
    await shell.openTab('Accounts');
    await shell.openTradeTab();
    await expect
      .poll(async () => (await control.requests('/api/trading/accounts', 'GET')).length)
      .toBe(loads + 1);
    expect(await trade.pillText()).toBe('Demo 10000.00 USD');
    expect(await (await trade.openAccountPicker()).selectedRow().getAttribute('data-account')).toBe('900502');
    expect(app!.errors).toEqual([]);
  });
});

describe.each(['light', 'dark'] as const)('in the %s theme', (theme) => {
  it('the Trade tab, its account picker and its quick sheet have no serious or critical violation', async () => {
    // The theme is set twice, as the app's own preference and as the browser's colour scheme, so
    // both sources agree on it.
    const shell = await signedInShell({ preferences: { app_theme_mode: theme }, colorScheme: theme });
    const trade = await shell.openTradeTab();
    await trade.card('XAUUSD').waitFor();
    await expect.poll(() => trade.pillText()).toBe('Real 2500.00 USD');
    // The second argument of expect labels the failure with the screen that was scanned.
    expect(await seriousViolations(app!.page), 'list').toEqual([]);

    const picker = await trade.openAccountPicker();
    expect(await seriousViolations(app!.page), 'picker').toEqual([]);
    await picker.choose(900502);

    await trade.openQuickSheet('EURUSD');
    expect(await seriousViolations(app!.page), 'quick sheet').toEqual([]);
  });
});
