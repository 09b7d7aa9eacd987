// axe-core over the drawer and the markets screens, in both themes: the Trade tab with its account
// picker and quick sheet, the trade screen and its order sheet, the symbol detail page with its
// picker, and the logout dialog.
import { describe, expect, it } from 'vitest';
import { signedIn } from './axe_walk';
import { control } from './harness';

describe('in both themes, no serious or critical violation', () => {
  it('on the drawer, the Trade tab, its sheets, the trade screen and the order sheet', async () => {
    const { page, shell, found, check } = await signedIn();
    const drawer = await shell.openDrawer();
    await check('drawer');
    await drawer.close();

    const trade = await shell.openTradeTab();
    await check('trade tab');
    const picker = await trade.openAccountPicker();
    await check('trade tab: account picker');
    await page.keyboard.press('Escape');
    await picker.root.waitFor({ state: 'detached' });
    const quick = await trade.openQuickSheet('EURUSD');
    await check('trade tab: quick sheet');
    const screen = await quick.viewChart();
    await check('trade screen');
    const sheet = await screen.openOrderSheet('add');
    await check('order sheet');
    await sheet.close();
    expect(found).toEqual({});
  });

  it('on the symbol detail page, its picker and the logout dialog', async () => {
    const { page, dashboard, shell, found, check } = await signedIn();
    const detail = await dashboard.openTrade();
    await check('symbol detail');
    const symbols = await detail.openPicker();
    await check('symbol detail: picker');
    await symbols.root.getByRole('button', { name: 'Back' }).click();
    await symbols.root.waitFor({ state: 'detached' });
    await detail.close();

    // The server's logout answers late, so the progress dialog stays up to be checked in both themes.
    await control.script('POST', '/api/Customer/logout', [
      { status: 200, body: { status: true }, delayMs: 12000 },
    ]);
    await (await shell.openDrawer()).logoutButton.click();
    await page.getByTestId('logout-progress').waitFor();
    await check('logout dialog');
    expect(found).toEqual({});
  });
});
