/*
 * Runs the positions card through closing, cancelling, editing and swiping, with positions seeded
 * on the back end. Each test patches the state first and then calls `openCard`, which signs in on
 * the account those positions belong to. Results are awaited on screen through messages and rows,
 * and the closing tests also read the back end's list. The open session is kept in `app`, so tests
 * can reach its page and its collected errors.
 */
import { describe, expect, it } from 'vitest';
import { control, openApp, type AppSessionHandle } from './harness';
import { buttonLook, shadowCutOff } from './looks';
import { AppShellPage } from './pages/app_shell_page';
import { PositionsCardPage } from './pages/positions_card';
import { signInToShell } from './pages/sign_in_steps';

/**
 * Set by `openCard`; the `app!` uses in the tests hold only after that call.
 */
let app: AppSessionHandle | null = null;

/**
 * The account number has to match the one `openCard` selects, or the card would be showing another
 * account. Profit starts at 0 for every seeded position.
 */
const seeded = (positionId: number, symbol: string, side: 'Buy' | 'Sell', openPrice: number) => ({
  positionId,
  accountNumber: 700501,
  symbol,
  side,
  lot: 0.1,
  openPrice,
  profit: 0,
  swap: 0,
  commission: -0.5,
  openedAt: '2024-06-10T07:42:00Z',
});

/** Signs the demo customer in and shows the Accounts tab's positions card. */
async function openCard(): Promise<PositionsCardPage> {
  // The account the seeded positions and the fixture's pending order belong to.
  app = await openApp({ preferences: { selected_trading_account_id: '700501' } });
  await signInToShell(app.page);
  return new PositionsCardPage(app.page).waitShown();
}

/**
 * Asks the back end rather than the screen, so a row that merely vanished from the list does not
 * count as closed.
 */
async function openPositionIds(): Promise<number[]> {
  const s = await control.state();
  return (s.positions as { positionId: number }[]).map((p) => p.positionId);
}

