// The Accounts tab's figures against the back end's: the balance after closes, the equity with
// swaps and commissions, a load that fails while the network comes back, hidden balances on every
// money figure, and amounts typed in Arabic-Indic digits.
import { describe, expect, it } from 'vitest';
import { control, openApp, type AppSessionHandle } from './harness';
import { AppShellPage } from './pages/app_shell_page';
import { DashboardPage } from './pages/dashboard_page';
import { PositionsCardPage } from './pages/positions_card';
import { signInToShell } from './pages/sign_in_steps';
import { LandingPage } from './pages/landing_page';
import { SecurityGatePage } from './pages/security_gate_page';

/**
 * The app of the running test, set by signInToDashboard or, in the account picker test, directly.
 * The helpers below use its page, so they work only after one of these.
 */
let app: AppSessionHandle | null = null;

/** Prices that never step during a test, so every figure can be compared with the back end's. */
const STILL_PRICES = { tickIntervalMs: 3_600_000 };

/**
 * Builds an open 0.1 lot position on account 700501 with profit 0. Swap and commission are 0
 * unless costs are given, and whoever passes costs must give both.
 */
const seeded = (
  positionId: number,
  symbol: string,
  side: 'Buy' | 'Sell',
  openPrice: number,
  costs: { swap: number; commission: number } = { swap: 0, commission: 0 },
) => ({
  positionId,
  accountNumber: 700501,
  symbol,
  side,
  lot: 0.1,
  openPrice,
  profit: 0,
  ...costs,
  openedAt: '2024-06-10T07:42:00Z',
});

/**
 * Signs in with 700501 selected unless the caller's preferences, spread last, say otherwise; the
 * wait for 700501 would then fail. Tests that seed positions patch the back end before calling
 * this, so that the first load already finds them.
 */
async function signInToDashboard(preferences: Record<string, string | boolean> = {}): Promise<DashboardPage> {
  app = await openApp({ preferences: { selected_trading_account_id: '700501', ...preferences } });
  await signInToShell(app.page);
  const dashboard = await new DashboardPage(app.page).waitShown();
  await dashboard.waitForAccount(700501);
  return dashboard;
}

/**
 * The back end's own figure, which the tests compare with the card; it throws if the account is
 * not there.
 */
async function heldBalance(accountNumber: number): Promise<number> {
  const held = (await control.state()).tradingAccounts as { accountNumber: number; balance: number }[];
  return held.find((a) => a.accountNumber === accountNumber)!.balance;
}

/** Waits until the card's balance line reads `amount`. */
async function waitForBalance(amount: number): Promise<void> {
  // The function runs inside the page and cannot see amount, so the finished text is handed over:
  // 2600 becomes "Balance 2600.00 USD". The match is exact, so a masked or half-updated line does
  // not pass.
  await app!.page.waitForFunction(
    (expected) => document.querySelector('[data-testid="account-balance"]')?.textContent === expected,
    `Balance ${amount.toFixed(2)} USD`,
    { timeout: 15_000 },
  );
}

describe('the account card follows the back end', () => {
  it('reads the balance again after a close-all run and after a single close', async () => {
    // Two EUR/USD positions make up the group for the close-all run, and the gold one is left over
    // for the single close.
    await control.patchState({
      ...STILL_PRICES,
      positions: [
        seeded(882001, 'EURUSD', 'Buy', 1.05),
        seeded(882002, 'EURUSD', 'Buy', 1.06),
        seeded(882003, 'XAUUSD', 'Buy', 2200),
      ],
    });
    const dashboard = await signInToDashboard();
    expect(await dashboard.balance()).toBe('Balance 2500.00 USD');
    const card = await new PositionsCardPage(app!.page).waitShown();

    const eurGroup = card.groupHeader('EUR/USD');
    await eurGroup.waitFor();
    await card.swipeAction(eurGroup, 'Close All');
    await card.confirm('Close All');
    await card.toast('All EUR/USD positions closed successfully').waitFor({ timeout: 20_000 });
    const afterCloseAll = await heldBalance(700501);
    // Without a real change, the wait below would be met by the old 2500.00 still on the card and
    // prove nothing about a new load.
    expect(afterCloseAll).not.toBe(2500);
    await waitForBalance(afterCloseAll);

    await card.expandGroup('XAU/USD');
    const gold = card.positionTile(882003);
    await card.swipeAction(gold, 'Close');
    await card.confirm('Close');
    await gold.waitFor({ state: 'detached' });
    const afterClose = await heldBalance(700501);
    // The same guard for the single close: the balance has to move again before the card is
    // checked against it.
    expect(afterClose).not.toBe(afterCloseAll);
    await waitForBalance(afterClose);
    expect(app!.errors).toEqual([]);
  });

  it("shows the back end's equity: swaps and commissions count", async () => {
    // The costs add up to -5.70 on the first position and -2.50 on the second, so an equity that
    // left them out would stand 8.20 too high.
    await control.patchState({
      ...STILL_PRICES,
      positions: [
        seeded(882011, 'EURUSD', 'Buy', 1.07, { swap: -1.2, commission: -4.5 }),
        seeded(882012, 'GBPUSD', 'Sell', 1.28, { swap: -0.4, commission: -2.1 }),
      ],
    });
    const dashboard = await signInToDashboard();
    await dashboard.floating.waitFor();
    // Until the positions are counted in, the equity may equal the bare balance, and reading it
    // then would compare the wrong figure.
    await app!.page.waitForFunction(
      () => document.querySelector('[data-testid="account-equity"]')?.textContent !== '2500.00 USD',
    );
    // Still prices keep this value good while the details page opens; with moving ones the two
    // readings could differ.
    const cardEquity = await dashboard.equity();
    // The details page shows the back end's own equity of the account record.
    await dashboard.action('Details').click();
    const details = app!.page.getByTestId('account-details-page');
    await details.waitFor();
    const equityRow = details.getByTestId('funds-row-Equity');
    await equityRow.waitFor();
    expect(await equityRow.innerText()).toContain(cardEquity);
  });
});

