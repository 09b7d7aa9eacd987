/*
 * Drives the details page of the real account 700501 and checks what each change shows on screen
 * against what the local back end then holds. Both tests start with openRealAccountDetails, which
 * opens a new app and leaves its handle in the shared app variable, so nothing may read app before
 * that call. heldAccount asks the back end afresh each time, which is what makes a comparison of
 * before and after possible.
 */
import { describe, expect, it } from 'vitest';
import { control, baseUrl, openApp, type AppSessionHandle } from './harness';
import { AccountDetailsPage } from './pages/account_details_page';
import { signInToDashboard } from './pages/sign_in_steps';

let app: AppSessionHandle | null = null;

async function openRealAccountDetails(): Promise<AccountDetailsPage> {
  app = await openApp({ preferences: { selected_trading_account_id: '700501' } });
  const dashboard = await signInToDashboard(app.page, { account: 700501 });
  return dashboard.openDetails();
}

interface HeldAccount {
  accountNumber: number;
  leverage: number;
  tradingPassword: string;
}

/**
 * A number the back end does not hold gives undefined in spite of the declared type, and the
 * caller then fails on its first property read.
 */
async function heldAccount(accountNumber: number): Promise<HeldAccount> {
  const held = (await control.state()).tradingAccounts as HeldAccount[];
  return held.find((a) => a.accountNumber === accountNumber)!;
}

describe('the account details page', () => {
  it('changes the real account’s leverage and shows it on both tabs, the selection left as it was', async () => {
    const details = await openRealAccountDetails();
    expect(await details.header()).toBe('# 700501');
    expect(await details.fundsValue('Balance').innerText()).toBe('2500.00 USD');
    expect(await details.fundsValue('Leverage').innerText()).toBe('1:500');

    const dialog = await details.changeLeverage('1:200');
    expect(await dialog.innerText()).toContain('Leverage updated successfully to 1:200.');
    await details.confirm(dialog);
    expect(await details.maxLeverageRow.innerText()).toContain('1:200');
    await details.openTab('Funds');
    expect(await details.fundsValue('Leverage').innerText()).toBe('1:200');
    expect((await heldAccount(700501)).leverage).toBe(200);
    // Preferences are stored as JSON texts, so the quotes belong to the expected value.
    expect(await details.preference('selected_trading_account_id')).toBe('"700501"');
    expect(app!.errors).toEqual([]);
  });

  it('resets the trading password and shows the new one once, copied with one tap', async () => {
    const details = await openRealAccountDetails();
    // Read before the reset, as the old password cannot be had from the back end afterwards.
    const before = (await heldAccount(700501)).tradingPassword;
    const dialog = await details.resetTradingPassword();
    const shown = await dialog.getByTestId('generated-password').innerText();
    const held = (await heldAccount(700501)).tradingPassword;
    expect(shown).toBe(held);
    expect(held).not.toBe(before);
    // Without this grant for the app's origin, the page's readText below could be refused.
    await app!.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    await dialog.getByRole('button', { name: 'Copy password' }).click();
    await dialog.getByText('Main password copied').waitFor();
    expect(await app!.page.evaluate(() => navigator.clipboard.readText())).toBe(held);

    await details.confirm(dialog);
    expect(await details.tab('Settings').getAttribute('aria-selected')).toBe('true');
    await expect(app!.page.getByTestId('trading_password_popup').count()).resolves.toBe(0);
    // The popup being gone is not enough: the password must not be left in the page's visible text
    // either.
    expect(await app!.page.locator('body').innerText()).not.toContain(held);
    expect(app!.errors).toEqual([]);
  });
});
