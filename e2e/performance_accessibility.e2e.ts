// axe-core over the Performance tab, in both themes: its cards and its period and account sheets.
// The charts are canvases, read by their own labels; axe does not look inside a canvas.
import { describe, expect, it } from 'vitest';
import { signedIn } from './axe_walk';

describe('in both themes, no serious or critical violation', () => {
  it('on the Performance tab and its period and account sheets', async () => {
    const { page, shell, found, check } = await signedIn();
    const performance = await shell.openPerformanceTab();
    await performance.waitLoaded();
    await check('performance tab');
    await performance.root.getByTestId('period-chip').click();
    const periods = page.getByTestId('period-sheet');
    await periods.waitFor();
    await check('performance: period sheet');
    await page.keyboard.press('Escape');
    await periods.waitFor({ state: 'detached' });
    await performance.root.getByTestId('account-chip').click();
    const accounts = page.getByTestId('account-sheet');
    await accounts.waitFor();
    await check('performance: account sheet');
    await page.keyboard.press('Escape');
    await accounts.waitFor({ state: 'detached' });
    expect(found).toEqual({});
  });
});
