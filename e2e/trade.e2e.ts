/*
 * Trades as the demo customer on the trade screen, comparing what it shows with the requests sent
 * and the positions held by the back end. The helpers build on one another: signedInShell opens
 * the session and sets `app`, and tradeScreenFor goes on from the shell through a symbol's quick
 * sheet to the chart. Other tests read the chart's figures from inside its iframe, or walk the
 * screens in light, dark and Arabic for screenshots, accessibility and overflow. `app` can be used
 * once one of the helpers has run.
 */
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './axe';
import { control, openApp, screenshotPath, type AppSessionHandle, type OpenAppOptions } from './harness';
import type { AppShellPage } from './pages/app_shell_page';
import { signInToShell } from './pages/sign_in_steps';
import type { TradeScreenPage } from './pages/trade_screen';

/**
 * The account number is part of the path, so orders sent for another account would not be counted.
 * The filter on held positions uses the same number.
 */
const PLACE = '/api/mobile-admin/accounts/700501/orders/place';

/**
 * The fields these tests read from the back end's state. The state is cast to this type and not
 * checked at run time.
 */
interface HeldPosition {
  accountNumber: number;
  positionId: number;
  symbol: string;
  side: string;
  lot: number;
  openPrice: number;
  stopLoss?: number;
  takeProfit?: number;
}

let app: AppSessionHandle | null = null;

/** Signs the demo customer in and passes the lock into the shell. */
async function signedInShell(options: OpenAppOptions = {}): Promise<AppShellPage> {
  app = await openApp(options);
  return signInToShell(app.page);
}

/** The trade screen of `symbol`, opened from its card on the Trade tab. */
async function tradeScreenFor(symbol: string): Promise<TradeScreenPage> {
  const trade = await (await signedInShell()).openTradeTab();
  return (await trade.openQuickSheet(symbol)).viewChart();
}

