/*
 * Checks the Accounts tab in a signed-in app, comparing what the card shows with the balances the
 * back end holds. Tests seed preferences through openDashboard, act through the page objects, and
 * read the result both on screen and through control. One further test covers a toast's appearance
 * and disappearance. The opened app is kept in a module variable, so openDashboard must run before
 * anything uses it.
 */
import { describe, expect, it } from 'vitest';
import { control, openApp, type AppSessionHandle } from './harness';
import { AppShellPage } from './pages/app_shell_page';
import { DashboardPage } from './pages/dashboard_page';
import { SecurityGatePage } from './pages/security_gate_page';
import { signInToDashboard } from './pages/sign_in_steps';

/**
 * Replaced by each openDashboard call; the tests reach page, context and errors through it.
 */
let app: AppSessionHandle | null = null;

async function openDashboard(preferences: Record<string, string | boolean> = {}): Promise<DashboardPage> {
  app = await openApp({ preferences });
  return signInToDashboard(app.page);
}

/**
 * Asks the back end, not the screen, and throws if it holds no account of that number.
 */
async function heldBalance(accountNumber: number): Promise<number> {
  const held = (await control.state()).tradingAccounts as { accountNumber: number; balance: number }[];
  return held.find((a) => a.accountNumber === accountNumber)!.balance;
}

/**
 * Keeps only digits, points and minus signs: "2500.00 USD" gives 2500 and " -3.20 USD" gives -3.2.
 */
const amountOf = (text: string) => Number(text.replace(/[^0-9.-]/g, ''));

describe('the Accounts tab', () => {
  it('shows the selected real account with an equity that moves with its live positions', async () => {
    const dashboard = await openDashboard({ selected_trading_account_id: '700501' });
    await dashboard.waitForAccount(700501);
    expect(await dashboard.balance()).toBe('Balance 2500.00 USD');
    await dashboard.floating.waitFor();
    const first = await dashboard.equity();
    // The simulated prices move every second; the equity follows the positions' profits.
    await app!.page.waitForFunction(
      (shown) => document.querySelector('[data-testid="account-equity"]')?.textContent !== shown,
      first,
      { timeout: 15000 },
    );
    const equity = amountOf(await dashboard.equity());
    const floating = amountOf((await dashboard.floating.innerText()).replace('Floating', ''));
    // Equity is the fixed balance plus the floating profit: with -3.20 floating, the card must
    // read 2496.80, to within half a cent.
    expect(equity).toBeCloseTo(2500 + floating, 2);
    expect(app!.errors).toEqual([]);
  });

  it('funds the demo account chosen in the account list, and the balance rises by the amount', async () => {
    const dashboard = await openDashboard({ selected_trading_account_id: '700501' });
    await dashboard.waitForAccount(700501);
    await dashboard.switchTo('Demo', 900502);
    // The preference was seeded with an account number, but a pick is stored as the record's id,
    // in JSON quotes.
    expect(await dashboard.preference('selected_trading_account_id')).toBe(JSON.stringify('acc-5002'));
    // Read before the deposit, so that the test checks the rise and not a fixed total.
    const before = await heldBalance(900502);

    const alert = await dashboard.fundDemo('Deposit', '100');
    expect(await alert.innerText()).toContain('$100.00 added to your demo account');
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });

    expect(await heldBalance(900502)).toBe(before + 100);
    // The back end already has the new balance here; the card may still be loading it, hence the
    // wait.
    await app!.page.waitForFunction(
      (expected) => document.querySelector('[data-testid="account-balance"]')?.textContent === expected,
      `Balance ${(before + 100).toFixed(2)} USD`,
    );
  });

  it("keeps the customer's pick over three reloads with the Trade tab mounted", async () => {
    const dashboard = await openDashboard({ selected_trading_account_id: '700501' });
    await dashboard.switchTo('Demo', 900502);
    for (let reload = 1; reload <= 3; reload++) {
      await app!.page.reload();
      // Each reload brings the security gate up again, and it must be passed before any tab can be
      // read.
      const shell = await new SecurityGatePage(app!.page).enterApp();
      await new DashboardPage(app!.page).waitForAccount(900502);
      // The Trade tab loads the accounts for its own pill: a real one, since the pick is a demo.
      const trade = await shell.openTradeTab();
      // Waiting for the pill means the Trade tab has settled on its own account before the stored
      // pick is checked; an earlier look could miss an overwrite.
      await expect.poll(() => trade.pillText()).toBe('Real 2500.00 USD');
      expect(await trade.preference('selected_trading_account_id'), `after reload ${reload}`).toBe(
        JSON.stringify('acc-5002'),
      );
      await shell.openTab('Accounts');
    }
    expect(app!.errors).toEqual([]);
  });

  it('never funds a real account from the demo popup, even when the screen thinks it is a demo', async () => {
    const dashboard = await openDashboard({ selected_trading_account_id: '700501' });
    await dashboard.switchTo('Demo', 900502);
    // The account turns real behind the screen's back: the fresh record decides.
    await control.patchState({ tradingAccounts: [{ accountNumber: 900502, isDemo: false }] });
    await dashboard.action('Deposit').click();
    const popup = dashboard.dialogTitled('Demo Deposit');
    await popup.getByLabel('Amount (USD)').fill('100');
    await popup.getByRole('button', { name: 'Confirm Deposit' }).click();
    await popup.getByRole('alert').filter({ hasText: 'Only a demo account can be funded here.' }).waitFor();
    // The balance is unchanged, so the refusal was more than a message on screen.
    expect(await heldBalance(900502)).toBe(10000);
  });

  it('hides the amounts when balances are hidden', async () => {
    const dashboard = await openDashboard({
      selected_trading_account_id: '700501',
      hide_balances_enabled: true,
    });
    await dashboard.waitForAccount(700501);
    // Only the figures are masked; the label and currency stay.
    expect([await dashboard.equity(), await dashboard.balance()]).toEqual(['***** USD', 'Balance ***** USD']);
    await dashboard.floating.filter({ hasText: 'Floating ***** USD' }).waitFor();
  });
});

describe('the top toast', () => {
  it('drops in above the screen and goes after its time', async () => {
    await openDashboard({ referral_link: 'https://ombrexa.example/r/DEMO' });
    // Granted before the click, so that copying the link is not held up by a browser permission.
    await app!.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const shell = new AppShellPage(app!.page);
    await shell.openDrawer();
    await app!.page.getByRole('button', { name: 'More' }).click();
    await app!.page.getByRole('menuitem', { name: 'Copy link' }).click();
    const toast = app!.page.getByRole('status').filter({ hasText: 'Referral link copied' });
    await toast.waitFor();
    // Nothing dismisses the toast, so it has to leave by itself within five seconds.
    await toast.waitFor({ state: 'detached', timeout: 5000 });
  });
});