describe('the positions card', () => {
  it('lists seeded positions live, closes one into the Closed list, and cancels a pending order', async () => {
    // Two positions in one symbol form a single group with two rows. The Closed list starts empty,
    // so what appears there later comes from this test, and the short tick interval lets prices
    // move soon.
    await control.patchState({
      positions: [seeded(881001, 'EURUSD', 'Buy', 1.08), seeded(881002, 'EURUSD', 'Sell', 1.09)],
      closedPositions: [],
      tickIntervalMs: 300,
    });
    const card = await openCard();
    await card.waitForPillCount('Open', 2);
    await card.expandGroup('EUR/USD');
    const first = card.positionTile(881001);
    await first.waitFor();
    await card.positionTile(881002).waitFor();
    // Live: the row's profit follows the simulated price.
    const profit = first.getByTestId('position-profit');
    const before = await profit.innerText();
    // The function runs inside the page and cannot see the test's variables, so the id and the
    // earlier text are passed in as its argument.
    await app!.page.waitForFunction(
      ([id, text]) =>
        document.querySelector(`[data-position-id="${id}"] [data-testid="position-profit"]`)?.textContent !==
        text,
      [881001, before] as const,
    );

    await card.swipeAction(first, 'Close');
    // Nothing around the confirmation's rounded card cuts its shadow square.
    const confirmation = card.confirmation('Close');
    expect(await shadowCutOff(card.dialogCard(confirmation))).toBe(0);
    const closeButton = confirmation.getByRole('button', { name: 'Close', exact: true });
    // WCAG's AA level asks for a contrast of 4.5 to 1 for normal-size text; the message bar and
    // the alert's button are held to the same floor.
    expect((await buttonLook(closeButton)).contrast).toBeGreaterThanOrEqual(4.5);
    await card.confirm('Close');
    const bar = card.messageBar().filter({ hasText: 'Position closed successfully.' });
    await bar.waitFor();
    expect((await buttonLook(bar)).contrast).toBeGreaterThanOrEqual(4.5);
    // The row has to be gone before the Closed list is opened, because the same position id is
    // looked up again there.
    await first.waitFor({ state: 'detached' });
    expect(await openPositionIds()).not.toContain(881001);
    await card.waitForPillCount('Open', 1);

    await card.openPill('Closed');
    const closed = card.positionTile(881001);
    await closed.waitFor();
    expect(await closed.innerText()).toMatch(/EUR\/USD/);

    await card.openPill('Pending');
    // This order is not seeded above; it comes from the fixture, which the patch leaves in place.
    const order = card.pendingTile(990011);
    await order.waitFor();
    await card.swipeAction(order, 'Cancel');
    await card.confirm('Cancel Order');
    // A cancelled order answers with an alert that has to be dismissed, where a closed position
    // showed a message bar.
    const alert = card.resultAlert();
    await alert.getByText('Pending order cancelled successfully.').waitFor();
    expect((await buttonLook(alert.getByRole('button', { name: 'OK' }))).contrast).toBeGreaterThanOrEqual(
      4.5,
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await card.emptyState().filter({ hasText: 'No pending orders' }).waitFor();
    expect(app!.errors).toEqual([]);
  });

  // Nine scripted answers allow three close requests for each of the three positions. The final
  // message must still say 3 closed and 3 open, counting positions and not requests.
  it('close all on three positions the back end answers but keeps open counts each position once', async () => {
    await control.patchState({
      positions: [881011, 881012, 881013].map((id, i) => seeded(id, 'XAUUSD', 'Buy', 2300 + i)),
    });
    // The back end says yes to every close but keeps the positions open, as a slow platform does.
    await control.script(
      'POST',
      '/api/mobile-admin/accounts/700501/positions/:id/close',
      Array.from({ length: 9 }, () => ({
        status: 200,
        body: { status: true, message: 'Position closed successfully.' },
      })),
    );
    const card = await openCard();
    const header = card.groupHeader('XAU/USD');
    await header.waitFor();
    await card.swipeAction(header, 'Close All');
    await card.confirm('Close All');
    await card.toast('Close all 3 XAU/USD request sent').waitFor();
    // The first message confirms the sending and this one the outcome, which gets a longer
    // timeout.
    await card.toast('3 closed. 3 still open. Tap Close All again.').waitFor({ timeout: 20_000 });
    expect(app!.errors).toEqual([]);
  });

  it('close all closes the group and says so', async () => {
    // No close answers are scripted here, so the back end really removes the positions.
    await control.patchState({
      positions: [881021, 881022, 881023].map((id, i) => seeded(id, 'XAUUSD', 'Sell', 2300 + i)),
    });
    const card = await openCard();
    const header = card.groupHeader('XAU/USD');
    await header.waitFor();
    await card.swipeAction(header, 'Close All');
    await card.confirm('Close All');
    await card.toast('All XAU/USD positions closed successfully').waitFor({ timeout: 20_000 });
    await card.emptyState().filter({ hasText: 'Data not available' }).waitFor();
    // Filtered to the seeded ids, so any other open position does not affect the result.
    expect((await openPositionIds()).filter((id) => id >= 881021 && id <= 881023)).toEqual([]);
  });

  it('a new stop loss shows in the open list', async () => {
    await control.patchState({ positions: [seeded(881031, 'EURUSD', 'Buy', 1.08)] });
    const card = await openCard();
    await card.expandGroup('EUR/USD');
    const row = card.positionTile(881031);
    await row.waitFor();
    await card.swipeAction(row, 'Edit');
    // Each field's border takes its level's colour while it is typed in.
    const editor = card.editor('Edit Position');
    await editor.getByLabel('Stop Loss').focus();
    // Red for the stop loss and green for the take profit. Polling gives the border time to reach
    // its final colour after the focus moves.
    await expect.poll(() => card.fieldBorderColor('Edit Position', 'Stop Loss')).toBe('rgb(239, 68, 68)');
    await editor.getByLabel('Take Profit').focus();
    await expect.poll(() => card.fieldBorderColor('Edit Position', 'Take Profit')).toBe('rgb(34, 197, 94)');
    // Typed with a decimal comma; far below any price the walk reaches in a test.
    await card.saveLevels('Edit Position', '1,05', '');
    await card.toast('Edit request sent').waitFor();
    await card.toast('Stop loss and take profit updated.').waitFor();
    // The typed "1,05" has to be read as 1.05 and is shown with five decimals. For a Buy opened at
    // 1.08 this stop lies below the entry price.
    await row.getByTestId('position-levels').filter({ hasText: 'SL 1.05000' }).waitFor();
    expect(app!.errors).toEqual([]);
  });

  it('right to left a row slides to the right and uncovers its buttons at its left end, in reading order', async () => {
    await control.patchState({ positions: [seeded(881041, 'EURUSD', 'Buy', 1.08)] });
    const card = await openCard();
    const shell = new AppShellPage(app!.page);
    // The language is switched after signing in; from here on, buttons and tabs are found by their
    // Arabic names.
    await (await shell.openLanguagePage()).choose('العربية');
    await shell.tab('الحسابات').waitFor();
    const header = card.groupHeader('EUR/USD');
    await header.waitFor();
    await card.swipeOpen(header);
    // On the ancestor axis `[1]` means the nearest match, so this is the sliding row that holds
    // this header.
    const row = header.locator('xpath=ancestor::*[@data-swipe-offset][1]');
    // The offset is negative although the row moves right on the screen. Waiting for its final
    // value also keeps the boxes below from being measured mid-slide.
    await expect.poll(() => row.getAttribute('data-swipe-offset')).toBe('-152');

    const rowBox = (await row.boundingBox())!;
    const closeAll = (await row.getByRole('button', { name: 'إغلاق الكل', exact: true }).boundingBox())!;
    const edit = row.getByRole('button', { name: 'تعديل', exact: true });
    const editBox = (await edit.boundingBox())!;
    // Read from the right: Close All beside the content, then Edit at the row's left edge.
    expect(Math.abs(editBox.x - rowBox.x)).toBeLessThanOrEqual(1);
    // Close All starts where Edit ends: if Edit begins at 16 and is 76 wide, Close All begins at
    // 92, give or take a pixel.
    expect(Math.abs(closeAll.x - (editBox.x + editBox.width))).toBeLessThanOrEqual(1);
    // The content has slid off them, so a finger on a button lands on it.
    expect((await header.boundingBox())!.x).toBeGreaterThanOrEqual(closeAll.x + closeAll.width - 1);
    expect(
      await edit.evaluate((el) => {
        // `elementFromPoint` returns the topmost element at the button's centre. `contains` also
        // accepts something inside the button, but fails if the row's content still covers it.
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      }),
    ).toBe(true);
    await edit.click();
    await app!.page.getByRole('dialog').waitFor();
    // Choosing an action slides the row shut again behind the dialog.
    expect(await row.getAttribute('data-swipe-offset')).toBe('0');
    expect(app!.errors).toEqual([]);
  });
});
