// axe-core over the transfers, in both themes: the transactions hub and both tabs of the internal
// transfer.
import { describe, expect, it } from 'vitest';
import { signedIn } from './axe_walk';

describe('in both themes, no serious or critical violation', () => {
  it('on the transactions hub and both tabs of the internal transfer', async () => {
    const { page, dashboard, found, check } = await signedIn();
    const hub = await (await dashboard.openDetails()).openTransactions();
    await check('transactions hub');
    const transfer = await hub.openInternalTransfer();
    await check('transfer: between');
    await transfer.openTab('Other');
    await check('transfer: other');
    await page.goBack();
    await transfer.root.waitFor({ state: 'detached' });
    expect(found).toEqual({});
  });
});
