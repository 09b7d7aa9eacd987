/*
 * Drives the open-account page in a browser through page objects, then checks the result against
 * the state and request log that `control` reports. Each test signs in through one helper, which
 * keeps the session in a shared variable and returns the dashboard with the page opened from it.
 * One test follows a demo account through to its selection on the dashboard, the other stops at
 * the KYC gate.
 */
import { describe, expect, it } from 'vitest';
import { control, openApp, type AppSessionHandle } from './harness';
import type { DashboardPage } from './pages/dashboard_page';
import type { OpenAccountPage } from './pages/open_account_page';
import { signInToDashboard } from './pages/sign_in_steps';

/**
 * Null until `openFromDashboard` assigns it, so `app!` holds only after that call.
 */
let app: AppSessionHandle | null = null;

async function openFromDashboard(
  email: string,
): Promise<{ dashboard: DashboardPage; page: OpenAccountPage }> {
  app = await openApp({ preferences: { selected_trading_account_id: '700501' } });
  const dashboard = await signInToDashboard(app.page, { email });
  return { dashboard, page: await dashboard.openNewAccount() };
}

type HeldAccount = {
  accountNumber: number;
  customerId: number;
  isDemo: boolean;
  leverage: number;
  nickName: string;
};

describe('opening an account', () => {
  it('the demo customer opens a demo account from "+" and finds it selected on the dashboard', async () => {
    const { dashboard, page } = await openFromDashboard('demo@ombrexa.example');
    await page.dot('Pro').click();
    // `getAttribute` reads once, so the poll repeats it until the tap on the dot has taken effect.
    await expect.poll(() => page.shownPlan.getAttribute('aria-label')).toBe('Pro');
    const setup = await page.openSetup();
    await setup.getByRole('radio', { name: 'Demo' }).click();
    await page.pick('Max leverage', '1:200');
    await setup.getByLabel('Nickname (optional)').fill('Swing demo');
    // Counted just before `create()`, so the `before + 1` check measures this submission alone.
    const before = ((await control.state()).tradingAccounts as HeldAccount[]).length;
    const result = await page.create();
    await result.getByText('Account created successfully.').waitFor();
    const held = (await control.state()).tradingAccounts as HeldAccount[];
    expect(held).toHaveLength(before + 1);
    // Relies on a new account being appended last; the '1:200' picked above must be held as the
    // number 200.
    const made = held.at(-1)!;
    expect(made).toMatchObject({ isDemo: true, leverage: 200, nickName: 'Swing demo' });
    expect(await result.innerText()).toContain(String(made.accountNumber));
    // Exactly one POST shows that a single tap did not submit twice.
    expect((await control.requests('/api/trading/accounts')).filter((r) => r.method === 'POST')).toHaveLength(
      1,
    );
    await result.getByRole('button', { name: 'OK' }).click();
    await page.root.waitFor({ state: 'detached' });
    // Matches a card heading ending in "# " and the new number, so it resolves only once that
    // account is the one shown.
    await dashboard.waitForAccount(made.accountNumber);
    expect(app!.errors).toEqual([]);
  });

  it('stops the customer whose KYC is pending at the gate with Continue off', async () => {
    // Patched before sign-in, so the session starts with two-step off for this customer.
    await control.patchState({ customers: [{ email: 'otp@ombrexa.example', twoStep: 'none' }] });
    const { page } = await openFromDashboard('otp@ombrexa.example');
    await page.gate.getByText('Please complete your KYC before opening a trading account.').waitFor();
    // `isDisabled()` does not wait for a state change, so the gate's text is awaited first.
    expect(await page.continueButton.isDisabled()).toBe(true);
    const held = (await control.state()).tradingAccounts as HeldAccount[];
    expect(held.filter((a) => a.customerId === 1002)).toHaveLength(1);
    await page.root.getByRole('button', { name: 'Close' }).click();
    await page.root.waitFor({ state: 'detached' });
  });
});
