import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { openApp, type AppSessionHandle } from './harness';
import { DashboardPage } from './pages/dashboard_page';
import { signInToShell } from './pages/sign_in_steps';
import { DepositStatusPopup, UsdtDepositForm, WalletPage } from './pages/wallet_page';

let app: AppSessionHandle | null = null;

/**
 * How far a figure's words stand from the start of their line, which is its right edge in a
 * right-to-left layout: 0 when the figure lines up with the labels above it.
 */
function gapFromLineStart(block: Locator): Promise<number> {
  return block.evaluate((el) => {
    const words = el.querySelector('bdi') ?? el;
    const box = el.getBoundingClientRect();
    const padding = parseFloat(getComputedStyle(el).paddingRight);
    return Math.round(box.right - padding - words.getBoundingClientRect().right);
  });
}

/** Whether a tap this many px beyond the drawn edge of the button (towards the page's middle) reaches it. */
function tapBesideReaches(button: Locator, beyond: number): Promise<boolean> {
  return button.evaluate((el, px) => {
    const box = el.getBoundingClientRect();
    const towardsMiddle = box.left + box.width / 2 < innerWidth / 2 ? 1 : -1;
    const x = towardsMiddle > 0 ? box.right + px : box.left - px;
    const hit = document.elementFromPoint(x, box.top + box.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  }, beyond);
}

describe('the crypto wallet in Arabic', () => {
  it('lines its figures up with their labels and keeps the number before the currency', async () => {
    app = await openApp({ preferences: { selected_trading_account_id: '700501' } });
    const shell = await signInToShell(app.page);
    await (await shell.openLanguagePage()).choose('العربية');
    const dashboard = await new DashboardPage(app.page).waitShown();
    await dashboard.waitForAccount(700501);
    await dashboard.accountCard.getByRole('button', { name: 'إيداع', exact: true }).click();
    await app.page
      .getByTestId('deposit_popup')
      .getByRole('button', { name: /محفظة العملات الرقمية/ })
      .click();
    const wallet = await new WalletPage(app.page).waitShown();
    await wallet.waitForAccount(700501);

    const total = wallet.root.getByTestId('balance-total');
    expect(await total.innerText()).toMatch(/^\d+\.\d{2} USD$/);
    const usdt = wallet.root.getByTestId('coin-USDT-amount');
    for (const figure of [total, usdt]) expect(await gapFromLineStart(figure)).toBeLessThanOrEqual(1);

    await wallet.root.getByTestId('coin-USDT-Deposit').click();
    const form = await new UsdtDepositForm(app.page).waitShown();
    // The translated label and the figure after it keep a space between them.
    const balanceLine = form.root.getByTestId('usdt-form-balance').locator('xpath=..');
    expect(await balanceLine.innerText()).toMatch(/:\s\d+\.\d{2} USD$/);

    await form.root.getByRole('button', { name: 'متابعة', exact: true }).click();
    const popup = await new DepositStatusPopup(app.page).waitShown();
    for (const id of ['deposit-order-id', 'deposit-address']) {
      expect(await gapFromLineStart(popup.root.getByTestId(id))).toBeLessThanOrEqual(1);
    }
    // The header's round buttons are drawn smaller than a fingertip but take taps over one.
    for (const name of ['رجوع', 'إغلاق']) {
      const button = popup.root.getByRole('button', { name, exact: true }).first();
      expect((await button.boundingBox())!.width).toBeLessThan(44);
      expect(await tapBesideReaches(button, 3)).toBe(true);
    }
    expect(app.errors).toEqual([]);
  });
});
