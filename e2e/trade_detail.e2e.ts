/*
 * Follows the symbol detail page that opens over the dashboard: its symbol picker, timeframes,
 * quick Buy and open positions, then the bars its chart draws. The first two tests start from
 * openDashboard, which sets `app` and signs in with a saved trading account; the walk through the
 * themes and Arabic signs in step by step, because the labels differ. Orders are checked in the
 * requests sent and again on screen, and chartDrawn reads what the chart reports from inside its
 * iframe.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './axe';
import { control, openApp, screenshotPath, type AppSessionHandle } from './harness';
import { DashboardPage } from './pages/dashboard_page';
import { LandingPage } from './pages/landing_page';
import { SecurityGatePage } from './pages/security_gate_page';
import { DEMO_PASSWORD, signInToDashboard } from './pages/sign_in_steps';

const PLACE = '/api/mobile-admin/accounts/700501/orders/place';
let app: AppSessionHandle | null = null;

async function openDashboard(): Promise<DashboardPage> {
  // The saved account is the one named in PLACE, so the orders placed from the page are found
  // under that path.
  app = await openApp({ preferences: { selected_trading_account_id: '700501' } });
  return signInToDashboard(app.page, { account: 700501 });
}

describe('the symbol detail page', () => {
  it('switches symbol and timeframe, places a quick Buy on its account, lists it, and closes onto the tab as it was', async () => {
    const dashboard = await openDashboard();
    // Kept for the comparison at the end, after the page has been closed again.
    const balance = await dashboard.balance();
    const detail = await dashboard.openTrade();
    expect(await detail.symbol()).toBe('XAU/USD');
    // The tab stays beneath the see-through page.
    expect(await dashboard.accountCard.isVisible()).toBe(true);

    const picker = await detail.openPicker();
    // XAU/USD is the symbol on the page at this point, yet the group filter must leave it out of
    // the list.
    await picker.chip('Majors');
    expect(await picker.rows()).not.toContain('XAU/USD');
    // Part of the name in lower case is enough to find EUR/USD, and nothing else may remain in the
    // list.
    await picker.search('eur/u');
    expect(await picker.rows()).toEqual(['EUR/USD']);
    await picker.choose('EUR/USD');
    expect(await detail.symbol()).toBe('EUR/USD');
    // Waits for a price after the change of symbol and before the Buy.
    await detail.livePrice('Buy');

    await detail.timeframe('1h').click();
    expect(await detail.timeframe('1h').getAttribute('aria-checked')).toBe('true');

    // Taken just before the Buy, because the wait further down compares with it. That wait reads
    // the number in brackets from the segment's text: 'Open (3)' passes if this was 2, while a
    // text without a number gives NaN and keeps it waiting.
    const openBefore = await detail.count('Open');
    await detail.button('Buy').click();
    // The page shows the symbol as EUR/USD, while the toast and the position rows write it without
    // the slash.
    await detail.toast('BUY EURUSD order success').waitFor();
    const placed = (await control.requests(PLACE, 'POST')).map(
      (r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>,
    );
    expect(placed).toEqual([expect.objectContaining({ orderType: 'MarketBuy', volume: 0.01 })]);

    // The new position comes back through the positions feed.
    await app!.page.waitForFunction(
      ([el, before]) => Number(/\((\d+)\)/.exec(el?.textContent ?? '')?.[1]) > (before as number),
      [await detail.segment('Open').elementHandle(), openBefore] as const,
      { timeout: 15000 },
    );
    const sheet = await detail.openSheet('Open', 'Open Positions');
    // `first` allows for several rows of the same symbol and lot.
    await sheet
      .getByRole('listitem')
      .filter({ hasText: /EURUSD.*0\.01 lot/ })
      .first()
      .waitFor();
    // Escape has to close the sheet before the page is closed, so that `close` acts on the page
    // and not on a sheet above it.
    await app!.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await detail.close();
    await dashboard.waitForAccount(700501);
    // The tab beneath shows the same balance as before the visit.
    expect(await dashboard.balance()).toBe(balance);
    expect(app!.errors).toEqual([]);
  });
});

/** What the chart page says it drew: the bar count, the bars in sight and the legend. */
async function chartDrawn(page: Page) {
  // One evaluate call reads all the figures, so they describe the same moment. A missing attribute
  // becomes NaN and a missing legend an empty text, and both fail the checks made on them.
  return page
    .frameLocator('iframe[title="Price chart"]')
    .locator('html')
    .evaluate((el) => ({
      bars: Number(el.dataset.bars),
      from: Number(el.dataset.visibleFrom),
      to: Number(el.dataset.visibleTo),
      spacing: Number(el.dataset.barSpacing),
      legend: el.querySelector('.legend-title')?.textContent ?? '',
    }));
}

