// The trade screen of one symbol, its order sheet and its list sheets. Until the Trade tab lists the
// symbols, the screen opens through the app's test handle, which only development and test builds
// install.
import type { Locator, Page } from 'playwright-core';
import { AppScreen } from './app_screen';

/** The price a button's name ends with ("Buy 1.08527"), or null while it shows none. */
async function priceIn(button: Locator): Promise<number | null> {
  const name = (await button.getAttribute('aria-label')) ?? '';
  const price = Number(name.split(' ').at(-1));
  return Number.isFinite(price) && price > 0 ? price : null;
}

export class TradeScreenPage extends AppScreen {
  static async open(page: Page, symbol: string): Promise<TradeScreenPage> {
    await page.waitForFunction(() => window.__ombrexaTrade !== undefined);
    await page.evaluate((code) => void window.__ombrexaTrade!.openTradeScreen(code), symbol);
    const screen = new TradeScreenPage(page);
    await screen.root.waitFor();
    return screen;
  }

  get root() {
    return this.page.getByTestId('trade-screen');
  }

  button(side: 'Buy' | 'Sell'): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${side} `) });
  }

  pill(label: 'Open' | 'Pending'): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${label} \\d+$`) });
  }

  /** The number a counter pill shows. */
  async count(label: 'Open' | 'Pending'): Promise<number> {
    const name = (await this.pill(label).getAttribute('aria-label')) ?? '';
    return Number(name.split(' ').at(-1));
  }

  /** Waits for a live price on a button and returns it. */
  async livePrice(side: 'Buy' | 'Sell'): Promise<number> {
    await this.page.waitForFunction(
      (s) =>
        /\d/.test(
          document
            .querySelector(`[data-testid="trade-screen"] button[aria-label^="${s} "]`)
            ?.getAttribute('aria-label') ?? '',
        ),
      side,
    );
    return (await priceIn(this.button(side)))!;
  }

  async openOrderSheet(): Promise<OrderSheet> {
    await this.root.getByRole('button', { name: 'More' }).click();
    await this.page.getByRole('menuitem', { name: 'Place Order' }).click();
    const sheet = new OrderSheet(this.page);
    await sheet.root.waitFor();
    return sheet;
  }

  async openPositions(): Promise<Locator> {
    await this.pill('Open').click();
    const sheet = this.page.getByRole('dialog', { name: /Open Positions/ });
    await sheet.waitFor();
    return sheet;
  }

  /** The toast with this text. */
  toast(text: string): Locator {
    return this.page.getByRole('status').filter({ hasText: text });
  }
}

export class OrderSheet extends AppScreen {
  get root() {
    return this.page.getByTestId('order-sheet');
  }

  button(side: 'BUY' | 'SELL'): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${side} `) });
  }

  price(side: 'BUY' | 'SELL'): Promise<number | null> {
    return priceIn(this.button(side));
  }

  async pickLot(preset: string): Promise<void> {
    await this.root.getByRole('group', { name: 'Lot presets' }).getByRole('radio', { name: preset }).click();
  }

  get lotBox(): Locator {
    return this.root.getByRole('textbox', { name: 'Lot' });
  }

  async fill(label: 'Stop Loss' | 'Take Profit' | 'Entry Price', text: string): Promise<void> {
    await this.root.getByLabel(label, { exact: true }).fill(text);
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Close' }).click();
    await this.root.waitFor({ state: 'detached' });
  }
}
