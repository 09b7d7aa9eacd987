/*
 * Drives the Insights tab through a real session: each test opens the app, signs in to the shell
 * and works with the page object the shell returns for the tab. The control handle changes prices
 * or the tick interval behind the app, and the tests wait for the screen to follow before they
 * read it. They cover the ranking of movers, the ways out to other pages and the marks that show
 * which content is only a sample.
 */
import { describe, expect, it } from 'vitest';
import { control, openApp } from './harness';
import { signInToShell } from './pages/sign_in_steps';

describe('the Insights tab', () => {
  it('ranks movers from the live ticks, and a symbol pushed up rises to the top', async () => {
    const app = await openApp();
    const shell = await signInToShell(app.page);
    const insights = await shell.openInsightsTab();
    await insights.waitForMovers();
    expect(await insights.moverCards.count()).toBeLessThanOrEqual(10);
    // The sign is required even at zero, so "+0.00%" passes and "0.00%" does not.
    for (const text of await insights.moverChanges()) expect(text).toMatch(/^[+-]\d+\.\d{2}%$/);

    await control.pushPrice('XAUUSD', 5);
    // The new order reaches the screen some time after the push, so the leader is awaited before
    // its change is read once. parseFloat drops the percent sign: "+5.00%" becomes 5, which clears
    // the bound of 4.
    await insights.waitForLeader('XAUUSD');
    const [leader] = await insights.moverChanges();
    expect(Number.parseFloat(leader!)).toBeGreaterThan(4);
    expect(app.errors).toEqual([]);
  });

  it('"Show more" of the movers switches to the Trade tab', async () => {
    const app = await openApp();
    const shell = await signInToShell(app.page);
    const insights = await shell.openInsightsTab();
    await insights.showMoreMovers();
    expect(await shell.title()).toBe('Trade');
  });

  it('a mover opens its detail page on the account as it is at the tap', async () => {
    const app = await openApp();
    const shell = await signInToShell(app.page);
    const insights = await shell.openInsightsTab();
    await insights.waitForMovers();

    await control.pushPrice('EURUSD', 3);
    await insights.waitForLeader('EURUSD');
    const first = await insights.openMover('EURUSD');
    // Nothing stored yet: the newest account, the demo one.
    expect(await first.accountLine()).toMatch(/^Demo .*10000\.00 USD$/);
    await first.close();

    // The customer picks a real account on the Trade tab after the Insights tab was built.
    const trade = await shell.openTradeTab();
    // The switch happens while the Insights page object from before is kept and used again. A
    // detail page holding the account from build time would still show 10000.00, not the 2500.00
    // expected below.
    await (await trade.openAccountPicker()).choose(700501);
    await shell.openInsightsTab();
    const detail = await insights.openMover('EURUSD');
    expect(await detail.symbol()).toMatch(/EUR\/?USD/);
    expect(await detail.accountLine()).toMatch(/^Real .*2500\.00 USD$/);
  });

  it('says on screen that its signals, events and their pages are samples', async () => {
    const app = await openApp();
    const shell = await signInToShell(app.page);
    const insights = await shell.openInsightsTab();
    for (const id of ['sample-signals', 'sample-events']) await insights.notice(id).waitFor();
    expect(await insights.root.getByTestId('sample-chart').count()).toBe(2);

    const signals = await insights.openSignals();
    await signals.root.getByTestId('sample-signals').waitFor();
    // Each entry joins the pill's word to its tone, and the comparison is by position, so a
    // changed order fails too.
    expect(await signals.pills('side-pill')).toEqual(['BUY:rise', 'BUY:rise', 'SELL:fall']);
    await signals.back();

    const calendar = await insights.openCalendar();
    await calendar.root.getByTestId('sample-events').waitFor();
    expect(await calendar.pills('impact-pill')).toEqual(['HIGH:fall', 'HIGH:fall', 'MEDIUM:caution']);
    await calendar.back();

    const event = await insights.openEvent('5-Year KTB Auction');
    await event.root.getByTestId('sample-figures').waitFor();
    expect(await event.pills('impact-pill')).toEqual(['HIGH:fall']);
    expect(await event.root.getByTestId('event-time').innerText()).toBe('In 3 days');
    expect(app.errors).toEqual([]);
  });

  it('draws a mover seen at one price only as a sample line, and says so on its card', async () => {
    // Prices stand still: each symbol has the one price of the first ticks frame.
    await control.patchState({ tickIntervalMs: 3_600_000 });
    // The interval is patched before the app opens. At 3,600,000 ms, one hour, no second price is
    // due during the test.
    const app = await openApp();
    const shell = await signInToShell(app.page);
    const insights = await shell.openInsightsTab();
    await insights.waitForMovers();
    const cards = await insights.moverCards.all();
    // Without this check an empty list would skip the loop and the test would pass with nothing
    // examined.
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      await card.getByTestId('sample-line').waitFor();
      expect(await card.locator('svg[data-spark-points]').getAttribute('data-spark-points')).toBe('21');
      // One price gives nothing to compare with, so the change reads as zero, with its plus sign.
      expect(await card.getByTestId('mover-change').innerText()).toBe('+0.00%');
    }
    expect(app.errors).toEqual([]);
  });
});