async function placedOrders(): Promise<Record<string, unknown>[]> {
  // A request without a body becomes an empty object, which then fails the comparison of its
  // fields instead of the parse.
  return (await control.requests(PLACE, 'POST')).map(
    (r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>,
  );
}

/**
 * Rounds to five decimals, so 1.085123 becomes 1.08512. It clears the floating-point remainder
 * that adding or subtracting leaves, which would otherwise be typed into the price fields.
 */
const round5 = (x: number) => Math.round(x * 1e5) / 1e5;

describe('trade screen', () => {
  it('places a market Buy of 0.10 with a stop loss and a take profit, and the position arrives with its levels', async () => {
    const screen = await tradeScreenFor('EURUSD');
    const ask = await screen.livePrice('Buy');
    // The account starts with two open positions, and the count of 3 further down builds on that.
    // Polled, because the number may arrive after the screen.
    await expect.poll(() => screen.count('Open')).toBe(2);

    const sheet = await screen.openOrderSheet();
    await sheet.pickLot('0.10');
    expect(await sheet.lotBox.inputValue()).toBe('0.10');
    // The levels of a Buy lie on either side of the price, the stop below and the profit above: an
    // ask of 1.1 gives 1.095 and 1.105.
    const stopLoss = round5(ask - 0.005);
    const takeProfit = round5(ask + 0.005);
    await sheet.fill('Stop Loss', String(stopLoss));
    await sheet.fill('Take Profit', String(takeProfit));
    await sheet.button('BUY').click();
    await screen.toast('BUY EURUSD order success').waitFor();

    const orders = await placedOrders();
    expect(orders).toHaveLength(1);
    // The lot picked as the text '0.10' is sent as the number 0.1.
    expect(orders[0]).toMatchObject({
      orderType: 'MarketBuy',
      side: 'Buy',
      volume: 0.1,
      stopLoss,
      takeProfit,
    });

    // The back end holds the position with both levels...
    const held = ((await control.state()).positions as HeldPosition[]).filter(
      (p) => p.accountNumber === 700501 && p.symbol === 'EURUSD' && p.lot === 0.1,
    );
    // Exactly one position may pass the filter, so a duplicate fails here just as a missing one
    // does.
    expect(held).toEqual([expect.objectContaining({ side: 'Buy', stopLoss, takeProfit })]);
    // The price may have moved since the ask was read, so the row is looked up by the price the
    // back end filled at.
    const filledAt = held[0]!.openPrice;

    // ...and the positions feed brings it to the screen's Open counter and sheet.
    await sheet.close();
    await expect.poll(() => screen.count('Open'), { timeout: 10000 }).toBe(3);
    const open = await screen.openPositions();
    // The name is built from plain numbers, so the lot reads 0.1 and not 0.10.
    const row = open.getByRole('listitem', { name: `EURUSD Buy 0.1 lot @ ${filledAt}` });
    await row.getByText(`SL ${stopLoss} · TP ${takeProfit}`).waitFor();
    expect(app!.errors).toEqual([]);
  });

  it('a double tap on Buy sends one order', async () => {
    const screen = await tradeScreenFor('EURUSD');
    await screen.livePrice('Buy');
    // Taps the screen's own Buy button twice, without going through the order sheet.
    await screen.button('Buy').dblclick();
    await screen.toast('BUY EURUSD order success').waitFor();
    // The buttons take taps again once the reply is in; no second order went out meanwhile.
    await expect.poll(() => screen.button('Buy').isEnabled()).toBe(true);
    const orders = await placedOrders();
    // A list of exactly one order; a second one would fail it whatever its fields.
    expect(orders).toEqual([expect.objectContaining({ orderType: 'MarketBuy', volume: 0.1 })]);
    expect(app!.errors).toEqual([]);
  });
});

describe('the trade screen chart', () => {
  it('keeps every live candle in sight as they come', async () => {
    const screen = await tradeScreenFor('XAUUSD');
    await screen.livePrice('Buy');
    // The chart is a document of its own, which locators on the outer page do not reach into. It
    // reports its figures as data attributes on its html element.
    const root = app!.page.frameLocator('iframe[title="Price chart"]').locator('html');
    // An attribute not yet set becomes NaN, which satisfies no comparison, so the poll below goes
    // on until the chart has reported.
    const drawn = () =>
      root.evaluate((el) => ({
        bars: Number(el.dataset.bars),
        from: Number(el.dataset.visibleFrom),
        to: Number(el.dataset.visibleTo),
      }));
    // A candle every couple of seconds: wait for a handful past the first.
    await expect.poll(async () => (await drawn()).bars, { timeout: 30000 }).toBeGreaterThanOrEqual(8);
    // Read again in one call, so that the three figures belong to the same moment.
    const { bars, from, to } = await drawn();
    // Bars are counted from 0: with 8 bars, the range in sight must start at 0 or before and reach
    // 7 or beyond.
    expect(from, 'first candle in sight').toBeLessThanOrEqual(0);
    expect(to, 'last candle in sight').toBeGreaterThanOrEqual(bars - 1);
    expect(app!.errors).toEqual([]);
  });
});

describe('walking the trade screen and the order sheet', () => {
  // The first column names the test and its screenshots, the second sets the theme, and the third
  // switches to Arabic and its labels.
  it.each<[string, 'light' | 'dark', boolean]>([
    ['light', 'light', false],
    ['dark', 'dark', false],
    ['arabic', 'dark', true],
  ])('%s', async (name, mode, arabic) => {
    const shell = await signedInShell({ preferences: { app_theme_mode: mode }, colorScheme: mode });
    // The language is changed inside the running app, not through a saved preference, so the
    // sign-in before it still runs with the usual labels.
    if (arabic) await (await shell.openLanguagePage()).choose('العربية');
    const trade = await shell.openTradeTab(arabic ? 'تداول' : 'Trade');
    const quick = await trade.openQuickSheet('EURUSD');
    const screen = await quick.viewChart(arabic ? 'عرض الرسم البياني' : 'View Chart');
    await screen.livePrice('Buy');
    expect(await screen.documentDirection()).toBe(arabic ? 'rtl' : 'ltr');
    await app!.page.screenshot({ path: screenshotPath(`trade_screen_${name}`) });
    // The frames are left out of the accessibility check, and with them the chart.
    expect(await seriousViolations(app!.page, { skipFrames: true }), 'trade screen').toEqual([]);
    const sheet = await screen.openOrderSheet('add');
    await app!.page.screenshot({ path: screenshotPath(`order_sheet_${name}`) });
    expect(await seriousViolations(app!.page, { skipFrames: true }), 'order sheet').toEqual([]);
    await sheet.close(arabic ? 'إغلاق' : 'Close');
    await screen.openPositions(arabic ? 'الصفقات المفتوحة' : 'Open Positions');
    await app!.page.screenshot({ path: screenshotPath(`trade_open_sheet_${name}`) });
    // No part of either reaches past the screen's edges.
    const overflow = await app!.page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    // The difference is how many pixels the content is wider than the window; zero or less means
    // no sideways scrolling.
    expect(overflow).toBeLessThanOrEqual(0);
    expect(app!.errors).toEqual([]);
  });
});
