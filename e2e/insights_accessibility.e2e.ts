// axe-core over the Insights tab, in both themes: the movers, the signals and calendar pages and
// an event's page.
import { describe, expect, it } from 'vitest';
import { signedIn } from './axe_walk';

describe('in both themes, no serious or critical violation', () => {
  it('on the Insights tab, its signals and calendar pages and an event', async () => {
    const { shell, found, check } = await signedIn();
    const insights = await shell.openInsightsTab();
    await insights.waitForMovers();
    await check('insights tab');
    const signals = await insights.openSignals();
    // The notice is awaited first so that the check reads the opened page, not the tab it is
    // replacing.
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
    // The findings are compared once, after the last of the four screens, so the failure output
    // can show them together with the labels passed to check.
    expect(found).toEqual({});
  });
});
