/*
 * Follows a USDT deposit from the dashboard to the credited account, once without trouble and once
 * with the credit refused at first. A shared helper signs in on account 700501 and walks through
 * the wallet and the form to the status popup. The tests then mark the order as paid through the
 * control object and wait for the popup to react. Balances and credit requests are read from the
 * back end, so a double credit shows even when the screen looks right.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { control, openApp, type AppSessionHandle } from './harness';
import { DashboardPage } from './pages/dashboard_page';
import { SecurityGatePage } from './pages/security_gate_page';
import { signInToDashboard } from './pages/sign_in_steps';
import type { DepositStatusPopup } from './pages/wallet_page';

/**
 * The account is a parameter of the path, so counting requests on it also catches a credit sent to
 * the wrong account.
 */
const CREDIT = '/api/trading/accounts/:accountNumber/deposit';
let app: AppSessionHandle | null = null;

/**
 * Reads the back end's state, not the screen. An unknown account number makes this throw, since
 * the find result is not checked.
 */
async function balanceOf(accountNumber: number): Promise<number> {
  const accounts = (await control.state()).tradingAccounts as { accountNumber: number; balance: number }[];
  return accounts.find((a) => a.accountNumber === accountNumber)!.balance;
}

async function openPopup(): Promise<DepositStatusPopup> {
  app = await openApp({ preferences: { selected_trading_account_id: '700501' } });
  const dashboard = await signInToDashboard(app.page, { account: 700501 });
  const wallet = await dashboard.openWallet();
  await wallet.waitForAccount(700501);
  const form = await wallet.openUsdtForm();
  // The space after the number is part of the match, so a longer number starting with 700501 would
  // not pass.
  expect(await form.accountTitle()).toContain('# 700501 ');
  return form.continue();
}

describe('a USDT deposit from the dashboard', () => {
  it('shows the address, its QR and the countdown, and credits the named account once', async () => {
    const before = await balanceOf(700501);
    // Kept to show later that 700504 gains nothing, although it becomes the selected account
    // before the payment.
    const other = await balanceOf(700504);
    const popup = await openPopup();
    const address = await popup.address();
    expect(address).toMatch(/^0x[0-9a-fA-F]{40}$/);
    const { data, width, height } = await popup.qrPixels();
    // Decodes the drawn code from its pixels. When no code is found jsQR returns null, the value
    // becomes undefined and the comparison fails.
    expect(jsQR(Uint8ClampedArray.from(data), width, height)?.data).toBe(address);
    // Accepts minutes 14 and 15, so a popup just opened may read 15:00 or already 14:59.
    expect(await popup.timeLeft()).toMatch(/^1[45]:\d{2}$/);
    await popup.root.getByTestId('deposit-status-chip').filter({ hasText: 'pending' }).waitFor();

    // Another account becomes the customer's pick while the popup is open.
    await app!.page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.selected_trading_account_id', JSON.stringify('700504')),
    );
    const orderId = await popup.orderId();
    await control.markDepositPaid(orderId, 50);
    await popup.receipt.waitFor();
    await popup.creditSuccess.waitFor();
    expect(await popup.root.getByTestId('receipt-amount').innerText()).toBe('50.0');
    expect(await balanceOf(700501)).toBe(before + 50);
    expect(await balanceOf(700504)).toBe(other);
    await popup.ok();
    const dashboard = await new DashboardPage(app!.page).waitShown();

    // A reload and a new visit to the wallet credit nothing more; the dashboard now follows the pick.
    await app!.page.reload();
    // A reload brings the security gate back, and it has to be passed before the dashboard shows.
    await new SecurityGatePage(app!.page).enterApp();
    const again = await new DashboardPage(app!.page).waitShown();
    await again.waitForAccount(700504);
    const wallet = await again.openWallet();
    await wallet.waitForAccount(700504);
    expect(await wallet.total()).toBe(`${other.toFixed(2)} USD`);
    // Counted after the reload and the second wallet visit, so it covers the whole test: neither
    // of them sent another credit.
    expect(await control.requests(CREDIT, 'POST')).toHaveLength(1);
    expect(await balanceOf(700501)).toBe(before + 50);
    expect(dashboard).toBeTruthy();
    expect(app!.errors).toEqual([]);
  });

  it('says so when the back end refuses the credit, and its Retry credits once', async () => {
    const before = await balanceOf(700501);
    const popup = await openPopup();
    // One scripted reply, set before the payment is marked: the first credit is refused and the
    // one sent by Retry reaches the back end.
    await control.script('POST', CREDIT, [
      { status: 503, body: { status: false, msg: 'Ledger unavailable' } },
    ]);
    const orderId = await popup.orderId();
    await control.markDepositPaid(orderId, 50);
    await popup.creditError.filter({ hasText: `Crediting failed for order ${orderId}.` }).waitFor();
    expect(await balanceOf(700501)).toBe(before);
    await popup.retry();
    await popup.creditSuccess.waitFor();
    expect(await popup.creditError.count()).toBe(0);
    expect(await balanceOf(700501)).toBe(before + 50);
    // Two requests, the refused one and the retry, against a balance that rose by 50 just once.
    expect(await control.requests(CREDIT, 'POST')).toHaveLength(2);
    expect(app!.errors).toEqual([]);
  });
});
