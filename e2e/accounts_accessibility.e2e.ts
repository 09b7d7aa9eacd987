// axe-core over the Accounts tab and what it opens, in both themes: the positions, pending and
// closed lists, the account list, the details page, the open-account page and the demo popups.
import { describe, expect, it } from 'vitest';
import { signedIn } from './axe_walk';
import { PositionsCardPage } from './pages/positions_card';

describe('in both themes, no serious or critical violation', () => {
  it('on the Accounts tab with its positions lists and the account list', async () => {
    const { page, dashboard, found, check } = await signedIn();
    await check('accounts tab');

    const card = await new PositionsCardPage(page).waitShown();
    for (const pill of ['Pending', 'Closed'] as const) {
      // The pill's name goes into the label, so a finding on the second pass is reported under
      // "positions: Closed".
      await card.openPill(pill);
      await check(`positions: ${pill}`);
    }
    await card.openPill('Open');

    const list = await dashboard.openAccountList();
    await check('account list');
    await list.openTab('Demo');
    await check('account list, demo');
    await page.goBack();
    await list.root.waitFor({ state: 'detached' });

    expect(found).toEqual({});
  });

  it('on the details and open-account pages and the demo popups', async () => {
    const { page, dashboard, found, check } = await signedIn();
    const details = await dashboard.openDetails();
    await check('details: funds');
    await details.openTab('Settings');
    await check('details: settings');
    await page.goBack();
    // Going back is not finished when goBack returns. Waiting until the page has left the document
    // keeps the next check from scanning it together with the page opened after it.
    await details.root.waitFor({ state: 'detached' });

    const open = await dashboard.openNewAccount();
    await check('open account');
    await page.goBack();
    await open.root.waitFor({ state: 'detached' });

    // The popups checked below are the demo ones, so a demo account has to be selected before the
    // loop.
    await dashboard.switchTo('Demo', 900502);
    for (const mode of ['Deposit', 'Withdraw'] as const) {
      await dashboard.action(mode).click();
      // The title keeps the capital and the label does not: Deposit waits for "Demo Deposit" and
      // reports as "demo deposit popup".
      const popup = dashboard.dialogTitled(`Demo ${mode}`);
      await popup.waitFor();
      await check(`demo ${mode.toLowerCase()} popup`);
      await page.keyboard.press('Escape');
      // The next pass clicks an action on the dashboard, which a popup still open could cover.
      await popup.waitFor({ state: 'detached' });
    }
    expect(found).toEqual({});
  });
});
