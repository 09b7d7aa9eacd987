// The trading actions with the keyboard alone: a position closed, a symbol's positions closed and a
// pending order cancelled with Tab and Enter; the focus goes into the account list and the order
// sheet when they open and back to the control that opened them when they close.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, openApp, type AppSessionHandle } from './harness';
import { AppShellPage } from './pages/app_shell_page';
import { DashboardPage } from './pages/dashboard_page';
import { PositionsCardPage } from './pages/positions_card';
import { signInToShell } from './pages/sign_in_steps';

let app: AppSessionHandle | null = null;

const seeded = (positionId: number, symbol: string) => ({
  positionId,
  accountNumber: 700501,
  symbol,
  side: 'Buy',
  lot: 0.1,
  openPrice: symbol === 'XAUUSD' ? 2300 : 1.08,
  profit: 0,
  swap: 0,
  commission: 0,
  openedAt: '2024-06-10T07:42:00Z',
});

const isFocused = (part: Locator) => part.evaluate((el) => el === document.activeElement);
const focusIsIn = (part: Locator) => part.evaluate((el) => el.contains(document.activeElement));

/** Presses Tab, forwards or backwards, until the part has the focus. */
async function tabTo(page: Page, part: Locator, backwards = false): Promise<void> {
  await part.waitFor();
  for (let i = 0; i < 120; i++) {
    if (await isFocused(part)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error('the Tab key never reached the part');
}

/** The swipe button of a row, reached by the keyboard whether the row is slid open or not. */
function rowAction(row: Locator, name: string): Locator {
  return row.locator('xpath=ancestor::*[@data-swipe-offset][1]').getByRole('button', { name, exact: true });
}

async function openPositionIds(): Promise<number[]> {
  return ((await control.state()).positions as { positionId: number }[]).map((p) => p.positionId);
}

async function signedIn(): Promise<{ page: Page; card: PositionsCardPage }> {
  app = await openApp({ preferences: { selected_trading_account_id: '700501' } });
  await signInToShell(app.page);
  return { page: app.page, card: await new PositionsCardPage(app.page).waitShown() };
}

describe('the keyboard alone', () => {
  it("closes a position, closes a symbol's positions and cancels a pending order", async () => {
    await control.patchState({
      positions: [seeded(883001, 'EURUSD'), seeded(883002, 'XAUUSD'), seeded(883003, 'XAUUSD')],
      closedPositions: [],
      tickIntervalMs: 3_600_000,
    });
    const { page, card } = await signedIn();
    await card.waitForPillCount('Open', 3);

    // One position: its group opens on Enter, its Close button follows the row.
    const eurHeader = card.groupHeader('EUR/USD');
    await tabTo(page, eurHeader);
    if ((await eurHeader.getAttribute('aria-expanded')) !== 'true') await page.keyboard.press('Enter');
    const close = rowAction(card.positionTile(883001), 'Close');
    await tabTo(page, close);
    // Focused, the row slides open so the button is seen.
    await expect.poll(() => close.isVisible()).toBe(true);
    await page.keyboard.press('Enter');
    const confirmation = card.confirmation('Close');
    await expect.poll(() => focusIsIn(confirmation)).toBe(true);
    await tabTo(page, confirmation.getByRole('button', { name: 'Close', exact: true }));
    await page.keyboard.press('Enter');
    await card.positionTile(883001).waitFor({ state: 'detached' });
    expect(await openPositionIds()).toEqual([883002, 883003]);

    // A symbol's positions: the group's Close All button.
    const closeAll = rowAction(card.groupHeader('XAU/USD'), 'Close All');
    await tabTo(page, closeAll);
    await page.keyboard.press('Enter');
    const allConfirmation = card.confirmation('Close All');
    await tabTo(page, allConfirmation.getByRole('button', { name: 'Close All', exact: true }));
    await page.keyboard.press('Enter');
    await card.emptyState().waitFor();
    expect(await openPositionIds()).toEqual([]);

    // A pending order: the Pending pill, then the order's Cancel button.
    await tabTo(page, card.pill('Pending'), true);
    await page.keyboard.press('Enter');
    const cancel = rowAction(card.pendingTile(990011), 'Cancel');
    await tabTo(page, cancel);
    await page.keyboard.press('Enter');
    const cancelConfirmation = card.confirmation('Cancel Order');
    await tabTo(page, cancelConfirmation.getByRole('button', { name: 'Cancel Order', exact: true }));
    await page.keyboard.press('Enter');
    const alert = card.resultAlert();
    await alert.getByText('Pending order cancelled successfully.').waitFor();
    await tabTo(page, alert.getByRole('button', { name: 'OK' }));
    await page.keyboard.press('Enter');
    await card.emptyState().filter({ hasText: 'No pending orders' }).waitFor();
    const pending = (await control.state()).pendingOrders as { orderId: number }[];
    expect(pending.map((o) => o.orderId)).not.toContain(990011);
    expect(app!.errors).toEqual([]);
  });

  it('goes into the account list and the order sheet, and back to what opened them', async () => {
    const { page } = await signedIn();
    const dashboard = await new DashboardPage(page).waitShown();

    const switchAccount = dashboard.accountCard.getByRole('button', { name: 'Switch account' });
    await tabTo(page, switchAccount);
    await page.keyboard.press('Enter');
    const list = dashboard.dialogTitled('Accounts');
    await expect.poll(() => focusIsIn(list)).toBe(true);
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    await expect.poll(() => isFocused(switchAccount)).toBe(true);

    const trade = await new AppShellPage(page).openTradeTab();
    const screen = await (await trade.openQuickSheet('EURUSD')).viewChart();
    const add = screen.root.getByRole('button', { name: 'Place Order' });
    await tabTo(page, add);
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('order-sheet');
    await expect.poll(() => focusIsIn(sheet)).toBe(true);
    await tabTo(page, sheet.getByRole('button', { name: 'Close', exact: true }));
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => isFocused(add)).toBe(true);
  });
});