describe('the detail chart', () => {
  it('draws bars of the chosen chip, all of them in sight and full width, and names the chip', async () => {
    const dashboard = await openDashboard();
    const detail = await dashboard.openTrade();
    await detail.livePrice('Buy');
    // Long enough for the ticker to make a dozen candles a couple of seconds apart.
    await app!.page.waitForTimeout(14000);
    // The chips go up and then down in length, so bars must be merged and split again. The second
    // value is the length of a bar in seconds.
    for (const [chip, span] of [
      ['1m', 60],
      ['15m', 900],
      ['5m', 300],
    ] as const) {
      await detail.timeframe(chip).click();
      // The legend is awaited before the bars are read, since until it names the new chip the
      // figures may still be those of the last one.
      await expect.poll(async () => (await chartDrawn(app!.page)).legend).toBe(`XAUUSD · ${chip}`);
      const drawn = await chartDrawn(app!.page);
      // A quarter of a minute of candles lies in one bar of the chip, two when it crossed a boundary.
      expect(drawn.bars, `bars of ${span} s`).toBeGreaterThanOrEqual(1);
      // Candles from 10:04:50 to 10:05:05, for example, fall into two 5-minute bars, as they lie
      // on both sides of 10:05.
      expect(drawn.bars, `bars of ${span} s`).toBeLessThanOrEqual(2);
      expect(drawn.from, 'first bar in sight').toBeLessThanOrEqual(0);
      // Indexes start at 0, so with 2 bars the range has to reach 1 or beyond.
      expect(drawn.to, 'last bar in sight').toBeGreaterThanOrEqual(drawn.bars - 1);
      // Not squeezed into a sliver: the bars in sight share the chart's width.
      expect(drawn.spacing).toBeGreaterThan(40);
    }
    expect(app!.errors).toEqual([]);
  });
});

describe('walking the symbol detail page', () => {
  it.each<[string, 'light' | 'dark', Record<string, string>]>([
    ['light', 'light', {}],
    ['dark', 'dark', {}],
    ['arabic', 'dark', { app_language: 'العربية', app_language_code: 'ar', app_language_name: 'العربية' }],
  ])('%s', async (name, mode, language) => {
    const rtl = name === 'arabic';
    // `language` is empty except in the Arabic case, where it adds the saved language, so the app
    // is in Arabic from the start.
    app = await openApp({
      preferences: {
        app_theme_mode: mode,
        selected_trading_account_id: '700501',
        pin_setup_skipped: true,
        ...language,
      },
      colorScheme: mode,
    });
    // The landing page is found by its button's label, which depends on the language.
    const signIn = await new LandingPage(app.page, rtl ? 'تسجيل الدخول' : 'Sign in').openSignIn();
    await signIn.emailField.fill('demo@ombrexa.example');
    await signIn.passwordField.fill(DEMO_PASSWORD);
    // In Arabic the landing page's button and the form's button have the same name. The landing
    // page stays beneath the form, so the last match is taken.
    await app.page
      .getByRole('button', { name: rtl ? 'تسجيل الدخول' : 'Login' })
      .last()
      .click();
    // A skipped PIN set-up lets the gate through by itself, so the shell follows the sign-in.
    await new SecurityGatePage(app.page).enterApp();
    const dashboard = await new DashboardPage(app.page).waitShown();
    await dashboard.waitForAccount(700501);
    const detail = await dashboard.openTrade(rtl ? 'تداول' : 'Trade');
    await detail.livePrice('Buy');
    expect(await detail.documentDirection()).toBe(rtl ? 'rtl' : 'ltr');
    await app.page.screenshot({ path: screenshotPath(`trade_detail_${name}`) });
    expect(await seriousViolations(app.page, { skipFrames: true }), 'detail page').toEqual([]);

    const picker = await detail.openPicker();
    // Waits for a first row, so that the screenshot and the accessibility check see a filled list.
    await picker.root.getByRole('listitem').first().waitFor();
    await app.page.screenshot({ path: screenshotPath(`symbol_picker_${name}`) });
    expect(await seriousViolations(app.page, { skipFrames: true }), 'symbol picker').toEqual([]);
    // Choosing a symbol also finishes with the picker before the positions sheet is opened.
    await picker.choose('EUR/USD');

    await detail.openSheet('Open', rtl ? 'الصفقات المفتوحة' : 'Open Positions');
    await app.page.screenshot({ path: screenshotPath(`trade_detail_open_sheet_${name}`) });
    const overflow = await app.page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    // A positive difference would be the number of pixels by which the content sticks out
    // sideways.
    expect(overflow).toBeLessThanOrEqual(0);
  });
});