describe('a load that fails', () => {
  it('keeps the account and the verification shown, says so, and loads again when back online', async () => {
    const dashboard = await signInToDashboard();
    // Taken before the failure and compared afterwards, so the test holds whether or not the
    // account shows a verification notice.
    const kycBefore = await dashboard.kycNotice.count();
    await app!.context.setOffline(true);
    // The back end still fails the account loads once the network is back, however many the app sends
    // (the feed's reconnect may ask again), until the scripts are dropped.
    const failed = { status: 503, body: { status: false, message: 'Service unavailable' } };
    // Set while the app is still offline, so that its first load after reconnecting already meets
    // the 503.
    await control.script('GET', '/api/trading/accounts', Array(50).fill(failed));
    await control.script('GET', '/api/trading/accounts/archived', Array(50).fill(failed));
    // The log already holds the loads from sign-in, so only a rise above this count shows that the
    // app asked again.
    const loadsBefore = (await control.requests('/api/trading/accounts', 'GET')).length;
    await app!.context.setOffline(false);
    const notice = app!.page.getByTestId('load-failed-notice');
    await notice.waitFor();
    expect((await control.requests('/api/trading/accounts', 'GET')).length).toBeGreaterThan(loadsBefore);
    expect(await notice.innerText()).toContain('Unable to load trading account.');
    expect(await dashboard.balance()).toBe('Balance 2500.00 USD');
    // A failed load must not pass for an empty answer, which would tell the customer that the
    // account is gone.
    expect(await app!.page.getByText('No trading account found', { exact: false }).count()).toBe(0);
    expect(await dashboard.kycNotice.count()).toBe(kycBefore);

    // Replies left over from the fifty would fail the retry as well, so they are dropped before
    // the button is pressed.
    await control.dropScripts();
    // 2600 differs from the 2500 kept on screen, so the card can show it only after a load that
    // succeeded.
    await control.patchState({ tradingAccounts: [{ accountNumber: 700501, balance: 2600 }] });
    await notice.getByRole('button', { name: 'Retry' }).click();
    await waitForBalance(2600);
    await notice.waitFor({ state: 'detached' });
  });
});

describe('hidden balances', () => {
  it('mask the positions card and the trade detail page too', async () => {
    await control.patchState({
      ...STILL_PRICES,
      positions: [seeded(882021, 'EURUSD', 'Buy', 1.07), seeded(882022, 'EURUSD', 'Sell', 1.09)],
    });
    const dashboard = await signInToDashboard({ hide_balances_enabled: true });
    const card = await new PositionsCardPage(app!.page).waitShown();
    await card.expandGroup('EUR/USD');
    await card.positionTile(882021).waitFor();
    // Gathers the texts found under each test id; an id with no element adds nothing, which is why
    // the count is checked below.
    const figures = () =>
      app!.page.evaluate(() =>
        [
          'floating-total',
          'open-group-profit',
          'position-profit',
          'account-equity',
          'account-balance',
        ].flatMap((id) =>
          [...document.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent ?? ''),
        ),
      );
    const hidden = await figures();
    // One floating total, one group profit, two position profits, the equity and the balance make
    // six. Without this check an empty list would pass the loop.
    expect(hidden.length).toBeGreaterThanOrEqual(6);
    for (const text of hidden) expect(text).not.toMatch(/\d/);

    await dashboard.action('Trade').click();
    const pill = app!.page.getByTestId('detail-balance');
    await pill.waitFor();
    expect(await pill.innerText()).toBe('***** USD');
  });
});

