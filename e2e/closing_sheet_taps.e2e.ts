// A tap that lands where a sheet has just closed belongs to the sheet, not to the screen beneath.
import { describe, expect, it } from 'vitest';
import { control, openApp } from './harness';
import type { AppShellPage } from './pages/app_shell_page';
import { PositionsCardPage } from './pages/positions_card';
import { signInToShell } from './pages/sign_in_steps';

const positionId = 881051;
const MODIFY = `/api/mobile-admin/accounts/700501/positions/${positionId}/modify-sltp`;

describe('a sheet that has just closed', () => {
  it('takes the second tap of a double tap on its button, which would otherwise open a tab', async () => {
    await control.patchState({
      positions: [
        {
          positionId,
          accountNumber: 700501,
          symbol: 'EURUSD',
          side: 'Buy',
          lot: 0.1,
          openPrice: 1.08,
          profit: 0,
          swap: 0,
          commission: 0,
          openedAt: '2024-06-10T07:42:00Z',
        },
      ],
    });
    const app = await openApp({ preferences: { selected_trading_account_id: '700501' } });
    const shell = await signInToShell(app.page);
    const card = await new PositionsCardPage(app.page).waitShown();
    await card.expandGroup('EUR/USD');
    const row = card.positionTile(positionId);
    await row.waitFor();
    await card.swipeAction(row, 'Edit');
    const editor = card.editor('Edit Position');
    await editor.getByLabel('Stop Loss').fill('1.05');
    const save = editor.getByRole('button', { name: 'Save Changes' });
    const box = (await save.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const selectedBefore = await selectedTab(shell);

    // The second tap of the pair lands where the button was the moment the sheet has gone: a round
    // trip from the test would come late on a busy machine, so the page taps itself.
    const secondTap = app.page.evaluate(
      ([px, py]) =>
        new Promise<void>((resolve) => {
          const tap = () => {
            if (document.querySelector('[role="dialog"]')) return false;
            const target = document.elementFromPoint(px!, py!);
            if (!target) return false;
            const at = { bubbles: true, cancelable: true, clientX: px, clientY: py, pointerType: 'touch' };
            target.dispatchEvent(new PointerEvent('pointerdown', at));
            target.dispatchEvent(new PointerEvent('pointerup', at));
            target.dispatchEvent(new MouseEvent('click', at));
            return true;
          };
          const watch = new MutationObserver(() => {
            if (!tap()) return;
            watch.disconnect();
            resolve();
          });
          watch.observe(document.body, { childList: true, subtree: true });
        }),
      [x, y],
    );
    await app.page.mouse.click(x, y);
    await editor.waitFor({ state: 'detached' });
    await secondTap;

    await card.toast('Stop loss and take profit updated.').waitFor();
    expect(await selectedTab(shell)).toBe(selectedBefore);
    expect(await control.requests(MODIFY, 'POST')).toHaveLength(1);
    // What lies there once the sheet has quite gone: a tab of the bottom bar, which the tap spared.
    await expect
      .poll(() =>
        app.page.evaluate(
          ([px, py]) => document.elementFromPoint(px!, py!)?.closest('[role="tab"]')?.textContent ?? null,
          [x, y],
        ),
      )
      .not.toBeNull();
    expect(app.errors).toEqual([]);
  });
});

function selectedTab(shell: AppShellPage): Promise<string> {
  return shell.bottomBar.locator('[role="tab"][aria-selected="true"]').innerText();
}
