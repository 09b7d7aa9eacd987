import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { patchState, requests, reset } from '../local-backend/control_client';
import { baseUrl, closeBrowser, openApp, type AppSessionHandle } from './harness';
import type { AppShellPage } from './pages/app_shell_page';
import { LandingPage } from './pages/landing_page';
import { SecurityGatePage } from './pages/security_gate_page';
import { TradeTabPage } from './pages/trade_tab_page';

const DEMO_SYMBOLS = ['BTCUSD', 'EURUSD', 'GBPUSD', 'US30', 'USDJPY', 'XAUUSD'];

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

async function signedInShell(): Promise<AppShellPage> {
  app = await openApp();
  const signIn = await new LandingPage(app.page).openSignIn();
  await signIn.submit('demo@ombrexa.example', 'Demo#2024');
  await signIn.expectHandOverToGate();
  return new SecurityGatePage(signIn.page).enterApp();
}

const isPrice = (text: string) => /^\d+\.\d+$/.test(text);

describe('the Trade tab', () => {
  it('lists the demo symbols with prices that move while watched, and every tab switch keeps them on screen', async () => {
    await patchState(baseUrl(), { tickIntervalMs: 150 });
    const trade = await TradeTabPage.open(await signedInShell());
    expect(await trade.selectedCategory()).toBe('Most traded');
    expect(await trade.title()).toBe('Most traded');
    await trade.card('XAUUSD').waitFor();
    expect(await trade.symbols()).toEqual(DEMO_SYMBOLS);
    const first = await trade.prices();
    expect(Object.values(first).every(isPrice)).toBe(true);
    await trade.waitForPriceChange(first);

    // From here on the feed stays quiet: a list made afresh must show the quotes already held.
    await patchState(baseUrl(), { tickIntervalMs: 600000 });
    for (const label of ['Crypto', 'Energies', 'Majors', 'All', 'Metals']) {
      await trade.chooseCategory(label);
      expect(await trade.title()).toBe(label);
      expect(await trade.symbols()).toEqual(DEMO_SYMBOLS);
      expect(Object.values(await trade.prices()).every(isPrice)).toBe(true);
    }
    expect(app!.errors).toEqual([]);
  });

  it('the quick sheet shows the live bid and ask of the tapped symbol', async () => {
    const trade = await TradeTabPage.open(await signedInShell());
    await trade.card('EURUSD').waitFor();
    const sheet = await trade.openQuickSheet('EURUSD');
    expect(await sheet.title()).toBe('EURUSD');
    const [bid, ask] = [await sheet.bid(), await sheet.ask()];
    expect([isPrice(bid), isPrice(ask)]).toEqual([true, true]);
    expect(Number(ask)).toBeGreaterThan(Number(bid));
    await app!.page.keyboard.press('Escape');
    await sheet.root.waitFor({ state: 'detached' });
  });

  it('the demo account picked on the pill stays picked when the accounts are loaded again', async () => {
    const shell = await signedInShell();
    const trade = await TradeTabPage.open(shell);
    await expect.poll(() => trade.pillText()).toBe('Real 2500.00 USD');

    const picker = await trade.openAccountPicker();
    expect(await picker.rows()).toEqual([
      'Real#700501Standard2500.00 USD',
      'Demo#900502Standard10000.00 USD',
    ]);
    expect(await picker.selectedRow().getAttribute('data-account')).toBe('700501');
    await picker.choose(900502);
    expect(await trade.pillText()).toBe('Demo 10000.00 USD');
    expect(await trade.preference('selected_trading_account_id')).toBe('"900502"');

    // Back on the tab, the accounts are loaded again.
    const loads = (await requests(baseUrl(), '/api/trading/accounts', 'GET')).length;
    await shell.openTab('Accounts');
    await TradeTabPage.open(shell);
    await expect
      .poll(async () => (await requests(baseUrl(), '/api/trading/accounts', 'GET')).length)
      .toBe(loads + 1);
    expect(await trade.pillText()).toBe('Demo 10000.00 USD');
    expect(await (await trade.openAccountPicker()).selectedRow().getAttribute('data-account')).toBe('900502');
    expect(app!.errors).toEqual([]);
  });
});
