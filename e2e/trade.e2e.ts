import AxeBuilder from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { resolve } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requests, reset, state } from '../local-backend/control_client';
import { baseUrl, closeBrowser, openApp, type AppSessionHandle } from './harness';
import { LandingPage } from './pages/landing_page';
import { SecurityGatePage } from './pages/security_gate_page';
import type { AppShellPage } from './pages/app_shell_page';
import { LanguagePage } from './pages/settings_pages';
import { TradeScreenPage } from './pages/trade_screen';
import { TradeTabPage } from './pages/trade_tab_page';

const PASSWORD = 'Demo#2024';
const PLACE = '/api/mobile-admin/accounts/700501/orders/place';
const artifacts = resolve(import.meta.dirname, '..', '.e2e-artifacts');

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

beforeEach(async () => {
  await reset(baseUrl());
});

afterEach(async () => {
  await app?.close();
  app = null;
});

afterAll(async () => {
  await closeBrowser();
});

/** Signs the demo customer in and passes the lock into the shell. */
async function signedInShell(options: Parameters<typeof openApp>[0] = {}): Promise<AppShellPage> {
  app = await openApp(options);
  const signIn = await new LandingPage(app.page).openSignIn();
  await signIn.submit('demo@ombrexa.example', PASSWORD);
  await signIn.expectHandOverToGate();
  return new SecurityGatePage(app.page).enterApp();
}

/** The trade screen of `symbol`, opened from its card on the Trade tab. */
async function tradeScreenFor(symbol: string): Promise<TradeScreenPage> {
  const trade = await TradeTabPage.open(await signedInShell());
  return TradeScreenPage.openFrom(trade, symbol);
}

async function placedOrders(): Promise<Record<string, unknown>[]> {
  return (await requests(baseUrl(), PLACE, 'POST')).map(
    (r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>,
  );
}

const round5 = (x: number) => Math.round(x * 1e5) / 1e5;

/** The serious and critical accessibility violations on the page as it is, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).exclude('iframe').analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary ?? ''}`));
}

describe('trade screen', () => {
  it('places a market Buy of 0.10 with a stop loss and a take profit, and the position arrives with its levels', async () => {
    const screen = await tradeScreenFor('EURUSD');
    const ask = await screen.livePrice('Buy');
    await expect.poll(() => screen.count('Open')).toBe(2);

    const sheet = await screen.openOrderSheet();
    await sheet.pickLot('0.10');
    expect(await sheet.lotBox.inputValue()).toBe('0.10');
    const stopLoss = round5(ask - 0.005);
    const takeProfit = round5(ask + 0.005);
    await sheet.fill('Stop Loss', String(stopLoss));
    await sheet.fill('Take Profit', String(takeProfit));
    await sheet.button('BUY').click();
    await screen.toast('BUY EURUSD order success').waitFor();

    const orders = await placedOrders();
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({
      orderType: 'MarketBuy',
      side: 'Buy',
      volume: 0.1,
      stopLoss,
      takeProfit,
    });

    // The back end holds the position with both levels...
    const held = ((await state(baseUrl())).positions as HeldPosition[]).filter(
      (p) => p.accountNumber === 700501 && p.symbol === 'EURUSD' && p.lot === 0.1,
    );
    expect(held).toEqual([expect.objectContaining({ side: 'Buy', stopLoss, takeProfit })]);
    const filledAt = held[0]!.openPrice;

    // ...and the positions feed brings it to the screen's Open counter and sheet.
    await sheet.close();
    await expect.poll(() => screen.count('Open'), { timeout: 10000 }).toBe(3);
    const open = await screen.openPositions();
    const row = open.getByRole('listitem', { name: `EURUSD Buy 0.1 lot @ ${filledAt}` });
    await row.getByText(`SL ${stopLoss} · TP ${takeProfit}`).waitFor();
    expect(app!.errors).toEqual([]);
  });

  it('a double tap on Buy sends one order', async () => {
    const screen = await tradeScreenFor('EURUSD');
    await screen.livePrice('Buy');
    await screen.button('Buy').dblclick();
    await screen.toast('BUY EURUSD order success').waitFor();
    // The buttons take taps again once the reply is in; no second order went out meanwhile.
    await expect.poll(() => screen.button('Buy').isEnabled()).toBe(true);
    const orders = await placedOrders();
    expect(orders).toEqual([expect.objectContaining({ orderType: 'MarketBuy', volume: 0.1 })]);
    expect(app!.errors).toEqual([]);
  });
});

describe('the trade screen chart', () => {
  it('keeps every live candle in sight as they come', async () => {
    const screen = await tradeScreenFor('XAUUSD');
    await screen.livePrice('Buy');
    const root = app!.page.frameLocator('iframe[title="Price chart"]').locator('html');
    const drawn = () =>
      root.evaluate((el) => ({
        bars: Number(el.dataset.bars),
        from: Number(el.dataset.visibleFrom),
        to: Number(el.dataset.visibleTo),
      }));
    // A candle every couple of seconds: wait for a handful past the first.
    await expect.poll(async () => (await drawn()).bars, { timeout: 30000 }).toBeGreaterThanOrEqual(8);
    const { bars, from, to } = await drawn();
    expect(from, 'first candle in sight').toBeLessThanOrEqual(0);
    expect(to, 'last candle in sight').toBeGreaterThanOrEqual(bars - 1);
    expect(app!.errors).toEqual([]);
  });
});

describe('walking the trade screen and the order sheet', () => {
  it.each<[string, 'light' | 'dark', boolean]>([
    ['light', 'light', false],
    ['dark', 'dark', false],
    ['arabic', 'dark', true],
  ])('%s', async (name, mode, arabic) => {
    mkdirSync(artifacts, { recursive: true });
    const shell = await signedInShell({ preferences: { app_theme_mode: mode }, colorScheme: mode });
    if (arabic) await (await LanguagePage.open(shell)).choose('العربية');
    const trade = await TradeTabPage.open(shell, arabic ? 'تداول' : 'Trade');
    const screen = await TradeScreenPage.openFrom(
      trade,
      'EURUSD',
      arabic ? 'عرض الرسم البياني' : 'View Chart',
    );
    await screen.livePrice('Buy');
    expect(await screen.documentDirection()).toBe(arabic ? 'rtl' : 'ltr');
    await app!.page.screenshot({ path: resolve(artifacts, `trade_screen_${name}.png`) });
    expect(await seriousViolations(app!.page), 'trade screen').toEqual([]);
    const sheet = await screen.openOrderSheet('add');
    await app!.page.screenshot({ path: resolve(artifacts, `order_sheet_${name}.png`) });
    expect(await seriousViolations(app!.page), 'order sheet').toEqual([]);
    await sheet.close();
    await screen.openPositions(arabic ? 'الصفقات المفتوحة' : 'Open Positions');
    await app!.page.screenshot({ path: resolve(artifacts, `trade_open_sheet_${name}.png`) });
    // No part of either reaches past the screen's edges.
    const overflow = await app!.page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    expect(app!.errors).toEqual([]);
  });
});
