import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requests, reset } from '../local-backend/control_client';
import { baseUrl, closeBrowser, openApp, type AppSessionHandle } from './harness';
import { DashboardPage } from './pages/dashboard_page';
import { LandingPage } from './pages/landing_page';
import { SecurityGatePage } from './pages/security_gate_page';
import { TradeDetailScreen } from './pages/trade_detail_page';

const PASSWORD = 'Demo#2024';
const PLACE = '/api/mobile-admin/accounts/700501/orders/place';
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

async function signInToDashboard(): Promise<DashboardPage> {
  app = await openApp({ preferences: { selected_trading_account_id: '700501' } });
  const signIn = await new LandingPage(app.page).openSignIn();
  await signIn.submit('demo@ombrexa.example', PASSWORD);
  await signIn.expectHandOverToGate();
  await new SecurityGatePage(app.page).enterApp();
  const dashboard = await new DashboardPage(app.page).waitShown();
  await dashboard.waitForAccount(700501);
  return dashboard;
}

describe('the symbol detail page', () => {
  it('switches symbol and timeframe, places a quick Buy on its account, lists it, and closes onto the tab as it was', async () => {
    const dashboard = await signInToDashboard();
    const balance = await dashboard.balance();
    await dashboard.action('Trade').click();
    const detail = await new TradeDetailScreen(app!.page).waitShown();
    expect(await detail.symbol()).toBe('XAU/USD');
    // The tab stays beneath the see-through page.
    expect(await dashboard.accountCard.isVisible()).toBe(true);

    const picker = await detail.openPicker();
    await picker.chip('Majors');
    expect(await picker.rows()).not.toContain('XAU/USD');
    await picker.search('eur/u');
    expect(await picker.rows()).toEqual(['EUR/USD']);
    await picker.choose('EUR/USD');
    expect(await detail.symbol()).toBe('EUR/USD');
    await detail.livePrice('Buy');

    await detail.timeframe('1h').click();
    expect(await detail.timeframe('1h').getAttribute('aria-checked')).toBe('true');

    const openBefore = await detail.count('Open');
    await detail.button('Buy').click();
    await detail.toast('BUY EURUSD order success').waitFor();
    const placed = (await requests(baseUrl(), PLACE, 'POST')).map(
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
    await sheet
      .getByRole('listitem')
      .filter({ hasText: /EURUSD.*0\.01 lot/ })
      .first()
      .waitFor();
    await app!.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await detail.close();
    await dashboard.waitForAccount(700501);
    expect(await dashboard.balance()).toBe(balance);
    expect(app!.errors).toEqual([]);
  });
});
