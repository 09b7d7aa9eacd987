/*
 * Drives the account list in two ways: moving an account between the Archived and Real tabs, and
 * trading from a demo account's popup. Both tests begin with openAccountsList, which fills the
 * shared app variable and signs in with the real account 700501 selected. That selection matters
 * to the second test, where the order must go to 900502 all the same. Results are read from the
 * screen and again from the back end's state.
 */
import { describe, expect, it } from 'vitest';
import { control, openApp, type AppSessionHandle } from './harness';
import { AccountsListPage } from './pages/accounts_list_page';
import { signInToDashboard } from './pages/sign_in_steps';
import { TradeDetailScreen } from './pages/trade_detail_page';

let app: AppSessionHandle | null = null;

async function openAccountsList(): Promise<AccountsListPage> {
  app = await openApp({ preferences: { selected_trading_account_id: '700501' } });
  const dashboard = await signInToDashboard(app.page, { account: 700501 });
  return dashboard.openAccountList();
}

async function heldArchived(accountNumber: number): Promise<boolean> {
  const held = (await control.state()).tradingAccounts as { accountNumber: number; isArchived: boolean }[];
  return held.find((a) => a.accountNumber === accountNumber)!.isArchived;
}

interface HeldPosition {
  positionId: number;
  accountNumber: number;
  symbol: string;
  lot: number;
}

async function heldPositions(): Promise<HeldPosition[]> {
  return (await control.state()).positions as HeldPosition[];
}

describe('the account list', () => {
  it('restores the archived account into the real tab, then archives it again', async () => {
    const list = await openAccountsList();
    // The order counts here as well as the numbers. 700503 is absent because it starts out
    // archived.
    expect(await list.listedNumbers()).toEqual([700501, 700504]);
    await list.openTab('Archived');
    expect(await list.listedNumbers()).toEqual([700503]);

    const restored = await list.toggleArchive(700503, 'Restore');
    await restored.filter({ hasText: 'Account restored successfully.' }).waitFor();
    // The restored card has to leave the Archived tab by itself, with no change of tab to refresh
    // the list.
    await list.card(700503).waitFor({ state: 'detached' });
    expect(await heldArchived(700503)).toBe(false);
    await list.openTab('Real');
    await list.card(700503).waitFor();
    // Sorted because the place a restored account takes in the list is not part of the check. The
    // default sort compares as text, which for numbers of six digits each gives numeric order.
    expect((await list.listedNumbers()).sort()).toEqual([700501, 700503, 700504]);

    const archived = await list.toggleArchive(700503, 'Archive');
    await archived.filter({ hasText: 'Account archived successfully.' }).waitFor();
    await list.card(700503).waitFor({ state: 'detached' });
    expect(await heldArchived(700503)).toBe(true);
    await list.openTab('Archived');
    await list.card(700503).waitFor();
    expect(app!.errors).toEqual([]);
  });

  it("opens a trade from the demo account's popup whose order lands on the demo account, and goes back to the list", async () => {
    const list = await openAccountsList();
    await list.openTab('Demo');
    const popup = await list.openPopup(900502);
    expect(await popup.innerText()).toContain('10000.00 USD');
    await popup.getByRole('button', { name: 'Open Trade' }).click();
    await popup.waitFor({ state: 'detached' });
    const detail = await new TradeDetailScreen(app!.page).waitShown();
    const pill = await detail.root.getByTestId('detail-top-pill').innerText();
    expect(pill).toContain('Demo');
    expect(pill).toContain('10000.00 USD');

    // The page opens with no symbol: one is picked before the quick Buy.
    const picker = await detail.openPicker();
    // Part of the name in lower case is enough for the picker to offer EUR/USD. The back end's
    // name for the same symbol has no slash, hence EURUSD in the checks below.
    await picker.search('eur/u');
    await picker.choose('EUR/USD');
    await detail.livePrice('Buy');
    // Taken before the click, so the new position can be told from those already held by its
    // positionId.
    const heldBefore = await heldPositions();
    await detail.button('Buy').click();
    await detail.toast('BUY EURUSD order success').waitFor();

    // Placed on the demo account, though the app-wide selection is the real one.
    const placed = await control.requests('/api/mobile-admin/accounts/:login/orders/place', 'POST');
    // Comparing the whole list also proves that a single order was sent. Had it followed the
    // app-wide selection, the path would contain 700501.
    expect(placed.map((r) => r.path)).toEqual(['/api/mobile-admin/accounts/900502/orders/place']);
    const added = (await heldPositions()).filter(
      (p) => !heldBefore.some((b) => b.positionId === p.positionId),
    );
    // The test never sets a lot, so 0.01 is the size the page itself offers.
    expect(added).toEqual([expect.objectContaining({ accountNumber: 900502, symbol: 'EURUSD', lot: 0.01 })]);

    await app!.page.goBack();
    await detail.root.waitFor({ state: 'detached' });
    await list.root.waitFor();
    // Just the demo account is listed, so the list came back on the Demo tab it was left on.
    expect(await list.listedNumbers()).toEqual([900502]);
    expect(app!.errors).toEqual([]);
  });
});