describe('the demo amount', () => {
  it('takes Arabic-Indic digits and refuses an exponent and a runaway number, saying why', async () => {
    const dashboard = await signInToDashboard();
    await dashboard.switchTo('Demo', 900502);
    const before = await heldBalance(900502);
    await dashboard.action('Deposit').click();
    const popup = dashboard.dialogTitled('Demo Deposit');
    const field = popup.getByLabel('Amount (USD)');
    const confirm = popup.getByRole('button', { name: 'Confirm Deposit' });
    // Each text slips past a plain number check: 1e9 parses as a billion, 300 nines still fit a
    // finite JavaScript number, and 12.345 is an ordinary decimal. The message must name the
    // matching reason.
    for (const [typed, why] of [
      ['1e9', 'Use digits and one decimal point only.'],
      ['9'.repeat(300), 'The amount is too large.'],
      ['12.345', 'Use at most two decimal places.'],
    ] as const) {
      // fill replaces the previous text, so the same popup serves every case as long as a refusal
      // leaves it open.
      await field.fill(typed);
      await confirm.click();
      await popup.getByRole('alert').filter({ hasText: why }).waitFor();
    }
    // The refusals happened in the app: the back end has seen no deposit request of any method for
    // this account.
    expect(await control.requests('/api/trading/accounts/900502/deposit')).toEqual([]);
    // These are the digits 2, 5 and 0, so the deposit must come to 250.
    await field.fill('٢٥٠');
    await confirm.click();
    const alert = dashboard.dialogTitled('Deposit Successful');
    await alert.waitFor();
    expect(await alert.innerText()).toContain('$250.00 added to your demo account');
    expect(await heldBalance(900502)).toBe(before + 250);
  });
});

describe('a logout', () => {
  it('asks the back end nothing for the ended session once it has begun', async () => {
    await signInToDashboard();
    const shell = new AppShellPage(app!.page);
    // Visiting both tabs gives each screen the chance to start loads that the logout then has to
    // stop.
    await shell.openTab('Trade');
    await shell.openTab('Accounts');
    await (await shell.openDrawer()).logout();
    // Whatever the screens still had on their way has time to go out.
    await app!.page.waitForTimeout(3000);
    const log = await control.requests();
    const logoutAt = log.findIndex((r) => r.path.startsWith('/api/Customer/logout'));
    // findIndex gives -1 when no logout was sent; slicing from there would take in the whole log
    // and blame ordinary requests.
    expect(logoutAt).toBeGreaterThanOrEqual(0);
    // Only the requests logged after the logout count; translation calls and paths outside the API
    // are left out.
    const afterwards = log
      .slice(logoutAt + 1)
      .filter((r) => r.path.startsWith('/api/') && !r.path.startsWith('/api/translate'));
    // Comparing a list of method and path, without the query, makes a failure name the requests
    // that came too late.
    expect(afterwards.map((r) => `${r.method} ${r.path.split('?')[0]}`)).toEqual([]);
  });
});

describe("the Trade tab's account picker", () => {
  // The language is seeded through preferences, so the app already starts in it and the sign-in
  // buttons carry Arabic names in the second case.
  it.each<[string, Record<string, string>]>([
    ['left to right', {}],
    ['right to left', { app_language: 'العربية', app_language_code: 'ar', app_language_name: 'العربية' }],
  ])('lines the account numbers up, %s', async (name, language) => {
    const rtl = name === 'right to left';
    app = await openApp({
      preferences: { selected_trading_account_id: '700501', pin_setup_skipped: true, ...language },
    });
    const signIn = await new LandingPage(app.page, rtl ? 'تسجيل الدخول' : 'Sign in').openSignIn();
    await signIn.emailField.fill('demo@ombrexa.example');
    await signIn.passwordField.fill('Demo#2024');
    // In Arabic the landing page's button and the login button share the same words; last() takes
    // the later one in the document if both match.
    await app.page
      .getByRole('button', { name: rtl ? 'تسجيل الدخول' : 'Login' })
      .last()
      .click();
    await new SecurityGatePage(app.page).enterApp();
    await new DashboardPage(app.page).waitShown();
    // The tab is chosen by position, counted from zero, because its label changes with the
    // language.
    await new AppShellPage(app.page).bottomBar.getByRole('tab').nth(1).click();
    await app.page.getByTestId('account-pill').click();
    const numbers = app.page
      .getByTestId('account-picker')
      .locator('[data-testid="picker-account-number"] bdi');
    // Waiting for the second number ensures there are two rows to compare; one alone would line up
    // with itself.
    await numbers.nth(1).waitFor();
    // Numbers start at the right edge in a right-to-left layout and at the left otherwise, so that
    // edge is measured. Rounding to whole pixels absorbs fractions from the layout.
    const edges = await numbers.evaluateAll(
      (list, fromRight) =>
        list.map((e) => Math.round(e.getBoundingClientRect()[fromRight ? 'right' : 'left'])),
      rtl,
    );
    expect(edges.length).toBeGreaterThanOrEqual(2);
    // A set drops duplicates: edges 48 and 48 leave one value, 48 and 52 leave two and fail.
    expect(new Set(edges).size).toBe(1);
  });
});
