// axe-core over the wallet history, in both themes: its tabs, the transfer filter and a detail
// dialog.
import { describe, expect, it } from 'vitest';
import { signedIn } from './axe_walk';

describe('in both themes, no serious or critical violation', () => {
  it('on the wallet history, its tabs and a detail dialog', async () => {
    const { page, dashboard, found, check } = await signedIn();
    const history = await (await dashboard.openDetails()).openHistory();
    // Each check runs on whatever the page shows at that moment, so a deposit card must be there
    // before the first one.
    await history.cards('deposit').first().waitFor();
    await check('history: deposit');
    await history.cards('deposit').first().click();
    const detail = page.getByTestId('deposit-detail-dialog');
    await detail.waitFor();
    await check('history: deposit detail');
    await page.keyboard.press('Escape');
    // Escape only starts the closing. The dialog has to be out of the document before the tab
    // changes, or it could still count in the withdraw check.
    await detail.waitFor({ state: 'detached' });
    await history.openTab('Withdraw');
    await check('history: withdraw');
    await history.openTab('Transfer');
    await check('history: transfer');
    await history.filter('Other');
    await check('history: transfer, other');
    // Read once, after the last check.
    expect(found).toEqual({});
  });
});
