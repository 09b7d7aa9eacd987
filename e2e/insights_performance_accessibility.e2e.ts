// axe-core over the Insights and Performance tabs, in both themes: the movers, the signals and
// calendar pages, an event's page; the performance cards and their period and account sheets.
// The charts are canvases, read by their own labels; axe does not look inside a canvas.
import { describe, expect, it } from 'vitest';
import { signedIn } from './axe_walk';

describe.each(['light', 'dark'] as const)('in the %s theme, no serious or critical violation', (theme) => {
  it('on the Insights tab, its signals and calendar pages and an event', async () => {
    const { shell, found, check } = await signedIn(theme);
    const insights = await shell.openInsightsTab();
    await insights.waitForMovers();
    await check('insights tab');
    const signals = await insights.openSignals();
    await signals.root.getByTestId('sample-signals').waitFor();
    await check('trading signals');
    await signals.back();
    const calendar = await insights.openCalendar();
    await calendar.root.getByTestId('sample-events').waitFor();
    await check('economic calendar');
    await calendar.back();
    const event = await insights.openEvent('5-Year KTB Auction');
    await event.root.getByTestId('sample-figures').waitFor();
    await check('event detail');
    expect(found).toEqual({});
  });

  it('on the Performance tab and its period and account sheets', async () => {
    const { page, shell, found, check } = await signedIn(theme);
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
